/*
 * Takes two stays through their life over the API: a new booking for John that is moved, redated
 * and cancelled, and Maria's current stay, which is checked in and then out. The tests are a chain
 * and must run in order, since the first stores the id that the next ones list and change. The
 * webhook is registered before any of this, and the last test delivers the events and compares
 * them with all that was done.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { deliverDue } from '../src/api/webhook-delivery';
import { JOHN, MARIA } from './harness';
import {
  MARIA_STAY,
  assertDocumented,
  orderFor,
  startApiServer,
  type ApiServer,
} from './api-harness';
import { startReceiver } from './api-receiver';

let server: ApiServer;
let receiver: Awaited<ReturnType<typeof startReceiver>>;
before(async () => {
  server = await startApiServer({ WEBHOOK_POLL_MS: '0' });
  receiver = await startReceiver();
  const hook = await server.call('POST', '/api/v1/webhooks', {
    body: {
      url: receiver.url,
      events: ['stay.created', 'stay.changed', 'stay.checked_in', 'stay.checked_out'],
    },
  });
  assert.equal(hook.statusCode, 201);
});
after(async () => {
  await server.close();
  await receiver.close();
});

/** A hotel day from today, as the API takes it (the demo hotels keep the server's zone). */
const day = (offset: number) =>
  new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
/**
 * Two nights from tomorrow in room 101. `fields` is spread last, so a case states only what it
 * changes.
 */
const booking = (fields: Record<string, unknown> = {}) => ({
  hotel: 1,
  room: '101',
  email: JOHN.email,
  name: 'John Smith',
  language: 'en',
  arrival: day(1),
  departure: day(3),
  ...fields,
});
/**
 * Set by the first test; the later ones depend on it.
 */
let johnsStay = 0;

test('a stay is booked with the desk’s rules and its Stay ID mailed', async () => {
  const doc = await server.document();
  const made = await server.call('POST', '/api/v1/stays', { body: booking() });
  assertDocumented(doc, 'POST', '/api/v1/stays', made);
  assert.equal(made.statusCode, 201, made.body);
  const { stay, has_account, mailed } = made.json();
  johnsStay = stay.id;
  assert.deepEqual([stay.state, stay.room, has_account, mailed], ['coming', '101', true, true]);
  const mail = await server.app.db.get<{ recipient: string }>(
    'SELECT recipient FROM mail_outbox ORDER BY id DESC LIMIT 1',
  );
  assert.equal(mail!.recipient, JOHN.email);
  const other = await server.token('2', 'stays:write');
  // The status tells the kinds of refusal apart: 400 for a malformed value, 422 for a well-formed
  // one that breaks a booking rule, 409 for a room already taken, 403 for a hotel outside the
  // token. `2027-02-30` has the shape of a date but is none, so it gets 400. The first case
  // repeats the accepted booking, which is why it meets a conflict.
  for (const [body, status, field, token] of [
    [booking(), 409, 'room', undefined],
    [booking({ arrival: day(-2) }), 422, 'arrival', undefined],
    [booking({ departure: day(0), room: '102' }), 422, 'departure', undefined],
    [booking({ room: '999' }), 422, 'room', undefined],
    [booking({ arrival: '2027-02-30', room: '102' }), 400, 'arrival', undefined],
    [booking({ language: 'xx' }), 400, 'language', undefined],
    [booking({ email: 'not an address', room: '102' }), 400, 'email', undefined],
    [booking(), 403, 'hotel', other],
  ] as const) {
    // An undefined token falls back to the demo token, so only the last case uses the one for
    // hotel 2.
    const refused = await server.call('POST', '/api/v1/stays', { body, token });
    assert.equal(refused.statusCode, status, `${JSON.stringify(body)}: ${refused.body}`);
    assert.equal(refused.json().error.field, field, refused.body);
    assertDocumented(doc, 'POST', '/api/v1/stays', refused);
  }
  // None of the eight refusals may have stored a stay.
  assert.equal(
    Number(await server.app.db.value('SELECT COUNT(*) FROM stays WHERE user_id = 2')),
    1,
  );
});

test('stays are listed by hotel, date and state', async () => {
  const ids = async (query: string) => {
    const reply = await server.call('GET', `/api/v1/stays?${query}`);
    assertDocumented(await server.document(), 'GET', '/api/v1/stays', reply);
    return reply.json().data.map((s: { id: number }) => s.id);
  };
  assert.deepEqual(await ids('hotel=1&state=coming'), [johnsStay]);
  assert.deepEqual(await ids('hotel=1&state=in-house'), [MARIA_STAY]);
  // Day 2 lies within John's booking of day 1 to day 3 and within Maria's stay, so both are
  // listed; by day 10 neither matches.
  assert.deepEqual(await ids(`hotel=1&date=${day(2)}`), [MARIA_STAY, johnsStay]);
  assert.deepEqual(await ids(`hotel=1&date=${day(10)}`), []);
  assert.deepEqual(await ids('hotel=2'), []);
  assert.equal((await server.call('GET', '/api/v1/stays?state=gone')).statusCode, 400);
  assert.equal((await server.call('GET', '/api/v1/stays?date=tomorrow')).statusCode, 400);
});

test('a stay moves room, changes dates and is cancelled, each once it may', async () => {
  const url = `/api/v1/stays/${johnsStay}`;
  const moved = await server.call('PATCH', url, { body: { room: '102' } });
  assertDocumented(await server.document(), 'PATCH', '/api/v1/stays/:id', moved);
  assert.equal(moved.json().room, '102');
  const redated = await server.call('PATCH', url, { body: { arrival: day(2), departure: day(4) } });
  assert.equal(redated.statusCode, 200, redated.body);
  // A change is either a room or both dates. Nothing at all, the two kinds together, or an arrival
  // without a departure is malformed.
  for (const body of [
    {},
    { room: '103', arrival: day(2), departure: day(4) },
    { arrival: day(2) },
  ]) {
    assert.equal((await server.call('PATCH', url, { body })).statusCode, 400, JSON.stringify(body));
  }
  // Maria is in house: her arrival is history, and she cannot be cancelled.
  const begun = await server.call('PATCH', `/api/v1/stays/${MARIA_STAY}`, {
    body: { arrival: day(0), departure: day(9) },
  });
  assert.equal(begun.statusCode, 409, begun.body);
  assert.equal((await server.call('POST', `/api/v1/stays/${MARIA_STAY}/cancel`)).statusCode, 409);
  // Cancelling is final: a second cancel and a change of room both meet a conflict.
  const cancelled = await server.call('POST', `${url}/cancel`);
  assert.equal(cancelled.json().state, 'cancelled');
  assert.equal((await server.call('POST', `${url}/cancel`)).statusCode, 409);
  assert.equal((await server.call('PATCH', url, { body: { room: '103' } })).statusCode, 409);
  assert.equal((await server.call('GET', '/api/v1/stays/999')).statusCode, 404);
});

test('checking out waits for what the hotel has not confirmed, then ends the stay and mails the bill', async () => {
  const guest = await server.signIn(MARIA);
  // This check-in is also the source of the `stay.checked_in` event expected at the end.
  const checkedIn = await server.post(
    'checkedinusers/mobile-checkin',
    {
      user_id: String(guest.userId),
      pin: MARIA.stayId,
    },
    guest.cookie,
  );
  assert.equal(checkedIn.json().success, true, checkedIn.body);
  // Left unconfirmed, so that it holds up the checkout.
  const order = await orderFor(server.app, 'before leaving');
  const url = `/api/v1/stays/${MARIA_STAY}/checkout`;
  const held = await server.call('POST', url);
  assert.equal(held.statusCode, 409);
  // The refusal names what is in the way in the form that `without` takes, such as `order-12` for
  // order 12, so a client can send it back to leave without that item.
  assert.match(held.json().error.message, new RegExp(`order-${order}`));
  const done = await server.call('POST', url, { body: { without: [`order-${order}`] } });
  assertDocumented(await server.document(), 'POST', '/api/v1/stays/:id/checkout', done);
  assert.deepEqual([done.json().stay.state, done.json().mailed], ['checked-out', true]);
  assert.equal((await server.call('POST', url)).statusCode, 409);
  // One delivery per stay at a time: each round sends the next of each.
  while ((await deliverDue(server.app.db)) > 0);
  // The state is the one at the time of the event: John's first three events say `coming`,
  // although his stay has been cancelled since.
  const events = receiver.received.map((r) => {
    const stay = r.event.data['stay'] as { id: number; state: string };
    return [r.event.type, stay.id, stay.state];
  });
  // In order per stay; the two stays' events may interleave.
  const of = (id: number) => events.filter((e) => e[1] === id).map((e) => [e[0], e[2]]);
  // The booking, the new room, the new dates and the cancelling, which has no event type of its
  // own here. The refused changes sent nothing.
  assert.deepEqual(of(johnsStay), [
    ['stay.created', 'coming'],
    ['stay.changed', 'coming'],
    ['stay.changed', 'coming'],
    ['stay.changed', 'cancelled'],
  ]);
  // The checkout that was held back left no event; only the one that went through did.
  assert.deepEqual(of(MARIA_STAY), [
    ['stay.checked_in', 'in-house'],
    ['stay.checked_out', 'checked-out'],
  ]);
});
