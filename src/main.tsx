import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/600.css';
import '@fontsource/roboto/700.css';
import '@fontsource/roboto/800.css';
import '@fontsource/roboto/900.css';
import './app/global.css';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { config } from './app/config.ts';
import { MyApp } from './app/my-app.tsx';
import { runStartup } from './app/startup.ts';
import { AppStateScope } from './app/state-scope.tsx';
import { debugLine } from './platform/debug-console.ts';
import { rootShown } from './platform/native-shell.ts';

let root: Root | undefined;

void runStartup(
  [
    {
      name: 'bind the interface',
      awaited: false,
      run() {
        const element = document.getElementById('root');
        if (element === null) throw new Error('the page has no #root element');
        root = createRoot(element);
      },
    },
    {
      name: 'push',
      awaited: true,
      run() {
        if (config.pushOffReason !== null) debugLine(`Push is off: ${config.pushOffReason}`);
      },
    },
    {
      name: 'show the root',
      awaited: false,
      run() {
        root?.render(
          <StrictMode>
            <AppStateScope>
              <MyApp />
            </AppStateScope>
          </StrictMode>,
        );
        rootShown();
      },
    },
  ],
  debugLine,
);
