// The app's Content-Security-Policy, built from the build-time settings: its own files and the one
// inline script that starts the first tab's requests, the tips server and, only when push is set
// up, the push service's two registration endpoints.
import { policy } from '../common/content-security-policy.ts';
import type { AppConfig } from '../src/platform/config-rules.ts';
import { scriptHashSource } from './early-requests.ts';

/** Where the web push client registers the browser and fetches its token. */
export const PUSH_ENDPOINTS = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
] as const;

/** The app's policy: `headScript` is its one inline script, the head's. */
export function contentSecurityPolicy(
  config: Pick<AppConfig, 'tipsBaseUrl' | 'firebase'>,
  headScript: string,
): string {
  const connect = ["'self'", new URL(config.tipsBaseUrl).origin];
  if (config.firebase !== null) connect.push(...PUSH_ENDPOINTS);
  return policy(connect, [scriptHashSource(headScript)]);
}

export { CONSOLE_CONTENT_SECURITY_POLICY } from '../common/content-security-policy.ts';
