/*
 * Follows webhooks from subscription to delivery: which receivers are accepted, how a delivery is
 * signed, when it is retried or given up, and in what order a stay's events go out. The server is
 * started with polling set to 0, so nothing is sent until a test calls deliverDue, and passing
 * that function a time lets a test jump past a wait. Server and receiver are shared by the tests.
 * Each one therefore clears the received list before counting requests, sets the answer it needs
 * and removes its webhook at the end.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { after, before, test } from 'node:test';
import { deliverDue, RETRY_DELAYS_MS } from '../src/api/webhook-delivery';
import {
  MARIA_STAY,
  assertDocumented,
  orderFor,
  spaFor,
  startApiServer,
  type ApiServer,
} from './api-harness';
import { signatureValid, startReceiver } from './api-receiver';
import { until } from './instances';
import { webhookSignature } from '../src/api/webhook-signature';
import { requestCheckout } from '../src/data/folio';

let server: ApiServer;
let receiver: Awaited<ReturnType<typeof startReceiver>>;
before(async () => {
  server = await startApiServer({ WEBHOOK_POLL_MS: '0' });
  receiver = await startReceiver();
});
after(async () => {
  await server.close();
  await receiver.close();
});

/**
 * Also checks the reply against the API document on every use. The secret returned here is what
 * the signature checks need later.
 */
async function subscribe(events: string[], url = receiver.url) {
  const reply = await server.call('POST', '/api/v1/webhooks', { body: { url, events } });
  assert.equal(reply.statusCode, 201, reply.body);
  assertDocumented(await server.document(), 'POST', '/api/v1/webhooks', reply);
  return reply.json() as { id: number; secret: string };
}

/**
 * Tests call this last, because a webhook left behind would also receive the events of later tests
 * and upset their counts.
 */
async function unsubscribe(id: number) {
  assert.equal((await server.call('DELETE', `/api/v1/webhooks/${id}`)).statusCode, 204);
}

test('a receiver must be https or on this machine, for events that exist', async () => {
  // Each row breaks one rule and names the field the error must point to. A wrong entry is
  // reported by its index, so the first event gives events.0, while an empty list is reported as
  // events itself.
  for (const [url, events, field] of [
    ['http://example.com/hooks', ['order.placed'], 'url'],
    ['ftp://127.0.0.1/hooks', ['order.placed'], 'url'],
    ['https://user:pw@example.com/hooks', ['order.placed'], 'url'],
    ['https://example.com/hooks', ['order.eaten'], 'events.0'],
    ['https://example.com/hooks', [], 'events'],
  ] as const) {
    const reply = await server.call('POST', '/api/v1/webhooks', { body: { url, events } });
    assert.equal(reply.statusCode, 400, `${url} ${events.join()}`);
    assert.equal(reply.json().error.field, field, reply.body);
  }
  const reader = await server.token('1', 'orders:read');
  const refused = await server.call('POST', '/api/v1/webhooks', {
    token: reader,
    body: { url: receiver.url, events: ['order.placed'] },
  });
  assert.equal(refused.statusCode, 403);
});

test('a delivery is signed with the webhook’s secret and carries the record', async () => {
  const hook = await subscribe(['order.placed', 'charge.added']);
  receiver.received.length = 0;
  const order = await orderFor(server.app, 'signed');
  // deliverDue resolves to how many deliveries it handled: one here for the single order, although
  // the webhook also listens for charges.
  assert.equal(await deliverDue(server.app.db), 1);
  const [delivery] = receiver.received;
  assert.ok(delivery);
  assert.equal(delivery.event.type, 'order.placed');
  assert.equal(delivery.headers['webhook-id'], delivery.event.id);
  // The signature is checked against the body as received. Parsing it and writing it out again
  // could change the bytes and make a good signature fail.
  assert.ok(
    signatureValid(hook.secret, delivery.headers['webhook-signature'] as string, delivery.body),
  );
  // The same header and body with another secret must fail, which shows that the check above
  // depends on the secret.
  assert.ok(
    !signatureValid('whsec_other', delivery.headers['webhook-signature'] as string, delivery.body),
  );
  const record = (await server.call('GET', `/api/v1/orders/${order}`)).json();
  // The event carries the same record that the API returns for the order, so the two shapes must
  // change together.
  assert.deepEqual(delivery.event.data, { order: record });
  // Delivered once: nothing is due any more.
  assert.equal(await deliverDue(server.app.db), 0);
  const seen = await server.call('GET', `/api/v1/webhooks/${hook.id}/deliveries`);
  assertDocumented(await server.document(), 'GET', '/api/v1/webhooks/:id/deliveries', seen);
  assert.deepEqual(
    seen
      .json()
      .data.map((d: { state: string; attempts: number; last_status: number }) => [
        d.state,
        d.attempts,
        d.last_status,
      ]),
    [['delivered', 1, 200]],
  );
  await unsubscribe(hook.id);
});

test('a failing receiver is tried again later, with growing delays, until it answers 2xx', async () => {
  const hook = await subscribe(['charge.added']);
  receiver.received.length = 0;
  // The answer stays in force until it is replaced, so it must be set back before another test
  // relies on a 2xx.
  receiver.answer(() => 503);
  const added = await server.call('POST', `/api/v1/stays/${MARIA_STAY}/charges`, {
    body: { description: 'Late check-out', amount_cents: 3000 },
  });
  assert.equal(added.statusCode, 201);
  const start = Date.now();
  // The second argument stands in for the current time. The test can move past a retry delay
  // without waiting for it.
  await deliverDue(server.app.db, start);
  // Not again before its time.
  assert.equal(await deliverDue(server.app.db, start + RETRY_DELAYS_MS[0]! - 1000), 0);
  await deliverDue(server.app.db, start + RETRY_DELAYS_MS[0]! + 1000);
  const row = await server.app.db.get<{ attempts: number; next_at: number; last_status: number }>(
    'SELECT attempts, next_at, last_status FROM webhook_deliveries WHERE webhook_id = ?',
    [hook.id],
  );
  assert.equal(Number(row!.attempts), 2);
  assert.equal(Number(row!.last_status), 503);
  // The wait after the second failure must be about the second delay. The 2 s of slack cover the
  // time that passes before the clock is read here.
  assert.ok(
    Number(row!.next_at) >= Date.now() + RETRY_DELAYS_MS[1]! - 2000,
    'the second wait is longer',
  );
  receiver.answer(() => 200);
  // Passing exactly next_at shows that a delivery is due at that moment, not only after it.
  await deliverDue(server.app.db, Number(row!.next_at));
  assert.equal(receiver.received.length, 3);
  // Three requests arrived, answered 503, 503 and 200, but all carry one event id, so a receiver
  // can recognise a repeat.
  assert.equal(new Set(receiver.received.map((r) => r.event.id)).size, 1);
  const [seen] = (await server.call('GET', `/api/v1/webhooks/${hook.id}/deliveries`)).json().data;
  assert.equal(seen.state, 'delivered');
  assert.equal(seen.attempts, 3);
  // The waits add up to more than a day before a delivery is given up.
  assert.ok(RETRY_DELAYS_MS.reduce((a, b) => a + b) >= 24 * 3_600_000);
  await unsubscribe(hook.id);
});

test(
  'a receiver that does not answer within 5 s has failed that attempt',
  { timeout: 30_000 },
  async () => {
    const hook = await subscribe(['reservation.placed']);
    // With null the receiver leaves the request open without answering, so the sender's own time
    // limit has to end the attempt.
    receiver.answer(() => null);
    await spaFor(server.app, '15:00');
    const started = Date.now();
    await deliverDue(server.app.db);
    const elapsed = Date.now() - started;
    // The lower bound sits just under 5 s to tolerate timer rounding, and the upper one leaves
    // room for a busy machine. No response came, so the stored status below is null and only the
    // error text tells what happened.
    assert.ok(elapsed >= 4900 && elapsed < 15_000, `${elapsed} ms`);
    const [seen] = (await server.call('GET', `/api/v1/webhooks/${hook.id}/deliveries`)).json().data;
    assert.deepEqual(
      [seen.state, seen.last_status, seen.last_error],
      ['pending', null, 'no answer within 5 s'],
    );
    receiver.answer(() => 200);
    await unsubscribe(hook.id);
  },
);

test('after its last retry a delivery is given up, and the next one of its stay goes', async () => {
  const hook = await subscribe(['charge.added']);
  receiver.received.length = 0;
  receiver.answer(() => 500);
  // Both charges belong to one stay, so the second delivery is held back until the first is either
  // delivered or given up.
  for (const amount of [100, 200]) {
    const added = await server.call('POST', `/api/v1/stays/${MARIA_STAY}/charges`, {
      body: { description: 'Phone', amount_cents: amount },
    });
    assert.equal(added.statusCode, 201);
  }
  // Its attempts so far, as if a day and a half of retries had passed.
  await server.app.db.run(
    'UPDATE webhook_deliveries SET attempts = ? WHERE id = (SELECT MIN(id) FROM webhook_deliveries WHERE webhook_id = ?)',
    [RETRY_DELAYS_MS.length, hook.id],
  );
  // With the attempts already equal to the number of delays, this failure finds no delay left and
  // turns the first delivery to failed. The second is not tried in this pass, or it would have met
  // the 500 and been put off as well.
  await deliverDue(server.app.db);
  receiver.answer(() => 200);
  await deliverDue(server.app.db);
  const states = (await server.call('GET', `/api/v1/webhooks/${hook.id}/deliveries`))
    .json()
    .data.map((d: { state: string; last_status: number }) => [d.state, d.last_status]);
  assert.deepEqual(states, [
    ['failed', 500],
    ['delivered', 200],
  ]);
  await unsubscribe(hook.id);
});

test('deliveries of one stay go out in order: a later one waits for the one before', async () => {
  const hook = await subscribe(['order.placed', 'order.confirmed', 'charge.added']);
  receiver.received.length = 0;
  // This counts on a request being in the received list before its answer is chosen. The first
  // order.placed sees a length of 1 and gets 500; its retry sees 2 and gets 200.
  receiver.answer((r) =>
    r.event.type === 'order.placed' && receiver.received.length === 1 ? 500 : 200,
  );
  const order = await orderFor(server.app, 'in order');
  const confirmed = await server.call('POST', `/api/v1/orders/${order}/confirm`);
  assert.equal(confirmed.statusCode, 200, confirmed.body);
  const now = Date.now();
  await deliverDue(server.app.db, now);
  // The placed order failed: what came after it for the same stay waits.
  assert.deepEqual(
    receiver.received.map((r) => r.event.type),
    ['order.placed'],
  );
  // Three passes with rising times let the retry through and then what waited behind it.
  // Confirming the order also adds a charge, and that event comes before order.confirmed.
  await deliverDue(server.app.db, now + RETRY_DELAYS_MS[0]! + 1000);
  await deliverDue(server.app.db, now + RETRY_DELAYS_MS[0]! + 2000);
  await deliverDue(server.app.db, now + RETRY_DELAYS_MS[0]! + 3000);
  assert.deepEqual(
    receiver.received.map((r) => r.event.type),
    ['order.placed', 'order.placed', 'charge.added', 'order.confirmed'],
  );
  await unsubscribe(hook.id);
});

/**
 * Listening on port 0 makes the system pick a free port. The probe is closed before the number is
 * returned, so the port is not reserved and should be used soon.
 */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  return typeof address === 'object' && address ? address.port : 0;
}

test('the receiver script of the README takes signed deliveries and refuses forged ones', async () => {
  // The port has to be known before the script runs: the subscription needs the url, and the
  // script needs the secret that the subscription returns.
  const port = await freePort();
  const url = `http://127.0.0.1:${port}/hooks`;
  const hook = await subscribe(['checkout.requested'], url);
  const script = spawn(process.execPath, ['scripts/webhook-receiver.mjs'], {
    env: { ...process.env, WEBHOOK_SECRET: hook.secret, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  script.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  try {
    // A refused connection becomes status 0 instead of an error, so the polling below can go on
    // while the script is still starting.
    const post = (signature: string, body = '{"id":"evt_0"}') =>
      fetch(url, { method: 'POST', headers: { 'webhook-signature': signature }, body })
        .then((r) => r.status)
        .catch(() => 0);
    // A 400 for a nonsense signature proves two things at once: the script is listening, and it
    // rejects what it cannot verify.
    await until(async () => (await post('none')) === 400, 'the receiver listens');
    const now = Math.floor(Date.now() / 1000);
    assert.equal(await post(webhookSignature('whsec_forged', '{"id":"evt_0"}', now)), 400);
    // The secret is right here but the timestamp is 3600 seconds old, so this refusal can only
    // come from the signature's age.
    assert.equal(await post(webhookSignature(hook.secret, '{"id":"evt_0"}', now - 3600)), 400);
    await requestCheckout(server.app.db, MARIA_STAY);
    await deliverDue(server.app.db);
    await until(() => output.includes('checkout.requested evt_'), 'the delivery is printed');
    const [seen] = (await server.call('GET', `/api/v1/webhooks/${hook.id}/deliveries`)).json().data;
    // The 204 is the script's own reply, stored as it came; any 2xx counts as delivered, not just
    // 200.
    assert.deepEqual([seen.state, seen.last_status], ['delivered', 204]);
  } finally {
    script.kill();
    await unsubscribe(hook.id);
  }
});
