/*
 * Sends requests to test servers and compares the replies with what the database, the mail outbox
 * and the process output hold afterwards. The first suite shares one server and two signed-in
 * guests among its tests, which run in order and inherit earlier changes such as a new password or
 * an ended session. The later suites start servers of their own because they need other settings:
 * a listening port, a low attempt limit, a trusted proxy or an SMTP address that refuses
 * connections.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { JOHN, MARIA, PASS, snapshot, startTestServer, type TestServer } from './harness';

/**
 * Rows come back in id order, so at(-1) is the newest mail. The outbox keeps growing while a suite
 * runs: read it right after the request under test, or compare its length with an earlier one.
 */
async function outbox(server: TestServer) {
  return await server.app.db.all<{
    recipient: string;
    subject: string;
    text: string;
    file: string;
  }>('SELECT recipient, subject, text, file FROM mail_outbox ORDER BY id');
}

describe("guests' data stay safe", () => {
  let server: TestServer;
  let maria: { cookie: string; userId: number };
  let john: { cookie: string; userId: number };

  before(async () => {
    server = await startTestServer();
    maria = await server.signIn(MARIA);
    john = await server.signIn(JOHN);
  });
  after(() => server.close());

  test('a registered password is stored only as a salted hash, and never logged', async () => {
    // A value that occurs nowhere else in the data, so finding it in the output or the database
    // can only come from this registration and its sign-ins.
    const password = 'Unique-Secret-9!';
    const written: string[] = [];
    const original = {
      out: process.stdout.write,
      err: process.stderr.write,
      log: console.log,
      error: console.error,
    };
    // Returns true, as a stream's write does when its buffer has room, so that code writing to the
    // replaced streams carries on as usual.
    const capture = (chunk: unknown) => (written.push(String(chunk)), true);
    // The replacement sees the server's output because the server runs in this same process.
    // Anything else written meanwhile is captured too, the test runner's own lines included.
    process.stdout.write = capture as typeof process.stdout.write;
    process.stderr.write = capture as typeof process.stderr.write;
    try {
      const reply = await server.post('user/registration/register-mobile', {
        'register-form[username]': 'eve@example.com',
        'register-form[password]': password,
        'register-form[email]': 'eve@example.com',
        'register-form[firstname]': 'Eve',
        'register-form[lastname]': 'Lind',
        device: 'ios',
        pushid: '',
      });
      assert.equal(reply.json().error, undefined, reply.body);
      await server.post('user/security/mobile-login', {
        login: 'eve@example.com',
        mobile: '1',
        password,
        device: 'ios',
        pushid: '',
      });
      // A failed sign-in goes through another path than a successful one. The mistyped password
      // starts with the real one, so the search below would find it as well if the failure were
      // logged.
      await server.post('user/security/mobile-login', {
        login: 'eve@example.com',
        mobile: '1',
        password: `${password}x`,
        device: 'ios',
        pushid: '',
      });
    } finally {
      // Restored in finally and before the assertions, so a failing request cannot leave the
      // process mute and the failures below are still printed.
      process.stdout.write = original.out;
      process.stderr.write = original.err;
    }
    assert.ok(!written.join('').includes(password), 'password in the output');
    assert.ok(!written.join('').includes(PASS), 'pass key in the output');
    const everything = JSON.stringify(await snapshot(server.app));
    assert.ok(!everything.includes(password), 'password in the database');
    const rows = await server.app.db.all<{ password_hash: string; password_salt: string }>(
      'SELECT password_hash, password_salt FROM users',
    );
    // The set drops duplicates: three users with two different salts would give size 2 against 3
    // rows and fail.
    assert.equal(new Set(rows.map((r) => r.password_salt)).size, rows.length, 'a salt per user');
  });

  test('a wrong or missing pass key is refused and changes nothing', async () => {
    const before = await snapshot(server.app);
    // The bodies hold a wrong key, no key, an empty key and the right key with one character
    // added; the last would pass a check that compares only the beginning. Two of them lack a
    // login as well, and the answer must still be 403, not a complaint about that field.
    for (const body of [
      'pass=demo-pass-key-17&login=maria%40example.com',
      'login=maria%40example.com',
      'pass=&x=1',
      `pass=${PASS}x`,
    ]) {
      const reply = await server.postRaw(
        'user/security/mobile-login',
        `${body}&password=maria-demo-1&mobile=1&device=ios&pushid=`,
      );
      assert.equal(reply.statusCode, 403, body);
      assert.equal(reply.json().error, true);
      assert.equal(reply.headers['set-cookie'], undefined);
    }
    // Compares the whole snapshot once after the four refusals, so a trace left by one of them, a
    // session row for example, fails here.
    assert.deepEqual(await snapshot(server.app), before);
  });

  test('the session cookie is HttpOnly, SameSite=Lax, and its id is stored only hashed', async () => {
    const reply = await server.post('user/security/mobile-login', {
      login: MARIA.email,
      mobile: '1',
      password: MARIA.password,
      device: 'ios',
      pushid: '',
    });
    const cookie = String(reply.headers['set-cookie']);
    assert.match(cookie, /HttpOnly/);
    assert.match(cookie, /SameSite=Lax/);
    // Takes the text before the first semicolon and then the part after the equals sign:
    // "hg_session=abc; HttpOnly" gives "abc".
    const id = cookie.split(';')[0]!.split('=')[1]!;
    assert.ok(!JSON.stringify(await server.app.db.all('SELECT * FROM sessions')).includes(id));
  });

  // Each entry is a test name, a function for the form fields and a function for the route. Both
  // functions get the victim's user id because some routes read it from the body and others from
  // the URL. A new route that acts for a user id belongs in this table.
  const actingRoutes: Array<
    [string, (victim: number) => Record<string, string>, (victim: number) => string]
  > = [
    ['check-in test', (v) => ({ user_id: String(v) }), () => 'checkedinusers/checkif-checkedin'],
    [
      'Stay ID',
      (v) => ({ user_id: String(v), pin: MARIA.stayId }),
      () => 'checkedinusers/mobile-checkin',
    ],
    [
      'new Stay ID',
      (v) => ({ user_id: String(v), room_no: '204', email: MARIA.email, corporate: '1' }),
      () => 'checkedinusers/resend-stayid',
    ],
    ['room control', () => ({}), (v) => `customers/users/user&userId=${v}`],
    [
      'profile update',
      () => ({ 'Profile[firstname]': 'X', 'Profile[lastname]': 'Y' }),
      (v) => `user/admin/update-profile-mobile&id=${v}`,
    ],
    [
      'push registration',
      (v) => ({ device: 'ios', pushid: 'stolen', user_id: String(v) }),
      () => 'user/registration/registerforpush',
    ],
    [
      'concierge requests',
      (v) => ({ category: '1', user_id: String(v) }),
      () => 'concierge/concierge/concierge-messages',
    ],
  ];

  // This loop runs while the suite is being declared, before the before hook has signed anyone in.
  // That is why the table holds functions: maria.userId may be read only inside the test body.
  for (const [name, fields, route] of actingRoutes) {
    test(`${name}: another guest's cookie, or none, cannot act for a user_id`, async () => {
      const before = await snapshot(server.app);
      // A valid session of another guest, no cookie at all and an id the server never issued must
      // get the same answer, so the reply does not tell which of them it was.
      for (const cookie of [john.cookie, undefined, 'hg_session=forged']) {
        const reply = await server.post(route(maria.userId), fields(maria.userId), cookie);
        assert.equal(reply.statusCode, 401, `${name} with ${cookie}`);
        assert.deepEqual(reply.json(), { error: true, message: 'session_ended' });
      }
      assert.deepEqual(await snapshot(server.app), before);
    });
  }

  test("the guest's own cookie acts: the Stay ID must be the current stay's", async () => {
    // Maria's own cookie gets past the session check, so the refusal here comes from the Stay ID
    // alone. The same request with her real one succeeds next.
    const wrong = await server.post(
      'checkedinusers/mobile-checkin',
      { user_id: String(maria.userId), pin: '4712' },
      maria.cookie,
    );
    assert.equal(wrong.json().error, true);
    const right = await server.post(
      'checkedinusers/mobile-checkin',
      { user_id: String(maria.userId), pin: MARIA.stayId },
      maria.cookie,
    );
    assert.equal(right.json().error, undefined);
    // John uses his own cookie and id with a Stay ID that has just worked for Maria. It must fail,
    // since the ID counts only together with the stay of the guest who sends it.
    const none = await server.post(
      'checkedinusers/mobile-checkin',
      { user_id: String(john.userId), pin: MARIA.stayId },
      john.cookie,
    );
    assert.equal(none.json().error, true, 'a guest without a stay');
  });

  test('a new Stay ID is mailed only when room and e-mail match the current stay', async () => {
    // Earlier tests may have sent mail already, so the count is taken here and compared after the
    // refused requests instead of expecting zero.
    const sent = (await outbox(server)).length;
    // Each entry differs in one field from the combination that succeeds below (room 204, Maria's
    // address, corporate 1), so a server that left out one of the three comparisons would fail on
    // that entry.
    const mismatch = [
      { room_no: '101', email: MARIA.email, corporate: '1' },
      { room_no: '204', email: JOHN.email, corporate: '1' },
      { room_no: '204', email: MARIA.email, corporate: '2' },
    ];
    for (const fields of mismatch) {
      const reply = await server.post(
        'checkedinusers/resend-stayid',
        { user_id: String(maria.userId), ...fields },
        maria.cookie,
      );
      assert.equal(reply.json().error, true, JSON.stringify(fields));
    }
    assert.equal((await outbox(server)).length, sent);
    // The address is typed with capitals on purpose: the match ignores case, and the mail is still
    // addressed to the form in MARIA.email.
    const ok = await server.post(
      'checkedinusers/resend-stayid',
      { user_id: String(maria.userId), room_no: '204', email: 'Maria@Example.com', corporate: '1' },
      maria.cookie,
    );
    assert.equal(ok.json().error, undefined, ok.body);
    const mail = (await outbox(server)).at(-1)!;
    assert.equal(mail.recipient, MARIA.email);
    // The outbox row names the mail file relative to the data directory. The s flag lets the dot
    // cross line breaks, because the label and the number may stand on different lines.
    assert.match(
      readFileSync(join(server.dataDir, mail.file), 'utf8'),
      new RegExp(`Stay ID.*${MARIA.stayId}`, 's'),
    );
  });

  test('registration refuses a second account for the same address, whatever its case', async () => {
    const reply = await server.post('user/registration/register-mobile', {
      'register-form[username]': 'John@example.com',
      'register-form[password]': 'another-1',
      'register-form[email]': 'John@example.com',
      'register-form[firstname]': 'John',
      'register-form[lastname]': 'Other',
    });
    assert.equal(reply.json().error, true);
  });

  // This test changes John's password and ends the session opened in the before hook. Tests placed
  // after it in this suite cannot use JOHN.password or john.cookie any more.
  test('the reset link works once, sets the new password and ends old sessions', async () => {
    const unknown = await server.post('user/recovery/request-mobile', {
      'recovery-form[email]': 'ghost@example.com',
    });
    assert.deepEqual(unknown.json(), { error: true, alert: 'incorrect_email' });

    const requested = await server.post('user/recovery/request-mobile', {
      'recovery-form[email]': JOHN.email,
    });
    assert.equal(requested.json().error, undefined);
    const mail = (await outbox(server)).at(-1)!;
    assert.equal(mail.recipient, JOHN.email);
    // The token is made of letters, digits, underscore and hyphen, so it goes into the URLs and
    // form bodies below without encoding.
    const link = /https?:\/\/\S+token=([A-Za-z0-9_-]+)/.exec(mail.text);
    assert.ok(link, mail.text);
    const token = link[1]!;
    assert.ok(
      !JSON.stringify(await server.app.db.all('SELECT * FROM reset_tokens')).includes(token),
      'token stored hashed',
    );

    // Opening the page must not use the token up: mail programs and browsers may load a link more
    // than once, and the form posts the same token afterwards.
    const page = await server.get(`user/recovery/reset&token=${token}`);
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /class="reservation"/);

    // A mismatch is refused with 400 but leaves the token valid; the next request succeeds with
    // that same token.
    const differ = await server.postRaw(
      'user/recovery/reset',
      `token=${token}&password=new-pass-1&confirm=new-pass-2`,
    );
    assert.equal(differ.statusCode, 400, 'confirmation must match');

    const set = await server.postRaw(
      'user/recovery/reset',
      `token=${token}&password=new-pass-1&confirm=new-pass-1`,
    );
    assert.equal(set.statusCode, 200);
    // Sends a different password on purpose. If the second use took effect despite its answer, the
    // sign-in with new-pass-1 further down would fail.
    const again = await server.postRaw(
      'user/recovery/reset',
      `token=${token}&password=new-pass-2&confirm=new-pass-2`,
    );
    assert.equal(again.statusCode, 400, 'second use refused');

    const old = await server.post('user/security/mobile-login', {
      login: JOHN.email,
      mobile: '1',
      password: JOHN.password,
      device: 'ios',
      pushid: '',
    });
    assert.equal(old.json().error, true);
    const renewed = await server.post('user/security/mobile-login', {
      login: JOHN.email,
      mobile: '1',
      password: 'new-pass-1',
      device: 'ios',
      pushid: '',
    });
    assert.ok(renewed.json().profile);
    // This cookie was issued before the reset. Its refusal shows that changing the password ends
    // sessions already open, not only sign-ins with the old password.
    const stale = await server.post(
      'checkedinusers/checkif-checkedin',
      { user_id: String(john.userId) },
      john.cookie,
    );
    assert.deepEqual([stale.statusCode, stale.json().message], [401, 'session_ended']);
  });

  test("a reset link's host is the server's own, whatever the Host header says", async () => {
    for (const host of ['attacker.example', '127.0.0.1:9999', 'localhost']) {
      // Goes through inject directly so that the Host header can be chosen, which means the pass
      // key and the encoded address have to be written into the body by hand.
      const reply = await server.app.inject({
        method: 'POST',
        url: '/web/index.php?r=user/recovery/request-mobile',
        headers: { host, 'content-type': 'application/x-www-form-urlencoded' },
        payload: `pass=${PASS}&recovery-form%5Bemail%5D=${encodeURIComponent(MARIA.email)}`,
      });
      assert.equal(reply.json().success, true, host);
      // Not listening (inject): the configured address.
      assert.match(
        (await outbox(server)).at(-1)!.text,
        /^http:\/\/127\.0\.0\.1:8100\/web\//m,
        host,
      );
    }
  });

  test('a completed reset voids the other links of the account; the page sends no referrer', async () => {
    const links: string[] = [];
    // Two requests give two links that are valid side by side. Each is read from the newest mail
    // at once, before the next request adds another.
    for (let i = 0; i < 2; i++) {
      await server.post('user/recovery/request-mobile', { 'recovery-form[email]': MARIA.email });
      links.push(/token=([A-Za-z0-9_-]+)/.exec((await outbox(server)).at(-1)!.text)![1]!);
    }
    const page = await server.get(`user/recovery/reset&token=${links[0]}`);
    // The page's URL contains the token, and a browser could pass that URL on in the Referer
    // header of requests the page leads to.
    assert.equal(page.headers['referrer-policy'], 'no-referrer');
    const set = (token: string) =>
      server.postRaw(
        'user/recovery/reset',
        `token=${token}&password=maria-demo-1&confirm=maria-demo-1`,
      );
    // Uses the newer link first, so the older one is refused because the account's reset is
    // complete, not because it was used itself. Completing a reset also ends open sessions, so
    // maria.cookie is of no use to later tests of this suite.
    assert.equal((await set(links[1]!)).statusCode, 200);
    const other = await set(links[0]!);
    assert.equal(other.statusCode, 400);
    // The refusal page needs the header too, since it belongs to the same token-bearing route.
    assert.equal(other.headers['referrer-policy'], 'no-referrer');
  });

  test('an expired reset token is refused', async () => {
    await server.post('user/recovery/request-mobile', { 'recovery-form[email]': MARIA.email });
    const token = /token=([A-Za-z0-9_-]+)/.exec((await outbox(server)).at(-1)!.text)![1]!;
    // Without a WHERE clause this expires every token in the table, which saves looking up the
    // hash of this one. Time 0 is in the past for any clock.
    await server.app.db.run('UPDATE reset_tokens SET expires_at = 0');
    assert.equal((await server.get(`user/recovery/reset&token=${token}`)).statusCode, 400);
  });

  test('CORS lets only the app origins send cookies', async () => {
    // Sends what a browser sends before a cross-origin POST. The browser goes by the headers of
    // this answer, so they are checked, not the status.
    const preflight = (origin: string) =>
      server.app.inject({
        method: 'OPTIONS',
        url: '/web/index.php?r=user/security/mobile-login',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
    const app = await preflight('capacitor://localhost');
    // The origin must be echoed exactly: browsers reject the wildcard when a request carries
    // credentials.
    assert.equal(app.headers['access-control-allow-origin'], 'capacitor://localhost');
    assert.equal(app.headers['access-control-allow-credentials'], 'true');
    const other = await preflight('https://evil.example');
    // With neither header present, a browser keeps the reply from the foreign page and does not
    // send the real request after a failed preflight.
    assert.equal(other.headers['access-control-allow-origin'], undefined);
    assert.equal(other.headers['access-control-allow-credentials'], undefined);
  });
});

describe('reset links of a listening server', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ PORT: '0' });
    // Port 0 lets the system pick a free port, so parallel test runs do not collide. The number is
    // known only after listen has finished.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
  });
  after(() => server.close());

  test('point at the address it listens on, not at the Host header', async () => {
    const { port } = server.app.server.address() as { port: number };
    await server.app.inject({
      method: 'POST',
      url: '/web/index.php?r=user/recovery/request-mobile',
      headers: { host: 'attacker.example', 'content-type': 'application/x-www-form-urlencoded' },
      payload: `pass=${PASS}&recovery-form%5Bemail%5D=${encodeURIComponent(JOHN.email)}`,
    });
    const mail = (await outbox(server)).at(-1)!;
    // The backslashes are doubled because the pattern is built from a template string, which is
    // needed to insert the port. The m flag lets ^ match at the start of the link's line inside
    // the mail.
    assert.match(
      mail.text,
      new RegExp(
        `^http://127\\.0\\.0\\.1:${port}/web/index\\.php\\?r=user/recovery/reset&token=`,
        'm',
      ),
    );
  });
});

describe('attempt limits', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ ATTEMPT_LIMIT: '3' });
  });
  after(() => server.close());

  test('sign-in attempts beyond the limit are refused even with the right password', async () => {
    const attempt = (password: string) =>
      server.post('user/security/mobile-login', {
        login: MARIA.email,
        mobile: '1',
        password,
        device: 'ios',
        pushid: '',
      });
    // Failed sign-ins answer 200 with an error in the body, so status 200 means the attempt was
    // still let through to the password check. Three use up the limit of 3, and the fourth gets
    // 429 although its password is right.
    for (let i = 0; i < 3; i++) assert.equal((await attempt('wrong-one')).statusCode, 200);
    const limited = await attempt(MARIA.password);
    assert.equal(limited.statusCode, 429);
    assert.equal(limited.json().error, true);
  });
});

describe('attempt limits behind a reverse proxy', () => {
  // Four sign-ins for one account through one proxy: the client address decides the count.
  for (const [trust, expected] of [
    ['127.0.0.1', 200],
    ['', 429],
  ] as const) {
    test(`with TRUST_PROXY="${trust}" the fourth client is ${expected === 200 ? 'its own' : 'the proxy'}`, async () => {
      // A server for each case, so the four attempts start from a count of zero.
      const server = await startTestServer({ ATTEMPT_LIMIT: '3', TRUST_PROXY: trust });
      try {
        let last = 0;
        for (let i = 1; i <= 4; i++) {
          // The forwarded address differs in each round. With the proxy trusted, four clients have
          // one attempt each and the last gets 200. Without trust the header is ignored, the four
          // attempts count for the one connecting address, and the fourth exceeds the limit of 3.
          const reply = await server.app.inject({
            method: 'POST',
            url: '/web/index.php?r=user/security/mobile-login',
            headers: {
              'content-type': 'application/x-www-form-urlencoded',
              'x-forwarded-for': `203.0.113.${i}`,
            },
            payload: new URLSearchParams({
              pass: PASS,
              login: 'guest@example.com',
              mobile: '1',
              password: 'wrong-one',
              device: 'ios',
              pushid: '',
            }).toString(),
          });
          // Only the status of the fourth attempt survives the loop.
          last = reply.statusCode;
        }
        assert.equal(last, expected);
      } finally {
        await server.close();
      }
    });
  }
});

describe('mail that cannot be delivered', () => {
  let server: TestServer;
  before(async () => {
    // Nothing listens on port 1: every SMTP delivery fails at once.
    server = await startTestServer({ SMTP_URL: 'smtp://127.0.0.1:1' });
  });
  after(() => server.close());

  test('the reset request and the new Stay ID answer with their refusal, not a server error', async () => {
    const maria = await server.signIn(MARIA);
    // The array elements are awaited one after the other, so the replies stand in the order of the
    // expected list below.
    const replies = [
      await server.post('user/recovery/request-mobile', { 'recovery-form[email]': MARIA.email }),
      await server.post(
        'checkedinusers/resend-stayid',
        { user_id: String(maria.userId), room_no: '204', email: MARIA.email, corporate: '1' },
        maria.cookie,
      ),
    ];
    // A failed delivery is reported inside a normal 200 reply. Only the reset request names a
    // reason in alert; the Stay ID reply has none.
    assert.deepEqual(
      replies.map((r) => [r.statusCode, r.json().error, r.json().alert]),
      [
        [200, true, 'send_email_fail'],
        [200, true, undefined],
      ],
    );
  });
});
