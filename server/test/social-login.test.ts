/*
 * Tests social sign-in from the provider's consent page to the guest's session. consent() posts
 * the demo provider's form and reads the grant out of the page it returns; socialBody() wraps that
 * grant's token in the request the app sends to social-login, which checks it and signs the guest
 * in. The other tests cover refusals by either side, the page's languages and the link to the
 * attempt limits. Each describe block has its own server, shared by its tests, so accounts created
 * in one test remain for the later ones.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DemoProvider } from '../src/identity/demo-provider';
import { CATALOGUES } from '../src/texts/catalogues';
import { JOHN, MARIA, snapshot, startTestServer, type TestServer } from './harness';

/**
 * The client id each provider expects from the app; its keys also define the Provider type, so an
 * added provider needs an entry here.
 */
const AUDIENCE = {
  google: 'demo-google-client.apps.hotelguest.example',
  apple: 'app.hotelguest.guest',
  facebook: 'demo-facebook-app',
};
const APP_ORIGIN = 'https://localhost';

type Provider = keyof typeof AUDIENCE;

/** The demo provider's page as the popup drives it: consent, then the grant handed over. */
async function consent(
  server: TestServer,
  provider: Provider,
  choice: Record<string, string>,
  request: { client_id?: string; origin?: string } = {},
) {
  // Later spreads win: request can replace the client id or origin, and choice comes last, so a
  // decision of "deny" there overrides the default "allow".
  const fields = {
    client_id: AUDIENCE[provider],
    origin: APP_ORIGIN,
    state: 'state-12345',
    decision: 'allow',
    ...request,
    ...choice,
  };
  const reply = await server.app.inject({
    method: 'POST',
    url: `/web/index.php?r=identity/${provider}/authorize`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
  // The grant travels as JSON inside a script element, which the s flag lets span several lines. A
  // page without that element, such as a refusal, gives a null message.
  const json = /<script type="application\/json"[^>]*>(.*?)<\/script>/s.exec(reply.body)?.[1];
  return { status: reply.statusCode, body: reply.body, message: json ? JSON.parse(json) : null };
}

/**
 * The address is passed apart from the token so that a test can claim one address while the token
 * proves another.
 */
function socialBody(provider: Provider, email: string, token: string) {
  return {
    email,
    mobile: '1',
    first_name: 'Demo',
    last_name: 'Guest',
    serviceName: provider,
    device: 'android',
    provider_token: token,
  };
}

describe('social sign-in', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('a Google grant for a registered address signs that guest in with a session', async () => {
    const { message } = await consent(server, 'google', { account: '0', password: MARIA.password });
    // The state sent with the request comes back unchanged, which lets the app match the answer to
    // its own request.
    assert.equal(message.state, 'state-12345');
    const reply = await server.post(
      'user/security/social-login',
      socialBody('google', MARIA.email, message.grant.idToken),
    );
    const answer = reply.json();
    assert.equal(answer.profile.userEmail, MARIA.email);
    assert.ok(answer.room.roomID);
    assert.match(String(reply.headers['set-cookie']), /^hg_session=[^;]+;.*HttpOnly/);
  });

  test('a new address gets an account, and the same provider account finds it again', async () => {
    // An address typed on the consent page instead of an account picked from its list, and one
    // that has no password account, so no password is needed.
    const typed = {
      account: 'other',
      email: 'new.fb@example.com',
      given_name: 'Fe',
      family_name: 'Bo',
    };
    const ids: number[] = [];
    // The first pass creates the account and the second must find it, so both give the same user
    // id, even though each pass brings a fresh grant.
    for (let i = 0; i < 2; i++) {
      const { message } = await consent(server, 'facebook', typed);
      // The proof sits in a different field for each provider: accessToken for Facebook, idToken
      // for Google and identityToken for Apple.
      const reply = await server.post(
        'user/security/social-login',
        socialBody('facebook', 'new.fb@example.com', message.grant.accessToken),
      );
      ids.push(reply.json().profile.user_id);
    }
    assert.equal(ids[0], ids[1]);
    assert.ok(ids[0]! > 0);
  });

  test('an Apple account that hides its address signs in under the made-up one', async () => {
    const { message } = await consent(server, 'apple', {
      account: '1',
      hide_email: '1',
      password: JOHN.password,
    });
    assert.equal(message.grant.email, '');
    // With the address hidden, the grant holds an empty e-mail, so the address is built from the
    // provider's user id, and the server must accept it as belonging to that token.
    const madeUp = `apple.${message.grant.user}@privaterelay.hotelguest.example`;
    const reply = await server.post(
      'user/security/social-login',
      socialBody('apple', madeUp, message.grant.identityToken),
    );
    assert.equal(reply.json().profile.userEmail, madeUp);
  });

  test('refused proofs change nothing and start no session', async () => {
    const { message } = await consent(server, 'google', { account: '0', password: MARIA.password });
    const token: string = message.grant.idToken;
    // A second provider instance signs with a key of its own. Its token names the right audience
    // and address, so only the signature can give it away.
    const forger = await DemoProvider.create();
    const forged = (await forger.grant(
      'google',
      AUDIENCE.google,
      { email: MARIA.email, givenName: 'M', familyName: 'P' },
      '',
    )) as {
      idToken: string;
    };
    // Each case departs from a valid request in one respect. The tampered token keeps its length
    // and has only its last four characters replaced, which leaves the content as it was and
    // spoils the end of the signature.
    const cases: [string, Record<string, string>][] = [
      ['a token signed with another key', socialBody('google', MARIA.email, forged.idToken)],
      ['a tampered token', socialBody('google', MARIA.email, token.slice(0, -4) + 'AAAA')],
      ['the token of another provider', socialBody('apple', MARIA.email, token)],
      ['another address than the proven one', socialBody('google', JOHN.email, token)],
      ['no token', socialBody('google', MARIA.email, '')],
    ];
    // Taken after the consent call, so only what the refused sign-ins do can make a difference.
    const before = await snapshot(server.app);
    for (const [name, body] of cases) {
      const reply = await server.post('user/security/social-login', body);
      assert.equal(reply.json().error, true, name);
      assert.equal(reply.json().profile, undefined, name);
      assert.equal(reply.headers['set-cookie'], undefined, name);
    }
    assert.deepEqual(await snapshot(server.app), before);
  });

  test('the provider hands grants only to known apps on allowed origins', async () => {
    const foreign = await consent(
      server,
      'google',
      { account: '0' },
      { origin: 'https://evil.example' },
    );
    // The right password is given here, so the refusal can only come from the client id.
    const unknown = await consent(
      server,
      'google',
      { account: '0', password: MARIA.password },
      { client_id: 'other-app' },
    );
    for (const refused of [foreign, unknown]) {
      // Status 400 marks a refused app or origin; a missing or wrong password gives 403 instead.
      assert.equal(refused.status, 400);
      assert.equal(refused.message, null);
      // A JSON object that starts with a brace and a quote begins with "eyJ" in base64, so this
      // finds a signed token anywhere in the page.
      assert.doesNotMatch(refused.body, /eyJ/);
    }
    const declined = await consent(server, 'google', { account: '0', decision: 'deny' });
    // Declining still reports back to the app with its state, but the strict comparison leaves no
    // room for a grant.
    assert.deepEqual(declined.message, { type: 'hotelguest-identity', state: 'state-12345' });
  });

  test('the demo Graph API answers only with a valid access token', async () => {
    const { message } = await consent(server, 'facebook', {
      account: '0',
      password: MARIA.password,
    });
    // Called without an argument, it sends no authorization header at all, which must give 401
    // just like a token with one character added.
    const graph = (authorization?: string) =>
      server.app.inject({
        method: 'GET',
        url: '/web/index.php?r=identity/facebook/graph/me&fields=email,first_name',
        headers: authorization ? { authorization } : {},
      });
    const ok = await graph(`Bearer ${message.grant.accessToken}`);
    assert.equal(ok.json().email, MARIA.email);
    assert.match(ok.json().picture_large.data.url, /\/media\/maria-papadopoulou\.svg\?size=720&/);
    assert.equal((await graph()).statusCode, 401);
    assert.equal((await graph(`Bearer ${message.grant.accessToken}x`)).statusCode, 401);
  });

  test('the demo provider vouches for a password account only with its password', async () => {
    // Despite its name, it serves for any typed address; the last case below uses it for one
    // without an account.
    const maria = (extra: Record<string, string>) => ({ account: 'other', ...extra });
    // Each row holds a name, the choice made on the page and the expected status. Writing the
    // address in capitals or hiding it must not get round the password, while an address without a
    // password account needs none.
    const cases: [string, Record<string, string>, number][] = [
      ['picked, no password', { account: '0' }, 403],
      ['picked, wrong password', { account: '0', password: 'guess-1' }, 403],
      ['typed in another case', maria({ email: 'MARIA@example.com' }), 403],
      ['hidden by Apple', { account: '0', hide_email: '1' }, 403],
      ['picked, with the password', { account: '0', password: MARIA.password }, 200],
      ['an address without a password account', maria({ email: 'walk.in@example.com' }), 200],
    ];
    for (const [name, choice, status] of cases) {
      const reply = await consent(server, 'apple', choice);
      assert.equal(reply.status, status, name);
      // A message must be present exactly when the status is 200, so a refusal hands nothing to
      // the app.
      assert.equal(reply.message !== null, status === 200, name);
      if (status === 403) assert.match(reply.body, /role="alert">This address has a password/);
    }
  });

  test('the demo provider says on its page that it is a demo', async () => {
    // The origin contains a colon and slashes, so it is encoded before it goes into the query.
    const page = await server.get(
      `identity/google/authorize&client_id=${AUDIENCE.google}&origin=${encodeURIComponent(APP_ORIGIN)}&state=state-12345`,
    );
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /<h1>Sign in with Google \(demo\)<\/h1>/);
    assert.match(page.body, /This is a demo/);
  });
});

describe('the demo provider’s pages in the app’s language', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('the page speaks the language the app names, and its refusals too', async () => {
    const authorize = `identity/google/authorize&client_id=${AUDIENCE.google}&origin=${encodeURIComponent(APP_ORIGIN)}&state=state-12345`;
    // The app names its page's standard tag ("zh" for its "ch").
    for (const [lang, expected] of [
      ['ar', 'ar'],
      ['zh', 'zh'],
      ['el', 'el'],
    ] as const) {
      const page = await server.get(`${authorize}&lang=${lang}`);
      assert.match(page.body, new RegExp(`<html lang="${expected}"`), lang);
    }
    const arabic = (await server.get(`${authorize}&lang=ar`)).body;
    assert.ok(arabic.includes(CATALOGUES.ar.identity.allow));
    // The hidden field carries the language into the form post, where the refusals below pick it
    // up.
    assert.match(arabic, /<input type="hidden" name="lang" value="ar">/);

    // No password is given for an account that has one, so the refusal appears in Arabic, and the
    // field points to the error text by its id.
    const refused = await consent(server, 'google', { account: '0', lang: 'ar' });
    assert.equal(refused.status, 403);
    assert.ok(refused.body.includes(`role="alert">${CATALOGUES.ar.identity.needsPassword}`));
    assert.match(refused.body, /aria-describedby="password-error"/);
    // The refusal of an unknown app comes before any sign-in, yet still follows the language sent
    // with the form.
    const unknownApp = await consent(server, 'google', { lang: 'de' }, { client_id: 'other' });
    assert.equal(unknownApp.status, 400);
    assert.ok(unknownApp.body.includes(CATALOGUES.de.identity.unknownApp));
    // No account has the index 9 in the list, which gives a message of its own.
    const badAccount = await consent(server, 'google', { account: '9', lang: 'tr' });
    assert.ok(badAccount.body.includes(CATALOGUES.tr.identity.badAccount));
    const declined = await consent(server, 'google', { decision: 'deny', lang: 'ru' });
    assert.ok(declined.body.includes(CATALOGUES.ru.identity.cancelled));
  });
});

describe('social sign-in and the attempt limits', () => {
  let server: TestServer;
  before(async () => {
    // A low limit lets three wrong passwords use up the attempts.
    server = await startTestServer({ ATTEMPT_LIMIT: '3' });
  });
  after(() => server.close());

  // Without a cookie the request looks like one from a new device; with the hg_device pair it
  // comes from a known one.
  const signIn = (password: string, cookie?: string) =>
    server.post(
      'user/security/mobile-login',
      { login: MARIA.email, mobile: '1', password, device: 'ios', pushid: '' },
      cookie,
    );

  test('a social sign-in makes the device known to the account for its e-mail sign-in', async () => {
    const { message } = await consent(server, 'google', { account: '0', password: MARIA.password });
    const social = await server.post(
      'user/security/social-login',
      socialBody('google', MARIA.email, message.grant.idToken),
    );
    // Finds the device cookie by name, wherever it stands among the set-cookie lines, and cuts off
    // its attributes so that it can be sent back.
    const device = [social.headers['set-cookie'] ?? []]
      .flat()
      .find((line) => line.startsWith('hg_device='))
      ?.split(';')[0];
    assert.ok(device, 'the device gets a token');
    for (let i = 0; i < 3; i++) assert.equal((await signIn('guess')).json().error, true);
    // The right password does not help here: the three failures came without a device token, and
    // so does this attempt.
    assert.equal((await signIn(MARIA.password)).statusCode, 429, 'a new device waits');
    // The same password at the same moment passes with the device token, so failures from unknown
    // devices do not lock the guest out of a known one.
    const known = await signIn(MARIA.password, device);
    assert.equal(known.json().profile?.userEmail, MARIA.email, 'the known device signs in');
  });
});
