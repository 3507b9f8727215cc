// The pages' Content-Security-Policy. The app's is built from the build-time settings: its own
// files and the one inline script that starts the first tab's requests, the tips server and, only
// when push is set up, the push service's two registration endpoints. The tipster's console talks to the server that serves it and to nothing else.
import type { AppConfig } from '../src/platform/config-rules.ts';
import { earlyRequestsScript, scriptHashSource } from './early-requests.ts';

/** Where the web push client registers the browser and fetches its token. */
export const PUSH_ENDPOINTS = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
] as const;

export function contentSecurityPolicy(config: Pick<AppConfig, 'tipsBaseUrl' | 'firebase'>): string {
  const connect = ["'self'", new URL(config.tipsBaseUrl).origin];
  if (config.firebase !== null) connect.push(...PUSH_ENDPOINTS);
  return policy(connect, [scriptHashSource(earlyRequestsScript(config.tipsBaseUrl))]);
}

export const CONSOLE_CONTENT_SECURITY_POLICY = policy(["'self'"]);

function policy(connect: readonly string[], inlineScripts: readonly string[] = []): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...inlineScripts],
    ['connect-src', ...connect],
    // The component library writes its styles into <style> elements at run time.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:'],
    ['font-src', "'self'"],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}
