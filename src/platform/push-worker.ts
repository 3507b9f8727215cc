// Firebase's service-worker SDK: it receives every push for this site. While a page of the app is
// visible it passes the message on to that page; otherwise it shows the message's notification
// itself and then calls the background handler.
import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import type { FirebaseSettings } from './config.ts';
import type { BackgroundHandler } from './push-client.ts';
import { readFirebaseMessage } from './push-message.ts';

/** Starts the worker's push client; must run while the worker script is first evaluated. */
export function startBackgroundMessaging(
  { apiKey, appId, messagingSenderId, projectId, storageBucket }: FirebaseSettings,
  handler: BackgroundHandler,
): void {
  const app = initializeApp({ apiKey, appId, messagingSenderId, projectId, storageBucket });
  onBackgroundMessage(getMessaging(app), (payload) => handler(readFirebaseMessage(payload)));
}
