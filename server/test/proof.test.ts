/*
 * Checks how a sign-in proof from Google, Apple or Facebook becomes a verified identity, and which
 * e-mail address an account may then use. It needs no network: ID tokens are signed with keys
 * generated here, and Facebook's replies come from a stub with a fixed clock. A check's verify
 * either resolves to an identity or rejects with ProofRefused. provenEmail then compares that
 * identity with the address the app sent. The refusal tables mostly spoil one property at a time,
 * so a failure points at the rule that broke.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SignJWT, createLocalJWKSet, exportJWK, generateKeyPair, type CryptoKey } from 'jose';
import { DemoProvider, demoIssuer } from '../src/identity/demo-provider';
import {
  ProofRefused,
  facebookCheck,
  jwtCheck,
  provenEmail,
  type Fetch,
  type VerifiedIdentity,
} from '../src/identity/proof';

const ISSUER = 'https://accounts.example';
const AUDIENCE = 'client-1';

/**
 * Returns the private key for signing and a key set holding only the public half. Every pair uses
 * the key id "k1", so a token from another pair still finds a key by its id and can fail only on
 * the signature.
 */
async function keyPair() {
  const { publicKey, privateKey } = await generateKeyPair('RS256');
  const jwk = { ...(await exportJWK(publicKey)), kid: 'k1', alg: 'RS256' };
  return { privateKey, keys: createLocalJWKSet({ keys: [jwk] }) };
}

/**
 * Signs a token that is valid by default; each field of change replaces one part of it, so a test
 * spells out only what it spoils.
 */
function token(
  key: CryptoKey,
  change: { iss?: string; aud?: string; exp?: number; claims?: Record<string, unknown> } = {},
): Promise<string> {
  // JWT times are whole seconds, while Date.now() gives milliseconds.
  const now = Math.floor(Date.now() / 1000);
  // The extra claims are spread last so that they can override the defaults, as with
  // email_verified: false.
  return new SignJWT({ email: 'g@example.com', email_verified: true, ...change.claims })
    .setProtectedHeader({ alg: 'RS256', kid: 'k1' })
    .setIssuer(change.iss ?? ISSUER)
    .setAudience(change.aud ?? AUDIENCE)
    .setSubject('sub-1')
    .setIssuedAt(now - 10)
    .setExpirationTime(change.exp ?? now + 600)
    .sign(key);
}

describe('ID token check', async () => {
  // Two independent pairs: the check below knows only the keys of the first, and the second plays
  // a signer the app has no reason to accept.
  const trusted = await keyPair();
  const forger = await keyPair();
  const check = jwtCheck({
    provider: 'google',
    keys: trusted.keys,
    issuer: ISSUER,
    audience: AUDIENCE,
  });
  const now = Math.floor(Date.now() / 1000);

  it('accepts a token of the provider for this app, with its attested address', async () => {
    assert.deepEqual(await check.verify(await token(trusted.privateKey)), {
      provider: 'google',
      subject: 'sub-1',
      email: 'g@example.com',
      emailVerified: true,
    });
  });

  it('keeps an address the provider does not attest out of the identity', async () => {
    const unverified = await token(trusted.privateKey, { claims: { email_verified: false } });
    assert.equal((await check.verify(unverified)).email, null);
  });

  // Each row holds a function, so its token is signed only when the test runs. The tampered row
  // swaps the middle part and keeps header and signature, so the signature no longer fits the
  // content. The expired one ended two minutes ago.
  const refused: [string, () => Promise<string>][] = [
    ['forged (signed with another key)', () => token(forger.privateKey)],
    ['expired', () => token(trusted.privateKey, { exp: now - 120 })],
    ['for another app', () => token(trusted.privateKey, { aud: 'client-2' })],
    ['from another issuer', () => token(trusted.privateKey, { iss: 'https://evil.example' })],
    [
      'tampered',
      async () => (await token(trusted.privateKey)).replace(/\.([^.]+)\./, '.eyJzdWIiOiJ4In0.'),
    ],
    ['not a token', async () => 'not-a-jwt'],
  ];
  for (const [name, make] of refused) {
    it(`refuses a token ${name}`, async () => {
      // The error class is part of the contract: a malformed string must also surface as
      // ProofRefused, not as whatever error the token library raises.
      await assert.rejects(check.verify(await make()), ProofRefused);
    });
  }
});

describe('demo provider', async () => {
  // Two separately created providers, used to show that one does not accept what the other issued.
  const demo = await DemoProvider.create();
  const other = await DemoProvider.create();
  const account = { email: 'maria@example.com', givenName: 'Maria', familyName: 'P' };

  it('issues Google and Apple tokens its own check accepts, for its audience only', async () => {
    const google = (await demo.grant('google', 'g-app', account, 'https://p')) as {
      idToken: string;
    };
    // The first call proves the token good. Each rejection after it changes one thing: the
    // audience, the provider, and finally the instance that does the checking.
    assert.equal((await demo.check('google', 'g-app').verify(google.idToken)).email, account.email);
    await assert.rejects(demo.check('google', 'other-app').verify(google.idToken), ProofRefused);
    await assert.rejects(demo.check('apple', 'g-app').verify(google.idToken), ProofRefused);
    await assert.rejects(other.check('google', 'g-app').verify(google.idToken), ProofRefused);
  });

  it('leaves a hidden Apple address out of token and grant', async () => {
    // With hideEmail set, the grant carries an empty string and the verified identity null. The
    // user id is then the only link between the two, so it must equal the token's subject.
    const apple = (await demo.grant('apple', 'a-app', { ...account, hideEmail: true }, '')) as {
      identityToken: string;
      email: string;
      user: string;
    };
    assert.equal(apple.email, '');
    const identity = await demo.check('apple', 'a-app').verify(apple.identityToken);
    assert.deepEqual([identity.subject, identity.email], [apple.user, null]);
  });

  it('answers its Graph profile only for its own Facebook tokens', async () => {
    // The picture address contains "?" and "&", which must survive the trip through the token and
    // back into the profile unchanged.
    const fb = (await demo.grant('facebook', 'fb-app', account, 'https://p/x.svg?a=1&b=2')) as {
      accessToken: string;
    };
    const profile = await demo.facebookProfile(fb.accessToken, 'fb-app');
    assert.deepEqual(profile['picture_large'], {
      data: { url: 'https://p/x.svg?a=1&b=2', width: 720, height: 720, is_silhouette: false },
    });
    await assert.rejects(other.facebookProfile(fb.accessToken, 'fb-app'));
    assert.equal(demoIssuer('facebook'), 'hotelguest-demo-identity/facebook');
  });
});

describe('Facebook token check', () => {
  const settings = { appId: 'app-1', appSecret: 's3cret' };
  // The clock is in milliseconds and expires_at in seconds. 1_700_000_000_000 ms is second
  // 1_700_000_000, so the valid token has 3600 seconds left.
  const now = () => 1_700_000_000_000;
  const valid = { is_valid: true, app_id: 'app-1', user_id: 'fb-9', expires_at: 1_700_003_600 };

  // Builds a stub in place of Graph. It records each address asked for and answers by path: the
  // token inspection gets debug wrapped in data, any other request gets the profile.
  function graph(debug: object, me: object = { id: 'fb-9', email: 'f@example.com' }) {
    const asked: string[] = [];
    const fetchJson: Fetch = async (url) => {
      asked.push(url);
      const body = url.includes('/debug_token') ? { data: debug } : me;
      return { ok: true, json: async () => body };
    };
    return { asked, fetchJson };
  }

  it('accepts a valid token of this app and reads the address with it', async () => {
    // The "&" in the token shows whether it is escaped: unescaped, it would end the parameter
    // early and "en" would become a parameter of its own.
    const { asked, fetchJson } = graph(valid);
    const identity = await facebookCheck(settings, fetchJson, now).verify('tok&en');
    // The address is passed on but marked unverified, unlike an ID token's, which is attested by
    // the provider.
    assert.deepEqual(identity, {
      provider: 'facebook',
      subject: 'fb-9',
      email: 'f@example.com',
      emailVerified: false,
    });
    // The order of requests matters too: the token is inspected first, with the app's id and
    // secret joined by an encoded "|", and only then used to read the profile.
    assert.match(asked[0]!, /input_token=tok%26en&access_token=app-1%7Cs3cret$/);
    assert.match(asked[1]!, /\/me\?fields=id,email&access_token=tok%26en$/);
  });

  // The third element replaces the profile; left undefined, it lets the stub's default apply. The
  // expired row lies one second before the fixed clock. In the last row the token itself is valid
  // for fb-9, but the profile answers as fb-10.
  const refused: [string, object, object?][] = [
    ['not valid', { ...valid, is_valid: false }],
    ['of another app', { ...valid, app_id: 'app-2' }],
    ['expired', { ...valid, expires_at: 1_699_999_999 }],
    ['without expiry', { ...valid, expires_at: undefined }],
    ['whose profile is another user', valid, { id: 'fb-10', email: 'x@example.com' }],
  ];
  for (const [name, debug, me] of refused) {
    it(`refuses a token ${name}`, async () => {
      const { fetchJson } = graph(debug, me);
      await assert.rejects(facebookCheck(settings, fetchJson, now).verify('t'), ProofRefused);
    });
  }
});

describe('the address an account is kept under', () => {
  // The capital G is deliberate: it shows which spelling provenEmail returns. The const assertion
  // keeps the provider a literal type, as VerifiedIdentity expects.
  const google = {
    provider: 'google' as const,
    subject: 's',
    email: 'G@x.com',
    emailVerified: true,
  };
  const apple = {
    provider: 'apple' as const,
    subject: '001.ab',
    email: null,
    emailVerified: false,
  };

  it('is the attested one, whatever its case', () => {
    // The comparison ignores case, yet the result is the provider's spelling, not the one the app
    // sent.
    assert.equal(provenEmail(google, 'g@x.com', 'relay.example'), 'G@x.com');
  });

  it('is the made-up Apple one for a hidden address, and for a shared one later', () => {
    assert.equal(
      provenEmail(apple, 'apple.001.ab@relay.example', 'relay.example'),
      'apple.001.ab@relay.example',
    );
    // Once the same Apple user shares a real address, both are accepted, so an account first kept
    // under the made-up one can still be reached.
    const shared = { ...apple, email: 'a@icloud.example', emailVerified: true };
    assert.equal(
      provenEmail(shared, 'apple.001.ab@relay.example', 'relay.example'),
      'apple.001.ab@relay.example',
    );
    assert.equal(provenEmail(shared, 'a@icloud.example', 'relay.example'), 'a@icloud.example');
  });

  // The third row fits the made-up pattern for subject "s", but the pattern counts for Apple only.
  // The last one guards against treating an empty string and a missing address as equal.
  const refused: [string, VerifiedIdentity, string][] = [
    ['another address than the proven one', google, 'h@x.com'],
    ['a made-up address for another Apple user', apple, 'apple.002.ab@relay.example'],
    [
      'a made-up address for a Google account',
      { ...google, email: null, emailVerified: false },
      'apple.s@relay.example',
    ],
    ['an empty address without a proven one', { ...google, email: null, emailVerified: false }, ''],
  ];
  for (const [name, identity, sent] of refused) {
    it(`refuses ${name}`, () => {
      // provenEmail is synchronous, so this is throws and not rejects.
      assert.throws(() => provenEmail(identity, sent, 'relay.example'), ProofRefused);
    });
  }
});
