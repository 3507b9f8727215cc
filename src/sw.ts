// The service worker: push messages for the web app, and the notifications it shows.

import { firebaseMessagingBackgroundHandler } from './notifications/background-handler.ts';
import { config } from './platform/config.ts';
import { startBackgroundMessaging } from './platform/push-worker.ts';

declare const self: ServiceWorkerGlobalScope;

// A new build's worker takes over at once; it keeps no caches that could go stale.
self.addEventListener('install', () => {
  void self.skipWaiting();
});

// A tap only dismisses the notification: the app is not opened or told.
self.addEventListener('notificationclick', (event) => event.notification.close());

if (config.firebase !== null) {
  startBackgroundMessaging(config.firebase, firebaseMessagingBackgroundHandler);
}
