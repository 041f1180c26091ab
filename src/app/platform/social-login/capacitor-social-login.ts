import { environment } from '../../../environments/environment';
import type { AppleIdentity, FacebookGraphProfile, GoogleIdentity } from './social-sign-in-fields';
import type { SocialLogin } from './social-login';

type Plugin = (typeof import('@capgo/capacitor-social-login'))['SocialLogin'];

/** "me?fields=a,b" → the field list the plugin's profile call takes. */
function graphFields(path: string): string[] {
  const query = new URLSearchParams(path.slice(path.indexOf('?') + 1));
  return (query.get('fields') ?? '').split(',').filter((field) => field !== '');
}

/** The installed app: the platforms' own Facebook, Google and Apple sign-in. */
export class CapacitorSocialLogin implements SocialLogin {
  private plugin: Promise<Plugin> | undefined;

  /**
   * The plugin is loaded and set up once, at the first use, with this build's provider settings.
   * Loading it on demand keeps its code out of the app's start.
   */
  private ready(): Promise<Plugin> {
    this.plugin ??= import('@capgo/capacitor-social-login').then(async ({ SocialLogin }) => {
      // A provider without settings in this build is left out: the plugin refuses the whole
      // set-up when one provider's settings are empty.
      const { facebookAppId, facebookClientToken, googleWebClientId, googleIosClientId } =
        environment;
      await SocialLogin.initialize({
        ...(facebookAppId
          ? { facebook: { appId: facebookAppId, clientToken: facebookClientToken } }
          : {}),
        google: {
          webClientId: googleWebClientId,
          ...(googleIosClientId
            ? { iOSClientId: googleIosClientId, iOSServerClientId: googleWebClientId }
            : {}),
          mode: 'online',
        },
        // An empty redirect keeps the iOS sign-in inside the system sheet.
        apple: { redirectUrl: '' },
      });
      return SocialLogin;
    });
    return this.plugin;
  }

  async facebookLoginStatus(): Promise<'connected' | 'unknown'> {
    const plugin = await this.ready();
    const { isLoggedIn } = await plugin.isLoggedIn({ provider: 'facebook' });
    return isLoggedIn ? 'connected' : 'unknown';
  }

  async facebookLogout(): Promise<void> {
    const plugin = await this.ready();
    await plugin.logout({ provider: 'facebook' });
  }

  async facebookLogin(permissions: readonly string[]): Promise<string> {
    const plugin = await this.ready();
    const { result } = await plugin.login({
      provider: 'facebook',
      options: { permissions: [...permissions] },
    });
    const token = result.accessToken?.token;
    if (!token) throw new Error('Facebook gave no access token');
    return token;
  }

  async facebookGraph(path: string): Promise<FacebookGraphProfile> {
    const plugin = await this.ready();
    const { profile } = await plugin.providerSpecificCall({
      call: 'facebook#getProfile',
      options: { fields: graphFields(path) },
    });
    return profile as FacebookGraphProfile;
  }

  async googleLogin(): Promise<GoogleIdentity> {
    const plugin = await this.ready();
    const { result } = await plugin.login({ provider: 'google', options: {} });
    if (result.responseType !== 'online' || !result.idToken) {
      throw new Error('Google gave no ID token');
    }
    const { profile } = result;
    return {
      email: profile.email,
      displayName: profile.name,
      givenName: profile.givenName,
      familyName: profile.familyName,
      imageUrl: profile.imageUrl,
      idToken: result.idToken,
    };
  }

  async appleSignIn(scopes: readonly string[]): Promise<AppleIdentity> {
    const plugin = await this.ready();
    const { result } = await plugin.login({ provider: 'apple', options: { scopes: [...scopes] } });
    if (!result.idToken) throw new Error('Apple gave no identity token');
    return {
      user: result.profile.user,
      email: result.profile.email,
      givenName: result.profile.givenName,
      familyName: result.profile.familyName,
      identityToken: result.idToken,
    };
  }
}
