import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'za.co.kavora.ravuta',
  appName: 'Ravuta Kavora',
  webDir: 'dist',
  plugins: {
    // Portal and partner calls go through the phone's own HTTP stack: no CORS, every reply header readable.
    CapacitorHttp: { enabled: true },
    LocalNotifications: { smallIcon: 'app_icon', iconColor: '#636569' },
    // Push messages that arrive in the foreground are presented with alert, badge and sound (iOS).
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
