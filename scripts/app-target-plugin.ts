// Tells the app's code at build time whether it is the Android app's build: the other platform's
// branch then falls out of the bundle, so the web build carries none of the phone's native code.
import type { Plugin } from 'vite';

/** Set to "android" by the build that goes into the Android app. */
export const isAndroidBuild = (): boolean => process.env.BRISKO_TARGET === 'android';

export function appTargetPlugin(): Plugin {
  return {
    name: 'brisko-app-target',
    config: () => ({
      define: { 'import.meta.env.BRISKO_NATIVE_APP': JSON.stringify(isAndroidBuild()) },
    }),
  };
}
