// What the phone's shell needs once start-up has handed the root over.
import { debugLine } from './debug-console.ts';
import { IS_NATIVE_APP } from './native-app.ts';

/** Called right after the root's first render: the launch screen gives way to it and the back
 * button starts closing the app's layers. Does nothing in a browser, whose build fetches none of
 * the plugins' code. */
export function rootShown(): void {
  if (!IS_NATIVE_APP) return;
  const report = (error: unknown) =>
    debugLine(`Could not set up the phone's shell: ${String(error)}`);
  import('./splash-screen.ts').then(({ hideSplashScreen }) => hideSplashScreen()).catch(report);
  import('./back-button.ts').then(({ listenToBackButton }) => listenToBackButton()).catch(report);
}
