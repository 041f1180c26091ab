/*
 * Sends broken input to the app's routes and to the desk and booking forms, and checks that it is
 * refused without a server error and without a trace in the database. The pattern is the same
 * nearly throughout: take a snapshot, send the bad requests, check each reply, then compare with a
 * second snapshot. The app's POST routes are driven by a table of valid bodies whose fields are
 * broken one at a time, so a refusal can be put down to that field. Each describe block has its
 * own server, shared by the tests inside it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { ServerRoutes } from '../../src/app/protocol/routes';
import { DESK_URL, deskPost, openDesk, type Desk } from './desk';
import { MARIA, PASS, snapshot, startTestServer, type TestServer } from './harness';

interface RouteCase {
  /**
   * May contain GUEST, which is replaced by the signed-in guest's id when the test runs.
   */
  route: string;
  /** A body the route accepts; each field is then broken in turn. */
  valid: (guest: number) => Record<string, string>;
  /** Free-text fields, where quotes and semicolons are ordinary text. */
  free?: string[];
  /**
   * Sends the guest's session cookie, so that the request is refused for its fields and not for a
   * missing session.
   */
  signedIn?: boolean;
}

/**
 * Builds a full, acceptable set of profile fields under a form's name: with Profile the first key
 * is Profile[firstname]. Registration and profile update share it.
 */
const profile = (prefix: string) => ({
  [`${prefix}[firstname]`]: 'Anna',
  [`${prefix}[lastname]`]: 'Berg',
  [`${prefix}[phone]`]: '+49 30 1234',
  [`${prefix}[gender]`]: '1',
  [`${prefix}[age]`]: '2',
  [`${prefix}[location]`]: 'Main Street 1',
  [`${prefix}[tour_operator]`]: '2',
  [`${prefix}[country]`]: '196',
});

/**
 * The bodies are functions because the table is built when the module loads, while the guest's id
 * is known only after signing in.
 */
const ROUTES: RouteCase[] = [
  { route: 'channel/get-mobile-channel-info', valid: () => ({ channel_id: '1' }) },
  { route: 'poicategory/getpoicategories', valid: () => ({ corp_id: '1' }) },
  {
    route: 'user/security/mobile-login',
    valid: () => ({
      login: 'nobody@example.com',
      mobile: '1',
      password: 'whatever1',
      device: 'ios',
      pushid: 'tok',
    }),
    free: ['password', 'pushid'],
  },
  {
    route: 'user/recovery/request-mobile',
    valid: () => ({ 'recovery-form[email]': 'nobody@example.com' }),
  },
  {
    route: 'user/registration/register-mobile',
    valid: () => ({
      'register-form[username]': 'anna@example.com',
      'register-form[password]': 'secret-1',
      'register-form[email]': 'anna@example.com',
      ...profile('register-form'),
      'register-form[register_from]': '5',
      'register-form[mac]': '00:00:00',
      'register-form[weefee_user]': '0',
      'register-form[system_user]': '0',
      device: 'android',
      pushid: 'tok-anna',
    }),
    free: [
      'register-form[password]',
      'register-form[firstname]',
      'register-form[lastname]',
      'register-form[location]',
      'register-form[phone]',
      'register-form[mac]',
      'pushid',
    ],
  },
  {
    route: 'user/registration/registerforpush',
    valid: (guest) => ({ device: 'ios', pushid: 'tok-maria', user_id: String(guest) }),
    free: ['pushid'],
    signedIn: true,
  },
  {
    route: 'checkedinusers/checkif-checkedin',
    valid: (guest) => ({ user_id: String(guest) }),
    signedIn: true,
  },
  {
    route: 'checkedinusers/mobile-checkin',
    valid: (guest) => ({ user_id: String(guest), pin: '1234' }),
    signedIn: true,
  },
  {
    route: 'checkedinusers/resend-stayid',
    valid: (guest) => ({
      user_id: String(guest),
      room_no: '101',
      email: MARIA.email,
      corporate: '1',
    }),
    signedIn: true,
  },
  {
    route: 'user/admin/update-profile-mobile&id=GUEST',
    valid: () => profile('Profile'),
    free: ['Profile[firstname]', 'Profile[lastname]', 'Profile[location]', 'Profile[phone]'],
    signedIn: true,
  },
  { route: 'questionnaire/surveys/get-plus-preference-survey', valid: () => ({ channel_id: '1' }) },
  {
    route: 'concierge/concierge/concierge-messages',
    valid: (guest) => ({ category: '1', user_id: String(guest) }),
    signedIn: true,
  },
];

/**
 * 10 × 1024 characters, too long for any field in the table, so free-text fields are tried with it
 * too.
 */
const HUGE = 'x'.repeat(10 * 1024);
/**
 * Wrong for ids, numbers, addresses and fixed choices alike, but ordinary content for free text,
 * which is why free fields skip these.
 */
const STRUCTURED_BAD = ['abc', '-5', '1.5', "1' OR '1'='1", '1; DROP TABLE users; --', '[]'];

/**
 * The app's routes refuse in two ways: with a 4xx status, or with 200 and an error of true, as a
 * boolean or as a string. A 5xx is not a refusal, and neither is a 200 whose body is null or has
 * no error.
 */
function isRefusal(reply: { statusCode: number; body: string }): boolean {
  if (reply.statusCode >= 400 && reply.statusCode < 500) return true;
  if (reply.statusCode !== 200) return false;
  const body = JSON.parse(reply.body) as unknown;
  const error = (body as { error?: unknown } | null)?.error;
  return error === true || error === 'true';
}

describe('bad input on every POST route', () => {
  // These are filled in by the before hook, after the loop below has registered its tests, so they
  // may be read only inside a test's body.
  let server: TestServer;
  let cookie: string;
  let guest: number;

  before(async () => {
    server = await startTestServer();
    ({ cookie, userId: guest } = await server.signIn(MARIA));
  });
  after(() => server.close());

  for (const c of ROUTES) {
    test(`${c.route}: missing, mistyped, oversized and quoted values are refused, nothing changes`, async () => {
      const route = c.route.replace('GUEST', String(guest));
      const sessionCookie = c.signedIn ? cookie : undefined;
      const before = await snapshot(server.app);
      // One try without fields, then one per field and bad value. The login route has five fields,
      // two of them free, which makes 1 + 3 × 7 + 2 × 1 = 24 tries.
      const tries: Array<[string, Record<string, string>]> = [['no fields', {}]];
      for (const field of Object.keys(c.valid(guest))) {
        const badValues = c.free?.includes(field) ? [HUGE] : [HUGE, ...STRUCTURED_BAD];
        for (const bad of badValues) {
          // The bad value is spread in last and replaces the valid one, so every other field stays
          // acceptable.
          tries.push([`${field}=${bad.slice(0, 20)}`, { ...c.valid(guest), [field]: bad }]);
        }
      }
      for (const [label, fields] of tries) {
        const reply = await server.post(route, fields, sessionCookie);
        assert.ok(reply.statusCode < 500, `${label}: no 5xx`);
        assert.ok(
          isRefusal(reply),
          `${label}: refused, got ${reply.statusCode} ${reply.body.slice(0, 120)}`,
        );
      }
      // The body is written out by hand, pass key included, because encoding the fields would
      // repair the fault. The last escape, %A, lacks its second digit and cannot be decoded.
      const broken = await server.postRaw(
        route,
        `pass=${PASS}&${Object.keys(c.valid(guest))[0]}=%E0%A4%A`,
        sessionCookie,
      );
      assert.equal(broken.statusCode, 400, 'broken percent-encoding');
      // One comparison after all the tries covers them together; if it fails, the label of the
      // guilty request is not shown.
      assert.deepEqual(await snapshot(server.app), before);
    });
  }

  test('ids in the query that break their rule are refused, nothing changes', async () => {
    const before = await snapshot(server.app);
    // Empty and 0 are added here, as an id in the query must be present and positive.
    for (const bad of ['', '0', HUGE, ...STRUCTURED_BAD]) {
      // Encoding lets quotes, semicolons and spaces reach the route as part of the value instead
      // of breaking up the query.
      const value = encodeURIComponent(bad);
      for (const [route, fields] of [
        [`facilities/facilities/getfacilitycategories&id=${value}`, {}],
        [`customers/users/user&userId=${value}`, {}],
        [`user/admin/update-profile-mobile&id=${value}`, profile('Profile')],
      ] as const) {
        const reply = await server.post(route, fields, cookie);
        assert.ok(isRefusal(reply), `${route.slice(0, 60)}: ${reply.statusCode} ${reply.body}`);
      }
    }
    assert.deepEqual(await snapshot(server.app), before);
  });

  test('every POST route refuses a wrong pass key, even with a session, changing nothing', async () => {
    const before = await snapshot(server.app);
    // The list comes from the routes the app itself uses, so a POST route added there is tested
    // without a change here. The content and privacy policy routes are left out.
    const posts = Object.values(ServerRoutes).filter(
      (route) => !route.startsWith('channel-content/') && route !== ServerRoutes.PrivacyPolicyURI,
    );
    for (const route of posts) {
      // The key keeps its length and is changed only in its last character, so comparing a prefix
      // or the length would not be enough to refuse it.
      const reply = await server.postRaw(
        route,
        `pass=${PASS.slice(0, -1)}x&user_id=${guest}`,
        cookie,
      );
      assert.equal(reply.statusCode, 403, route);
      assert.equal(reply.json().error, true, route);
    }
    assert.deepEqual(await snapshot(server.app), before);
  });

  test('broken encoding in the query, an unknown route, a wrong method and a JSON body get clear errors', async () => {
    const before = await snapshot(server.app);
    // Each reply is paired with its status: 400 for an escape that cannot be decoded, 404 for an
    // unknown or absent route, 405 for a GET on a POST route, 415 for a JSON body and 413 for a
    // body of over 100 KB.
    const replies = [
      [
        await server.app.inject({
          url: '/web/index.php?r=channel-content/getmobilecontent&kind=6&channel_id=%zz',
        }),
        400,
      ],
      [await server.get('no/such-route'), 404],
      [await server.app.inject({ url: '/web/index.php' }), 404],
      [await server.get('user/security/mobile-login'), 405],
      [
        await server.app.inject({
          method: 'POST',
          url: '/web/index.php?r=user/security/mobile-login',
          headers: { 'content-type': 'application/json' },
          payload: JSON.stringify({ pass: PASS, login: MARIA.email }),
        }),
        415,
      ],
      [
        await server.app.inject({
          method: 'POST',
          url: '/web/index.php?r=user/security/mobile-login',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: `pass=${PASS}&password=${'y'.repeat(100 * 1024)}`,
        }),
        413,
      ],
    ] as const;
    for (const [reply, status] of replies) {
      assert.equal(reply.statusCode, status, reply.body);
      // Even errors raised before a route runs must carry the error flag in a JSON body.
      assert.deepEqual(JSON.parse(reply.body).error, true);
    }
    assert.deepEqual(await snapshot(server.app), before);
  });

  test('content queries with a wrong kind, channel or check are refused', async () => {
    for (const query of [
      'kind=7&channel_id=1&check=0',
      'kind=6&channel_id=x&check=0',
      'kind=6&channel_id=1&check=2',
      'kind=6&channel_id=1%27%20OR%201=1&check=0',
    ]) {
      const reply = await server.get(`channel-content/getmobilecontent&${query}`);
      // This route reports bad queries with status 200 and an error flag, so the status alone
      // tells nothing. The last query decodes to a channel id of 1' OR 1=1.
      assert.equal(reply.statusCode, 200);
      assert.equal(reply.json().error, true, query);
    }
  });

  test('quotes and semicolons in free text are stored as written', async () => {
    const text = `O'Brien"; DROP TABLE users; --`;
    const reply = await server.post(
      `user/admin/update-profile-mobile&id=${guest}`,
      { ...profile('Profile'), 'Profile[location]': text },
      cookie,
    );
    assert.equal(reply.json().error, undefined);
    // Read straight from the table, so escaping done on the way out cannot hide a changed value.
    assert.equal(
      await server.app.db.value('SELECT location FROM users WHERE id = ?', [guest]),
      text,
    );
  });
});

describe('bad ids and control characters in the desk and demo forms', () => {
  let server: TestServer;
  let desk: Desk;

  before(async () => {
    server = await startTestServer();
    desk = await openDesk(server);
  });
  after(() => server.close());

  // Besides plain text these hold values that a loose number conversion would let through: 1e99 is
  // a whole number to JavaScript, and the 20-digit one is beyond a 64-bit integer.
  const BAD_IDS = ['abc', 'x', '1e99', '99999999999999999999', '-1', '1.5', ''];
  // The first item names the id field to break, and the second holds the rest of the form filled
  // in acceptably, so that the id is what gets refused.
  const ID_FORMS: [string, Record<string, string>][] = [
    ['ticket', { op: 'reply', message: 'Hello' }],
    ['ticket', { op: 'close' }],
    ['ticket', { op: 'reopen' }],
    ['order', { op: 'confirm-order' }],
    ['order', { op: 'deliver' }],
    ['reservation', { op: 'confirm-reservation' }],
    ['stay', { op: 'add-charge', description: 'Minibar', amount: '4', form_key: 'k'.repeat(22) }],
    ['charge', { op: 'correct-charge', stay: '1', description: 'Minibar', amount: '4' }],
    ['stay', { op: 'confirm-checkout' }],
    ['content_id', { op: 'delete-content' }],
  ];

  test('an id that is no whole number in range is refused before any query, nothing changes', async () => {
    const before = await snapshot(server.app);
    for (const [field, fields] of ID_FORMS) {
      for (const bad of BAD_IDS) {
        // Ten forms with seven bad ids each make 70 posts, all with the desk's session.
        const reply = await deskPost(server, desk, { ...fields, [field]: bad });
        const label = `${fields['op']} ${field}=${bad}`;
        assert.ok(
          reply.statusCode >= 400 && reply.statusCode < 500,
          `${label}: ${reply.statusCode}`,
        );
        // The refusal must also be shown to the person at the desk, as an alert on the page, not
        // just in the status.
        assert.match(reply.body, /role="alert"/, label);
      }
    }
    // Reading is more lenient than writing: a bad id in the desk's address still gives the page
    // with status 200.
    for (const bad of BAD_IDS) {
      const page = await server.app.inject({
        url: `${DESK_URL}&edit=${encodeURIComponent(bad)}&ticket=${encodeURIComponent(bad)}`,
        headers: { cookie: desk.cookie },
      });
      assert.equal(page.statusCode, 200, `edit=${bad}`);
    }
    assert.deepEqual(await snapshot(server.app), before);
  });

  test('a control character in a text is refused, nothing changes', async () => {
    // Signing in comes before the snapshot, so whatever it stores is not taken for a change made
    // by the refused forms.
    const maria = await server.signIn(MARIA);
    const before = await snapshot(server.app);
    // The control character sits inside the word, where trimming the ends would not remove it.
    const nul = 'Mini\u0000bar';
    const forms: Record<string, string>[] = [
      { op: 'add-charge', stay: '1', description: nul, amount: '4', form_key: 'k'.repeat(22) },
      { op: 'reply', ticket: '1', message: nul },
      { op: 'send-message', to: 'all', title: nul, message: 'Hi' },
      { op: 'save-content', corporate_id: '1', kind: '2', title: nul, content: 'x' },
    ];
    for (const fields of forms) {
      const reply = await deskPost(server, desk, fields);
      assert.equal(reply.statusCode, 422, fields['op']);
    }
    // A time on offer is read from the booking page itself, so the name is the only thing wrong
    // with the booking that follows.
    const page = (await server.get('demo/booking&hotel=1&item=spa')).body;
    const when = /<option value="([^"]+)"/.exec(page)![1]!;
    const booking = await server.app.inject({
      method: 'POST',
      url: '/web/index.php?r=demo/booking&hotel=1&item=spa',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ when, name: nul, guests: '2' }).toString(),
    });
    assert.equal(booking.statusCode, 422);
    // In the query the value is used to look something up, so a bad one counts as not found, 404,
    // where the forms answer 422.
    const dialogue = await server.get(
      `concierge/concierge/mobile-page&user_id=${maria.userId}&category_id=1&token_id=%00`,
      maria.cookie,
    );
    assert.equal(dialogue.statusCode, 404, 'a ticket token with a control character');
    // The third reference has no control character; at 300 characters it is simply too long, and
    // it gets the same 404.
    for (const reference of ['\u0000', 'abc\u0001', 'x'.repeat(300)]) {
      const reply = await server.get(
        `demo/booking&hotel=1&item=spa&booking=${encodeURIComponent(reference)}`,
      );
      assert.equal(reply.statusCode, 404, JSON.stringify(reference));
    }
    assert.deepEqual(await snapshot(server.app), before);
  });
});
