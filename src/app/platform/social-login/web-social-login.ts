import { environment } from '../../../environments/environment';
import type { AppleIdentity, FacebookGraphProfile, GoogleIdentity } from './social-sign-in-fields';
import {
  IDENTITY_MESSAGE_TYPE,
  type AppleGrant,
  type FacebookGrant,
  type GoogleGrant,
  type IdentityMessage,
  type IdentityProviderName,
} from '../../protocol/identity';
import { ENTRY_SCRIPT, IdentityRoutes } from '../../protocol/routes';
import { withQuery } from '../../protocol/request-form';
import type { SocialLogin } from './social-login';

/** The client identifiers the demo provider issues its tokens for (the token audience). */
const CLIENT_IDS: Record<IdentityProviderName, string> = {
  facebook: environment.facebookAppId,
  google: environment.googleWebClientId,
  apple: environment.appleClientId,
};

/** How often a closed popup is noticed: the guest closing it is a cancel. */
const POPUP_CLOSED_POLL_MS = 500;

/**
 * The browser build: the demo server's own identity provider, in a popup on the server's
 * origin. The popup posts its grant to this window's origin only; a message from any other
 * origin, window or sign-in attempt is ignored.
 */
export class WebSocialLogin implements SocialLogin {
  /** The Facebook session of this run, as the provider's SDK would keep it: memory only. */
  private facebookToken: string | undefined;

  constructor(private readonly win: Window) {}

  /** The server's base address, ending in "?r=": the provider lives on the demo server. */
  private providerBase(): string {
    return environment.host ?? `${this.win.location.origin}${ENTRY_SCRIPT}?r=`;
  }

  async facebookLoginStatus(): Promise<'connected' | 'unknown'> {
    return this.facebookToken ? 'connected' : 'unknown';
  }

  async facebookLogout(): Promise<void> {
    this.facebookToken = undefined;
  }

  async facebookLogin(permissions: readonly string[]): Promise<string> {
    const grant = (await this.authorize('facebook', permissions)) as FacebookGrant;
    this.facebookToken = grant.accessToken;
    return grant.accessToken;
  }

  async facebookGraph(path: string): Promise<FacebookGraphProfile> {
    if (!this.facebookToken) throw new Error('Not logged in to Facebook');
    const route = IdentityRoutes.facebookGraph + path.replace('?', '&');
    const reply = await fetch(this.providerBase() + route, {
      headers: { Authorization: `Bearer ${this.facebookToken}` },
    });
    if (!reply.ok) throw new Error(`Graph request failed: ${reply.status}`);
    return (await reply.json()) as FacebookGraphProfile;
  }

  async googleLogin(): Promise<GoogleIdentity> {
    const grant = (await this.authorize('google', ['openid', 'email', 'profile'])) as GoogleGrant;
    return {
      email: grant.email,
      displayName: grant.name,
      givenName: grant.givenName,
      familyName: grant.familyName,
      imageUrl: grant.imageUrl,
      idToken: grant.idToken,
    };
  }

  async appleSignIn(scopes: readonly string[]): Promise<AppleIdentity> {
    const grant = (await this.authorize('apple', scopes)) as AppleGrant;
    return { ...grant };
  }

  private authorize(provider: IdentityProviderName, scopes: readonly string[]): Promise<unknown> {
    const base = this.providerBase();
    const origin = new URL(base).origin;
    const state = randomText();
    const address = withQuery(IdentityRoutes.authorize(provider), [
      ['client_id', CLIENT_IDS[provider]],
      ['origin', this.win.location.origin],
      ['state', state],
      ['scope', scopes.join(' ')],
      // The provider's pages speak the language the app's page is written in.
      ['lang', this.win.document.documentElement.lang],
    ]);
    const popup = this.win.open(base + address, 'identity', 'popup,width=440,height=680');
    if (!popup) return Promise.reject(new Error('The sign-in window was blocked'));
    return new Promise((resolve, reject) => {
      const finish = (outcome: () => void) => {
        this.win.removeEventListener('message', listen);
        this.win.clearInterval(watch);
        outcome();
      };
      const listen = (event: MessageEvent) => {
        const message = event.data as Partial<IdentityMessage> | null;
        if (event.origin !== origin || event.source !== popup) return;
        if (message?.type !== IDENTITY_MESSAGE_TYPE || message.state !== state) return;
        finish(() =>
          message.grant ? resolve(message.grant) : reject(new Error('Sign-in declined')),
        );
      };
      // The popup closes itself right after posting its grant: a closed popup only counts as
      // a cancel once a further poll has passed without the grant arriving.
      let closedSeen = false;
      const watch = this.win.setInterval(() => {
        if (closedSeen) finish(() => reject(new Error('Sign-in cancelled')));
        closedSeen = popup.closed;
      }, POPUP_CLOSED_POLL_MS);
      this.win.addEventListener('message', listen);
    });
  }
}

function randomText(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
