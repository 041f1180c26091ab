/*
 * Exercises the API's tokens over HTTP: who is refused, what a token's use leaves in the database,
 * how its budget runs out and where the demo token comes from. One server is started before the
 * tests and shared, so rows written by one test are still there for the next. Tokens come from the
 * harness or from the same command that revokes them, and results are checked both in replies and
 * in stored rows. Tests that need other settings start a server of their own and close it in a
 * finally block.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { apiTokenCommand } from '../src/api/token-command';
import { listActivity } from '../src/data/activity';
import { tokenHash } from '../src/security/tokens';
import { snapshot } from './harness';
import {
  MARIA_STAY,
  assertDocumented,
  orderFor,
  startApiServer,
  type ApiServer,
} from './api-harness';

let server: ApiServer;
before(async () => {
  server = await startApiServer();
});
after(() => server.close());

test('a request without a valid token, with a revoked one, outside its hotels or scopes writes nothing', async () => {
  const order = await orderFor(server.app);
  const readOnly = await server.token('1', 'stays:read,orders:read');
  const otherHotel = await server.token('2', 'stays:read,stays:write,orders:read,content:write');
  const revoked = await server.token('1', 'stays:write');
  // The revoke command takes an id, but the harness hands back only the secret, so the row is
  // found through the secret's hash.
  const revokedId = (await server.app.db.value<number>(
    'SELECT id FROM api_tokens WHERE secret_hash = ?',
    [tokenHash(revoked)],
  ))!;
  await apiTokenCommand(server.app.db, ['revoke', '--id', String(revokedId)]);
  const charge = { description: 'Minibar', amount_cents: 500 };
  // Each row holds a label, token, method, url, body and expected status. 401 means no usable
  // token, 403 a missing scope or a hotel named in the request that the token lacks, and 404 a
  // record id that belongs to another hotel. A null token differs from leaving the token out,
  // which elsewhere here is answered 200.
  const cases: [string, string | null, string, string, unknown, number][] = [
    ['no token', null, 'POST', `/api/v1/stays/${MARIA_STAY}/charges`, charge, 401],
    ['not a bearer token', 'x', 'POST', `/api/v1/stays/${MARIA_STAY}/charges`, charge, 401],
    [
      'unknown token',
      'hgk_unknown-token-000',
      'POST',
      `/api/v1/stays/${MARIA_STAY}/charges`,
      charge,
      401,
    ],
    ['revoked', revoked, 'POST', `/api/v1/stays/${MARIA_STAY}/charges`, charge, 401],
    ['scope missing', readOnly, 'POST', `/api/v1/stays/${MARIA_STAY}/charges`, charge, 403],
    ['scope missing', readOnly, 'POST', `/api/v1/orders/${order}/confirm`, undefined, 403],
    [
      'scope missing',
      readOnly,
      'POST',
      '/api/v1/messages',
      { to: 'all', title: 'a', message: 'b' },
      403,
    ],
    ['other hotel', otherHotel, 'POST', `/api/v1/stays/${MARIA_STAY}/charges`, charge, 404],
    ['other hotel', otherHotel, 'POST', `/api/v1/orders/${order}/confirm`, undefined, 404],
    ['other hotel', otherHotel, 'GET', '/api/v1/orders?hotel=1', undefined, 403],
    [
      'other hotel',
      otherHotel,
      'POST',
      '/api/v1/content',
      { hotel: 1, kind: 'offer', title: 'Two for one' },
      403,
    ],
  ];
  const doc = await server.document();
  // A token refused for a hotel was used all the same: its last use is not a write.
  const written = async () => {
    const tables = await snapshot(server.app);
    tables['api_tokens'] = (tables['api_tokens'] as object[]).map((t) => ({
      ...t,
      last_used_at: null,
    }));
    return tables;
  };
  // Taken after the order, the tokens and the revocation are in place, so only the refused
  // requests can make a difference.
  const before = await written();
  for (const [why, token, method, url, body, status] of cases) {
    const reply = await server.call(method, url, { token, body });
    assert.equal(reply.statusCode, status, `${why}: ${method} ${url} ${reply.body}`);
    assert.equal(typeof reply.json().error.code, 'string');
    // The documented path has no query and a placeholder for the id: /api/v1/orders/7/confirm
    // becomes /api/v1/orders/:id/confirm. The digit in v1 stays, because a slash must come right
    // before the digits.
    assertDocumented(doc, method, url.split('?')[0]!.replace(/\/\d+(\/|$)/, '/:id$1'), reply);
  }
  assert.deepEqual(await written(), before);
});

test('a token is stored hashed, records its last use and every write under its name', async () => {
  const lines = await apiTokenCommand(server.app.db, [
    'create',
    '--name',
    'Front office PMS',
    '--hotels',
    '1',
    '--scopes',
    'stays:read,stays:write',
  ]);
  // The secret ends the command's second output line. It has to be caught here, since the table
  // keeps just its hash.
  const secret = /(hgk_\S+)$/.exec(lines[1]!)![1]!;
  const row = await server.app.db.get<Record<string, unknown>>(
    'SELECT * FROM api_tokens WHERE name = ?',
    ['Front office PMS'],
  );
  assert.equal(row!['secret_hash'], tokenHash(secret));
  assert.ok(!JSON.stringify(await snapshot(server.app)).includes(secret));
  assert.equal(row!['last_used_at'], null);
  const added = await server.call('POST', `/api/v1/stays/${MARIA_STAY}/charges`, {
    token: secret,
    body: { description: 'Minibar', amount_cents: 650 },
  });
  assert.equal(added.statusCode, 201, added.body);
  assert.ok(
    (await server.app.db.value<number>('SELECT last_used_at FROM api_tokens WHERE name = ?', [
      'Front office PMS',
    ]))! > 0,
  );
  // The list must hold this one charge alone, so neither the refused requests of the first test
  // nor creating and revoking tokens may show up as activity.
  const writes = await listActivity(server.app.db, {}, 0, 10);
  assert.deepEqual(
    writes.map((w) => [w.actor, w.member_id, w.kind, w.record_type, Number(w.record_id)]),
    [['Front office PMS', null, 'charge-added', 'stay', MARIA_STAY]],
  );
});

test('the command refuses what it cannot make', async () => {
  for (const args of [
    ['create', '--name', '', '--hotels', '1', '--scopes', 'stays:read'],
    ['create', '--name', 'X', '--hotels', '99', '--scopes', 'stays:read'],
    ['create', '--name', 'X', '--hotels', '1', '--scopes', 'stays:delete'],
    ['revoke', '--id', '999'],
  ]) {
    // The error text must contain a double dash, as an option's name does, so a failure of some
    // other kind does not pass for a refusal.
    await assert.rejects(apiTokenCommand(server.app.db, args), /--/, args.join(' '));
  }
});

test('past its budget a token is answered 429 with Retry-After and the budget headers', async () => {
  const limited = await startApiServer({ API_RATE_LIMIT: '3', API_RATE_WINDOW_SECONDS: '60' });
  try {
    const other = await limited.token('1', 'orders:read');
    const replies = [];
    // The calls are awaited one by one, so the remaining budget falls in a fixed order: 2, 1, 0,
    // and the fourth is refused with 0 rather than a negative number.
    for (let i = 0; i < 4; i++) replies.push(await limited.call('GET', '/api/v1/orders'));
    assert.deepEqual(
      replies.map((r) => [r.statusCode, r.headers['ratelimit-remaining']]),
      [
        [200, '2'],
        [200, '1'],
        [200, '0'],
        [429, '0'],
      ],
    );
    const refused = replies[3]!;
    assert.equal(refused.json().error.code, 'rate_limited');
    // The window is 60 seconds, so 59 allows one second to have gone by since the first call.
    assert.ok(Number(refused.headers['retry-after']) >= 59);
    assert.equal(refused.headers['ratelimit-limit'], '3');
    assert.equal(refused.headers['ratelimit-policy'], '3;w=60');
    assertDocumented(await limited.document(), 'GET', '/api/v1/orders', refused);
    // Each token has a budget of its own.
    assert.equal((await limited.call('GET', '/api/v1/orders', { token: other })).statusCode, 200);
  } finally {
    await limited.close();
  }
});

test('the demo token is the setting’s, and an empty setting leaves none', async () => {
  const custom = await startApiServer({ DEMO_API_TOKEN: '' });
  try {
    assert.equal((await custom.call('GET', '/api/v1/orders')).statusCode, 401);
  } finally {
    await custom.close();
  }
  assert.equal((await server.call('GET', '/api/v1/orders')).statusCode, 200);
  const demo = await server.app.db.get<{ secret_hash: string; scopes: string }>(
    'SELECT secret_hash, scopes FROM api_tokens WHERE demo = 1',
  );
  assert.equal(demo!.secret_hash, tokenHash('demo-api-token'));
  // Scopes sit in one column as a comma-separated list, so the demo token's six are counted by
  // splitting.
  assert.equal(demo!.scopes.split(',').length, 6);
});
