import type { CapacitorConfig } from '@capacitor/cli';

// The native projects in android/ and ios/ are committed; `npm run native:sync` copies the web
// build into them (Capacitor's CLI needs Node 22, which the script brings along).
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
    // Only the providers the app offers are built into the phone apps.
    SocialLogin: { providers: { google: true, facebook: true, apple: true, twitter: false } },
  },
};

export default config;
