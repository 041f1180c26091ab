import type { FormFields } from '../../protocol/request-form';

export type SocialMethod = 'facebook' | 'google' | 'apple';

/**
 * The body field carrying the provider's proof of identity (Facebook's access token, Google's
 * or Apple's identity token). The server verifies it before it answers with a profile.
 */
export const PROVIDER_TOKEN_FIELD = 'provider_token';

/** The Graph request of the Facebook sign-in: the profile with a 720 × 720 picture. */
export const FACEBOOK_GRAPH_PATH =
  'me?fields=email,first_name,last_name,gender,picture.width(720).height(720).as(picture_large)';
export const FACEBOOK_PERMISSIONS: readonly string[] = ['public_profile', 'email'];
export const APPLE_SCOPES: readonly string[] = ['name', 'email'];

/** What the Graph request answered, as far as the sign-in reads it. */
export interface FacebookGraphProfile {
  email?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  picture_large?: { data?: { url?: string | null } | null } | null;
}

export interface GoogleIdentity {
  email: string | null;
  displayName: string | null;
  givenName: string | null;
  familyName: string | null;
  imageUrl: string | null;
  idToken: string;
}

export interface AppleIdentity {
  user: string;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
  identityToken: string;
}

/** A value the provider left out is sent as empty text. */
function text(value: string | null | undefined): string {
  return value ?? '';
}

export function facebookFields(
  profile: FacebookGraphProfile,
  accessToken: string,
  platformType: string,
): FormFields {
  return [
    ['email', text(profile.email)],
    ['mobile', '1'],
    ['first_name', text(profile.first_name)],
    ['last_name', text(profile.last_name)],
    ['photo_url', text(profile.picture_large?.data?.url)],
    // Whatever the account says: the operator's profiles keep no gender from Facebook.
    ['gender', 'other'],
    ['serviceName', 'facebook'],
    ['device', platformType],
    [PROVIDER_TOKEN_FIELD, accessToken],
  ];
}

export function googleFields(identity: GoogleIdentity, platformType: string): FormFields {
  return [
    ['email', text(identity.email)],
    ['mobile', '1'],
    ['username', text(identity.displayName)],
    ['first_name', text(identity.givenName)],
    ['last_name', text(identity.familyName)],
    ['photo_url', text(identity.imageUrl)],
    ['serviceName', 'google'],
    ['device', platformType],
    [PROVIDER_TOKEN_FIELD, identity.idToken],
  ];
}

/**
 * Apple shares the address only at the first sign-in, and may hide it: the account then gets
 * a stable made-up address from Apple's user identifier, so every sign-in finds the same one.
 */
export function appleEmail(identity: AppleIdentity, placeholderDomain: string): string {
  return identity.email ? identity.email : `apple.${identity.user}@${placeholderDomain}`;
}

export function appleFields(
  identity: AppleIdentity,
  placeholderDomain: string,
  platformType: string,
): FormFields {
  return [
    ['email', appleEmail(identity, placeholderDomain)],
    ['mobile', '1'],
    ['username', identity.user],
    ['first_name', text(identity.givenName)],
    ['last_name', text(identity.familyName)],
    ['serviceName', 'apple'],
    ['device', platformType],
    [PROVIDER_TOKEN_FIELD, identity.identityToken],
  ];
}
