import { type Channel, type Importance, LocalNotifications } from '@capacitor/local-notifications';
import type {
  LocalNotifications as LocalNotificationsService,
  NotificationChannel,
} from './local-notifications.ts';

const IMPORTANCE = { max: 5 } as const satisfies Record<
  NotificationChannel['importance'],
  Importance
>;

// Local notifications on Android. A channel is created as the service starts and again, should
// that have failed, before its first notification, with the default sound and vibration and no
// lights; creating an existing channel changes nothing.
export function nativeLocalNotifications(): LocalNotificationsService {
  let smallIcon: string | undefined;
  const channels = new Map<string, Promise<void>>();

  function ensureChannel(channel: NotificationChannel): Promise<void> {
    let created = channels.get(channel.id);
    if (created === undefined) {
      const settings: Channel = {
        id: channel.id,
        name: channel.name,
        importance: IMPORTANCE[channel.importance],
        vibration: true,
        lights: false,
      };
      created = LocalNotifications.createChannel(settings);
      // A failed attempt is not kept, so that the next notification tries again.
      created.catch(() => channels.delete(channel.id));
      channels.set(channel.id, created);
    }
    return created;
  }

  return {
    async initialize(defaultIcon, channel) {
      smallIcon = defaultIcon;
      await ensureChannel(channel);
    },

    async show({ id, title, body, payload, channel }) {
      await ensureChannel(channel);
      await LocalNotifications.schedule({
        notifications: [
          {
            id,
            // The plugin takes texts; an empty one shows as no title or no body.
            title: title ?? '',
            body: body ?? '',
            channelId: channel.id,
            // High priority: the plugin's `foreground` also shows it while the app is open.
            foreground: channel.priority === 'high',
            autoCancel: true,
            ...(smallIcon === undefined ? {} : { smallIcon }),
            ...(payload === null ? {} : { extra: { payload } }),
          },
        ],
      });
    },
  };
}
