/*
 * Passes each sign-in call on to an implementation obtained through `get()`, so callers can use
 * the service before its code is loaded. Arguments and results go through unchanged, and no token
 * or login state is held here. A failed load and a failed sign-in both reach the caller as a
 * rejection of the same promise.
 */
import type { LazyService } from '../lazy-service';
import type { SocialLogin } from './social-login';
import type { AppleIdentity, FacebookGraphProfile, GoogleIdentity } from './social-sign-in-fields';

/** The providers' sign-in whose implementation is fetched on first use. */
export class LazySocialLogin implements SocialLogin {
  constructor(private readonly login: LazyService<SocialLogin>) {}

  async facebookLoginStatus(): Promise<'connected' | 'unknown'> {
    return (await this.login.get()).facebookLoginStatus();
  }

  async facebookLogout(): Promise<void> {
    // Awaited, so the promise settles only after the logout itself has finished or failed.
    await (await this.login.get()).facebookLogout();
  }

  async facebookLogin(permissions: readonly string[]): Promise<string> {
    return (await this.login.get()).facebookLogin(permissions);
  }

  async facebookGraph(path: string): Promise<FacebookGraphProfile> {
    return (await this.login.get()).facebookGraph(path);
  }

  async googleLogin(): Promise<GoogleIdentity> {
    return (await this.login.get()).googleLogin();
  }

  async appleSignIn(scopes: readonly string[]): Promise<AppleIdentity> {
    return (await this.login.get()).appleSignIn(scopes);
  }
}
