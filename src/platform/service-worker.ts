// The app's service worker (/sw.js): it receives push messages for the web app and shows its
// notifications. The app on the phone has native clients for both and registers no worker.
import { IS_NATIVE_APP } from './native-app.ts';

const SERVICE_WORKER_URL = '/sw.js';

let registration: Promise<ServiceWorkerRegistration> | undefined;

function register(): Promise<ServiceWorkerRegistration> {
  registration ??= navigator.serviceWorker.register(SERVICE_WORKER_URL, { scope: '/' });
  return registration;
}

/** Registers the worker once; later calls share the first registration. */
export async function registerServiceWorker(): Promise<void> {
  if (IS_NATIVE_APP) return;
  if (!('serviceWorker' in navigator)) throw new Error('this browser has no service workers');
  await register();
}

/** The registration once its worker is active (showing notifications needs an active worker). */
export async function activeServiceWorker(): Promise<ServiceWorkerRegistration> {
  await register();
  return navigator.serviceWorker.ready;
}
