import { parseConfig } from './config-rules.ts';

export type { AppConfig, FirebaseSettings } from './config-rules.ts';

/** The build-time settings; the only reader of the build environment. */
export const config = parseConfig(import.meta.env);
