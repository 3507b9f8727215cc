import { defineConfig, devices } from '@playwright/test';
import { PUSH_APP_SERVER } from './e2e/push-app.ts';
import { findChromium, QUIET_CHROMIUM_ARGS } from './scripts/chromium.ts';
import { TEST_PORTS } from './test-support/ports.ts';

export const E2E_DIST = 'dist-e2e';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The tests share one tips server that each test seeds for itself.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : 'list',
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${TEST_PORTS.preview}`,
    launchOptions: { executablePath: findChromium(), args: QUIET_CHROMIUM_ARGS },
    trace: 'off',
  },
  webServer: [
    {
      command: 'node --disable-warning=ExperimentalWarning test-support/serve.ts',
      env: { TEST_STATIC_DIR: E2E_DIST },
      url: `http://127.0.0.1:${TEST_PORTS.front}/__test/health`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `vite preview --outDir ${E2E_DIST} --port ${TEST_PORTS.preview} --strictPort`,
      url: `http://127.0.0.1:${TEST_PORTS.preview}`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    PUSH_APP_SERVER,
  ],
});
