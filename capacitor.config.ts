import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'th.school.tavrilo',
  appName: 'App Tavrilo',
  webDir: 'www',
  plugins: {
    // iOS shows a notice that arrives in the foreground with its alert, badge and sound
    PushNotifications: { presentationOptions: ['alert', 'badge', 'sound'] },
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
