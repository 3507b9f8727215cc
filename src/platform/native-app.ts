// Whether the code runs in the Android app, decided by the build (`scripts/app-target-plugin.ts`)
// rather than asked of Capacitor at run time: the web build's first load then holds no Capacitor.

declare global {
  interface ImportMetaEnv {
    readonly BRISKO_NATIVE_APP?: boolean;
  }
}

/** True in the Android app's build only. */
export const IS_NATIVE_APP: boolean = import.meta.env.BRISKO_NATIVE_APP === true;
