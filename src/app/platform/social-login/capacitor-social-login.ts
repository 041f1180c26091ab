import { SocialLogin as Plugin } from '@capgo/capacitor-social-login';
import { environment } from '../../../environments/environment';
import type {
  AppleIdentity,
  FacebookGraphProfile,
  GoogleIdentity,
} from '../../core/social-sign-in';
import type { SocialLogin } from './social-login';

/** "me?fields=a,b" → the field list the plugin's profile call takes. */
function graphFields(path: string): string[] {
  const query = new URLSearchParams(path.slice(path.indexOf('?') + 1));
  return (query.get('fields') ?? '').split(',').filter((field) => field !== '');
}

/** The installed app: the platforms' own Facebook, Google and Apple sign-in. */
export class CapacitorSocialLogin implements SocialLogin {
  private initialised: Promise<void> | undefined;

  /** The plugin is set up once, at the first use, with this build's provider settings. */
  private ready(): Promise<void> {
    // A provider without settings in this build is left out: the plugin refuses the whole
    // set-up when one provider's settings are empty.
    const { facebookAppId, facebookClientToken, googleWebClientId, googleIosClientId } =
      environment;
    this.initialised ??= Plugin.initialize({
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
    return this.initialised;
  }

  async facebookLoginStatus(): Promise<'connected' | 'unknown'> {
    await this.ready();
    const { isLoggedIn } = await Plugin.isLoggedIn({ provider: 'facebook' });
    return isLoggedIn ? 'connected' : 'unknown';
  }

  async facebookLogout(): Promise<void> {
    await this.ready();
    await Plugin.logout({ provider: 'facebook' });
  }

  async facebookLogin(permissions: readonly string[]): Promise<string> {
    await this.ready();
    const { result } = await Plugin.login({
      provider: 'facebook',
      options: { permissions: [...permissions] },
    });
    const token = result.accessToken?.token;
    if (!token) throw new Error('Facebook gave no access token');
    return token;
  }

  async facebookGraph(path: string): Promise<FacebookGraphProfile> {
    await this.ready();
    const { profile } = await Plugin.providerSpecificCall({
      call: 'facebook#getProfile',
      options: { fields: graphFields(path) },
    });
    return profile as FacebookGraphProfile;
  }

  async googleLogin(): Promise<GoogleIdentity> {
    await this.ready();
    const { result } = await Plugin.login({ provider: 'google', options: {} });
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
    await this.ready();
    const { result } = await Plugin.login({ provider: 'apple', options: { scopes: [...scopes] } });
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
