/*
 * Checks the replies of the protocol routes, mostly by field names and types and here and there by
 * value. A table pairs each request with a check, and a loop turns every entry into a test that
 * sends, parses and checks. Separate tests follow for flows that need several requests or a look
 * into the database. All share one server and two guests signed in at the start, and changes stay:
 * later tests rewrite Maria's profile and delete rows of hotel 2, which anything added after them
 * will see.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { JOHN, MARIA, startTestServer, type TestServer } from './harness';

/**
 * A check returns nothing and reports a mismatch by throwing, as the assert functions do. It takes
 * unknown because parsed JSON has no type to rely on.
 */
type Check = (reply: unknown) => void;

/**
 * Returns a check bound to the given fields, so it can stand in the case table as it is or be
 * called at once on a list nested in a reply. An empty list fails, because the loop over its items
 * would otherwise pass without testing anything.
 */
const isArrayOf =
  (fields: Record<string, string>): Check =>
  (reply) => {
    assert.ok(
      Array.isArray(reply) && reply.length > 0,
      `a non-empty list: ${JSON.stringify(reply)}`,
    );
    for (const item of reply as Record<string, unknown>[]) hasTypes(item, fields);
  };

/**
 * Compares only the named fields; extra ones are ignored, and a missing one counts as 'undefined'
 * and fails. Arrays and null get names of their own because typeof calls both 'object', so an
 * empty list does not satisfy 'object'. A type may list alternatives: 'string|null' would accept
 * either.
 */
function hasTypes(record: unknown, fields: Record<string, string>): void {
  assert.equal(typeof record, 'object');
  for (const [name, type] of Object.entries(fields)) {
    const value = (record as Record<string, unknown>)[name];
    const actual = Array.isArray(value) ? 'array' : value === null ? 'null' : typeof value;
    assert.ok(type.split('|').includes(actual), `${name}: ${type} expected, got ${actual}`);
  }
}

/**
 * Requires error to be exactly true; a text or a 1 in its place fails. The HTTP status is not
 * looked at, since the protocol also refuses with status 200.
 */
const refused: Check = (reply) => {
  assert.ok((reply as { error?: unknown }).error === true, `a refusal: ${JSON.stringify(reply)}`);
};

const URL_OF = /^http:\/\/localhost(:\d+)?\//;

describe('protocol replies, route by route', () => {
  let server: TestServer;
  let maria: { cookie: string; userId: number };
  let john: { cookie: string; userId: number };

  before(async () => {
    server = await startTestServer();
    maria = await server.signIn(MARIA);
    john = await server.signIn(JOHN);
  });
  after(() => server.close());

  // The table is built while the suite is being declared, before the hook above has signed anyone
  // in. That is why send and check are functions: they read maria and john only when the test
  // runs. Using maria.userId directly in an entry, for instance in its name, would fail because
  // maria is still undefined.
  const cases: Array<{
    name: string;
    send: () => Promise<{ json(): unknown }>;
    check: Check;
  }> = [
    {
      name: 'hotel list wraps two hotels in data, longitude spelled lognitude',
      send: () => server.post('corporate/get-all-corporates'),
      check: (reply) => {
        const data = (reply as { data: unknown[] }).data;
        // The list sits inside data, so the check is built and applied on the spot instead of
        // being given the whole reply.
        isArrayOf({
          id: 'number',
          channel_id: 'number',
          name: 'string',
          picture: 'string',
          logo: 'string',
          info_text: 'string',
          corpLang: 'array',
          social: 'array',
          latitude: 'number',
          lognitude: 'number',
          email: 'string',
          mobile: 'string',
          phone: 'string',
        })(data);
        assert.equal(data.length, 2);
        // Only the first hotel's addresses are tested by pattern; for the other the field types
        // have to do.
        assert.match((data[0] as { picture: string }).picture, URL_OF);
        assert.match((data[0] as { logo: string }).logo, /\/media\/aegean-bay-resort-logo\.svg$/);
      },
    },
    {
      name: 'channel settings carry layout, theme, questionnaire and rights',
      send: () => server.post('channel/get-mobile-channel-info', { channel_id: '2' }),
      check: (reply) => {
        hasTypes(reply, {
          bg: 'string',
          logo: 'string',
          mobile_layout: 'number',
          facilities_image: 'string',
          poi_image: 'string',
          theme: 'string',
          questionnaire: 'string',
          rights: 'object',
        });
        const info = reply as {
          theme: string;
          mobile_layout: number;
          questionnaire: string;
          rights: object;
        };
        assert.equal(info.theme, 'light');
        assert.equal(info.mobile_layout, 2);
        // The pattern ends at the channel number, so the link carries neither language nor e-mail.
        assert.match(info.questionnaire, /\/web\/index\.php\?r=questionnaire\/page&channel=2$/);
        // Builds { stayID: 'number', sales: 'number', ... } from the names. The rights travel as
        // numbers, so true or false would fail.
        hasTypes(
          info.rights,
          Object.fromEntries(
            ['stayID', 'sales', 'facilities', 'concierge', 'roomControl', 'eKey', 'checkin'].map(
              (k) => [k, 'number'],
            ),
          ),
        );
      },
    },
    {
      name: 'unknown channel is refused',
      send: () => server.post('channel/get-mobile-channel-info', { channel_id: '99' }),
      check: refused,
    },
    {
      name: 'languages are a plain list with codenames',
      send: () => server.post('languages/languages/getpluslanguages'),
      check: (reply) => {
        isArrayOf({ id: 'number', codename: 'string', name: 'string' })(reply);
        const codes = (reply as { codename: string }[]).map((l) => l.codename);
        // Further languages may be present; only these four are required.
        for (const code of ['en', 'de', 'gr', 'fr']) assert.ok(codes.includes(code));
      },
    },
    {
      name: 'custom menu holds every slug with an icon',
      send: () => server.post('dynamic-menu/dynamic-menu/list-mobile'),
      check: (reply) => {
        const groups = (
          reply as { items: { items: { slug: string; icon: string; translations: unknown[] }[] }[] }
        ).items;
        // Flattens the groups into one map by slug, so it does not matter which group an entry
        // sits in.
        const slugs = new Map(groups.flatMap((g) => g.items).map((i) => [i.slug, i]));
        // Slugs are compared letter for letter, 'advertisments' included, so correcting the
        // spelling on one side alone would break the match.
        for (const slug of [
          'facilities-categories',
          'activities',
          'announcements',
          'daily-theme',
          'offers',
          'advertisments',
          'points-of-interest',
          'directory-of-services',
          'contact',
        ]) {
          // An empty icon text fails just like a missing one.
          assert.ok(slugs.get(slug)?.icon, `slug ${slug} with an icon`);
          assert.ok(Array.isArray(slugs.get(slug)?.translations));
        }
      },
    },
    ...[1, 2, 3, 4, 5, 6].map((kind) => ({
      name: `content of kind ${kind} is a list of items with translations`,
      // Each of the six kinds needs at least one item at hotel 1 that is shown without a stay
      // check, because isArrayOf rejects an empty list.
      send: () => server.get(`channel-content/getmobilecontent&kind=${kind}&channel_id=1&check=0`),
      check: (reply: unknown) => {
        isArrayOf({
          id: 'number',
          kind: 'number',
          title: 'string',
          content: 'string',
          mobile_content: 'string',
          image: 'string',
          mobile_image: 'string',
          repeat_day: 'array',
          repeat_time: 'string',
          link: 'string',
          booking_link: 'string',
          ecatalogue: 'number',
          ecatalogue_link: 'string',
          channelContentLangs: 'array',
        })(reply);
        // Shows that the kind parameter really filters and that no item of another kind slips in.
        for (const item of reply as { kind: number }[]) assert.equal(item.kind, kind);
      },
    })),
    {
      name: 'facility categories with facilities and their translations',
      send: () => server.post('facilities/facilities/getfacilitycategories&id=1'),
      check: (reply) => {
        isArrayOf({
          title: 'string',
          sortOrder: 'number',
          facLangs: 'array',
          hotelfacilities: 'array',
        })(reply);
        // Goes one level deeper, into the first category only, which must therefore hold at least
        // one facility.
        const first = (reply as { hotelfacilities: unknown[] }[])[0]!;
        isArrayOf({ name: 'string', content: 'string', hfacLangs: 'array', picture: 'string' })(
          first.hotelfacilities,
        );
      },
    },
    {
      name: 'facility categories of an unknown hotel are refused',
      send: () => server.post('facilities/facilities/getfacilitycategories&id=42'),
      check: refused,
    },
    {
      name: 'point-of-interest categories wrap pois with coordinates in data',
      send: () => server.post('poicategory/getpoicategories', { corp_id: '1' }),
      check: (reply) => {
        const data = (reply as { data: { pois: unknown[] }[] }).data;
        isArrayOf({ title: 'string', poicatLangs: 'array', pois: 'array' })(data);
        // Points of interest use the regular spelling longitude, unlike the hotel list above.
        isArrayOf({
          title: 'string',
          description: 'string',
          latitude: 'number',
          longitude: 'number',
          poiLangs: 'array',
        })(data[0]!.pois);
      },
    },
    {
      name: 'tour operators are a plain list',
      send: () => server.post('touroperators/tour-operators/get-tour-operators'),
      check: isArrayOf({ id: 'number', operator_name: 'string' }),
    },
    {
      name: 'privacy policy is a list whose first record has text and policyLangs',
      send: () => server.get('policy/getpolicy'),
      check: isArrayOf({ text: 'string', policyLangs: 'array' }),
    },
    {
      name: 'preference survey answers for a channel',
      send: () =>
        server.post('questionnaire/surveys/get-plus-preference-survey', { channel_id: '1' }),
      check: isArrayOf({ question: 'string', options: 'array' }),
    },
    {
      name: 'concierge categories with translations',
      send: () => server.post('concierge/concierge-categories/get-concierge-categories'),
      check: isArrayOf({
        id: 'number',
        name: 'string',
        description: 'string',
        conccatLangs: 'array',
      }),
    },
    {
      name: "a guest's concierge requests carry message, status and token",
      // The user id in the body and the session cookie belong to the same guest.
      send: () =>
        server.post(
          'concierge/concierge/concierge-messages',
          { category: '1', user_id: String(maria.userId) },
          maria.cookie,
        ),
      check: (reply) => {
        isArrayOf({ message: 'string', status: 'number', token: 'string' })(reply);
        // Expects exactly two requests, one with status 0 and one with status 1. Sorting makes the
        // check independent of the order in which they arrive.
        assert.deepEqual((reply as { status: number }[]).map((m) => m.status).sort(), [0, 1]);
      },
    },
    {
      name: 'no concierge requests in a category is "no data"',
      send: () =>
        server.post(
          'concierge/concierge/concierge-messages',
          { category: '3', user_id: String(maria.userId) },
          maria.cookie,
        ),
      // The whole reply is the bare JSON string, neither an object nor an empty list.
      check: (reply) => assert.equal(reply, 'no data'),
    },
    {
      name: 'check-in test of a guest with a stay wraps the stay in data',
      send: () =>
        server.post(
          'checkedinusers/checkif-checkedin',
          { user_id: String(maria.userId) },
          maria.cookie,
        ),
      check: (reply) => {
        const data = (reply as { data: Record<string, unknown> }).data;
        hasTypes(data, {
          corporate: 'number',
          checkout_date: 'number',
          stay_id: 'number',
          roomID: 'number',
        });
        // Date.now() counts milliseconds, so it is divided by 1000 before comparing. The upper
        // bound is 30 × 86400 = 2,592,000 seconds, or 30 days, ahead; a check-out given in
        // milliseconds would be about a thousand times too large and fail there.
        const checkout = data['checkout_date'] as number;
        assert.ok(checkout > Date.now() / 1000, 'check-out lies ahead');
        assert.ok(checkout < Date.now() / 1000 + 30 * 86400, 'in seconds, not milliseconds');
      },
    },
    {
      name: 'check-in test of a guest without a stay is refused',
      // John sends his own id and cookie just as Maria does above, so the missing stay is what
      // makes the difference.
      send: () =>
        server.post(
          'checkedinusers/checkif-checkedin',
          { user_id: String(john.userId) },
          john.cookie,
        ),
      check: refused,
    },
    {
      name: 'room control links the room-control page of the guest room',
      // The user id is part of the address; the empty body is there so that the cookie can go in
      // as third argument.
      send: () => server.post(`customers/users/user&userId=${maria.userId}`, {}, maria.cookie),
      check: (reply) => {
        const link = (reply as { user: { knxLink: string } }).user.knxLink;
        // Any room number will do; what matters is that the link ends with one.
        assert.match(link, /\/web\/index\.php\?r=room-control\/room&room=\d+$/);
      },
    },
  ];

  // Registers one test per entry. The request goes out only when its test runs, and a reply that
  // is not JSON fails that test alone.
  for (const { name, send, check } of cases) {
    test(name, async () => check((await send()).json()));
  }

  test('stay-only content goes with check 1 only to a guest staying at that hotel', async () => {
    // Counts the kind 6 items a visitor gets. Comparing counts keeps the test free of the seed's
    // actual numbers.
    const count = async (channel: number, check: string, cookie?: string) =>
      (
        (
          await server.get(
            `channel-content/getmobilecontent&kind=6&channel_id=${channel}&check=${check}`,
            cookie,
          )
        ).json() as unknown[]
      ).length;
    // The count without the stay check is the baseline. If it were 3, Maria would have to get at
    // least 4 at her own hotel, and the visitors in the loop exactly 3.
    const everyone = await count(1, '0');
    assert.ok((await count(1, '1', maria.cookie)) > everyone, 'Maria stays at hotel 1');
    // None of these visitors is refused: asking for the check without a matching stay quietly
    // yields the public items.
    for (const [who, cookie] of [
      ['no session', undefined],
      ['a forged session', 'hg_session=forged'],
      ['a guest without a stay', john.cookie],
    ] as const) {
      assert.equal(await count(1, '1', cookie), everyone, who);
    }
    // A stay opens the extra content of its own hotel only, so at hotel 2 Maria sees what everyone
    // sees.
    assert.equal(await count(2, '1', maria.cookie), await count(2, '0'), 'another hotel');
  });

  test('a sign-in answers profile and room, a wrong password error', async () => {
    const ok = (
      await server.post('user/security/mobile-login', {
        login: MARIA.email,
        mobile: '1',
        password: MARIA.password,
        device: 'ios',
        pushid: 'tok-1',
      })
    ).json();
    hasTypes(ok.profile, {
      user_id: 'number',
      userEmail: 'string',
      firstname: 'string',
      lastname: 'string',
      gender: 'number',
      age: 'number',
      country_name: 'string',
      tour_operator: 'number',
    });
    hasTypes(ok, { room: 'object' });
    const wrong = await server.post('user/security/mobile-login', {
      login: MARIA.email,
      mobile: '1',
      password: 'maria-demo-2',
      device: 'ios',
      pushid: '',
    });
    // A failed sign-in is still a 200; the refusal is in the body, and no session cookie may come
    // with it.
    assert.equal(wrong.statusCode, 200);
    refused(wrong.json());
    assert.equal(wrong.headers['set-cookie'], undefined);
  });

  test('a profile update stores what is sent and keeps the choices sent empty', async () => {
    const reply = await server.post(
      `user/admin/update-profile-mobile&id=${maria.userId}`,
      {
        'Profile[firstname]': 'Mária',
        'Profile[lastname]': 'Papa',
        'Profile[phone]': '',
        'Profile[gender]': '',
        'Profile[age]': '4',
        'Profile[location]': 'Odos 1',
        'Profile[tour_operator]': '',
        'Profile[country]': '',
      },
      maria.cookie,
    );
    assert.equal(reply.json().error, undefined, reply.body);
    // Signing in again reads the profile back from the server, so this tests what was stored and
    // not what the update answered.
    const { profile } = (
      await server.post('user/security/mobile-login', {
        login: MARIA.email,
        mobile: '1',
        password: MARIA.password,
        device: 'ios',
        pushid: '',
      })
    ).json();
    // Gender 1, tour operator 1 and Greece were sent empty and come from the earlier profile. The
    // phone was sent empty as well but is free text, so it reads back empty. The age goes out as
    // the text '4' and returns as a number.
    assert.deepEqual(
      [
        profile.firstname,
        profile.lastname,
        profile.phone,
        profile.gender,
        profile.age,
        profile.location,
        profile.tour_operator,
        profile.country_name,
      ],
      ['Mária', 'Papa', '', 1, 4, 'Odos 1', 1, 'Greece'],
    );
  });

  test('a registered or edited country comes back as its name', async () => {
    const email = 'country@example.com';
    const registered = await server.post('user/registration/register-mobile', {
      'register-form[email]': email,
      'register-form[password]': 'secret-1',
      'register-form[firstname]': 'Cora',
      'register-form[lastname]': 'Land',
      'register-form[country]': '39',
    });
    assert.equal(registered.json().success, true, registered.body);
    // A function because the profile is needed twice, before and after the edit.
    const login = () =>
      server.post('user/security/mobile-login', {
        login: email,
        password: 'secret-1',
        mobile: '1',
        device: 'ios',
        pushid: '',
      });
    const first = await login();
    const { profile } = first.json();
    assert.equal(profile.country_name, 'Greece');
    // Keeps only the name=value part: 'hg_session=abc; Path=/' becomes 'hg_session=abc', the form
    // in which a client sends a cookie back.
    const cookie = String(first.headers['set-cookie']).split(';')[0]!;
    await server.post(
      `user/admin/update-profile-mobile&id=${profile.user_id}`,
      { 'Profile[firstname]': 'Cora', 'Profile[lastname]': 'Land', 'Profile[country]': '88' },
      cookie,
    );
    // Country 39 read back as Greece, and 88 must now read back as Italy, so the edit replaced the
    // stored value.
    assert.equal((await login()).json().profile.country_name, 'Italy');
  });

  test('form refusals are texts the app translates, never a field name and a rule', async () => {
    // A complete form to start from. Each case overrides or adds a single field, so the refusal
    // can only be due to that one.
    const form = {
      'register-form[email]': 'form@example.com',
      'register-form[password]': 'secret-1',
      'register-form[firstname]': 'Form',
      'register-form[lastname]': 'Test',
    };
    // Each entry holds a name, the changed field and the expected message. Names, address and
    // password have message keys of their own, while location and country share one general
    // sentence.
    const cases: [string, Record<string, string>, string][] = [
      [
        'a long location',
        { 'register-form[location]': 'x'.repeat(101) },
        'Please check your entries and try again.',
      ],
      [
        'an unknown country',
        { 'register-form[country]': '999' },
        'Please check your entries and try again.',
      ],
      ['no first name', { 'register-form[firstname]': '' }, 'firstnameCheck'],
      ['a long last name', { 'register-form[lastname]': 'y'.repeat(31) }, 'lastnameCheck'],
      ['a malformed address', { 'register-form[email]': 'form@' }, 'emailCheck'],
      ['a short password', { 'register-form[password]': '12345' }, 'passCheck'],
    ];
    for (const [name, change, message] of cases) {
      const reply = await server.post('user/registration/register-mobile', { ...form, ...change });
      // Compares the whole body, so an extra field that reveals the rule would fail. As each
      // attempt is refused, the same address can be used again for the next.
      assert.deepEqual([reply.statusCode, reply.json()], [200, { error: true, message }], name);
    }
    // The profile update follows the same rule: a phone number of 31 digits gets the general
    // sentence.
    const profile = await server.post(
      `user/admin/update-profile-mobile&id=${maria.userId}`,
      { 'Profile[firstname]': 'Maria', 'Profile[lastname]': 'P', 'Profile[phone]': '1'.repeat(31) },
      maria.cookie,
    );
    assert.deepEqual(profile.json(), {
      error: true,
      message: 'Please check your entries and try again.',
    });
  });

  test('push registration stores the token, the device and the signed-in guest, and keeps the guest on a registration without one', async () => {
    // Looks the row up by its token, since no reply shows which guest a device belongs to.
    const device = async () =>
      await server.app.db.get('SELECT device, user_id FROM push_devices WHERE token = ?', [
        'tok-push',
      ]);
    const register = (fields: Record<string, string>, cookie?: string) =>
      server.post('user/registration/registerforpush', { pushid: 'tok-push', ...fields }, cookie);
    // Neither a user id nor a cookie is sent, so the device is stored without a guest.
    assert.equal((await register({ device: 'android' })).json().error, undefined);
    assert.deepEqual(await device(), { device: 'android', user_id: null });
    // The same token now arrives with another device type and a guest, and the stored values must
    // follow.
    await register({ device: 'ios', user_id: String(maria.userId) }, maria.cookie);
    assert.deepEqual(await device(), { device: 'ios', user_id: maria.userId });
    // Registering again without a session must not detach the device from Maria.
    await register({ device: 'ios' });
    assert.deepEqual(await device(), { device: 'ios', user_id: maria.userId });
  });

  test('a hotel without points of interest answers alert "no data"', async () => {
    // Only hotel 2 loses its categories, so the case above that reads those of hotel 1 does not
    // depend on the order of the tests.
    await server.app.db.run('DELETE FROM poi_categories WHERE corporate_id = 2');
    assert.deepEqual((await server.post('poicategory/getpoicategories', { corp_id: '2' })).json(), {
      alert: 'no data',
    });
  });

  test('a kind without items answers "no data"', async () => {
    // Empties one kind at hotel 2 only. Here the answer is the bare string, whereas points of
    // interest wrap the same words in an alert field.
    await server.app.db.run('DELETE FROM content WHERE channel_id = 2 AND kind = 1');
    assert.equal(
      (await server.get('channel-content/getmobilecontent&kind=1&channel_id=2&check=0')).json(),
      'no data',
    );
  });
});
