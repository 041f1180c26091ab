import { createRemoteJWKSet, jwtVerify, type JWTPayload, type JWTVerifyGetKey } from 'jose';
import type { IdentityProviderName } from '../../../src/app/protocol/identity';

/** Who the provider vouches for. */
export interface VerifiedIdentity {
  provider: IdentityProviderName;
  subject: string;
  email: string | null;
  /**
   * The provider attests that the guest controls `email` (Google, Apple). Facebook gives the
   * account's address without that promise, so it never joins an existing account by address.
   */
  emailVerified: boolean;
}

/** A proof that does not hold: forged, expired, for another app, or unreadable. */
export class ProofRefused extends Error {}

export interface ProofCheck {
  verify(token: string): Promise<VerifiedIdentity>;
}

export interface JwtCheckOptions {
  provider: IdentityProviderName;
  keys: JWTVerifyGetKey;
  issuer: string | string[];
  audience: string;
}

/** Providers send `email_verified` as a boolean, Apple sometimes as the text "true". */
function attestedEmail(claims: JWTPayload): string | null {
  const email = claims['email'];
  const verified = claims['email_verified'];
  if (typeof email !== 'string' || email === '') return null;
  return verified === true || verified === 'true' ? email : null;
}

/**
 * An OpenID Connect ID token (Google, Apple, the demo provider): signature against the
 * provider's keys, issuer, audience and expiry, with a minute of clock skew.
 */
export function jwtCheck({ provider, keys, issuer, audience }: JwtCheckOptions): ProofCheck {
  return {
    async verify(token) {
      try {
        const { payload } = await jwtVerify(token, keys, {
          issuer,
          audience,
          algorithms: ['RS256', 'ES256'],
          requiredClaims: ['sub', 'exp', 'iat'],
          clockTolerance: 60,
        });
        const email = attestedEmail(payload);
        return { provider, subject: String(payload.sub), email, emailVerified: email !== null };
      } catch (error) {
        throw new ProofRefused(error instanceof Error ? error.message : 'unreadable token');
      }
    },
  };
}

export function googleCheck(clientId: string): ProofCheck {
  return jwtCheck({
    provider: 'google',
    keys: createRemoteJWKSet(new URL('https://www.googleapis.com/oauth2/v3/certs')),
    issuer: ['https://accounts.google.com', 'accounts.google.com'],
    audience: clientId,
  });
}

export function appleCheck(clientId: string): ProofCheck {
  return jwtCheck({
    provider: 'apple',
    keys: createRemoteJWKSet(new URL('https://appleid.apple.com/auth/keys')),
    issuer: 'https://appleid.apple.com',
    audience: clientId,
  });
}

export type Fetch = (url: string) => Promise<{ ok: boolean; json(): Promise<unknown> }>;

const GRAPH = 'https://graph.facebook.com';

interface DebugTokenData {
  is_valid?: boolean;
  app_id?: string;
  user_id?: string;
  expires_at?: number;
}

/**
 * A Facebook access token: Facebook's own token check (valid, issued to this app, not
 * expired), then the account's address read with the token itself.
 */
export function facebookCheck(
  settings: { appId: string; appSecret: string },
  fetchJson: Fetch = fetch,
  now: () => number = Date.now,
): ProofCheck {
  return {
    async verify(token) {
      const appToken = `${settings.appId}|${settings.appSecret}`;
      const debug = await fetchJson(
        `${GRAPH}/debug_token?input_token=${encodeURIComponent(token)}` +
          `&access_token=${encodeURIComponent(appToken)}`,
      );
      if (!debug.ok) throw new ProofRefused('token check failed');
      const data = ((await debug.json()) as { data?: DebugTokenData }).data ?? {};
      if (data.is_valid !== true) throw new ProofRefused('token not valid');
      if (data.app_id !== settings.appId) throw new ProofRefused('token of another app');
      if (typeof data.expires_at !== 'number' || data.expires_at * 1000 <= now()) {
        throw new ProofRefused('token expired');
      }
      if (!data.user_id) throw new ProofRefused('token without a user');
      const me = await fetchJson(
        `${GRAPH}/me?fields=id,email&access_token=${encodeURIComponent(token)}`,
      );
      if (!me.ok) throw new ProofRefused('profile not readable');
      const profile = (await me.json()) as { id?: string; email?: string };
      if (profile.id !== data.user_id) throw new ProofRefused('profile of another user');
      const email = profile.email || null;
      return { provider: 'facebook', subject: data.user_id, email, emailVerified: false };
    },
  };
}

/**
 * The addresses the proof vouches for: the one the provider attests and, for Apple (which
 * shares the address only at the first sign-in), the app's made-up one from the Apple user
 * id. The address the app sent must be one of them; it is the one the account is kept under.
 */
export function provenEmail(
  identity: VerifiedIdentity,
  sentEmail: string,
  placeholderDomain: string,
): string {
  const proven = [identity.email];
  if (identity.provider === 'apple') proven.push(`apple.${identity.subject}@${placeholderDomain}`);
  const match = proven.find((email) => email && email.toLowerCase() === sentEmail.toLowerCase());
  if (!match) throw new ProofRefused('the e-mail address is not a proven one');
  return match;
}
