// A second production build of the app with push switched on, served on its own port, for the
// push tests. The settings name no real Firebase project: the machines have no internet, and the
// message path under test never leaves the browser.
import { TEST_PORTS, TEST_TIPS_BASE_URL } from '../test-support/ports.ts';

const PUSH_APP_DIR = 'dist-e2e-push';
const PUSH_APP_PORT = TEST_PORTS.front + 9;
export const PUSH_APP_URL = `http://127.0.0.1:${PUSH_APP_PORT}`;

const PUSH_APP_ENV = {
  BRISKO_OUT_DIR: PUSH_APP_DIR,
  VITE_TIPS_BASE_URL: TEST_TIPS_BASE_URL,
  VITE_FIREBASE_API_KEY: 'e2e-api-key',
  VITE_FIREBASE_APP_ID: '1:123456789012:web:0e2e0e2e0e2e0e2e',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  VITE_FIREBASE_PROJECT_ID: 'brisko-e2e',
  VITE_FIREBASE_STORAGE_BUCKET: 'brisko-e2e.appspot.com',
  // A public P-256 key in the form the push service expects; its private half was never kept.
  VITE_FIREBASE_VAPID_KEY:
    'BDhEOkSrEo0LZIA83v3nHD8IlYxz49OLOIxdbxY6zDg5me2zamhMn5aHRjoVyqVB-s46j3KtX-jNGBog-9bySG0',
};

/** Builds the push build and serves it; the push tests start it as a web server. */
export const PUSH_APP_SERVER = {
  command: `vite build --logLevel warn && vite preview --outDir ${PUSH_APP_DIR} --port ${PUSH_APP_PORT} --strictPort`,
  env: PUSH_APP_ENV,
  url: PUSH_APP_URL,
  reuseExistingServer: false,
  stdout: 'ignore' as const,
  timeout: 120_000,
};
