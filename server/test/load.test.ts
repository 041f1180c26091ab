/*
 * Puts a demo server in its own process under sustained load with a mix of reads, writes and
 * deliberate refusals, and judges the replies by their shape. Registrations and orders carry
 * unique marks that are logged when sent, answered and confirmed. After the run, the server's
 * database file is read directly and compared with those logs, so a confirmed write that is
 * missing, or a refused one that was stored, shows up. The setup before the run signs one guest in
 * and finds a room and an item that can be ordered.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { startDemoServer, type DemoServer } from '../../e2e/support/demo-server';
import { ServerPages, ServerRoutes } from '../../src/app/protocol/routes';
import { DATABASE_FILE } from '../src/db/sqlite';
import { MARIA, PASS } from './harness';

interface LoadRequest {
  method: 'GET' | 'POST';
  path: string;
  headers?: Record<string, string>;
  body?: string;
  /**
   * Runs before a request goes out and may give it a fresh body. What it puts into the context is
   * there again in onResponse, which is how a reply is matched to its mark.
   */
  setupRequest?: (request: { body?: string }, context: Context) => { body?: string };
  onResponse?: (status: number, body: string, context: Context) => void;
}
type Context = Record<string, string>;
interface LoadResult {
  requests: { total: number; average: number };
  latency: { p50: number; p99: number };
  errors: number;
  timeouts: number;
}
// autocannon ships no types; these are the parts used here.
const autocannon = createRequire(import.meta.url)('autocannon') as (options: {
  url: string;
  connections: number;
  duration: number;
  timeout: number;
  requests: LoadRequest[];
}) => Promise<LoadResult>;

const SECONDS = Number(process.env['LOAD_SECONDS'] ?? 20);
const CONNECTIONS = Number(process.env['LOAD_CONNECTIONS'] ?? 200);
const ENTRY = '/web/index.php?r=';
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/**
 * Gives undefined for a body that is not JSON, so a broken reply is recorded as a fault instead of
 * throwing inside a load callback.
 */
function json(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

/** The protocol's refusal: a record with `error` set and nothing else claiming success. */
function isErrorShape(body: string): boolean {
  const value = json(body) as { error?: unknown } | undefined;
  return value?.error === true || value?.error === 'true';
}

/** Writes sent under load, each with its own mark, and the marks the server confirmed. */
class WriteLog {
  /**
   * A mark enters sent before its request leaves, answered on any reply and confirmed on success
   * alone. Each set is thus contained in the one before it, and sent without answered is what was
   * still in flight.
   */
  readonly sent = new Set<string>();
  readonly answered = new Set<string>();
  readonly confirmed = new Set<string>();
}

describe(`the demo server under ${CONNECTIONS} connections for ${SECONDS} s`, () => {
  let demo: DemoServer;
  let cookie: string;
  let orderUrl: string;
  let itemId: string;
  let userId: number;

  before(async () => {
    // Its own process, as the demo runs: password hashing there does not stall the load client.
    // Refusing repeated attempts is the limiter's job, not what this run measures.
    demo = await startDemoServer({ env: { ATTEMPT_LIMIT: '1000000' } });
    const login = await fetch(`${demo.url}${ENTRY}${ServerRoutes.MobileLoginURI}`, {
      method: 'POST',
      headers: FORM,
      body: new URLSearchParams({
        pass: PASS,
        login: MARIA.email,
        mobile: '1',
        password: MARIA.password,
        device: 'web',
        pushid: '',
      }).toString(),
    });
    // Keeps the name=value part and drops the cookie's attributes, which do not belong in a
    // request header.
    cookie = String(login.headers.get('set-cookie')).split(';')[0]!;
    userId = ((await login.json()) as { profile: { user_id: number } }).profile.user_id;
    // The room is read from the database, because the order page's address needs the id of the
    // room where this guest stays.
    const stay = withDatabase((db) =>
      db.prepare('SELECT room_id FROM stays WHERE user_id = ?').get(userId),
    ) as { room_id: number };
    // The same address serves the page by GET and takes the order by POST.
    orderUrl =
      `${ENTRY}${ServerPages.RoomServiceURI}&is_sales=1&roomid=${stay.room_id}` +
      `&room_id=${stay.room_id}&lang=en&user_id=${userId}`;
    const page = await fetch(`${demo.url}${orderUrl}`, { headers: { cookie } });
    // The number in the first quantity field's name is the item id that the orders under load use.
    itemId = /name="qty_(\d+)"/.exec(await page.text())![1]!;
  });

  after(() => demo.stop());

  /** Reads the demo server's database beside it (committed rows only, as SQLite shares them). */
  function withDatabase<T>(read: (db: Database.Database) => T): T {
    // A new read-only connection for each call, closed even when the read throws, so the test
    // neither writes to the server's file nor keeps it open during the load.
    const db = new Database(join(demo.dataDir, DATABASE_FILE), { readonly: true });
    try {
      return read(db);
    } finally {
      db.close();
    }
  }

  test('every request gets a success or the route error shape, and no confirmed write is lost', async () => {
    const wrong: string[] = [];
    const fault = (label: string, status: number, body: string) => {
      // Keeps the first 20 faults and 160 characters of each body, so that a server failing
      // thousands of times still gives a readable message.
      if (wrong.length < 20) wrong.push(`${label}: ${status} ${body.slice(0, 160)}`);
    };
    // Takes the label and the check now and returns the callback that later receives each reply.
    const expectReply =
      (label: string, ok: (status: number, body: string) => boolean) =>
      (status: number, body: string) => {
        if (!ok(status, body)) fault(label, status, body);
      };
    const registrations = new WriteLog();
    const orders = new WriteLog();
    // Shared by registrations and orders, so no number is used twice, but the numbers within
    // either log have gaps.
    let sequence = 0;

    const result = await autocannon({
      url: demo.url,
      connections: CONNECTIONS,
      duration: SECONDS,
      timeout: 30,
      requests: [
        {
          method: 'GET',
          path: `${ENTRY}${ServerRoutes.ActivitiesURI}&channel_id=1&check=0`,
          onResponse: expectReply(
            'activities',
            (status, body) => status === 200 && Array.isArray(json(body)),
          ),
        },
        {
          method: 'POST',
          path: `${ENTRY}${ServerRoutes.RegistrationURI}`,
          headers: FORM,
          setupRequest: (request, context) => {
            // Every fifth registration reuses an address, which the route must refuse cleanly.
            const n = ++sequence;
            const email = n % 5 === 0 ? MARIA.email : `load-${n}@example.com`;
            context['email'] = email;
            if (email !== MARIA.email) registrations.sent.add(email);
            request.body = registration(email);
            return request;
          },
          onResponse: (status, body, context) => {
            const email = context['email']!;
            if (email === MARIA.email) {
              if (status !== 200 || !isErrorShape(body)) fault('second account', status, body);
              return;
            }
            // Noted before the outcome is judged, so a refused registration counts as answered but
            // not confirmed. The check of the stored rows depends on that difference.
            registrations.answered.add(email);
            const success = (json(body) as { success?: unknown } | undefined)?.success === true;
            if (status === 200 && success) registrations.confirmed.add(email);
            else fault(`registration ${email}`, status, body);
          },
        },
        {
          method: 'POST',
          path: `${ENTRY}${ServerRoutes.GetAllCorporatesURI}`,
          headers: FORM,
          body: `pass=${PASS}`,
          onResponse: expectReply('hotel list', (status, body) => {
            const data = (json(body) as { data?: unknown } | undefined)?.data;
            return status === 200 && Array.isArray(data) && data.length > 0;
          }),
        },
        {
          method: 'POST',
          path: orderUrl,
          headers: { ...FORM, cookie },
          setupRequest: (request, context) => {
            const note = `load-order-${++sequence}`;
            context['note'] = note;
            orders.sent.add(note);
            // The mark travels in the order's notes, the column it is later looked up by.
            request.body = new URLSearchParams({ [`qty_${itemId}`]: '1', notes: note }).toString();
            return request;
          },
          onResponse: (status, body, context) => {
            const note = context['note']!;
            orders.answered.add(note);
            // The page answers an accepted order with a redirect; any other status is a fault.
            if (status === 303) orders.confirmed.add(note);
            else fault(`order ${note}`, status, body);
          },
        },
        {
          method: 'POST',
          path: `${ENTRY}${ServerRoutes.MobileCheckInURI}`,
          headers: { ...FORM, cookie },
          // A wrong Stay ID: the route's refusal, every time.
          body: `pass=${PASS}&user_id=0&pin=0000`,
          onResponse: expectReply(
            'wrong Stay ID',
            (status, body) => status === 200 && isErrorShape(body),
          ),
        },
      ],
    });
    // Writes whose reply was cut off by the end of the run may still land; let them finish.
    await new Promise((resolve) => setTimeout(resolve, 500));

    console.log(
      `load: ${result.requests.total} requests, ${result.requests.average} req/s, ` +
        `p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, ` +
        `${registrations.confirmed.size} registrations, ${orders.confirmed.size} orders`,
    );
    // Checked first, because the recorded replies say more about a failure than the totals that
    // follow.
    assert.deepEqual(wrong, [], 'replies outside success and error shape');
    assert.equal(result.errors, 0, 'connection errors');
    assert.equal(result.timeouts, 0, 'timeouts');
    // Without at least one confirmed write of each kind, the search for lost writes would pass
    // with nothing to compare.
    assert.ok(registrations.confirmed.size > 0 && orders.confirmed.size > 0, 'writes took place');

    // The LIKE patterns leave out rows that did not come from this run, and pluck returns the bare
    // column value instead of a row object.
    const stored = withDatabase((db) => ({
      registrations: new Set(
        db.prepare("SELECT email FROM users WHERE email LIKE 'load-%'").pluck().all() as string[],
      ),
      orders: new Set(
        db
          .prepare("SELECT notes FROM room_orders WHERE notes LIKE 'load-order-%'")
          .pluck()
          .all() as string[],
      ),
    }));
    for (const [name, log] of [
      ['registrations', registrations],
      ['orders', orders],
    ] as const) {
      const kept = stored[name];
      const lost = [...log.confirmed].filter((mark) => !kept.has(mark));
      assert.deepEqual(lost, [], `${name} confirmed but not stored`);
      // The other direction: a stored mark that was never sent would point to mangled or mixed-up
      // input.
      const unsent = [...kept].filter((mark) => !log.sent.has(mark));
      assert.deepEqual(unsent, [], `${name} stored that were never sent`);
      // Only a write still in flight when the run stopped may be stored without a confirmation.
      const refusedButStored = [...kept].filter(
        (mark) => !log.confirmed.has(mark) && log.answered.has(mark),
      );
      assert.deepEqual(refusedButStored, [], `${name} refused but stored`);
    }
  });
});

/**
 * Fills in the whole registration form with fixed values; the email, used as the username too, is
 * the one part that differs between requests.
 */
function registration(email: string): string {
  return new URLSearchParams({
    pass: PASS,
    'register-form[username]': email,
    'register-form[password]': 'load-secret-1',
    'register-form[email]': email,
    'register-form[firstname]': 'Load',
    'register-form[lastname]': 'Guest',
    'register-form[phone]': '',
    'register-form[country]': '196',
    'register-form[gender]': '1',
    'register-form[age]': '2',
    'register-form[location]': '',
    'register-form[tour_operator]': '',
    'register-form[register_from]': '5',
    'register-form[mac]': '',
    'register-form[weefee_user]': '0',
    'register-form[system_user]': '0',
    device: 'web',
    pushid: '',
  }).toString();
}
