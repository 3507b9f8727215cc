import type { LocalNotifications } from './local-notifications.ts';
import { activeServiceWorker } from './service-worker.ts';

// Chrome still honours `renotify`, which the DOM typings no longer list.
interface ShowOptions extends NotificationOptions {
  renotify: boolean;
}

// Notifications in the browser are shown by the service worker (Chrome on Android refuses page
// notifications). The tag plays the id's part: a notification with the same tag replaces the
// earlier one, and `renotify` makes the replacement alert again. The Android icon resource has no
// meaning here; the browser shows the site's icon.
export function webLocalNotifications(): LocalNotifications {
  return {
    async initialize() {
      await activeServiceWorker();
    },

    async show({ id, title, body, payload }) {
      const registration = await activeServiceWorker();
      const options: ShowOptions = {
        tag: String(id),
        renotify: true,
        ...(body === null ? {} : { body }),
        ...(payload === null ? {} : { data: { payload } }),
      };
      await registration.showNotification(title ?? '', options);
    },
  };
}
