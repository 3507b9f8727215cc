import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import {
  CONSOLE_CONTENT_SECURITY_POLICY,
  contentSecurityPolicy,
} from './scripts/content-security-policy.ts';
import { seedSchemePlugin } from './scripts/seed-scheme-plugin.ts';
import { serviceWorkerPlugin } from './scripts/service-worker-plugin.ts';
import { type AppConfig, ConfigError, parseConfig } from './src/platform/config-rules.ts';

/** The tipster's console: a page of its own, which the app's worker does not keep. */
const CONSOLE_ENTRY = 'console';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  let settings: AppConfig;
  try {
    settings = parseConfig({ ...env, ...pickViteEnv(process.env) });
    if (settings.pushOffReason !== null) {
      console.warn(`[config] push is off: ${settings.pushOffReason}`);
    }
  } catch (error) {
    if (error instanceof ConfigError) throw new Error(`Bad build setting: ${error.message}`);
    throw error;
  }
  return {
    plugins: [
      react(),
      seedSchemePlugin(),
      serviceWorkerPlugin([CONSOLE_ENTRY]),
      contentSecurityPolicyMeta(settings),
    ],
    build: {
      outDir: process.env.BRISKO_OUT_DIR ?? 'dist',
      target: 'es2022',
      // Fonts stay files: the content security policy loads fonts from the app's own origin only.
      assetsInlineLimit: (file: string) => (/\.woff2?$/.test(file) ? false : undefined),
      // Two pages: the app, and the tipster's console, which loads nothing of the app's own.
      rolldownOptions: { input: { index: 'index.html', [CONSOLE_ENTRY]: 'console.html' } },
    },
    preview: { host: '127.0.0.1' },
    server: { host: '127.0.0.1' },
  };
});

/** Puts each page's policy first in its built head. The dev server goes without: its hot reload
 * runs inline scripts and talks over a WebSocket. */
function contentSecurityPolicyMeta(settings: AppConfig): Plugin {
  return {
    name: 'brisko-content-security-policy',
    apply: 'build',
    transformIndexHtml: (_html, { filename }) => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: filename.endsWith('console.html')
            ? CONSOLE_CONTENT_SECURITY_POLICY
            : contentSecurityPolicy(settings),
        },
        injectTo: 'head-prepend',
      },
    ],
  };
}

function pickViteEnv(source: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(source).filter(
      (entry): entry is [string, string] => entry[0].startsWith('VITE_') && entry[1] !== undefined,
    ),
  );
}
