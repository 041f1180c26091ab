/*
 * Drives sign-ins, resets, registrations, Stay IDs, messages, orders and operator keys past their
 * limits and checks who is refused with 429 and who still gets through. Requests pass through one
 * helper that sets the client address, so a single process can play guests on many networks; a
 * device cookie, when given, marks a known device. Counts outlast a test, so the tests of the
 * first block make their limited attempts from addresses of their own. The second block runs
 * without a set limit and tries accounts that do not exist. The third runs two instances on one
 * database to show that tokens and counts hold across both.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildServer } from '../src/app';
import { loadConfig } from '../src/config';
import { insertUser } from '../src/data/users';
import { JOHN, MARIA, PASS, startTestServer, type TestServer } from './harness';

/**
 * Low, so that a test gets there in a few requests. Some ceilings are ten times as high: the tests
 * reach the one for failures from an address, and the one for new relay devices, at 30.
 */
const LIMIT = 3;
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/** Whatever answers requests: a test server, or another instance on its database. */
type Server = { app: FastifyInstance };

/** A request from a given client address, as a guest behind one hotel network sends it. */
function from(
  server: Server,
  address: string,
  route: string,
  fields: Record<string, string>,
  options: { cookie?: string; page?: boolean } = {},
) {
  // Calls of the app's API carry the shared `pass`; `page: true` leaves it out for requests sent
  // as a web page's form.
  const body = options.page ? fields : { pass: PASS, ...fields };
  // `inject` hands the request to the app without a socket, so the address can be chosen freely;
  // it is the one the limits per address go by.
  return server.app.inject({
    method: 'POST',
    url: `/web/index.php?r=${route}`,
    remoteAddress: address,
    headers: { ...FORM, ...(options.cookie ? { cookie: options.cookie } : {}) },
    payload: new URLSearchParams(body).toString(),
  });
}

/**
 * Without `cookie` the attempt comes from a new device. With the pair from `knownDevice` it comes
 * from a device the account has used before, and its failures are counted against that token.
 */
function signIn(server: Server, address: string, login: string, password: string, cookie?: string) {
  return from(
    server,
    address,
    'user/security/mobile-login',
    { login, mobile: '1', password, device: 'ios', pushid: '' },
    { cookie },
  );
}

function reset(server: Server, address: string, email: string, cookie?: string) {
  return from(
    server,
    address,
    'user/recovery/request-mobile',
    { 'recovery-form[email]': email },
    {
      cookie,
    },
  );
}

/** The cookie a reply sets under `name`, as the client sends it back; empty when none. */
function cookieSet(reply: LightMyRequestResponse, name: string): string {
  // The header can be absent, one string or a list. Wrapping it and flattening once gives a list
  // in all three cases: none becomes [], "a" becomes ["a"], and a list stays as it is.
  const lines = [reply.headers['set-cookie'] ?? []].flat();
  // The "=" in the prefix keeps a longer name with the same start from matching. The attributes
  // after the first ";" are cut off, so "hg_device=abc; Path=/" comes back as "hg_device=abc".
  return lines.find((line) => line.startsWith(`${name}=`))?.split(';')[0] ?? '';
}

/** A device that has signed the guest in: its device cookie. */
async function knownDevice(server: Server, guest: { email: string; password: string }) {
  // Signs in from an address that no test uses for its limited attempts, and with the right
  // password, so getting a device adds nothing to the counts under test.
  const reply = await signIn(server, '192.0.2.1', guest.email, guest.password);
  const device = cookieSet(reply, 'hg_device');
  // Also catches a reply that set no cookie, since `cookieSet` then gives an empty string.
  assert.match(device, /^hg_device=[A-Za-z0-9_-]{43}$/);
  return device;
}

/** The agreed answer of a limited attempt: 429, Retry-After, and the same seconds in the body. */
function assertLimited(reply: LightMyRequestResponse, what: string) {
  assert.equal(reply.statusCode, 429, `${what}: ${reply.body}`);
  const seconds = Number(reply.headers['retry-after']);
  // An absent header becomes NaN and fails the integer check. The upper bound of 900 seconds means
  // a wait of at most 15 minutes.
  assert.ok(Number.isInteger(seconds) && seconds > 0 && seconds <= 900, what);
  // Pages answer with HTML instead; the tests that send page forms check that text themselves
  // where it matters.
  if (String(reply.headers['content-type']).startsWith('application/json')) {
    assert.deepEqual(reply.json(), {
      error: true,
      message: 'too many attempts, try again later',
      retry_after: seconds,
    });
  }
}

describe('attempt limits', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ ATTEMPT_LIMIT: String(LIMIT) });
  });
  after(() => server.close());

  test("one guest's typos lock neither the hotel's address nor the account elsewhere", async () => {
    const hotel = '10.0.0.1';
    // Three typos use up the limit for this address and account together. The right password that
    // follows is the fourth attempt and is refused all the same.
    for (let i = 0; i < LIMIT; i++) await signIn(server, hotel, MARIA.email, 'typo');
    assertLimited(await signIn(server, hotel, MARIA.email, MARIA.password), 'the same pair');
    const neighbour = await signIn(server, hotel, JOHN.email, JOHN.password);
    assert.ok(neighbour.json().profile, 'another guest of the same hotel signs in');
    const elsewhere = await signIn(server, '10.0.0.2', MARIA.email, MARIA.password);
    assert.ok(elsewhere.json().profile, 'the guest signs in from another address');
  });

  test('an address past its ceiling makes new devices wait, never a known device of the account', async () => {
    const address = '10.0.1.1';
    const john = await knownDevice(server, JOHN);
    const maria = await knownDevice(server, MARIA);
    // Wrong passwords for accounts that exist: the limit for each, ten accounts up to the ceiling.
    for (let n = 0; n < 10; n++) {
      // The accounts must exist, because failures for unknown ones go to a separate, smaller
      // bucket, as the test of made-up accounts shows. Three failures for each of ten accounts
      // make 30 for the address without taking any account past its own limit.
      const email = `neighbour-${n}@example.com`;
      await insertUser(server.app.db, {
        email,
        password: null,
        firstname: 'N',
        lastname: 'B',
        phone: '',
        gender: -1,
        age: -1,
        country: '',
        location: '',
        tour_operator: -1,
      });
      for (let i = 0; i < LIMIT; i++) {
        const reply = await signIn(server, address, email, 'x');
        assert.equal(reply.json().error, true, `${email}, attempt ${i}`);
      }
    }
    // John has no failures from this address, so the refusal comes from the address's ceiling
    // alone, even with his right password.
    assertLimited(await signIn(server, address, JOHN.email, JOHN.password), 'a new device');
    assertLimited(await reset(server, address, JOHN.email), 'a reset from a new device');
    // A valid token helps only the account it was issued for: Maria's cookie with John's login is
    // treated like a new device.
    assertLimited(
      await signIn(server, address, JOHN.email, JOHN.password, maria),
      "another account's device token",
    );
    const known = await signIn(server, address, JOHN.email, JOHN.password, john);
    assert.equal(known.json().profile?.userEmail, JOHN.email, 'the known device signs in');
    assert.equal(cookieSet(known, 'hg_device'), john, 'and keeps its token');
    assert.equal((await reset(server, address, JOHN.email, john)).json().success, true);

    // The time 1 lies long in the past, whether counted in seconds or milliseconds, so the same
    // cookie that has just worked now counts as a new device. The update touches the tokens of all
    // devices; later tests get new ones.
    await server.app.db.run('UPDATE device_tokens SET expires_at = 1');
    assertLimited(
      await signIn(server, address, JOHN.email, JOHN.password, john),
      'an expired device token',
    );
  });

  test("a known device's own failures lock its token, and only its token", async () => {
    const address = '10.0.7.1';
    const device = await knownDevice(server, MARIA);
    for (let i = 0; i < LIMIT; i++) {
      const reply = await signIn(server, address, MARIA.email, 'typo', device);
      assert.equal(reply.json().error, true, `typo ${i}`);
    }
    assertLimited(await signIn(server, address, MARIA.email, MARIA.password, device), 'the token');
    // Same address and same account, but no cookie. It succeeds because the typos were charged to
    // the token and not to the address and account.
    const other = await signIn(server, address, MARIA.email, MARIA.password);
    assert.equal(other.json().profile?.userEmail, MARIA.email, "the guest's other device");
    assert.notEqual(cookieSet(other, 'hg_device'), device, 'gets a token of its own');
  });

  test('wrong passwords sent at once count one by one, from a new device and a known one', async () => {
    const device = await knownDevice(server, JOHN);
    // Each case has its own address, so the failures of the first cannot use up the limit of the
    // second.
    const cases = [
      ['a new device', '10.0.10.1', undefined],
      ['a known device', '10.0.10.2', device],
    ] as const;
    for (const [what, address, cookie] of cases) {
      // All 12 guesses are started before any answer is awaited. A server that read the count
      // first and raised it only after judging would let more than 3 through.
      const guesses = await Promise.all(
        Array.from({ length: LIMIT * 4 }, (_, i) =>
          signIn(server, address, JOHN.email, `guess-${i}`, cookie),
        ),
      );
      // A wrong password is answered with status 200 and an error in the body, so the number of
      // 200s is the number of guesses that were judged: 3 of 12.
      assert.equal(guesses.filter((r) => r.statusCode === 200).length, LIMIT, what);
    }
  });

  test('right passwords do not count: a hotel full of guests signing in is not limited', async () => {
    // 31 sign-ins, one more than the 30 failures that would fill the address's ceiling.
    for (let i = 0; i < LIMIT * 10 + 1; i++) {
      const reply = await signIn(server, '10.0.8.1', JOHN.email, JOHN.password);
      assert.equal(reply.json().profile?.userEmail, JOHN.email, `sign-in ${i}`);
    }
  });

  test('registrations are limited per address', async () => {
    // Successful registrations count too, unlike right passwords. The emails differ, so the
    // address is what the four requests have in common, and the fourth is refused.
    const register = (n: number) =>
      from(server, '10.0.2.1', 'user/registration/register-mobile', {
        'register-form[email]': `reg${n}@example.com`,
        'register-form[password]': 'secret-1',
        'register-form[firstname]': 'Reg',
        'register-form[lastname]': 'Istered',
      });
    for (let i = 0; i < LIMIT; i++) assert.equal((await register(i)).json().success, true);
    assertLimited(await register(LIMIT), 'registration');
  });

  test('wrong Stay IDs are limited per guest; right ones do not count', async () => {
    const maria = await server.signIn(MARIA);
    const checkIn = (pin: string) =>
      from(
        server,
        '10.0.3.1',
        'checkedinusers/mobile-checkin',
        { user_id: String(maria.userId), pin },
        { cookie: maria.cookie },
      );
    // Five right Stay IDs go beyond the limit of 3 and leave it untouched; the three wrong ones
    // after them use it up, and then even the right one has to wait.
    for (let i = 0; i < LIMIT + 2; i++)
      assert.equal((await checkIn(MARIA.stayId)).json().success, true);
    for (let i = 0; i < LIMIT; i++) assert.equal((await checkIn('0000')).json().error, true);
    assertLimited(await checkIn(MARIA.stayId), 'the Stay ID');
  });

  test('wrong Stay IDs sent at once still count one by one against the limit', async () => {
    // A different guest from the test before, whose count for Maria is already full.
    const john = await server.signIn(JOHN);
    const guesses = await Promise.all(
      Array.from({ length: LIMIT * 4 }, (_, i) =>
        from(
          server,
          '10.0.3.2',
          'checkedinusers/mobile-checkin',
          { user_id: String(john.userId), pin: String(1000 + i) },
          { cookie: john.cookie },
        ),
      ),
    );
    // As with passwords, a judged guess is answered with 200 even when wrong, so the other 9 of
    // the 12 must be proper 429 answers.
    const judged = guesses.filter((reply) => reply.statusCode === 200);
    assert.equal(judged.length, LIMIT, 'only as many guesses as the limit are judged');
    for (const reply of guesses.filter((r) => r.statusCode !== 200)) {
      assertLimited(reply, 'a parallel Stay ID guess');
    }
  });

  test('new relay devices are limited per address; a known device is still answered', async () => {
    // An empty token and secret ask for a new device. The answer holds the pair to send back
    // later, which is why it can be passed in again as the form's fields.
    const device = (fields: Record<string, string>) =>
      from(server, '10.0.4.1', 'push/devices', fields, { page: true });
    const first = (await device({ token: '', secret: '' })).json();
    // Starts at 1 because `first` already counted: 1 + 29 makes the 30 that are allowed, and the
    // next one is refused.
    for (let i = 1; i < LIMIT * 10; i++) {
      assert.equal((await device({ token: '', secret: '' })).statusCode, 200, `device ${i}`);
    }
    assertLimited(await device({ token: '', secret: '' }), 'a new device');
    assert.deepEqual((await device(first)).json(), first);
  });

  test("a guest's concierge messages are limited, and a ticket holds a bounded thread", async () => {
    const john = await server.signIn(JOHN);
    const page = (token: string) =>
      `concierge/concierge/mobile-page&user_id=${john.userId}&category_id=1&token_id=${token}`;
    // The token "-1" opens a new ticket; the redirect's address then carries the ticket's own
    // token, which later messages must use to land in the same thread.
    const send = (token: string, message: string) =>
      from(server, '10.0.5.1', page(token), { message }, { cookie: john.cookie, page: true });
    const opened = await send('-1', 'A towel, please');
    assert.equal(opened.statusCode, 303);
    const token = /token_id=(\d+)/.exec(String(opened.headers.location))![1]!;
    // The opening message was the first of the three, so two more reach the limit.
    for (let i = 1; i < LIMIT; i++) assert.equal((await send(token, `More ${i}`)).statusCode, 303);
    const limited = await send(token, 'And more');
    assertLimited(limited, 'a concierge message');
    assert.match(limited.body, /many messages in a short time/);
    assert.match(limited.body, /And more/, 'the message is kept in the form');

    const ticketId = await server.app.db.value<number>(
      'SELECT id FROM concierge_tickets WHERE token = ?',
      [token],
    );
    // Three messages are stored by now, so 197 more rows bring the guest's part of the thread to
    // 200. They are written to the table directly because posting them would run into the limit.
    for (let i = LIMIT; i < 200; i++) {
      await server.app.db.run(
        "INSERT INTO concierge_messages (ticket_id, author, body, created_at) VALUES (?, 'guest', 'x', 0)",
        [ticketId],
      );
    }
    const full = await send(token, 'Still here');
    // The guest is still over the message limit here, yet the answer is 422 and not 429: a full
    // thread is reported ahead of the limit.
    assert.equal(full.statusCode, 422);
    assert.match(full.body, /This conversation is full/);
  });

  test("a guest's room-service orders are limited, and the basket is kept", async () => {
    const maria = await server.signIn(MARIA);
    const stay = (await server.app.db.get<{ room_id: number }>(
      'SELECT room_id FROM stays WHERE user_id = ?',
      [maria.userId],
    ))!;
    // `lang=en` is fixed because the checks below look for English sentences.
    const page = `sales/orders/guest-create&is_sales=1&roomid=${stay.room_id}&room_id=${stay.room_id}&lang=en&user_id=${maria.userId}`;
    const menu = await server.get(page, maria.cookie);
    // The menu's item ids are not known beforehand, so the first quantity field on the page
    // supplies one.
    const [, item] = /name="qty_(\d+)"/.exec(menu.body)!;
    const order = (notes: string) =>
      from(
        server,
        '10.0.9.1',
        page,
        { [`qty_${item}`]: '1', notes },
        { cookie: maria.cookie, page: true },
      );
    for (let i = 0; i < LIMIT; i++) assert.equal((await order(`Order ${i}`)).statusCode, 303);
    const limited = await order('One more');
    assertLimited(limited, 'an order');
    assert.match(limited.body, /many orders in a short time/);
    assert.match(limited.body, /One more/, 'the notes are kept in the form');
    const orders = await server.app.db.value('SELECT COUNT(*) FROM room_orders WHERE user_id = ?', [
      maria.userId,
    ]);
    // The refused order must not have been stored, although its notes came back in the form.
    assert.equal(Number(orders), LIMIT);
  });

  test('wrong operator keys are limited per address; the right key then waits too', async () => {
    const desk = (key: string) =>
      from(server, '10.0.6.1', 'staff/desk', { op: 'sign-in', key }, { page: true });
    // Unlike a wrong password, a wrong key is answered with 403 until the limit is reached.
    for (let i = 0; i < LIMIT; i++) assert.equal((await desk('guess')).statusCode, 403);
    const limited = await desk('demo-operator-key');
    assertLimited(limited, 'the staff desk');
    // The key was the right one this time, so a cookie here would mean that the desk had signed
    // the operator in despite the limit.
    assert.equal(limited.headers['set-cookie'], undefined);
  });
});

describe('a hotel address where one client tries made-up accounts', () => {
  let server: TestServer;
  before(async () => {
    // Started without ATTEMPT_LIMIT, so the numbers in this block follow from the server's default
    // and not from LIMIT.
    server = await startTestServer();
  });
  after(() => server.close());

  test('300 failures for made-up accounts lock out neither a known device nor a new one', async () => {
    const hotel = '10.1.0.1';
    const device = await knownDevice(server, JOHN);
    const statuses = new Map<number, number>();
    for (let i = 0; i < 300; i++) {
      // Each name is tried once, so no limit for a single account comes into play; what the 300
      // attempts share is the address.
      const { statusCode } = await signIn(server, hotel, `made-up-${i}@example.com`, 'x');
      statuses.set(statusCode, (statuses.get(statusCode) ?? 0) + 1);
    }
    // Made-up accounts have a bucket of their own, a tenth of the address's ceiling.
    assert.deepEqual(Object.fromEntries(statuses), { 200: 30, 429: 270 });
    assertLimited(await signIn(server, hotel, 'made-up@example.com', 'x'), 'one more made-up');

    const known = await signIn(server, hotel, JOHN.email, JOHN.password, device);
    assert.equal(known.json().profile?.userEmail, JOHN.email, 'from his known device');
    // Even without a device cookie John gets in, because the made-up accounts filled their own
    // bucket and left the address's ceiling alone.
    const fresh = await signIn(server, hotel, JOHN.email, JOHN.password);
    assert.equal(fresh.json().profile?.userEmail, JOHN.email, 'from a new device');
    assert.equal((await reset(server, hotel, MARIA.email)).json().success, true, 'a reset');
  });
});

describe('device tokens on two instances of one database', () => {
  let a: TestServer;
  let b: Server;
  before(async () => {
    a = await startTestServer({ ATTEMPT_LIMIT: String(LIMIT) });
    // Built from the first server's settings, which is what puts both on one database. It is not
    // listening on a port, as `inject` needs none.
    b = { app: buildServer(loadConfig(a.settings)) };
    await b.app.ready();
  });
  // The second instance is closed first, since it runs on the database of the first.
  after(async () => {
    await b.app.close();
    await a.close();
  });

  test('a token issued by one instance is honoured by the other, its failures counted once', async () => {
    const address = '10.2.0.1';
    const device = await knownDevice(a, JOHN);
    for (let i = 0; i < LIMIT; i++) await signIn(a, address, JOHN.email, 'guess');
    // The three wrong guesses went to the first instance, yet the second refuses the fourth
    // attempt, so the count is not kept in one process's memory.
    assertLimited(await signIn(b, address, JOHN.email, JOHN.password), 'a new device on B');
    const known = await signIn(b, address, JOHN.email, JOHN.password, device);
    assert.equal(known.json().profile?.userEmail, JOHN.email, 'the known device on B');
    for (let i = 0; i < LIMIT; i++) {
      // The turns go to `b`, `a`, `b`: two typos on one instance and one on the other, which make
      // 3 only when added up.
      const reply = await signIn(i % 2 ? a : b, address, JOHN.email, 'typo', device);
      assert.equal(reply.json().error, true, `typo ${i}`);
    }
    // This instance has seen a single typo with the token itself, so the refusal shows that the
    // other's two were counted as well.
    assertLimited(await signIn(a, address, JOHN.email, JOHN.password, device), 'its token on A');
  });
});
