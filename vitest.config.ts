import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { browserDependencies } from './scripts/browser-deps.ts';
import { findChromium, QUIET_CHROMIUM_ARGS } from './scripts/chromium.ts';
import { PREACT_ALIAS } from './scripts/preact-alias.ts';
import { robotoFacesPlugin } from './scripts/roboto-faces-plugin.ts';
import { seedSchemePlugin } from './scripts/seed-scheme-plugin.ts';
import { FONT_WEIGHTS } from './src/lib/font-weights.ts';
import { TEST_PORTS, TEST_TIPS_BASE_URL } from './test-support/ports.ts';

process.env.VITE_TIPS_BASE_URL = TEST_TIPS_BASE_URL;

export default defineConfig({
  plugins: [react(), robotoFacesPlugin(FONT_WEIGHTS), seedSchemePlugin()],
  resolve: { alias: PREACT_ALIAS },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          // The colour utilities ship extension-less ES imports that Node cannot resolve alone.
          server: { deps: { inline: ['@material/material-color-utilities'] } },
          // node:sqlite is still marked experimental on Node 22.
          execArgv: ['--disable-warning=ExperimentalWarning'],
          include: [
            'src/**/*.test.ts',
            'common/**/*.test.ts',
            'server/**/*.test.ts',
            'scripts/**/*.test.ts',
            'bench/**/*.test.ts',
          ],
          exclude: ['src/**/*.browser.test.ts'],
        },
      },
      {
        extends: true,
        // Prepare every dependency up front: one found mid-run reloads the page under a running
        // test and can leave two copies of React in it.
        optimizeDeps: {
          include: [...browserDependencies(), 'react/jsx-dev-runtime', 'vitest-browser-react'],
        },
        test: {
          name: 'browser',
          // The tips server and the fault fixtures in front of it, on the test ports.
          globalSetup: ['test-support/vitest-global-setup.ts'],
          // The app under test asks the front server, as its build settings would tell it to.
          setupFiles: ['test-support/browser-setup.ts'],
          // The browser talks to Vitest on this port; its default one is shared by every checkout.
          api: { port: TEST_PORTS.vitest, strictPort: true },
          include: ['src/**/*.test.tsx', 'src/**/*.browser.test.ts'],
          fileParallelism: false,
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: findChromium(), args: QUIET_CHROMIUM_ARGS },
            }),
            instances: [{ browser: 'chromium', viewport: { width: 412, height: 915 } }],
          },
        },
      },
    ],
  },
});
