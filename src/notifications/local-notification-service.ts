import { debugLine } from '../platform/debug-console.ts';
import {
  type LocalNotifications,
  type NotificationChannel,
  openLocalNotifications,
} from '../platform/local-notifications.ts';
import type { PushMessage } from '../platform/push-message.ts';
import { currentEpochMicros, notificationIdAt } from './notification-id.ts';

const DEFAULT_ICON = '@mipmap/ic_launcher';

const PUSH_CHANNEL: NotificationChannel = {
  id: 'pushnotificationapp',
  name: 'pushnotificationappchannel',
  importance: 'max',
  priority: 'high',
};

let plugin: LocalNotifications | undefined;

/** Turns push messages into notifications on the phone. One service handle serves the process. */
export const LocalNotificationService = {
  /** The phone's notification service, opened on first use and kept for the process. */
  get _notificationsPlugin(): LocalNotifications {
    plugin ??= openLocalNotifications();
    return plugin;
  },

  /** Starts preparing the service and returns at once. */
  initialize(): void {
    LocalNotificationService._notificationsPlugin
      .initialize(DEFAULT_ICON, PUSH_CHANNEL)
      .catch((error: unknown) =>
        debugLine(`Local notifications could not be set up: ${String(error)}`),
      );
  },

  /** Posts one notification for the message; a refusal is written to the console, not thrown. */
  async createanddisplaynotification(message: PushMessage): Promise<void> {
    const id = notificationIdAt(currentEpochMicros());
    const notifications = LocalNotificationService._notificationsPlugin;
    const part = message.notification;
    if (part === null) return;
    try {
      await notifications.show({
        id,
        title: part.title,
        body: part.body,
        payload: message.data.get('_id') ?? null,
        channel: PUSH_CHANNEL,
      });
    } catch (error) {
      debugLine(String(error));
    }
  },
};
