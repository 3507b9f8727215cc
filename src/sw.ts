// The service worker: the app's files for starting without a network, push messages for the web
// app, and the notifications it shows. Tips never pass through it: it answers only the app's own
// files and leaves every other request to the network.
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { firebaseMessagingBackgroundHandler } from './notifications/background-handler.ts';
import { config } from './platform/config.ts';
import { startBackgroundMessaging } from './platform/push-worker.ts';

declare const self: ServiceWorkerGlobalScope & {
  /** The build's files with their revisions, written in when the worker is built. */
  __WB_MANIFEST: { url: string; revision: string }[];
};

const APP_PAGE = '/index.html';

// A new build's worker takes over at once; it brings the files of its own build with it.
self.addEventListener('install', () => {
  void self.skipWaiting();
});

// A tap only dismisses the notification: the app is not opened or told.
self.addEventListener('notificationclick', (event) => event.notification.close());

// The page comes from the network while there is one, so a new build shows on the next visit;
// without one, the copy kept at install starts the app, and each page shows its error text.
registerRoute(
  new NavigationRoute(
    async ({ request }) => {
      try {
        return await fetch(request);
      } catch (error) {
        const kept = await matchPrecache(APP_PAGE);
        if (kept === undefined) throw error;
        return kept;
      }
    },
    { allowlist: [/^\/(index\.html)?$/] },
  ),
);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

if (config.firebase !== null) {
  startBackgroundMessaging(config.firebase, firebaseMessagingBackgroundHandler);
}
