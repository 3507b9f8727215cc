// Push in the browser through Firebase's web SDK, loaded only when push is configured. Messages
// for a visible page reach it through the service worker; all others are the worker's own.
import type { Messaging } from 'firebase/messaging';
import { debugLine } from './debug-console.ts';
import type { PushClient } from './push-client.ts';
import { readFirebaseMessage } from './push-message.ts';
import { permissionAnswer } from './push-permission.ts';
import { activeServiceWorker, registerServiceWorker } from './service-worker.ts';

interface Ready {
  sdk: typeof import('firebase/messaging');
  messaging: Messaging;
  vapidKey: string | null;
}

let ready: Ready | null = null;

function requireReady(): Ready {
  if (ready === null) throw new Error('the push client is not initialised');
  return ready;
}

// Subscribes this browser with the push service so that messages can reach it. The token stays
// with Firebase: it identifies this browser to senders and is never written anywhere.
async function subscribe({ sdk, messaging, vapidKey }: Ready): Promise<void> {
  try {
    const serviceWorkerRegistration = await activeServiceWorker();
    await sdk.getToken(messaging, {
      serviceWorkerRegistration,
      ...(vapidKey === null ? {} : { vapidKey }),
    });
  } catch (error) {
    debugLine(`Could not subscribe for push messages: ${String(error)}`);
  }
}

export const webPushClient: PushClient = {
  async initialize({ firebase, vapidKey }) {
    const [{ initializeApp }, sdk] = await Promise.all([
      import('firebase/app'),
      import('firebase/messaging'),
    ]);
    if (!(await sdk.isSupported())) throw new Error('this browser cannot receive push messages');
    const { apiKey, appId, messagingSenderId, projectId, storageBucket } = firebase;
    const app = initializeApp({ apiKey, appId, messagingSenderId, projectId, storageBucket });
    ready = { sdk, messaging: sdk.getMessaging(app), vapidKey };
  },

  registerBackgroundHandler() {
    // The worker imports the background handler itself, so registering the handler means
    // registering the worker. A failure is reported once, by the start-up step that registers it.
    registerServiceWorker().catch(() => undefined);
  },

  async requestPermission() {
    const answer = permissionAnswer(await Notification.requestPermission());
    if (answer === 'authorised') void subscribe(requireReady());
    return answer;
  },

  async onForegroundMessage(listener) {
    const { sdk, messaging } = requireReady();
    sdk.onMessage(messaging, (payload) => listener(readFirebaseMessage(payload)));
  },
};
