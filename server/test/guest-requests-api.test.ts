/*
 * Plays an operator's system calling the /api/v1 endpoints for guest requests, while the fixture
 * plays the guest through the app's own routes. Replies fetched through the call helper are also
 * checked against the API document the server publishes. All tests share one server and its
 * database, so they look for their own ids or test a property of every row instead of expecting a
 * fixed list. The order matters: the last test switches key requests off for hotel 1 and leaves
 * them off, so tests that send one have to run before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { requestCheckout } from '../src/data/folio';
import { assertDocumented, startApiServer, type ApiServer } from './api-harness';
import { GuestRequestRoutes } from '../../src/app/protocol/guest-requests';
import { chargesOf, freshKey, pushesTo, requestGuest, sent } from './guest-request-fixture';

/**
 * The house offers 18:00 without a price, and the app says so by sending an empty price. The hotel
 * must then name one when it accepts.
 */
const LATE_ON_REQUEST = { kind: 'late-checkout', checkout_time: '18:00', price_cents: '' };

describe('guest requests through the operator API', () => {
  let server: ApiServer;
  before(async () => {
    server = await startApiServer();
  });
  after(() => server.close());

  // Takes both the route with its :id placeholder, under which the document lists the operation,
  // and the real URL to call. Leaving out body sends none, whereas {} sends an empty object, which
  // the accept and done calls use.
  const call = async (method: string, route: string, url: string, body?: unknown) => {
    const reply = await server.call(method, url, body === undefined ? {} : { body });
    assertDocumented(await server.document(), method, route, reply);
    return reply;
  };

  it('lists by hotel, status and kind, a page at a time, and reads one', async () => {
    const guest = await requestGuest(server);
    const key = await sent(server, guest, { kind: 'key' });
    const towels = await sent(server, guest, {
      kind: 'housekeeping',
      task: 'towels',
      quantity: '4',
    });
    const keys = (
      await call(
        'GET',
        '/api/v1/guest-requests',
        '/api/v1/guest-requests?hotel=1&kind=key&status=sent',
      )
    ).json();
    // Other requests may match the filter too, so this looks for the new one and then checks that
    // no row falls outside the filter.
    assert.ok(keys.data.some((r: { id: number }) => r.id === key.id));
    assert.ok(
      keys.data.every(
        (r: { kind: string; status: string }) => r.kind === 'key' && r.status === 'sent',
      ),
    );
    const first = (
      await call('GET', '/api/v1/guest-requests', '/api/v1/guest-requests?limit=1')
    ).json();
    assert.equal(first.data.length, 1);
    // At least the two requests sent above exist, so a page of one must announce more.
    assert.equal(first.has_more, true);
    const next = (
      await call(
        'GET',
        '/api/v1/guest-requests',
        `/api/v1/guest-requests?limit=100&cursor=${first.next_cursor}`,
      )
    ).json();
    // Ids rise across pages, so the row that ended the first page must not come back after the
    // cursor.
    assert.ok(next.data.every((r: { id: number }) => r.id > first.data[0].id));
    const one = (
      await call('GET', '/api/v1/guest-requests/:id', `/api/v1/guest-requests/${towels.id}`)
    ).json();
    // Nobody at the hotel has answered yet, so there is nothing unread and read is true from the
    // start, while mailed is false.
    assert.deepEqual(
      [
        one.kind,
        one.task,
        one.quantity,
        one.stay_id,
        one.guest.id,
        one.urgent,
        one.read,
        one.mailed,
      ],
      ['housekeeping', 'towels', 4, guest.stayId, guest.userId, false, true, false],
    );
    const elsewhere = await server.token('2', 'stays:read');
    // The answer is 404 and not 403, so a token limited to another hotel does not even learn that
    // the id exists.
    const hidden = await server.call('GET', `/api/v1/guest-requests/${towels.id}`, {
      token: elsewhere,
    });
    assert.equal(hidden.statusCode, 404, 'a request of another hotel is unknown to the token');
  });

  it('accepts an "on request" late check-out at the price sent, once, and refuses one whose stay has ended', async () => {
    const guest = await requestGuest(server);
    const request = await sent(server, guest, LATE_ON_REQUEST);
    const route = '/api/v1/guest-requests/:id/accept';
    const url = `/api/v1/guest-requests/${request.id}/accept`;
    // Without a price the accept fails and names the field. The request stays open, which lets the
    // priced call below succeed.
    const unpriced = await call('POST', route, url, {});
    assert.equal(unpriced.statusCode, 422);
    assert.equal(unpriced.json().error.field, 'price_cents');
    const accepted = await call('POST', route, url, {
      price_cents: 3500,
      answer: 'See you at 18:00.',
    });
    assert.equal(accepted.statusCode, 200, accepted.body);
    assert.deepEqual(
      [accepted.json().status, accepted.json().answer],
      ['accepted', 'See you at 18:00.'],
    );
    // A repeat is answered with 200 but changes nothing: the charge stays at 3500 although this
    // call names 9900, and the guest gets no second push.
    assert.equal((await call('POST', route, url, { price_cents: 9900 })).statusCode, 200);
    assert.deepEqual(
      (await chargesOf(server, guest)).map((c) => c.amount_cents),
      [3500],
    );
    assert.equal((await pushesTo(server, guest)).length, 1);

    const gone = await requestGuest(server);
    const late = await sent(server, gone, {
      kind: 'late-checkout',
      checkout_time: '13:00',
      price_cents: '2000',
    });
    // The update below needs a checkout_requests row for this stay, so the check-out is requested
    // first. The late check-out was sent earlier still, while the stay was current and could take
    // it.
    await requestCheckout(server.app.db, gone.stayId);
    await server.app.db.run('UPDATE checkout_requests SET checked_out_at = ? WHERE stay_id = ?', [
      Date.now(),
      gone.stayId,
    ]);
    await server.app.db.run('UPDATE stays SET checkout_at = ? WHERE id = ?', [
      Date.now(),
      gone.stayId,
    ]);
    // This request has a price, 2000 for 13:00, so the refusal cannot come from a missing one.
    // Only the ended stay is left as the reason for the 409.
    const refused = await call('POST', route, `/api/v1/guest-requests/${late.id}/accept`, {});
    assert.equal(refused.statusCode, 409);
    assert.deepEqual(await chargesOf(server, gone), []);
  });

  it('declines with a reason and finishes, each written to the activity log under the token', async () => {
    const guest = await requestGuest(server);
    const declined = await sent(server, guest, { kind: 'housekeeping', task: 'skip-today' });
    const finished = await sent(server, guest, { kind: 'key' });
    const decline = '/api/v1/guest-requests/:id/decline';
    // A reason of blanks counts as no reason. The request stays undecided, so the decline with a
    // real reason still goes through.
    assert.equal(
      (
        await call('POST', decline, `/api/v1/guest-requests/${declined.id}/decline`, {
          reason: ' ',
        })
      ).statusCode,
      400,
    );
    const reply = await call('POST', decline, `/api/v1/guest-requests/${declined.id}/decline`, {
      reason: 'Not today.',
    });
    assert.equal(reply.json().status, 'declined');
    const early = await call(
      'POST',
      '/api/v1/guest-requests/:id/done',
      `/api/v1/guest-requests/${finished.id}/done`,
      {},
    );
    assert.equal(early.statusCode, 409, 'done only once accepted');
    await call(
      'POST',
      '/api/v1/guest-requests/:id/accept',
      `/api/v1/guest-requests/${finished.id}/accept`,
      {},
    );
    const done = await call(
      'POST',
      '/api/v1/guest-requests/:id/done',
      `/api/v1/guest-requests/${finished.id}/done`,
      {},
    );
    assert.equal(done.json().status, 'done');
    // Only entries made under a token are read, in the order written. The blank decline and the
    // early done were refused and must have left none, so five calls give three entries.
    const kinds = await server.app.db.values<string>(
      `SELECT kind FROM staff_activity WHERE record_type = 'guest-request' AND token_id IS NOT NULL
         AND record_id IN (?, ?) ORDER BY id`,
      [declined.id, finished.id],
    );
    assert.deepEqual(kinds, [
      'guest-request-declined',
      'guest-request-accepted',
      'guest-request-done',
    ]);
  });

  it('announces each step as a request.* webhook carrying the kind, in the same transaction', async () => {
    // Subscribed before the request is made, so that request.sent is covered too. The test reads
    // the stored events and waits for no delivery, so nothing has to listen at the hook's URL.
    const hook = await server.call('POST', '/api/v1/webhooks', {
      body: {
        url: 'http://127.0.0.1:9/hooks',
        events: ['request.sent', 'request.accepted', 'request.declined', 'request.done'],
      },
    });
    assert.equal(hook.statusCode, 201, hook.body);
    const guest = await requestGuest(server);
    const request = await sent(server, guest, {
      kind: 'late-checkout',
      checkout_time: '15:00',
      price_cents: '4000',
    });
    await server.call('POST', `/api/v1/guest-requests/${request.id}/accept`, { body: {} });
    // The repeated accept must not announce a second request.accepted: one send and three calls
    // give three events.
    await server.call('POST', `/api/v1/guest-requests/${request.id}/accept`, { body: {} });
    await server.call('POST', `/api/v1/guest-requests/${request.id}/done`, { body: {} });
    const bodies = await server.app.db.values<string>(
      "SELECT body FROM webhook_events WHERE type LIKE 'request.%' ORDER BY id",
    );
    const events = bodies
      .map(
        (b) =>
          JSON.parse(b) as {
            type: string;
            data: { request: { id: number; kind: string; status: string } };
          },
      )
      .filter((e) => e.data.request.id === request.id);
    // Each body carries the status as it was at that step, not the final one, so the first event
    // still says "sent" after the request is done.
    assert.deepEqual(
      events.map((e) => [e.type, e.data.request.kind, e.data.request.status]),
      [
        ['request.sent', 'late-checkout', 'sent'],
        ['request.accepted', 'late-checkout', 'accepted'],
        ['request.done', 'late-checkout', 'done'],
      ],
    );
  });

  it('sets which kinds a hotel takes and its offers; the app follows them', async () => {
    const route = '/api/v1/hotels/:id/guest-request-settings';
    const url = '/api/v1/hotels/1/guest-request-settings';
    const house = (await call('GET', route, url)).json();
    // Read before anything is set, so these are the offers the hotel starts with.
    assert.equal(house.late_checkout.length, 3);
    // The later time is listed first on purpose: the reply must give the offers sorted by time.
    const settings = {
      kinds: { housekeeping: true, 'late-checkout': true, 'wake-up': true, key: false },
      late_checkout: [
        { time: '16:00', price_cents: null },
        { time: '14:00', price_cents: 2500 },
      ],
    };
    const set = await call('PUT', route, url, settings);
    assert.equal(set.statusCode, 200, set.body);
    assert.deepEqual(
      set.json().late_checkout.map((o: { time: string }) => o.time),
      ['14:00', '16:00'],
    );
    // The same time twice is refused, since a guest's choice of 14:00 must point to one offer.
    const twice = await call('PUT', route, url, {
      ...settings,
      late_checkout: [settings.late_checkout[1], settings.late_checkout[1]],
    });
    assert.equal(twice.statusCode, 400);
    const wrong = await call('PUT', route, url, {
      ...settings,
      late_checkout: [{ time: '25:00', price_cents: 1 }],
    });
    assert.equal(wrong.statusCode, 400);
    const guest = await requestGuest(server);
    // Posted directly because the fixture's sent fails on a refusal, and a refusal is what is
    // expected here.
    const key = await server.post(
      GuestRequestRoutes.SendURI,
      {
        user_id: String(guest.userId),
        stay_id: String(guest.stayId),
        key: freshKey(),
        kind: 'key',
      },
      guest.cookie,
    );
    assert.match(key.json().message, /^kind: not taken/);
    // 14:00 is not among the offers a hotel starts with, so taking it at 2500 shows that the new
    // settings reach the app. It also shows that the two refused updates did not replace them.
    const late = await sent(server, guest, {
      kind: 'late-checkout',
      checkout_time: '14:00',
      price_cents: '2500',
    });
    assert.equal(late.price_cents, 2500);
    // A token that may only read stays cannot change settings, even with a body that was accepted
    // before.
    const reader = await server.token('1', 'stays:read');
    const refused = await server.call('PUT', url, { token: reader, body: settings });
    assert.equal(refused.statusCode, 403);
  });
});
