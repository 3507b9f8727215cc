import { type AppConfig, parseConfig } from './config-rules.ts';

export type { AppConfig, FirebaseSettings } from './config-rules.ts';

declare global {
  interface ImportMetaEnv {
    /** The settings as the app's build parsed them (`scripts/parsed-config-plugin.ts`). */
    readonly BRISKO_APP_CONFIG?: AppConfig;
  }
}

/** The build-time settings; the only reader of the build environment. Where no app build has
 * parsed them (the tests, the service worker's own build), they are parsed here. */
export const config: AppConfig = import.meta.env.BRISKO_APP_CONFIG ?? parseConfig(import.meta.env);
