/*
 * Tests that a charge sent with an `idempotency-key` takes effect once, however often it is
 * repeated. The tests post to Maria's stay on one shared server and count its rows in
 * `folio_charges` before and after, so a replay is told from a second charge by the database and
 * not by the reply alone. Keys stay stored between tests, so each test needs `laundry-N` keys of
 * its own.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { sweepIdempotencyKeys } from '../src/api/idempotency';
import { MARIA_STAY, assertDocumented, startApiServer, type ApiServer } from './api-harness';

let server: ApiServer;
before(async () => {
  server = await startApiServer();
});
after(() => server.close());

const CHARGES = `/api/v1/stays/${MARIA_STAY}/charges`;
const charges = async () =>
  Number(
    await server.app.db.value('SELECT COUNT(*) FROM folio_charges WHERE stay_id = ?', [MARIA_STAY]),
  );
/**
 * The default amount keeps the body identical from call to call; another amount under a used key
 * makes it differ.
 */
const charge = (key: string, amount = 900) =>
  server.call('POST', CHARGES, {
    body: { description: 'Laundry', amount_cents: amount },
    headers: { 'idempotency-key': key },
  });

test('the same key with the same body answers the first reply again and charges once', async () => {
  // Counted afresh in each test, as earlier ones leave charges behind. Within the test this name
  // hides the `before` hook.
  const before = await charges();
  const first = await charge('laundry-1');
  const again = await charge('laundry-1');
  assert.equal(first.statusCode, 201, first.body);
  assert.equal(again.statusCode, 201);
  assert.equal(again.body, first.body);
  // Status and body are the same as the first time, so this header is the only sign of a replay.
  assert.equal(again.headers['idempotent-replayed'], 'true');
  assert.equal(await charges(), before + 1);
  // Another token's key of the same name is its own.
  const other = await server.token('1', 'stays:write');
  const theirs = await server.call('POST', CHARGES, {
    token: other,
    body: { description: 'Laundry', amount_cents: 900 },
    headers: { 'idempotency-key': 'laundry-1' },
  });
  assert.equal(theirs.headers['idempotent-replayed'], undefined);
  assert.equal(await charges(), before + 2);
});

test('the same key with another body or route is refused with 422; a refusal is kept too', async () => {
  // Uses the key up with 900. The count is taken after it, and nothing below may change that
  // count.
  await charge('laundry-2', 900);
  const before = await charges();
  const other = await charge('laundry-2', 1900);
  assert.equal(other.statusCode, 422);
  assert.equal(other.json().error.field, 'Idempotency-Key');
  assertDocumented(await server.document(), 'POST', '/api/v1/stays/:id/charges', other);
  // The body equals the first one and only the path differs. A 422 instead of a 404 for the
  // unknown stay shows that the key is checked before the stay.
  const elsewhere = await server.call('POST', '/api/v1/stays/999/charges', {
    body: { description: 'Laundry', amount_cents: 900 },
    headers: { 'idempotency-key': 'laundry-2' },
  });
  assert.equal(elsewhere.statusCode, 422);
  // A refusal of the handler is the first reply too.
  const missing = () =>
    server.call('POST', '/api/v1/stays/999/charges', {
      body: { description: 'Laundry', amount_cents: 900 },
      headers: { 'idempotency-key': 'laundry-3' },
    });
  assert.equal((await missing()).statusCode, 404);
  const replayed = await missing();
  assert.equal(replayed.statusCode, 404);
  assert.equal(replayed.headers['idempotent-replayed'], 'true');
  assert.equal(await charges(), before);
});

test('two requests with one key at once do the work once', async () => {
  const before = await charges();
  // A later request may find the first still running (409) or finished (201, replayed), so any mix
  // with at least one 201 passes.
  const replies = await Promise.all([
    charge('laundry-4'),
    charge('laundry-4'),
    charge('laundry-4'),
  ]);
  const statuses = replies.map((r) => r.statusCode).sort();
  assert.ok(
    statuses.every((s) => s === 201 || s === 409),
    statuses.join(),
  );
  assert.ok(statuses.includes(201));
  for (const reply of replies.filter((r) => r.statusCode === 409)) {
    assert.equal(reply.headers['retry-after'], '1');
  }
  assert.equal(await charges(), before + 1);
  // A replayed 201 must carry the id of the one charge that was made.
  const ids = new Set(replies.filter((r) => r.statusCode === 201).map((r) => r.json().id));
  assert.equal(ids.size, 1);
});

test('a key is kept a day, then swept', async () => {
  await charge('laundry-5');
  await charge('laundry-6');
  const hour = 3_600_000;
  // Ages the keys by rewriting their creation time: 23 hours is inside the day, 25 hours is past
  // it.
  await server.app.db.run('UPDATE api_idempotency_keys SET created_at = ? WHERE key = ?', [
    Date.now() - 23 * hour,
    'laundry-5',
  ]);
  await server.app.db.run('UPDATE api_idempotency_keys SET created_at = ? WHERE key = ?', [
    Date.now() - 25 * hour,
    'laundry-6',
  ]);
  await sweepIdempotencyKeys(server.app.db);
  assert.equal((await charge('laundry-5')).headers['idempotent-replayed'], 'true');
  const before = await charges();
  // The sweep removed this key, so the same body now counts as a new charge.
  const fresh = await charge('laundry-6');
  assert.equal(fresh.headers['idempotent-replayed'], undefined);
  assert.equal(await charges(), before + 1);
});

test('a key is known to every instance on the database', async () => {
  const { DATA_DIR, DATABASE_URL } = server.settings;
  // Shares the first server's data directory, and its database URL where one is set, so both read
  // the same stored keys.
  const other = await startApiServer({
    DATA_DIR: DATA_DIR!,
    ...(DATABASE_URL ? { DATABASE_URL } : {}),
  });
  try {
    const before = await charges();
    const first = await charge('laundry-7');
    const elsewhere = await other.call('POST', CHARGES, {
      body: { description: 'Laundry', amount_cents: 900 },
      headers: { 'idempotency-key': 'laundry-7' },
    });
    assert.equal(elsewhere.headers['idempotent-replayed'], 'true');
    assert.equal(elsewhere.body, first.body);
    assert.equal(await charges(), before + 1);
  } finally {
    await other.close();
  }
});
