/// <reference types="@capacitor/splash-screen" />
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'za.co.kavora.ravuta',
  appName: 'Ravuta Kavora',
  // The phone build (`npm run build:phone`): the browser build without its worker and manifest.
  webDir: 'dist-phone',
  plugins: {
    // Portal and partner calls go through the phone's own HTTP stack: no CORS, every reply header readable.
    CapacitorHttp: { enabled: true },
    // Edge to edge under transparent system bars: Android hands the bars' and cut-out's sizes to the page as the
    // --safe-area-inset-* properties (iOS gives env(safe-area-inset-*)), which the page layout keeps its controls clear
    // of; light bar icons over the app's dark top.
    SystemBars: { insetsHandling: 'css', style: 'DARK', initialViewportFitValueHint: 'cover' },
    // The launch screen shows the splash's first frame (the screen gradient) and stays until the page has painted its
    // own splash over it (public/launch_screen.js hides it then); the long time-out only guards a page that never paints.
    SplashScreen: {
      launchAutoHide: true,
      launchShowDuration: 10000,
      launchFadeOutDuration: 150,
      backgroundColor: '#0C1848',
      androidSplashResourceName: 'splash',
      androidScaleType: 'FIT_XY',
      showSpinner: false,
    },
    LocalNotifications: { smallIcon: 'app_icon', iconColor: '#636569' },
    // The app shows a message that arrives in the foreground as its own local notification (with alert and sound), so
    // the push plugin presents nothing itself: on iOS the message would otherwise appear twice.
    FirebaseMessaging: { presentationOptions: [] },
  },
};

export default config;
