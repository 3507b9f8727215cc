import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { appTargetPlugin } from './scripts/app-target-plugin.ts';
import { commitHookPlugin } from './scripts/commit-hook-plugin.ts';
import { compileHintPlugin } from './scripts/compile-hint-plugin.ts';
import { consolePagePlugin, isConsoleFile } from './scripts/console-page-plugin.ts';
import { CONSOLE_CONTENT_SECURITY_POLICY } from './scripts/content-security-policy.ts';
import { fontPreloadPlugin } from './scripts/font-preload-plugin.ts';
import { parsedConfigPlugin } from './scripts/parsed-config-plugin.ts';
import { PREACT_ALIAS } from './scripts/preact-alias.ts';
import { robotoFacesPlugin } from './scripts/roboto-faces-plugin.ts';
import { seedSchemePlugin } from './scripts/seed-scheme-plugin.ts';
import { serviceWorkerPlugin } from './scripts/service-worker-plugin.ts';
import { FIRST_TAB_FONT_WEIGHTS, FONT_WEIGHTS } from './src/lib/font-weights.ts';
import { type AppConfig, ConfigError, parseConfig } from './src/platform/config-rules.ts';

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
      appTargetPlugin(),
      parsedConfigPlugin(settings),
      robotoFacesPlugin(FONT_WEIGHTS),
      seedSchemePlugin(),
      fontPreloadPlugin(FIRST_TAB_FONT_WEIGHTS),
      compileHintPlugin(),
      commitHookPlugin(process.env.BRISKO_COMMIT_HOOK === '1'),
      serviceWorkerPlugin(isConsoleFile),
      // The tipster's console: a page of its own, built apart so that the app's chunks stay as
      // they are, which talks to the server that serves it and to nothing else.
      consolePagePlugin(() => [
        react(),
        seedSchemePlugin(),
        compileHintPlugin(),
        contentSecurityPolicyMeta(CONSOLE_CONTENT_SECURITY_POLICY),
      ]),
    ],
    resolve: { alias: PREACT_ALIAS },
    build: {
      outDir: process.env.BRISKO_OUT_DIR ?? 'dist',
      target: 'es2022',
      // Fonts stay files: the content security policy loads fonts from the app's own origin only.
      assetsInlineLimit: (file: string) => (/\.woff2?$/.test(file) ? false : undefined),
    },
    preview: { host: '127.0.0.1' },
    server: { host: '127.0.0.1' },
  };
});

/** Puts the policy first in the built page's head. The dev server goes without: its hot reload
 * runs inline scripts and talks over a WebSocket. */
function contentSecurityPolicyMeta(policy: string): Plugin {
  return {
    name: 'brisko-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: policy,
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
