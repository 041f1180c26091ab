/*
 * Decides, provider by provider, whether proofs are checked against the real provider or the demo
 * one, and bundles the checks with the settings and the demo provider.
 */
import type { IdentityProviderName } from '../../../src/app/protocol/identity';
import { DemoProvider } from './demo-provider';
import { appleCheck, facebookCheck, googleCheck, type ProofCheck } from './proof';
import type { IdentitySettings } from './settings';

export interface IdentityService {
  settings: IdentitySettings;
  demo: DemoProvider;
  checks: Record<IdentityProviderName, ProofCheck>;
}

/** Real checks where the provider's settings are given, the demo provider's elsewhere. */
export async function createIdentityService(settings: IdentitySettings): Promise<IdentityService> {
  // Made even when every provider has real settings, since the service always exposes it.
  const demo = await DemoProvider.create();
  const { demoAudience } = settings;
  return {
    settings,
    demo,
    checks: {
      google: settings.googleClientId
        ? googleCheck(settings.googleClientId)
        : demo.check('google', demoAudience.google),
      apple: settings.appleClientId
        ? appleCheck(settings.appleClientId)
        : demo.check('apple', demoAudience.apple),
      facebook: settings.facebook
        ? facebookCheck(settings.facebook)
        : demo.check('facebook', demoAudience.facebook),
    },
  };
}

/** The server's identity service, made (with the demo key) at its first social request. */
export function lazyIdentityService(settings: IdentitySettings): () => Promise<IdentityService> {
  // Holds the promise, not its result, so requests arriving while the service is being made share
  // one demo provider; with two, a token from one would fail the other's check.
  let service: Promise<IdentityService> | undefined;
  return () => (service ??= createIdentityService(settings));
}
