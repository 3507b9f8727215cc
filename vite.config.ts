import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { serviceWorkerPlugin } from './scripts/service-worker-plugin.ts';
import { ConfigError, parseConfig } from './src/app/config-rules.ts';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  try {
    const settings = parseConfig({ ...env, ...pickViteEnv(process.env) });
    if (settings.pushOffReason !== null) {
      console.warn(`[config] push is off: ${settings.pushOffReason}`);
    }
  } catch (error) {
    if (error instanceof ConfigError) throw new Error(`Bad build setting: ${error.message}`);
    throw error;
  }
  return {
    plugins: [react(), serviceWorkerPlugin()],
    build: { outDir: process.env.BRISKO_OUT_DIR ?? 'dist', target: 'es2022' },
    preview: { host: '127.0.0.1' },
    server: { host: '127.0.0.1' },
  };
});

function pickViteEnv(source: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(source).filter(
      (entry): entry is [string, string] => entry[0].startsWith('VITE_') && entry[1] !== undefined,
    ),
  );
}
