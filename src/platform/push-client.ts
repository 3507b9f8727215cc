// The push-messaging client (Firebase Cloud Messaging): Firebase's web SDK in the browser, the
// native Firebase plugin in the app on the phone.
import type { FirebaseSettings } from './config.ts';
import { IS_NATIVE_APP } from './native-app.ts';
import { nativePushClient } from './push-client-native.ts';
import { webPushClient } from './push-client-web.ts';
import type { PushMessage } from './push-message.ts';
import type { PermissionAnswer } from './push-permission.ts';

export type { PermissionAnswer } from './push-permission.ts';

export type BackgroundHandler = (message: PushMessage) => Promise<void>;
export type ForegroundListener = (message: PushMessage) => void;

export interface PushSettings {
  firebase: FirebaseSettings;
  /** The web push key; null leaves Firebase's own default. */
  vapidKey: string | null;
}

export interface PushClient {
  /** Gets the client ready; everything below needs it. */
  initialize(settings: PushSettings): Promise<void>;
  /** Registers the handler for messages that arrive while the app is not in the foreground. */
  registerBackgroundHandler(handler: BackgroundHandler): void;
  /** Asks to show notifications with alerts, badges and sounds. */
  requestPermission(): Promise<PermissionAnswer>;
  /** Listens to messages received in the foreground; resolves once the listener is attached. */
  onForegroundMessage(listener: ForegroundListener): Promise<void>;
}

export const pushClient: PushClient = IS_NATIVE_APP ? nativePushClient : webPushClient;
