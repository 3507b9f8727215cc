// The launch screen stays up (it does not hide by itself) until the first page has been drawn.
import { SplashScreen } from '@capacitor/splash-screen';

export function hideSplashScreen(): Promise<void> {
  return SplashScreen.hide();
}
