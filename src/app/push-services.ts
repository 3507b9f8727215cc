// The push steps' services in one chunk of their own: start-up fetches it only when push is on,
// so that the first load carries none of the push code.
import { firebaseMessagingBackgroundHandler } from '../notifications/background-handler.ts';
import { handlePushNotification } from '../notifications/foreground-handler.ts';
import { LocalNotificationService } from '../notifications/local-notification-service.ts';
import { pushClient } from '../platform/push-client.ts';
import type { PushServices } from './startup-steps.ts';

export const pushServices: PushServices = {
  pushClient,
  backgroundHandler: firebaseMessagingBackgroundHandler,
  initializeNotifications: LocalNotificationService.initialize,
  handlePushNotification,
};
