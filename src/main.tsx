import './app/global.css';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { setTipsServer } from './api/api-service.ts';
import { MyApp } from './app/my-app.tsx';
import { runStartup } from './app/startup.ts';
import { startupSteps } from './app/startup-steps.ts';
import { AppStateScope } from './app/state-scope.tsx';
import { answerEarlyPresses, firstFrameDrawn } from './first-frame/handover.ts';
import { afterPaint } from './lib/idle.ts';
import { loadLatinFaces } from './lib/latin-faces.ts';
import { config } from './platform/config.ts';
import { debugLine } from './platform/debug-console.ts';
import { rootShown } from './platform/native-shell.ts';
import { registerServiceWorker } from './platform/service-worker.ts';

setTipsServer(config.tipsBaseUrl);

let rootElement: HTMLElement | undefined;

void runStartup(
  startupSteps({
    config,
    bindInterface() {
      const element = document.getElementById('root');
      if (element === null) throw new Error('the page has no #root element');
      rootElement = element;
    },
    loadPush: () => import('./app/push-services.ts').then((loaded) => loaded.pushServices),
    showRoot() {
      if (rootElement === undefined) return;
      const app = (
        <AppStateScope>
          <MyApp />
        </AppStateScope>
      );
      // Drawn over the first frame the page's head drew, keeping its elements: the same cards,
      // with nothing taken down and put up again.
      if (firstFrameDrawn()) {
        hydrateRoot(rootElement, app);
        answerEarlyPresses();
      } else createRoot(rootElement).render(app);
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
