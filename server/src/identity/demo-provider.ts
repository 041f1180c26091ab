import { createHash } from 'node:crypto';
import {
  SignJWT,
  createLocalJWKSet,
  jwtVerify,
  exportJWK,
  generateKeyPair,
  type CryptoKey,
  type JSONWebKeySet,
} from 'jose';
import type {
  AppleGrant,
  FacebookGrant,
  GoogleGrant,
  IdentityProviderName,
} from '../../../src/app/protocol/identity';
import { jwtCheck, type ProofCheck } from './proof';

/** The demo provider's issuer, one per provider it stands in for. */
export function demoIssuer(provider: IdentityProviderName): string {
  return `hotelguest-demo-identity/${provider}`;
}

const ID_TOKEN_SECONDS = 600;
const ACCESS_TOKEN_SECONDS = 3600;

/** The account the guest picked or typed on the demo provider's page. */
export interface DemoAccount {
  email: string;
  givenName: string;
  familyName: string;
  /** Apple only: the guest chose to hide the address from the app. */
  hideEmail?: boolean;
}

/**
 * The demo identity provider's signing key: made when the server starts and never stored,
 * so its tokens are good for this run only.
 */
export class DemoProvider {
  private constructor(
    private readonly privateKey: CryptoKey,
    readonly jwks: JSONWebKeySet,
  ) {}

  static async create(): Promise<DemoProvider> {
    const { publicKey, privateKey } = await generateKeyPair('ES256');
    const jwk = { ...(await exportJWK(publicKey)), kid: 'demo-1', alg: 'ES256', use: 'sig' };
    return new DemoProvider(privateKey, { keys: [jwk] });
  }

  check(provider: IdentityProviderName, audience: string): ProofCheck {
    return jwtCheck({
      provider,
      keys: createLocalJWKSet(this.jwks),
      issuer: demoIssuer(provider),
      audience,
    });
  }

  /** The demo Graph API's profile: what the access token was issued for, once verified. */
  async facebookProfile(token: string, audience: string): Promise<Record<string, unknown>> {
    const { payload } = await jwtVerify(token, createLocalJWKSet(this.jwks), {
      issuer: demoIssuer('facebook'),
      audience,
      algorithms: ['ES256'],
    });
    const picture = typeof payload['picture'] === 'string' ? payload['picture'] : null;
    return {
      id: payload.sub,
      email: payload['email'],
      first_name: payload['first_name'],
      last_name: payload['last_name'],
      picture_large: { data: { url: picture, width: 720, height: 720, is_silhouette: !picture } },
    };
  }

  private sign(
    provider: IdentityProviderName,
    audience: string,
    subject: string,
    claims: Record<string, unknown>,
    seconds: number,
  ): Promise<string> {
    return new SignJWT(claims)
      .setProtectedHeader({ alg: 'ES256', kid: 'demo-1' })
      .setIssuer(demoIssuer(provider))
      .setAudience(audience)
      .setSubject(subject)
      .setIssuedAt()
      .setExpirationTime(`${seconds}s`)
      .sign(this.privateKey);
  }

  /** What the provider hands to the app after consent, in the shape its platform service has. */
  async grant(
    provider: IdentityProviderName,
    audience: string,
    account: DemoAccount,
    pictureUrl: string,
  ): Promise<FacebookGrant | GoogleGrant | AppleGrant> {
    const subject = demoSubject(provider, account.email);
    const name = `${account.givenName} ${account.familyName}`.trim();
    const person = { email: account.email, email_verified: true };
    if (provider === 'facebook') {
      const claims = {
        ...person,
        first_name: account.givenName,
        last_name: account.familyName,
        picture: pictureUrl,
      };
      return {
        accessToken: await this.sign(provider, audience, subject, claims, ACCESS_TOKEN_SECONDS),
      };
    }
    if (provider === 'google') {
      const claims = {
        ...person,
        name,
        given_name: account.givenName,
        family_name: account.familyName,
        picture: pictureUrl,
      };
      return {
        idToken: await this.sign(provider, audience, subject, claims, ID_TOKEN_SECONDS),
        email: account.email,
        name,
        givenName: account.givenName,
        familyName: account.familyName,
        imageUrl: pictureUrl,
      };
    }
    // Apple: a hidden address is neither in the token nor handed to the app.
    const claims = account.hideEmail ? {} : person;
    return {
      identityToken: await this.sign(provider, audience, subject, claims, ID_TOKEN_SECONDS),
      user: subject,
      email: account.hideEmail ? '' : account.email,
      givenName: account.givenName,
      familyName: account.familyName,
    };
  }
}

/** A stable provider user id per address, as a provider keeps one per account. */
export function demoSubject(provider: IdentityProviderName, email: string): string {
  const digest = createHash('sha256').update(`${provider}:${email.toLowerCase()}`).digest('hex');
  return `demo.${digest.slice(0, 24)}`;
}
