import { debugLine } from '../platform/debug-console.ts';
import { initializeDefaultPushClient } from '../platform/push-background.ts';
import type { PushMessage } from '../platform/push-message.ts';

/**
 * Handles a message that arrives while the app is not in the foreground. It runs apart from the
 * pages, possibly with none open, so it starts the push client itself and keeps nothing.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await initializeDefaultPushClient();
  debugLine(`Handling a background message: ${message.messageId ?? 'null'}`);
}
