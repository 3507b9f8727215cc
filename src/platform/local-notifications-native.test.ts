/*
 * Runs the native notification service against a fake plugin that logs each call as a line of
 * text, so the tests can compare the order of channel creation and scheduling as well as the
 * count. The fake and the tests share one `plugin` object, whose `failChannel` flag makes channel
 * creation fail on demand. Each test opens its own service, because the record of created channels
 * lives inside the service.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The plugin as the app on the phone reaches it, recording the calls it is given.
const plugin = vi.hoisted(() => ({ calls: [] as string[], failChannel: false }));

// Vitest lifts this call above the imports, so the factory can only use state that `vi.hoisted`
// has already created.
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    createChannel: async ({ id }: { id: string }) => {
      plugin.calls.push(`channel ${id}`);
      // The call is logged before it fails, so a failed attempt still counts in `calls`.
      if (plugin.failChannel) throw new Error('no channel');
    },
    schedule: async ({ notifications }: { notifications: { channelId: string }[] }) => {
      plugin.calls.push(`schedule on ${notifications[0]?.channelId}`);
    },
  },
}));

const { nativeLocalNotifications } = await import('./local-notifications-native.ts');

const CHANNEL = {
  id: 'pushnotificationapp',
  name: 'push',
  importance: 'max',
  priority: 'high',
} as const;
const NOTE = { id: 1, title: 't', body: 'b', payload: null, channel: CHANNEL };

describe('nativeLocalNotifications', () => {
  beforeEach(() => {
    plugin.calls = [];
    plugin.failChannel = false;
  });

  it('creates the channel as it starts, before any notification, and only once', async () => {
    const service = nativeLocalNotifications();
    await service.initialize('@mipmap/ic_launcher', CHANNEL);
    expect(plugin.calls).toEqual(['channel pushnotificationapp']);
    await service.show(NOTE);
    expect(plugin.calls).toEqual([
      'channel pushnotificationapp',
      'schedule on pushnotificationapp',
    ]);
  });

  // The failed promise is dropped from the service's map, so `show` creates the channel anew: two
  // channel lines, then one schedule.
  it('tries the channel again before the first notification when the start could not make it', async () => {
    const service = nativeLocalNotifications();
    plugin.failChannel = true;
    await expect(service.initialize('@mipmap/ic_launcher', CHANNEL)).rejects.toThrow('no channel');
    plugin.failChannel = false;
    await service.show(NOTE);
    expect(plugin.calls).toEqual([
      'channel pushnotificationapp',
      'channel pushnotificationapp',
      'schedule on pushnotificationapp',
    ]);
  });
});
