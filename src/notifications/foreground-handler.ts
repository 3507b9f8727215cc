import { debugLine } from '../platform/debug-console.ts';
import { pushClient } from '../platform/push-client.ts';
import { LocalNotificationService } from './local-notification-service.ts';

/**
 * Listens to the messages that arrive while the app is in the foreground, for the rest of the
 * process, and posts a notification for each. Resolves once the listener is attached.
 */
export async function handlePushNotification(): Promise<void> {
  await pushClient.onForegroundMessage((message) => {
    debugLine(`Received a message in the foreground: ${message.notification?.title ?? 'null'}`);
    void LocalNotificationService.createanddisplaynotification(message);
  });
}
