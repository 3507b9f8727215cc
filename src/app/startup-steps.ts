import type { AppConfig } from '../platform/config.ts';
import type {
  BackgroundHandler,
  PermissionAnswer,
  PushClient,
  PushSettings,
} from '../platform/push-client.ts';
import type { StartupStep } from './startup.ts';

export const PERMISSION_LINES: Readonly<Record<PermissionAnswer, string>> = {
  authorised: 'User granted permission',
  provisional: 'User granted provisional permission',
  other: 'User declined or has not accepted permission',
};

/** What the push steps call; its code is fetched only when push is on. */
export interface PushServices {
  pushClient: Pick<PushClient, 'initialize' | 'registerBackgroundHandler' | 'requestPermission'>;
  backgroundHandler: BackgroundHandler;
  initializeNotifications(): void;
  handlePushNotification(): Promise<void>;
}

export interface StartupServices {
  config: Pick<AppConfig, 'firebase' | 'vapidKey' | 'pushOffReason'>;
  bindInterface(): void;
  loadPush(): Promise<PushServices>;
  showRoot(): void;
  registerServiceWorker(): Promise<void>;
  log(line: string): void;
}

const BIND = 'bind the interface';
const INIT = 'initialise the push client';

function pushSteps(services: StartupServices, settings: PushSettings): StartupStep[] {
  const { log } = services;
  // Set by the first step; every later one requires it.
  let push: PushServices | undefined;
  const loaded = (): PushServices => {
    if (push === undefined) throw new Error('the push client is not ready');
    return push;
  };
  return [
    {
      name: INIT,
      awaited: true,
      run: async () => {
        const ready = await services.loadPush();
        await ready.pushClient.initialize(settings);
        push = ready;
      },
    },
    {
      // Before the permission request, so that no message goes unhandled once it is answered.
      name: 'register the background handler',
      awaited: false,
      requires: INIT,
      run: () => loaded().pushClient.registerBackgroundHandler(loaded().backgroundHandler),
    },
    {
      name: 'ask for notification permission',
      awaited: true,
      requires: INIT,
      run: async () => log(PERMISSION_LINES[await loaded().pushClient.requestPermission()]),
    },
    {
      name: 'set up local notifications',
      awaited: false,
      requires: INIT,
      run: () => loaded().initializeNotifications(),
    },
    {
      // Attached before the root is shown: a foreground message from here on is never missed.
      name: 'listen for foreground messages',
      awaited: true,
      requires: INIT,
      run: () => loaded().handlePushNotification(),
    },
  ];
}

/** The start-up sequence, in order: the interface, push, the root, then the service worker. */
export function startupSteps(services: StartupServices): StartupStep[] {
  const { firebase, vapidKey, pushOffReason } = services.config;
  const push: StartupStep[] =
    firebase === null
      ? [
          {
            name: 'push is off',
            awaited: false,
            run: () => services.log(`Push is off: ${pushOffReason ?? 'push settings are not set'}`),
          },
        ]
      : pushSteps(services, { firebase, vapidKey });
  return [
    { name: BIND, awaited: false, run: () => services.bindInterface() },
    ...push,
    { name: 'show the root', awaited: false, requires: BIND, run: () => services.showRoot() },
    {
      // After the first page, so that fetching the worker never holds it up.
      name: 'register the service worker',
      awaited: false,
      run: () => services.registerServiceWorker(),
    },
  ];
}
