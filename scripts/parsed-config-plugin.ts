// Hands the app the settings the build has already parsed and checked, as a constant: the page
// then carries no copy of the checks and does no parsing before its first frame.
import type { Plugin } from 'vite';
import type { AppConfig } from '../src/platform/config-rules.ts';

export function parsedConfigPlugin(settings: AppConfig): Plugin {
  return {
    name: 'brisko-parsed-config',
    config: () => ({ define: { 'import.meta.env.BRISKO_APP_CONFIG': JSON.stringify(settings) } }),
  };
}
