/*
 * Runs the push-enabled build in a page and checks what each delivered message leaves behind.
 * openApp prepares the page and returns the collected log lines with a deliver function; a test
 * then sends messages and polls the lines, the notifications held by the registration, or both.
 * Messages are handled asynchronously, so their results are polled instead of read once. The last
 * test opens the ordinary build instead, to show start-up without push settings.
 */
import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { PUSH_APP_URL } from './push-app.ts';

// Push messages go to the app's real service worker through the DevTools protocol, shaped as
// Firebase Cloud Messaging sends them, and come out as console lines and shown notifications.

interface FcmPush {
  /**
   * Being unknown, these fields let a test send wrong types, such as a numeric title or a string
   * as data.
   */
  fcmMessageId?: unknown;
  from?: string;
  notification?: unknown;
  data?: unknown;
}

interface Shown {
  title: string;
  body: string;
  tag: string;
  data: unknown;
}

/**
 * Permission and both listeners come before the navigation: start-up writes its lines while the
 * page loads, and a listener attached later could miss them. The returned lines array is live and
 * keeps growing as messages arrive.
 */
async function openApp(
  page: Page,
): Promise<{ lines: string[]; cdp: CDPSession; deliver(push: FcmPush | string): Promise<void> }> {
  await page.context().grantPermissions(['notifications'], { origin: PUSH_APP_URL });
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  const cdp = await page.context().newCDPSession(page);
  const registrations = new Map<string, string>();
  // The protocol addresses a registration by an id the page cannot see, so the id is caught here
  // and kept by scope URL.
  cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations: updated }) => {
    for (const { registrationId, scopeURL, isDeleted } of updated) {
      if (!isDeleted) registrations.set(scopeURL, registrationId);
    }
  });
  await cdp.send('ServiceWorker.enable');

  await page.goto(PUSH_APP_URL);
  await expect(page.getByRole('tab', { name: 'Iron Picks' })).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready);
  // The worker can be ready in the page before the id has arrived over the protocol session, and
  // deliver would then send an empty registrationId.
  await expect.poll(() => registrations.get(`${PUSH_APP_URL}/`)).toBeDefined();

  return {
    lines,
    cdp,
    // A string goes out as it stands, which allows a body that is not JSON. An object gets a
    // default from, which the push's own from would override because it is spread later.
    async deliver(push) {
      await cdp.send('ServiceWorker.deliverPushMessage', {
        origin: PUSH_APP_URL,
        registrationId: registrations.get(`${PUSH_APP_URL}/`) ?? '',
        data: typeof push === 'string' ? push : JSON.stringify({ from: '123456789012', ...push }),
      });
    },
  };
}

/**
 * Notification objects do not survive the trip out of the page, so plain fields are copied.
 */
function shownNotifications(page: Page): Promise<Shown[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map(({ title, body, tag, data }) => ({
      title,
      body,
      tag,
      data: data as unknown,
    }));
  });
}

const foregroundLines = (lines: string[]) =>
  lines.filter((line) => line.startsWith('Received a message in the foreground: '));

test('start-up asks for permission, listens, and shows the home shell', async ({ page }) => {
  const { lines } = await openApp(page);
  expect(lines).toContain('User granted permission');
  expect(lines.filter((line) => line.startsWith('Start-up step'))).toEqual([]);
  // The push service cannot be reached from here (and Chromium refuses push subscriptions in
  // throwaway profiles): subscribing fails with one line, and nothing else changes.
  await expect
    .poll(() => lines.filter((line) => line.startsWith('Could not subscribe for push messages: ')))
    .toHaveLength(1);
  await expect(page.getByRole('tab', { name: 'Iron Picks' })).toBeVisible();
});

test('a foreground message becomes a notification with its title, body, id and payload', async ({
  page,
}) => {
  // The id is the second of posting since the epoch: 2025-05-04T10:20:30Z is 1746354030.
  await page.clock.setFixedTime(new Date('2025-05-04T10:20:30.750Z'));
  const { lines, deliver } = await openApp(page);
  await deliver({
    fcmMessageId: 'msg-1',
    notification: { title: 'Draws VIP is live', body: 'Three new draws for tonight' },
    data: { _id: 'tip-481' },
  });
  await expect
    .poll(() => foregroundLines(lines))
    .toEqual(['Received a message in the foreground: Draws VIP is live']);
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([
      {
        title: 'Draws VIP is live',
        body: 'Three new draws for tonight',
        tag: '1746354030',
        data: { payload: 'tip-481' },
      },
    ]);

  // A second message in the same second has the same id and replaces the first.
  await deliver({ notification: { title: 'Correction', body: 'Two new draws' } });
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([{ title: 'Correction', body: 'Two new draws', tag: '1746354030', data: null }]);
});

test('messages missing parts post what they can and never stop the listener', async ({ page }) => {
  const start = Date.parse('2025-05-04T10:20:00Z');
  await page.clock.setFixedTime(start);
  const { lines, deliver } = await openApp(page);
  const huge = 'H'.repeat(50_000);
  const pushes: [FcmPush | string, string | null][] = [
    ['not json at all', null],
    [{ data: { _id: 'data-only' } }, 'null'],
    [{ notification: { title: 42, body: ['x'] }, data: { _id: 7 } }, 'null'],
    [{ notification: { title: 'No body here' } }, 'No body here'],
    [{ notification: { title: huge, body: huge } }, huge],
    [{ notification: { title: 'Last one', body: 'still heard' }, data: 'nonsense' }, 'Last one'],
  ];
  // Each message in a second of its own, so that none replaces another.
  const expected: string[] = [];
  // The second element tells null from 'null': null means that no console line is expected, so the
  // loop moves on at once, while 'null' is the text the line must end with. Waiting for the line
  // before the next round keeps the clock in the message's own second.
  for (const [index, [push, title]] of pushes.entries()) {
    await page.clock.setFixedTime(start + index * 1000);
    await deliver(push);
    if (title === null) continue;
    expected.push(`Received a message in the foreground: ${title}`);
    await expect.poll(() => foregroundLines(lines)).toEqual(expected);
  }

  // Only indexes 2 to 5 have an entry: the unparsable text and the data-only message post no
  // notification. Index 2 gives 1746354000 + 2 = 1746354002 as its tag, and since the tags have
  // equal length, sorting them as text sorts them by time.
  const second = (index: number) => String(start / 1000 + index);
  await expect
    .poll(async () => (await shownNotifications(page)).sort((a, b) => a.tag.localeCompare(b.tag)))
    .toEqual([
      { title: '', body: '', tag: second(2), data: null },
      { title: 'No body here', body: '', tag: second(3), data: null },
      { title: huge, body: huge, tag: second(4), data: null },
      { title: 'Last one', body: 'still heard', tag: second(5), data: null },
    ]);
});

test('a background message writes its id, or "null", in the service worker', async ({
  page,
  context,
}) => {
  const { deliver } = await openApp(page);
  const workerLines: string[] = [];
  // The context also reports messages from pages, so those without a worker are dropped.
  context.on('console', (message) => {
    if (message.worker() !== null) workerLines.push(message.text());
  });
  // With no page of the app left open, the worker handles the message in the background.
  await page.goto('about:blank');
  await deliver({ fcmMessageId: 'bg-7', data: { _id: 'x' } });
  await deliver({ data: {} });
  await expect
    .poll(() => workerLines.filter((line) => line.startsWith('Handling a background message: ')))
    .toEqual(['Handling a background message: bg-7', 'Handling a background message: null']);
});

test('without push settings start-up says so once, shows the root and registers the worker', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Iron Picks' })).toBeVisible();
  const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  expect(scope).toBe(new URL('/', page.url()).href);
  // Comparing the whole list also rules out any further log line, such as one about permission.
  expect(lines).toEqual(['Push is off: push settings are not set']);
});
