/*
 * Runs the real startupSteps through runStartup with fake services and compares one journal of
 * calls and log lines. Gates hold the asynchronous fakes open, so a test can stop start-up at a
 * chosen step and see what has run so far. The cases cover the normal order, each permission
 * answer, a failure of each gated step, push code that does not load, and push being off.
 */
import { describe, expect, it } from 'vitest';
import type { FirebaseSettings } from '../platform/config.ts';
import { runStartup } from './startup.ts';
import { type PushServices, type StartupServices, startupSteps } from './startup-steps.ts';

const FIREBASE: FirebaseSettings = {
  apiKey: 'key',
  appId: '1:2:web:3',
  messagingSenderId: '2',
  projectId: 'project',
  storageBucket: 'project.appspot.com',
};

/**
 * A promise settled from outside, which lets a test decide when a fake service finishes or fails.
 */
interface Gate {
  promise: Promise<void>;
  open(): void;
  fail(error: Error): void;
}

function gate(): Gate {
  let open = () => {};
  let fail: (error: Error) => void = () => {};
  // The executor runs at once, so open and fail already hold the real resolve and reject when
  // gate() returns.
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so start-up has gone as
 * far as the closed gates allow.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Fake services that write every call into one journal, in order.
function fakes(overrides: { answer?: 'authorised' | 'provisional' | 'other' } = {}) {
  const calls: string[] = [];
  const gates = { init: gate(), permission: gate(), listener: gate(), worker: gate() };
  const backgroundHandler = async () => {};
  // Counted apart from the journal, so fetching the push code adds no entry to the expected call
  // lists.
  const loads = { push: 0 };
  const push: PushServices = {
    pushClient: {
      initialize: (settings) => {
        calls.push(`initialize ${settings.firebase.projectId} ${settings.vapidKey}`);
        return gates.init.promise;
      },
      registerBackgroundHandler: (handler) => {
        // Compares by identity, so the journal shows whether the very handler from the push
        // services was passed on.
        calls.push(handler === backgroundHandler ? 'register background' : 'register other');
      },
      requestPermission: async () => {
        // Written before the wait, so the journal shows the request while its answer is still
        // pending.
        calls.push('request permission');
        await gates.permission.promise;
        return overrides.answer ?? 'authorised';
      },
    },
    backgroundHandler,
    initializeNotifications: () => calls.push('initialize notifications'),
    handlePushNotification: () => {
      calls.push('listen');
      return gates.listener.promise;
    },
  };
  const services: StartupServices = {
    config: { firebase: FIREBASE, vapidKey: 'vapid', pushOffReason: null },
    bindInterface: () => calls.push('bind'),
    loadPush: async () => {
      loads.push += 1;
      return push;
    },
    showRoot: () => calls.push('show root'),
    registerServiceWorker: () => {
      calls.push('register worker');
      return gates.worker.promise;
    },
    log: (line) => calls.push(`line: ${line}`),
  };
  const start = () => runStartup(startupSteps(services), services.log);
  return { calls, gates, loads, services, start };
}

describe('start-up with push settings', () => {
  it('runs the steps in order and waits only where it must', async () => {
    const { calls, gates, start } = fakes();
    // Left unawaited so that the gates can be opened one by one; awaiting here would hang on the
    // first closed gate.
    const done = start();

    await settle();
    expect(calls).toEqual(['bind', 'initialize project vapid']);

    gates.init.open();
    await settle();
    // The background handler is registered before the permission is asked for.
    expect(calls.slice(2)).toEqual(['register background', 'request permission']);

    gates.permission.open();
    await settle();
    // Local notifications are only started; the listener is awaited before the root is shown.
    expect(calls.slice(4)).toEqual([
      'line: User granted permission',
      'initialize notifications',
      'listen',
    ]);

    gates.listener.open();
    await done;
    // The worker's registration is started after the root and never waited for.
    expect(calls.slice(7)).toEqual(['show root', 'register worker']);
  });

  it.each([
    ['authorised', 'User granted permission'],
    ['provisional', 'User granted provisional permission'],
    ['other', 'User declined or has not accepted permission'],
  ] as const)(
    'writes one line for the answer %s and goes on the same way',
    async (answer, line) => {
      const { calls, gates, start } = fakes({ answer });
      gates.init.open();
      gates.permission.open();
      gates.listener.open();
      await start();
      expect(calls.filter((call) => call.startsWith('line: '))).toEqual([`line: ${line}`]);
      // The last four calls are the same for all three answers: a declined permission changes the
      // log line but skips no step.
      expect(calls.slice(-4)).toEqual([
        'initialize notifications',
        'listen',
        'show root',
        'register worker',
      ]);
    },
  );

  const failed = (step: string, error: string) => `line: Start-up step "${step}" failed: ${error}`;
  const PUSH_UP = ['bind', 'initialize project vapid', 'register background', 'request permission'];
  const ROOT = ['show root', 'register worker'];

  // Each row names the gate that fails and the whole journal expected. Only a failed init skips
  // steps, because the later push steps require it and nothing else; after a failed permission
  // request, notifications and the listener still start. The root requires only the interface, so
  // it appears in every row.
  it.each([
    [
      'init',
      new Error('no push here'),
      // The other push steps are skipped.
      [
        'bind',
        'initialize project vapid',
        failed('initialise the push client', 'Error: no push here'),
        ...ROOT,
      ],
    ],
    [
      'permission',
      new Error('asked twice'),
      [
        ...PUSH_UP,
        failed('ask for notification permission', 'Error: asked twice'),
        'initialize notifications',
        'listen',
        ...ROOT,
      ],
    ],
    [
      'listener',
      new Error('no stream'),
      [
        ...PUSH_UP,
        'line: User granted permission',
        'initialize notifications',
        'listen',
        failed('listen for foreground messages', 'Error: no stream'),
        ...ROOT,
      ],
    ],
    [
      'worker',
      new TypeError('sw.js not found'),
      [
        ...PUSH_UP,
        'line: User granted permission',
        'initialize notifications',
        'listen',
        ...ROOT,
        failed('register the service worker', 'TypeError: sw.js not found'),
      ],
    ],
  ] as const)(
    'when the %s step fails, writes one line and still shows the root',
    async (step, error, journal) => {
      const { calls, gates, start } = fakes();
      // Settles every gate before the start, so the run passes straight through and only the named
      // step fails.
      for (const [name, each] of Object.entries(gates)) {
        if (name === step) each.fail(error);
        else each.open();
      }
      await start();
      // The worker's registration is not awaited, so its failure line may be written after start()
      // has resolved.
      await settle();
      expect(calls).toEqual(journal);
    },
  );

  it('when the push code cannot be fetched, writes one line and still shows the root', async () => {
    const { calls, services } = fakes();
    // Loading is part of the init step, so the line carries that step's name. The client is never
    // reached, and the journal has no "initialize" entry.
    services.loadPush = () => Promise.reject(new TypeError('Failed to fetch a module'));
    await runStartup(startupSteps(services), services.log);
    expect(calls).toEqual([
      'bind',
      failed('initialise the push client', 'TypeError: Failed to fetch a module'),
      ...ROOT,
    ]);
  });
});

describe('start-up without push settings', () => {
  it('says once that push is off and shows the root, without fetching the push code', async () => {
    const { calls, loads, services } = fakes();
    // startupSteps reads the config when called, so replacing it here is early enough. A null
    // firebase swaps all the push steps for the single one that logs the reason.
    services.config = {
      firebase: null,
      vapidKey: null,
      pushOffReason: 'push settings are not set',
    };
    await runStartup(startupSteps(services), services.log);
    expect(calls).toEqual([
      'bind',
      'line: Push is off: push settings are not set',
      'show root',
      'register worker',
    ]);
    // The journal would not reveal a needless fetch, so the counter is checked as well.
    expect(loads.push).toBe(0);
  });
});
