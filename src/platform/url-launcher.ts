import { AppLauncher } from '@capacitor/app-launcher';
import { IS_NATIVE_APP } from './native-app.ts';

/** Opens an absolute address outside the app and answers whether it was opened. */
export type OpenUrl = (url: string) => Promise<boolean>;

export interface LauncherRoutes {
  isNative(): boolean;
  /** The phone's launcher: hands the address to another app. */
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
  /** The browser's window.open. */
  openWindow(url: string, target: string): Window | null;
}

/**
 * The launcher for where the app runs. On the phone the system decides which app opens the
 * address; in the browser a new tab does, and a blocked pop-up counts as not opened.
 */
export function createUrlLauncher(routes: LauncherRoutes): OpenUrl {
  return async (url) => {
    if (routes.isNative()) {
      try {
        return (await routes.openUrl({ url })).completed;
      } catch {
        return false;
      }
    }
    let opened: Window | null;
    try {
      // Not "noopener": with it window.open always answers null, so a blocked pop-up could not
      // be told from an opened one. The opener is cut by hand instead.
      opened = routes.openWindow(url, '_blank');
    } catch {
      return false;
    }
    if (opened === null) return false;
    opened.opener = null;
    return true;
  };
}

export const launchUrl: OpenUrl = createUrlLauncher({
  isNative: () => IS_NATIVE_APP,
  openUrl: (options) => AppLauncher.openUrl(options),
  openWindow: (url, target) => window.open(url, target),
});
