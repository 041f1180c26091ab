import type { CapacitorConfig } from '@capacitor/cli';

// The native projects are not committed: `npx cap add android` / `npx cap add ios` creates them
// (Capacitor 8's CLI needs Node 22).
const config: CapacitorConfig = {
  appId: 'app.hotelguest.guest',
  appName: 'Hotel Guest',
  webDir: 'dist/hotel-guest/browser',
  plugins: {
    // The operator's server is another origin than the app's WebView, where a session cookie
    // would be a third-party cookie: the native HTTP stack and cookie store carry it instead.
    CapacitorHttp: { enabled: true },
    CapacitorCookies: { enabled: true },
    SplashScreen: { launchAutoHide: false },
    Keyboard: { resizeOnFullScreen: true },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
