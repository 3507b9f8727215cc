// The phone's local-notification service: the service worker's notifications in the browser, the
// local-notifications plugin in the app on the phone.

import { nativeLocalNotifications } from './local-notifications-native.ts';
import { webLocalNotifications } from './local-notifications-web.ts';
import { IS_NATIVE_APP } from './native-app.ts';

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly importance: 'max';
  readonly priority: 'high';
}

export interface LocalNotification {
  /** A signed 32-bit id; a later notification with the same id replaces the earlier one. */
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  /** Carried with the notification; the app never reads it back. */
  readonly payload: string | null;
  readonly channel: NotificationChannel;
}

export interface LocalNotifications {
  /**
   * Prepares the service; `defaultIcon` is the Android resource of every notification's icon.
   * The channel is made ready too, so that what the push service shows before the app's first
   * notification already lands on it.
   */
  initialize(defaultIcon: string, channel: NotificationChannel): Promise<void>;
  /** Resolves once the service has accepted the notification. */
  show(notification: LocalNotification): Promise<void>;
}

/** Opens the platform's service; taps on its notifications are not reported to the app. */
export function openLocalNotifications(): LocalNotifications {
  return IS_NATIVE_APP ? nativeLocalNotifications() : webLocalNotifications();
}
