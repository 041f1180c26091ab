/*
 * Signs a guest in through Facebook, Google or Apple. Each public method obtains an identity from
 * the provider and turns it into form fields, and all three end in one private step that posts the
 * fields to the server. That step either reports a refusal or hands the reply to the session,
 * which stores the guest and navigates. A provider login that fails or is cancelled leaves only a
 * console line and sends nothing to the server.
 */
import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { encodeFields, type FormFields } from '../protocol/request-form';
import { isRefusedSignIn, type SignInAnswer } from './sign-in-completion';
import {
  APPLE_SCOPES,
  FACEBOOK_GRAPH_PATH,
  FACEBOOK_PERMISSIONS,
  appleFields,
  facebookFields,
  googleFields,
  type FacebookGraphProfile,
  type SocialMethod,
} from '../platform/social-login/social-sign-in-fields';
import { SOCIAL_LOGIN } from '../platform/social-login/social-login';
import { ServerRoutes } from '../protocol/routes';
import { ServerGateway } from '../server-link/server-gateway';
import { GuestState } from '../guest/guest-state';
import { Localisation } from '../hotel/localisation';
import { Session } from './session';
import { UiMessages } from '../shell/ui-messages';

/** Sign-in with Facebook, Google and Apple: the provider's identity, then the server's answer. */
@Injectable({ providedIn: 'root' })
export class SocialSignIn {
  private readonly socialLogin = inject(SOCIAL_LOGIN);
  private readonly gateway = inject(ServerGateway);
  private readonly session = inject(Session);
  private readonly guest = inject(GuestState);
  private readonly localisation = inject(Localisation);
  private readonly messages = inject(UiMessages);

  /** Facebook sign-in. A cancelled login or a failed Graph request ends it silently. */
  async FBLogin(): Promise<void> {
    // Both are set before the final call, because each catch below returns.
    let token: string;
    let profile: FacebookGraphProfile;
    try {
      // A failed status query counts as "unknown", so the login is still tried, without a log-out
      // first.
      const status = await this.socialLogin.facebookLoginStatus().catch(() => 'unknown');
      // A session that will not end still lets the new login try.
      if (status === 'connected') await this.session.facebookLogout();
      token = await this.socialLogin.facebookLogin(FACEBOOK_PERMISSIONS);
    } catch {
      console.log('Facebook login ended without a sign-in');
      return;
    }
    try {
      profile = await this.socialLogin.facebookGraph(FACEBOOK_GRAPH_PATH);
    } catch {
      console.log('Facebook Graph request failed');
      return;
    }
    await this.signIn(facebookFields(profile, token, this.guest.platformType()), 'facebook');
  }

  /** Google sign-in, under the spinner until the completion's push registration has ended. */
  async GoogleLogin(): Promise<void> {
    this.messages.startLoading();
    try {
      // Cancelling and failing both become undefined, so one check below covers them.
      const identity = await this.socialLogin.googleLogin().catch(() => undefined);
      if (!identity) {
        console.log('Google login ended without a sign-in');
        return;
      }
      // The await matters: without it, `finally` would lower the spinner while the server is still
      // being asked.
      await this.signIn(googleFields(identity, this.guest.platformType()), 'google');
    } finally {
      // Runs on the early return and on a thrown error as well, so each start of the spinner is
      // matched by a stop.
      this.messages.stopLoading();
    }
  }

  /** Sign in with Apple (offered on iOS only). */
  async AppleLogin(): Promise<void> {
    const identity = await this.socialLogin.appleSignIn(APPLE_SCOPES).catch(() => undefined);
    if (!identity) {
      console.log('Apple sign-in ended without a sign-in');
      return;
    }
    const domain = environment.placeholderEmailDomain;
    await this.signIn(appleFields(identity, domain, this.guest.platformType()), 'apple');
  }

  /**
   * The shared second half: the language is added after the provider's fields, then the reply
   * passes two refusal checks before completion.
   */
  private async signIn(fields: FormFields, method: SocialMethod): Promise<void> {
    const body = encodeFields([...fields, ['lang', this.localisation.currentLanguage()]]);
    const reply: unknown = await this.gateway.RequestData(
      'POST',
      ServerRoutes.SocialLoginURI,
      body,
    );
    // Comes before the general check, so that a refusal already told to the guest does not get the
    // wrong-password message on top.
    if (this.session.handledRefusal(reply)) return;
    if (isRefusedSignIn(reply)) {
      void this.messages.error(this.localisation.translate('Wrong Email or Password'));
      return;
    }
    // The cast rests on the check above, which lets through only replies whose profile is a
    // non-array object. This resolves once the push registration has ended, not when navigation
    // has.
    await this.session.completeSignIn(reply as SignInAnswer, method);
  }
}
