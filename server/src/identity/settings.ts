/**
 * Social sign-in settings. A provider with real settings has its proofs checked with the
 * provider itself; without them the demo identity provider of this server stands in for it.
 */
export interface IdentitySettings {
  /** Google's OAuth client id of the app (the ID token's audience). */
  googleClientId: string | null;
  /** Apple's client id: the app's bundle id (the identity token's audience). */
  appleClientId: string | null;
  /** Facebook's app id and secret, for its token check. */
  facebook: { appId: string; appSecret: string } | null;
  /** The audiences the demo provider issues its tokens for: the app build's own settings. */
  demoAudience: { google: string; apple: string; facebook: string };
  /** The domain of the address the app makes up for an Apple account that hides its own. */
  placeholderEmailDomain: string;
}

type Env = Record<string, string | undefined>;

function setting(env: Env, name: string): string | null {
  const value = env[name]?.trim();
  return value ? value : null;
}

export function loadIdentitySettings(env: Env): IdentitySettings {
  const appId = setting(env, 'FACEBOOK_APP_ID');
  const appSecret = setting(env, 'FACEBOOK_APP_SECRET');
  if ((appId === null) !== (appSecret === null)) {
    throw new Error('FACEBOOK_APP_ID and FACEBOOK_APP_SECRET go together');
  }
  return {
    googleClientId: setting(env, 'GOOGLE_CLIENT_ID'),
    appleClientId: setting(env, 'APPLE_CLIENT_ID'),
    facebook: appId && appSecret ? { appId, appSecret } : null,
    demoAudience: {
      google: setting(env, 'DEMO_GOOGLE_CLIENT_ID') ?? 'demo-google-client.apps.hotelguest.example',
      apple: setting(env, 'DEMO_APPLE_CLIENT_ID') ?? 'app.hotelguest.guest',
      facebook: setting(env, 'DEMO_FACEBOOK_APP_ID') ?? 'demo-facebook-app',
    },
    placeholderEmailDomain:
      setting(env, 'PLACEHOLDER_EMAIL_DOMAIN') ?? 'privaterelay.hotelguest.example',
  };
}
