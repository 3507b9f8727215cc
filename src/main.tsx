import 'virtual:roboto-faces/latin';
import './app/global.css';
import { createRoot, type Root } from 'react-dom/client';
import { setTipsServer } from './api/api-service.ts';
import { MyApp } from './app/my-app.tsx';
import { runStartup } from './app/startup.ts';
import { startupSteps } from './app/startup-steps.ts';
import { AppStateScope } from './app/state-scope.tsx';
import { FIRST_TAB_FONT_WEIGHTS, loadFontWeights } from './lib/font-weights.ts';
import { config } from './platform/config.ts';
import { debugLine } from './platform/debug-console.ts';
import { rootShown } from './platform/native-shell.ts';
import { registerServiceWorker } from './platform/service-worker.ts';

// The first tab's weights, fetched now rather than when its first text shows.
loadFontWeights(FIRST_TAB_FONT_WEIGHTS);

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
    },
    registerServiceWorker,
    log: debugLine,
  }),
  debugLine,
);
