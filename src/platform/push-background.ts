// The push client as the background handler sees it. In the browser that handler runs in the
// service worker, whose Firebase app is started from the built-in settings when the worker starts;
// on the phone the native SDK starts its default app with the process, before any message.
function inServiceWorker(): boolean {
  return (
    typeof ServiceWorkerGlobalScope !== 'undefined' && self instanceof ServiceWorkerGlobalScope
  );
}

/** Resolves once the default push client is ready; rejects when it cannot be had. */
export async function initializeDefaultPushClient(): Promise<void> {
  if (!inServiceWorker()) return;
  const { getApp } = await import('firebase/app');
  getApp();
}
