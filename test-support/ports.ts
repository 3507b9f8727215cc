// Test servers listen on loopback ports counted from TEST_PORT, so that two checkouts can run
// their tests side by side. (In the browser there is no process: see fixture-client.ts.)
const base = Number(globalThis.process?.env.TEST_PORT ?? 18700);

export const TEST_PORTS = {
  /** The address the app under test talks to: fault fixtures in front of the tips server. */
  front: base,
  tips: base + 1,
  preview: base + 2,
  vitest: base + 3,
  /** nginx with the deploy folder's cache, and the tips server behind it. */
  cache: base + 4,
  cacheOrigin: base + 5,
  /** The tips servers of the README's two walk-throughs. */
  walkThroughs: base + 6,
} as const;

export const TEST_TIPS_BASE_URL = `http://127.0.0.1:${TEST_PORTS.front}`;
