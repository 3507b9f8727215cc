import './app/global.css';
import { createRoot, type Root } from 'react-dom/client';
import { setTipsServer } from './api/api-service.ts';
import { MyApp } from './app/my-app.tsx';
import { runStartup } from './app/startup.ts';
import { startupSteps } from './app/startup-steps.ts';
import { AppStateScope } from './app/state-scope.tsx';
import { afterPaint } from './lib/idle.ts';
import { loadLatinFaces } from './lib/latin-faces.ts';
import { config } from './platform/config.ts';
import { debugLine } from './platform/debug-console.ts';
import { rootShown } from './platform/native-shell.ts';
import { registerServiceWorker } from './platform/service-worker.ts';

setTipsServer(config.tipsBaseUrl);

let root: Root | undefined;

void runStartup(
  startupSteps({
    config,
    bindInterface() {
      const element = document.getElementById('root');
      if (element === null) throw new Error('the page has no #root element');
      root = createRoot(element);
    },
    loadPush: () => import('./app/push-services.ts').then((loaded) => loaded.pushServices),
    showRoot() {
      root?.render(
        <AppStateScope>
          <MyApp />
        </AppStateScope>,
      );
      rootShown();
      afterPaint(loadLatinFaces);
    },
    // Once the first frame is painted: registering costs the page's thread a few milliseconds.
    registerServiceWorker: () =>
      new Promise<void>((painted) => afterPaint(painted)).then(registerServiceWorker),
    log: debugLine,
  }),
  debugLine,
);
