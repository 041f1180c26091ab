import { InjectionToken } from '@angular/core';
import type { AppleIdentity, FacebookGraphProfile, GoogleIdentity } from './social-sign-in-fields';

/**
 * The providers' sign-in services. Every operation rejects when the guest cancels or the
 * provider fails; tokens are handed back and kept nowhere.
 */
export interface SocialLogin {
  facebookLoginStatus(): Promise<'connected' | 'unknown'>;
  facebookLogout(): Promise<void>;
  /** Resolves with the access token. */
  facebookLogin(permissions: readonly string[]): Promise<string>;
  /** A Graph API request with the token of the last login, e.g. "me?fields=email". */
  facebookGraph(path: string): Promise<FacebookGraphProfile>;
  googleLogin(): Promise<GoogleIdentity>;
  appleSignIn(scopes: readonly string[]): Promise<AppleIdentity>;
}

/** Chosen for the platform by `provideSocialLogin()`. */
export const SOCIAL_LOGIN = new InjectionToken<SocialLogin>('SocialLogin');
