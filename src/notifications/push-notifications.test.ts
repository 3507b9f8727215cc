/*
 * Runs the two message handlers and the notification service against fake platform modules, with
 * the console captured and the date fixed. The foreground tests pass a message to the captured
 * listener, let the posting finish, then compare the console lines with the notifications shown.
 * The fakes share the `platform` state, which `beforeEach` resets in part before it attaches a new
 * listener. The modules under test are loaded once, so the service handle they keep outlives a
 * single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotification, NotificationChannel } from '../platform/local-notifications.ts';
import type { ForegroundListener } from '../platform/push-client.ts';
import type { PushMessage } from '../platform/push-message.ts';

// Fake platform services: a push client whose foreground stream the test drives, and a
// notification service that records what it is asked to show.
const platform = vi.hoisted(() => {
  // `vi.hoisted` runs ahead of the imports, as the `vi.mock` calls do, so this state exists before
  // a fake can touch it.
  const state = {
    listener: null as ForegroundListener | null,
    shown: [] as LocalNotification[],
    initialized: [] as string[],
    opened: 0,
    refuse: null as Error | null,
    defaultClientFails: false,
  };
  return state;
});

vi.mock('../platform/push-client.ts', () => ({
  pushClient: {
    // Keeps the latest listener alone. Attaching again before each test replaces the former one,
    // so a message is not handled twice.
    onForegroundMessage: async (listener: ForegroundListener) => {
      platform.listener = listener;
    },
  },
}));

vi.mock('../platform/local-notifications.ts', () => ({
  openLocalNotifications: () => {
    // Not reset between tests, so the count covers the whole file.
    platform.opened += 1;
    return {
      initialize: async (icon: string, channel: NotificationChannel) => {
        // Recorded before the refusal, so a set-up that fails still leaves a trace of its
        // arguments.
        platform.initialized.push(`${icon} ${channel.id}`);
        if (platform.refuse) throw platform.refuse;
      },
      show: async (notification: LocalNotification) => {
        // Here the refusal comes first, so `shown` holds just the accepted notifications.
        if (platform.refuse) throw platform.refuse;
        platform.shown.push(notification);
      },
    };
  },
}));

vi.mock('../platform/push-background.ts', () => ({
  initializeDefaultPushClient: async () => {
    if (platform.defaultClientFails) throw new Error('no default app');
  },
}));

/**
 * Loaded after the state and the fakes are declared, and once for the file: the handle inside the
 * notification service is therefore shared by the tests below.
 */
const { handlePushNotification } = await import('./foreground-handler.ts');
const { firebaseMessagingBackgroundHandler } = await import('./background-handler.ts');
const { LocalNotificationService } = await import('./local-notification-service.ts');

/**
 * Builds a message in which whatever is left out is null, as a push without that part would be.
 * `part: false` drops the notification part altogether, which differs from a part whose title and
 * body are both null.
 */
function message(
  fields: {
    id?: string;
    title?: string;
    body?: string;
    part?: boolean;
    data?: Record<string, string>;
  } = {},
): PushMessage {
  const { part = true } = fields;
  return {
    messageId: fields.id ?? null,
    notification: part ? { title: fields.title ?? null, body: fields.body ?? null } : null,
    data: new Map(Object.entries(fields.data ?? {})),
  };
}

let lines: string[] = [];
/**
 * The foreground listener does not return its posting, so there is nothing to await.
 * `setImmediate` fires after the pending promise callbacks have run, by which time the fake has
 * shown or refused the notification.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

async function receive(incoming: PushMessage): Promise<void> {
  if (platform.listener === null) throw new Error('no listener attached');
  platform.listener(incoming);
  await settle();
}

beforeEach(async () => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
  // Just `Date` is faked: with a fake `setImmediate`, `settle` would never resolve.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-05-04T10:20:30.250Z'));
  // `opened` and `initialized` are left alone here; a test that needs `initialized` empty clears
  // it itself.
  platform.shown = [];
  platform.refuse = null;
  platform.defaultClientFails = false;
  await handlePushNotification();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The clock stands at 10:20:30.250, and the id drops the 250 ms, so it equals this whole second.
 */
const SECOND = Date.parse('2025-05-04T10:20:30Z') / 1000;
const CHANNEL = {
  id: 'pushnotificationapp',
  name: 'pushnotificationappchannel',
  importance: 'max',
  priority: 'high',
};

describe('foreground messages', () => {
  it('writes a line and posts the notification on the push channel', async () => {
    await receive(message({ title: 'Big win', body: 'Arsenal 2-0', data: { _id: 't-17' } }));
    expect(lines).toEqual(['Received a message in the foreground: Big win']);
    expect(platform.shown).toEqual([
      { id: SECOND, title: 'Big win', body: 'Arsenal 2-0', payload: 't-17', channel: CHANNEL },
    ]);
  });

  it.each([
    ['a title and no body', message({ title: 'Only a title' }), 'Only a title', null, null],
    ['no "_id" entry', message({ title: 'T', body: 'B', data: { id: 'x' } }), 'T', 'B', null],
    ['no title', message({ body: 'Body only' }), null, 'Body only', null],
    ['a huge title', message({ title: 'x'.repeat(200_000) }), 'x'.repeat(200_000), null, null],
  ])('posts a message with %s as it came', async (_name, incoming, title, body, payload) => {
    await receive(incoming);
    expect(lines).toEqual([`Received a message in the foreground: ${title ?? 'null'}`]);
    expect(platform.shown).toMatchObject([{ title, body, payload }]);
  });

  it('writes "null" and posts nothing for a message without a notification part', async () => {
    await receive(message({ part: false, data: { _id: '1' } }));
    expect(lines).toEqual(['Received a message in the foreground: null']);
    expect(platform.shown).toEqual([]);
  });

  it('posts messages of one second under one id and of the next second under another', async () => {
    await receive(message({ title: 'first' }));
    // 999 ms is still inside the second of the first message, so the id repeats; one millisecond
    // later it goes up by one.
    vi.setSystemTime(new Date('2025-05-04T10:20:30.999Z'));
    await receive(message({ title: 'second' }));
    vi.setSystemTime(new Date('2025-05-04T10:20:31.000Z'));
    await receive(message({ title: 'third' }));
    expect(platform.shown.map(({ title, id }) => [title, id])).toEqual([
      ['first', SECOND],
      ['second', SECOND],
      ['third', SECOND + 1],
    ]);
  });

  // The service catches the rejected `show` and writes `String(error)`, which puts the error's
  // name before its text. The listener stays attached and usable, so the second message is posted
  // normally.
  it('writes a refused posting as its text and handles the next message', async () => {
    platform.refuse = new TypeError('No notification permission has been granted for this origin.');
    await receive(message({ title: 'refused' }));
    platform.refuse = null;
    await receive(message({ title: 'accepted' }));
    expect(lines).toEqual([
      'Received a message in the foreground: refused',
      'TypeError: No notification permission has been granted for this origin.',
      'Received a message in the foreground: accepted',
    ]);
    expect(platform.shown.map(({ title }) => title)).toEqual(['accepted']);
  });

  it('does not wait for one posting before handling the next message', async () => {
    // Both calls are made with no wait between them. The handler writes its line before it starts
    // the posting, so both lines are there before `settle` lets the postings finish.
    platform.listener?.(message({ title: 'one' }));
    platform.listener?.(message({ title: 'two' }));
    expect(lines).toEqual([
      'Received a message in the foreground: one',
      'Received a message in the foreground: two',
    ]);
    await settle();
    expect(platform.shown).toHaveLength(2);
  });
});

describe('LocalNotificationService', () => {
  it('opens the notification service once for the whole process', async () => {
    await LocalNotificationService.createanddisplaynotification(message({ title: 'a' }));
    await LocalNotificationService.createanddisplaynotification(message({ title: 'b' }));
    LocalNotificationService.initialize();
    expect(LocalNotificationService._notificationsPlugin).toBe(
      LocalNotificationService._notificationsPlugin,
    );
    // Stays at 1 even though earlier tests have posted too, because the handle is kept at module
    // level.
    expect(platform.opened).toBe(1);
  });

  it('starts the set-up with the launcher icon and the push channel, returning before it finishes', async () => {
    platform.initialized = [];
    platform.refuse = new Error('notifications are blocked');
    // The fake runs up to its throw during this call, so the arguments are recorded at once. The
    // rejection is handled in a later promise callback, which is why `lines` is still empty until
    // `settle`.
    expect(LocalNotificationService.initialize()).toBeUndefined();
    expect(platform.initialized).toEqual(['@mipmap/ic_launcher pushnotificationapp']);
    expect(lines).toEqual([]);
    await settle();
    expect(lines).toEqual([
      'Local notifications could not be set up: Error: notifications are blocked',
    ]);
  });
});

describe('background messages', () => {
  it.each([
    [
      'its id',
      message({ id: '0:1700000000%abc' }),
      'Handling a background message: 0:1700000000%abc',
    ],
    ['"null" without an id', message({ part: false }), 'Handling a background message: null'],
  ])('writes a line with %s and shows nothing', async (_name, incoming, line) => {
    // Called directly and awaited, since background messages do not pass through the foreground
    // listener.
    await firebaseMessagingBackgroundHandler(incoming);
    expect(lines).toEqual([line]);
    expect(platform.shown).toEqual([]);
  });

  // The handler awaits the client before it writes, so a failed start rejects the handler and
  // leaves no line.
  it('writes nothing when the push client cannot be started', async () => {
    platform.defaultClientFails = true;
    await expect(firebaseMessagingBackgroundHandler(message({ id: 'm' }))).rejects.toThrow(
      'no default app',
    );
    expect(lines).toEqual([]);
  });
});
