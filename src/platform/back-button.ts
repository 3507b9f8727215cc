// The phone's back button: it closes the top layer (a pushed page, the open drawer) while there
// is one, and leaves the app from the home shell, as Android users expect.
import { App, type AppPlugin } from '@capacitor/app';
import { closeTopLayer, hasOpenLayers } from './back-stack.ts';
import { debugLine } from './debug-console.ts';

export function onBackButton(app: Pick<AppPlugin, 'exitApp'>): void {
  if (hasOpenLayers()) closeTopLayer();
  else app.exitApp().catch((error: unknown) => debugLine(`Could not leave the app: ${error}`));
}

/** Takes the back button over from the web view, whose own back never leaves the app. */
export async function listenToBackButton(): Promise<void> {
  await App.addListener('backButton', () => onBackButton(App));
}
