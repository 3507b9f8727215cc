// What the phone's shell needs once start-up has handed the root over.
import { Capacitor } from '@capacitor/core';
import { listenToBackButton } from './back-button.ts';
import { debugLine } from './debug-console.ts';
import { hideSplashScreen } from './splash-screen.ts';

/** Called right after the root's first render: the launch screen gives way to it and the back
 * button starts closing the app's layers. Does nothing in a browser. */
export function rootShown(): void {
  if (!Capacitor.isNativePlatform()) return;
  const report = (error: unknown) =>
    debugLine(`Could not set up the phone's shell: ${String(error)}`);
  hideSplashScreen().catch(report);
  listenToBackButton().catch(report);
}
