/*
 * Tests the life of guest and staff sessions against a running test server: how they start, slide,
 * expire and end. The tests act through HTTP requests and then look into the database, where a
 * session is found by the hash of its cookie value. Expiry is tested by rewriting expires_at in
 * the row instead of waiting. Each describe block starts one server that its tests share, so rows
 * left by one test are still there in the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { tokenHash } from '../src/security/tokens';
import { JOHN, MARIA, startTestServer, type TestServer } from './harness';
import { deskPost, openDesk } from './desk';

const SESSION_ENDED = { error: true, message: 'session_ended' };

/**
 * The probe for a live session: it answers 200 while the cookie's session holds and 401 with
 * SESSION_ENDED once it is gone.
 */
function checkedIn(server: TestServer, guest: { cookie: string; userId: number }) {
  return server.post(
    'checkedinusers/checkif-checkedin',
    { user_id: String(guest.userId) },
    guest.cookie,
  );
}

/**
 * Takes a cookie as "name=value", hashes the part after the equals sign as the table stores it,
 * and gives undefined when no row is left.
 */
async function sessionRow(server: TestServer, cookie: string) {
  return await server.app.db.get<{ expires_at: number }>(
    'SELECT expires_at FROM sessions WHERE id_hash = ?',
    [tokenHash(cookie.split('=')[1]!)],
  );
}

describe('guest sessions', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('sign-out ends the session on the server and clears the cookie', async () => {
    const maria = await server.signIn(MARIA);
    assert.equal((await checkedIn(server, maria)).statusCode, 200);
    const out = await server.post('user/security/logout', {}, maria.cookie);
    assert.deepEqual(out.json(), { error: false });
    // A cookie can be cleared by a zero Max-Age or by an expiry at the epoch; either form passes,
    // as long as the value is empty.
    assert.match(
      String(out.headers['set-cookie']),
      /^hg_session=;.*(Max-Age=0|Expires=Thu, 01 Jan 1970)/,
    );
    assert.equal(await sessionRow(server, maria.cookie), undefined);
    const after = await checkedIn(server, maria);
    assert.deepEqual([after.statusCode, after.json()], [401, SESSION_ENDED]);
    const page = await server.get(
      `sales/orders/guest-create&is_sales=1&user_id=${maria.userId}`,
      maria.cookie,
    );
    assert.match(page.body, /Please sign in again/, 'a stay page asks to sign in again');
  });

  test('a sign-in gives the device a token, kept hashed, that sign-out leaves in place', async () => {
    const reply = await server.post('user/security/mobile-login', {
      login: MARIA.email,
      mobile: '1',
      password: MARIA.password,
      device: 'android',
      pushid: '',
    });
    // The set-cookie header may be missing, one string or an array; wrapping and flattening gives
    // a list in each case. The session cookie is expected first and the device cookie second.
    const [session, device] = [reply.headers['set-cookie'] ?? []].flat();
    // 43 characters are what 32 bytes take in base64url without padding.
    assert.match(String(device), /^hg_device=[A-Za-z0-9_-]{43};/);
    // The Max-Age of 15552000 seconds is 180 days.
    for (const attribute of [/; HttpOnly/, /; SameSite=Lax/, /; Path=\//, /; Max-Age=15552000/]) {
      assert.match(String(device), attribute);
    }
    const token = String(device).split(';')[0]!.split('=')[1]!;
    const row = await server.app.db.get<{ realm: string; account_id: number }>(
      'SELECT realm, account_id FROM device_tokens WHERE token_hash = ?',
      [tokenHash(token)],
    );
    // Number() lets the id compare equal even if the database driver returns it as a string or
    // bigint.
    assert.deepEqual(
      { ...row, account_id: Number(row?.account_id) },
      { realm: 'guest', account_id: reply.json().profile.user_id },
    );
    const out = await server.post('user/security/logout', {}, String(session).split(';')[0]);
    // Sign-out may set cookies, but none of them may touch hg_device, or the device would lose its
    // token.
    assert.doesNotMatch(String(out.headers['set-cookie']), /hg_device/);
  });

  test('sign-out without a session, or with a forged one, answers the same', async () => {
    const john = await server.signIn(JOHN);
    // No cookie, a short made-up value and one of 200 characters all get the plain success answer,
    // so the reply does not tell whether a session existed.
    for (const cookie of [undefined, 'hg_session=forged', `hg_session=${'x'.repeat(200)}`]) {
      const out = await server.post('user/security/logout', {}, cookie);
      assert.deepEqual([out.statusCode, out.json()], [200, { error: false }], String(cookie));
    }
    assert.equal((await checkedIn(server, john)).statusCode, 200, "another's session lives on");
  });

  test('an expired session is refused with session_ended and removed', async () => {
    const john = await server.signIn(JOHN);
    // One millisecond in the past is enough to make the session expired at the next request.
    await server.app.db.run('UPDATE sessions SET expires_at = ? WHERE id_hash = ?', [
      Date.now() - 1,
      tokenHash(john.cookie.split('=')[1]!),
    ]);
    const reply = await checkedIn(server, john);
    assert.deepEqual([reply.statusCode, reply.json()], [401, SESSION_ENDED]);
    // The refused request itself removed the row; no separate clean-up ran in this test.
    assert.equal(await sessionRow(server, john.cookie), undefined);
  });

  test('a malformed guest id is still a field refusal, not an ended session', async () => {
    const john = await server.signIn(JOHN);
    const reply = await server.post(
      'checkedinusers/checkif-checkedin',
      { user_id: 'abc' },
      john.cookie,
    );
    // A bad field is answered with status 200 and an error in the body, while 401 is kept for the
    // ended session.
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.json().error, true);
  });

  // The age of the last renewal is read from expires_at itself: the further it lies behind a full
  // lifetime from now, the longer ago it was renewed. The test moves it back by 61 and then by 30
  // seconds, one on each side of the one-minute threshold.
  test('the expiry slides at most once a minute, and the cookie with it', async () => {
    const john = await server.signIn(JOHN);
    const signedIn = (await sessionRow(server, john.cookie))!.expires_at;
    const first = await checkedIn(server, john);
    assert.equal(
      (await sessionRow(server, john.cookie))!.expires_at,
      signedIn,
      'no write within a minute',
    );
    assert.equal(first.headers['set-cookie'], undefined);

    const hash = tokenHash(john.cookie.split('=')[1]!);
    const aMinuteOld = signedIn - 61_000;
    await server.app.db.run('UPDATE sessions SET expires_at = ? WHERE id_hash = ?', [
      aMinuteOld,
      hash,
    ]);
    const later = await checkedIn(server, john);
    // Comparing with signedIn, not with aMinuteOld, shows that the expiry was counted anew from
    // the present request.
    assert.ok((await sessionRow(server, john.cookie))!.expires_at > signedIn, 'renewed');
    // The cookie is sent again along with the renewed row, for 2592000 seconds, which is 30 days;
    // otherwise the browser would drop it before the server does.
    assert.match(String(later.headers['set-cookie']), /^hg_session=[^;]+;.*Max-Age=2592000/);

    const halfAMinuteOld = (await sessionRow(server, john.cookie))!.expires_at - 30_000;
    await server.app.db.run('UPDATE sessions SET expires_at = ? WHERE id_hash = ?', [
      halfAMinuteOld,
      hash,
    ]);
    await checkedIn(server, john);
    // Only 30 seconds behind, so the row must keep exactly the value written above.
    assert.equal((await sessionRow(server, john.cookie))!.expires_at, halfAMinuteOld);
  });
});

describe('staff desk sessions', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // With fields it posts them as a form; without them it loads the desk page by GET. The default
  // empty cookie stands for a browser that is not signed in.
  const desk = (fields: Record<string, string> | undefined, cookie = '') =>
    server.app.inject({
      method: fields ? 'POST' : 'GET',
      url: '/web/index.php?r=staff/desk',
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
      ...(fields ? { payload: new URLSearchParams(fields).toString() } : {}),
    });
  const signIn = async () => {
    const reply = await desk({ op: 'sign-in', key: 'demo-operator-key' });
    return String(reply.headers['set-cookie']).split(';')[0]!;
  };
  // Judged by the text of the page, not by its status.
  const opens = async (cookie: string) =>
    /Signed in as <b>/.test((await desk(undefined, cookie)).body);

  test('each sign-in gets its own random session, stored only hashed', async () => {
    const [a, b] = [await signIn(), await signIn()];
    assert.notEqual(a, b);
    assert.ok((await opens(a)) && (await opens(b)));
    // The whole table is turned into one string, so the raw token would be found in whichever
    // column it was stored.
    const stored = JSON.stringify(await server.app.db.all('SELECT * FROM staff_sessions'));
    assert.ok(!stored.includes(a.split('=')[1]!));
  });

  test('sign-out revokes the session, on the server too', async () => {
    const staff = await openDesk(server);
    const out = await deskPost(server, staff, { op: 'sign-out' });
    assert.equal(out.statusCode, 303);
    assert.match(String(out.headers['set-cookie']), /^hg_staff=;/);
    // The cookie is sent again on purpose: clearing it in the browser would not be enough if the
    // server still accepted the old value.
    assert.equal(await opens(staff.cookie), false, 'the old cookie no longer opens the desk');
  });

  test('a session expires on the server', async () => {
    const cookie = await signIn();
    await server.app.db.run('UPDATE staff_sessions SET expires_at = ? WHERE id_hash = ?', [
      Date.now() - 1,
      tokenHash(cookie.split('=')[1]!),
    ]);
    assert.equal(await opens(cookie), false);
  });
});
