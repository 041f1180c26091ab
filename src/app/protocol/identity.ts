/**
 * The demo identity provider of the demo server: the browser build's stand-in for the
 * Facebook, Google and Apple sign-in services. Shared by the app and the server.
 *
 * The app opens the `authorize` page (`IdentityRoutes`) in a popup; the guest picks or types a
 * demo account and consents; the page then posts an `IdentityMessage` to the app's origin (and
 * only to it) and closes.
 */
export type IdentityProviderName = 'facebook' | 'google' | 'apple';

export const IDENTITY_MESSAGE_TYPE = 'hotelguest-identity';

/** What the provider hands over, by provider (the shapes the platform services return). */
export interface FacebookGrant {
  accessToken: string;
}

export interface GoogleGrant {
  idToken: string;
  email: string | null;
  name: string | null;
  givenName: string | null;
  familyName: string | null;
  imageUrl: string | null;
}

export interface AppleGrant {
  identityToken: string;
  user: string;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
}

export interface IdentityMessage {
  type: typeof IDENTITY_MESSAGE_TYPE;
  state: string;
  /** Absent when the guest declined. */
  grant?: FacebookGrant | GoogleGrant | AppleGrant;
}
