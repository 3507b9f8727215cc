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

export interface StartupServices {
  config: Pick<AppConfig, 'firebase' | 'vapidKey' | 'pushOffReason'>;
  bindInterface(): void;
  pushClient: Pick<PushClient, 'initialize' | 'registerBackgroundHandler' | 'requestPermission'>;
  backgroundHandler: BackgroundHandler;
  initializeNotifications(): void;
  handlePushNotification(): Promise<void>;
  showRoot(): void;
  registerServiceWorker(): Promise<void>;
  log(line: string): void;
}

const BIND = 'bind the interface';
const INIT = 'initialise the push client';

function pushSteps(services: StartupServices, settings: PushSettings): StartupStep[] {
  const { pushClient, log } = services;
  return [
    { name: INIT, awaited: true, run: () => pushClient.initialize(settings) },
    {
      // Before the permission request, so that no message goes unhandled once it is answered.
      name: 'register the background handler',
      awaited: false,
      requires: INIT,
      run: () => pushClient.registerBackgroundHandler(services.backgroundHandler),
    },
    {
      name: 'ask for notification permission',
      awaited: true,
      requires: INIT,
      run: async () => log(PERMISSION_LINES[await pushClient.requestPermission()]),
    },
    {
      name: 'set up local notifications',
      awaited: false,
      requires: INIT,
      run: () => services.initializeNotifications(),
    },
    {
      // Attached before the root is shown: a foreground message from here on is never missed.
      name: 'listen for foreground messages',
      awaited: true,
      requires: INIT,
      run: () => services.handlePushNotification(),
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
