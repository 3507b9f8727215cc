import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.brisko.footballtips',
  appName: 'Brisko Football Tips',
  // The web build that goes into the app: the one `vite build` just wrote.
  webDir: process.env.BRISKO_OUT_DIR ?? 'dist',
  backgroundColor: '#0f172a',
  plugins: {
    SplashScreen: {
      // Start-up hides it once the first page is drawn, so no blank web view ever shows.
      launchAutoHide: false,
      backgroundColor: '#0f172a',
      androidScaleType: 'CENTER',
      showSpinner: false,
    },
    LocalNotifications: {
      // Android draws a notification's small icon as a silhouette: the launcher icon's own
      // single-colour form, tinted with the brand colour.
      smallIcon: 'ic_stat_brisko',
      iconColor: '#673AB7',
    },
  },
};

export default config;
