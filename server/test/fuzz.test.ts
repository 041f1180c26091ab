/*
 * Sends a seeded stream of random form requests to the routes in process, and fails if one throws,
 * answers with a 5xx, or is refused and yet changes the number of rows in a table. The route
 * handlers are wrapped before the server starts, so that the field names they read shape the
 * requests that follow. One generator makes the random choices, which is why a seed can replay a
 * run. The two later tests use the same server and look at the state the stream leaves behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { LightMyRequestResponse } from 'fastify';
import type { Fields } from '../src/http/form';
import type { RouteContext, RouteDef } from '../src/http/route';
import { routeModules } from '../src/routes/index';
import { MARIA, PASS, startTestServer, type TestServer } from './harness';

const SEED = Number(process.env['FUZZ_SEED'] ?? 20261223);
const REQUESTS = Number(process.env['FUZZ_REQUESTS'] ?? 600);

/** mulberry32: small, fast and the same sequence for the same seed on every machine. */
function prng(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product exactly; an ordinary multiplication would
    // round them away beyond 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives a value from 0 up to but not including 1,
    // so `int(n)` ends at n - 1 and `pick` stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Every call draws one number from the shared sequence, so adding or removing a draw anywhere
  // changes all later requests of a given seed. `pick` on an empty list gives undefined despite
  // its type, so callers check first.
  return {
    chance: (p: number) => next() < p,
    int: (n: number) => Math.floor(next() * n),
    pick<T>(list: readonly T[]): T {
      return list[Math.floor(next() * list.length)]!;
    },
  };
}
type Rng = ReturnType<typeof prng>;

/**
 * These are the modules' own route objects, not copies, so replacing a handler here replaces it
 * for all who use them.
 */
const ROUTES: RouteDef[] = routeModules.flatMap((m) => m.routes);

/**
 * The field names each route reads, learnt while the fuzz runs: every handler sees its query
 * and body through a proxy that records the names asked for. Later requests then aim at the
 * fields the route really has, the deeper ones included once the earlier ones pass.
 */
const readFields = new Map<string, { query: Set<string>; body: Set<string>; calls: number }>();
const originalHandlers = new Map<RouteDef, RouteDef['handler']>();

/**
 * Both ways of asking are recorded, `fields.x` and `'x' in fields`. A name counts even when the
 * request lacked that field, which is how new ones are found.
 */
function recording(fields: Fields, names: Set<string>): Fields {
  return new Proxy(fields, {
    get(target, name) {
      if (typeof name === 'string') names.add(name);
      return Reflect.get(target, name);
    },
    has(target, name) {
      if (typeof name === 'string') names.add(name);
      return Reflect.has(target, name);
    },
  });
}

/**
 * Has to run before the server starts and before a request is made up, since `fuzzedRequest`
 * expects an entry for every route.
 */
function watchFieldReads(): void {
  for (const def of ROUTES) {
    const original = def.handler;
    const names = { query: new Set<string>(), body: new Set<string>(), calls: 0 };
    readFields.set(def.route, names);
    originalHandlers.set(def, original);
    def.handler = (ctx: RouteContext) => {
      names.calls++;
      // The context is copied with only `query` and `body` replaced, and `call` keeps the route as
      // `this` for the original handler.
      return original.call(def, {
        ...ctx,
        query: recording(ctx.query, names.query),
        body: recording(ctx.body, names.body),
      });
    };
  }
}

function restoreHandlers(): void {
  for (const [def, handler] of originalHandlers) def.handler = handler;
}

/** Values a real client might send, so that requests get past the first check now and then. */
function plausible(rng: Rng, guest: number): string {
  return rng.pick([
    '1',
    '2',
    '0',
    String(guest),
    MARIA.email,
    MARIA.password,
    MARIA.stayId,
    'en',
    'de',
    'ios',
    'web',
    'Anna',
    '101',
    '2030-01-15',
    '12:30',
  ]);
}

const HOSTILE = [
  '',
  '-1',
  '-0',
  '1.5',
  '1e308',
  '99999999999999999999999',
  'NaN',
  'Infinity',
  'true',
  'null',
  'undefined',
  '[]',
  '{}',
  '{"__proto__":{"x":1}}',
  '__proto__',
  'constructor',
  "' OR '1'='1",
  '1; DROP TABLE users; --',
  "1' UNION SELECT password_hash FROM users --",
  '%',
  '\\',
  '"><script>alert(1)</script>',
  '<img src=x onerror=alert(1)>',
  'javascript:alert(1)',
  '../../../../etc/passwd',
  '\u0000',
  '\u0007bell',
  '\r\nSet-Cookie: x=1',
  '\u202eevil',
  'Ω≈ç√∫ 日本語 العربية',
  '😀'.repeat(50),
];

function hostile(rng: Rng): string {
  // About one value in twelve is a single character repeated up to 70,000 times, which tries
  // length instead of content.
  if (rng.chance(0.08)) return rng.pick(['x', '9', '<', "'"]).repeat(rng.pick([256, 5000, 70000]));
  return rng.pick(HOSTILE);
}

/** Percent-encodings that no decoder accepts: a lone "%", bad hex, cut and overlong UTF-8. */
const BROKEN_ENCODINGS = ['%', '%zz', '%E0%A4%A', '%C0%AF', '%ED%A0%80', '%FF', 'a%2'];

const enc = (text: string) => encodeURIComponent(text);

interface Fuzzed {
  method: string;
  url: string;
  headers: Record<string, string>;
  payload: string;
}

function formText(rng: Rng, fields: Array<[string, string]>): string {
  const pairs = fields.map(([name, value]) => {
    // The broken encoding is put in raw: passing it through `enc` would turn '%zz' into '%25zz',
    // which decodes without trouble.
    if (rng.chance(0.04)) return `${enc(name)}=${rng.pick(BROKEN_ENCODINGS)}`;
    if (rng.chance(0.02)) return `${rng.pick(BROKEN_ENCODINGS)}=${enc(value)}`;
    if (rng.chance(0.02)) return enc(name); // a name without "="
    return `${enc(name)}=${enc(value)}`;
  });
  if (rng.chance(0.05)) pairs.push(rng.pick(['&&', '=', '==x', '&=&']));
  return pairs.join('&');
}

/**
 * A route that has not been called yet has no known names, so its first requests carry few fields
 * or none. Names borrowed from the vocabulary can still get in.
 */
function fieldsFor(rng: Rng, names: Iterable<string>, vocabulary: string[], guest: number) {
  const fields: Array<[string, string]> = [];
  const value = () => (rng.chance(0.55) ? plausible(rng, guest) : hostile(rng));
  for (const name of names) {
    // `fuzzedRequest` places these two itself, `r` in the address and `pass` at the head of the
    // body.
    if (name === 'pass' || name === 'r') continue;
    if (rng.chance(0.15)) continue; // missing
    fields.push([name, value()]);
    if (rng.chance(0.08)) fields.push([name, value()]); // repeated
  }
  if (rng.chance(0.3) && vocabulary.length) fields.push([rng.pick(vocabulary), value()]);
  if (rng.chance(0.05)) fields.push([hostile(rng), value()]);
  return fields;
}

function fuzzedRequest(rng: Rng, vocabulary: string[], guest: number, cookie: string): Fuzzed {
  const def = rng.pick(ROUTES);
  const names = readFields.get(def.route)!;
  let method: string = rng.pick(def.methods);
  if (rng.chance(0.04)) method = rng.pick(['GET', 'POST', 'PUT', 'DELETE']);

  // Slashes are put back after encoding, so 'staff/desk' travels as it stands and not as
  // 'staff%2Fdesk'.
  let route = enc(def.route).replace(/%2F/g, '/');
  if (rng.chance(0.03)) route = rng.pick([...BROKEN_ENCODINGS, '', enc(hostile(rng))]);
  const query = formText(rng, fieldsFor(rng, names.query, vocabulary, guest));
  const url = `/web/index.php?r=${route}${query ? `&${query}` : ''}`;

  const headers: Record<string, string> = {};
  // The second draw can replace the first, so about 57% of requests carry the real session (0.6 ×
  // 0.95), 5% a made-up one and 38% none.
  if (rng.chance(0.6)) headers['cookie'] = cookie;
  if (rng.chance(0.05)) headers['cookie'] = `hg_session=${enc(hostile(rng))}`;
  if (rng.chance(0.04)) headers['origin'] = 'https://elsewhere.example';
  let payload = '';
  if (method !== 'GET') {
    headers['content-type'] = rng.chance(0.92)
      ? rng.pick([
          'application/x-www-form-urlencoded',
          'application/x-www-form-urlencoded; charset=UTF-8',
        ])
      : rng.pick(['application/json', 'text/plain', 'multipart/form-data; boundary=x', '']);
    const body = fieldsFor(rng, names.body, vocabulary, guest);
    // The right pass key goes out in 85% of cases; the rest is split evenly, 7.5% without one and
    // 7.5% with a hostile value.
    const pass: Array<[string, string]> = rng.chance(0.85)
      ? [['pass', PASS]]
      : rng.chance(0.5)
        ? []
        : [['pass', hostile(rng)]];
    payload = formText(rng, [...pass, ...body]);
    // The JSON form leaves out the pass key and keeps the content type chosen above, so body and
    // header often disagree. Of a repeated field only the last value remains.
    if (rng.chance(0.03)) payload = JSON.stringify(Object.fromEntries(body));
  }
  return { method, url, headers, payload };
}

function describeRequest(r: Fuzzed): string {
  // Values can run to 70,000 characters, so address and body are shortened to keep a failure
  // readable.
  const cut = (s: string) => (s.length > 300 ? `${s.slice(0, 300)}... (${s.length} chars)` : s);
  return `${r.method} ${cut(r.url)}\n  headers ${JSON.stringify(r.headers)}\n  body ${cut(r.payload)}`;
}

/** A reply that says no: a 4xx, a JSON refusal with `error`, or a page shown with a 4xx. */
function isRefusal(reply: LightMyRequestResponse): boolean {
  if (reply.statusCode >= 400) return true;
  if (!String(reply.headers['content-type'] ?? '').includes('application/json')) return false;
  try {
    const error = (JSON.parse(reply.body) as { error?: unknown } | null)?.error;
    // The flag counts as a boolean or as the text 'true'. JSON `null` has no flag and, like a body
    // that doesn't parse, is no refusal.
    return error === true || error === 'true';
  } catch {
    return false;
  }
}

async function rowCounts(server: TestServer): Promise<Record<string, number>> {
  const db = server.app.db;
  const counts: Record<string, number> = {};
  for (const t of await db.tables()) {
    // A table name can't be passed as a query value, so it is quoted inside the SQL.
    counts[t] = (await db.value<number>(`SELECT COUNT(*) FROM "${t}"`))!;
  }
  return counts;
}

describe('fuzzing every route of the protocol and the pages', () => {
  let server: TestServer;
  let cookie: string;
  let guest: number;

  before(async () => {
    watchFieldReads();
    // The attempt limit would turn most sign-in and reset tries into 429s before their checks.
    server = await startTestServer({ ATTEMPT_LIMIT: '1000000' });
    ({ cookie, userId: guest } = await server.signIn(MARIA));
  });
  after(async () => {
    await server.close();
    // The route objects belong to the modules and outlive this server, so the wrappers are taken
    // off again.
    restoreHandlers();
  });

  test(`${REQUESTS} random and hostile requests (seed ${SEED}): no 5xx, refusals change no table`, async () => {
    console.log(`fuzz seed ${SEED} (set FUZZ_SEED to replay another run)`);
    const rng = prng(SEED);
    const started = Date.now();
    let refused = 0;
    let counts = await rowCounts(server);
    for (let i = 0; i < REQUESTS; i++) {
      // Built anew for each request, so a name first read by request 10 is available to request
      // 11.
      const vocabulary = [...new Set([...readFields.values()].flatMap((f) => [...f.body]))];
      const request = fuzzedRequest(rng, vocabulary, guest, cookie);
      let reply: LightMyRequestResponse;
      try {
        reply = await server.app.inject({ ...request, method: request.method as 'GET' });
      } catch (error) {
        assert.fail(`request ${i} threw ${String(error)}\n  ${describeRequest(request)}`);
      }
      assert.ok(
        reply.statusCode < 500,
        `request ${i}: ${reply.statusCode} ${reply.body.slice(0, 200)}\n  ${describeRequest(request)}`,
      );
      const now = await rowCounts(server);
      if (isRefusal(reply)) {
        refused++;
        assert.deepEqual(
          now,
          counts,
          `request ${i} was refused (${reply.statusCode}) but changed rows\n  ${describeRequest(request)}`,
        );
      }
      // An accepted request may change rows, so its counts become the baseline for the next one.
      counts = now;
    }
    // The mix must reach past the pass key and the first field checks to mean anything.
    assert.ok(refused > REQUESTS / 10, `only ${refused} refusals`);
    assert.ok(refused < REQUESTS, 'nothing was ever accepted');
    const missed = ROUTES.filter((def) => readFields.get(def.route)!.calls === 0);
    const reached = ROUTES.length - missed.length;
    assert.deepEqual(
      missed.map((def) => def.route),
      [],
      'every route handler was reached',
    );
    console.log(
      `fuzz: ${REQUESTS} requests, ${refused} refused, ${reached}/${ROUTES.length} routes reached, ${Date.now() - started} ms`,
    );
  });

  // PostgreSQL checks its constraints at every write; SQLite's file is checked here.
  test('the database is intact after the fuzz', async (t) => {
    if (server.app.db.engine !== 'sqlite') return t.skip('PostgreSQL keeps its own constraints');
    assert.equal(await server.app.db.value('PRAGMA integrity_check'), 'ok');
    // SQLite returns one row for each broken reference, so an empty list means none.
    assert.deepEqual(await server.app.db.all('PRAGMA foreign_key_check'), []);
  });

  test('the server still answers normally', async () => {
    const reply = await server.post('corporate/get-all-corporates');
    assert.equal(reply.statusCode, 200);
    assert.ok(Array.isArray(reply.json().data));
  });
});
