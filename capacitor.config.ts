import type { CapacitorConfig } from '@capacitor/cli';

// The native projects are not committed: `npx cap add android` / `npx cap add ios` creates them
// (Capacitor 8's CLI needs Node 22).
const config: CapacitorConfig = {
  appId: 'app.hotelguest.guest',
  appName: 'Hotel Guest',
  webDir: 'dist/hotel-guest/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    Keyboard: { resizeOnFullScreen: true },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
