// Push in the app on the phone through the native Firebase plugin. The native SDK starts itself
// from the Android project's Firebase configuration, so the settings built into the web code are
// not passed on. The plugin hands every message it receives to one listener; the message goes to
// the foreground listener while the app is visible and to the background handler otherwise.
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type { BackgroundHandler, ForegroundListener, PushClient } from './push-client.ts';
import { type PushMessage, readNativeMessage } from './push-message.ts';
import { permissionAnswer } from './push-permission.ts';

let background: BackgroundHandler | null = null;
let foreground: ForegroundListener | null = null;
let attached: Promise<unknown> | null = null;

function deliver(message: PushMessage): void {
  if (document.visibilityState === 'visible') foreground?.(message);
  else void background?.(message);
}

function attach(): Promise<unknown> {
  attached ??= FirebaseMessaging.addListener('notificationReceived', (event) =>
    deliver(readNativeMessage(event.notification)),
  );
  return attached;
}

export const nativePushClient: PushClient = {
  async initialize() {
    const { isSupported } = await FirebaseMessaging.isSupported();
    if (!isSupported) throw new Error('this phone cannot receive push messages');
  },

  registerBackgroundHandler(handler) {
    background = handler;
    // A failure to attach is reported by the foreground listener, which waits on the same attachment.
    attach().catch(() => undefined);
  },

  async requestPermission() {
    const { receive } = await FirebaseMessaging.requestPermissions();
    return permissionAnswer(receive);
  },

  async onForegroundMessage(listener) {
    foreground = listener;
    await attach();
  },
};
