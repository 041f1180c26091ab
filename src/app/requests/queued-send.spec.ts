/*
 * Checks how a send is turned into a route and body fields, which sends may wait for a connection,
 * how the stored queue is read back, and what keys look like. The sends are built by one helper
 * with fixed ids and a fixed key, so the cases differ mainly in what is being sent.
 */
import { GuestRequestRoutes } from '../protocol/guest-requests';
import {
  needsConnection,
  newSendKey,
  readQueue,
  sendRequest,
  SEND_KEY,
  type QueuedSend,
} from './queued-send';

const item = (outgoing: QueuedSend['outgoing']): QueuedSend => ({
  key: 'a'.repeat(32),
  user_id: 25,
  stay_id: 7,
  queued_at: 1000,
  outgoing,
});

describe('sendRequest', () => {
  it("sends a request's fields after its kind, in the protocol's order, leaving out the unset", () => {
    const { route, fields } = sendRequest(
      item({
        what: 'request',
        kind: 'housekeeping',
        fields: { note: 'Blue ones', quantity: '3', task: 'towels' },
      }),
      'de',
    );
    expect(route).toBe(GuestRequestRoutes.SendURI);
    // The fields went in as note, quantity, task and come out as task, quantity, note. The
    // language 'de' is absent because only a check-out sends it.
    expect(fields).toEqual([
      ['user_id', 25],
      ['stay_id', 7],
      ['key', 'a'.repeat(32)],
      ['kind', 'housekeeping'],
      ['task', 'towels'],
      ['quantity', '3'],
      ['note', 'Blue ones'],
    ]);
  });
});

describe('needsConnection', () => {
  it.each([
    ['a late check-out at a price', { checkout_time: '13:00', price_cents: '2000' }, true],
    ['a late check-out on request', { checkout_time: '15:00', price_cents: '' }, false],
  ])('%s: %s', (_name, fields, needed) => {
    // An empty price counts as no price, so that check-out may wait, while '2000' needs the
    // connection.
    expect(needsConnection({ what: 'request', kind: 'late-checkout', fields })).toBe(needed);
  });

  it('lets everything else wait', () => {
    expect(needsConnection({ what: 'request', kind: 'key', fields: {} })).toBe(false);
    expect(needsConnection({ what: 'checkout' })).toBe(false);
    expect(needsConnection({ what: 'feedback', score: 5, comment: '' })).toBe(false);
  });
});

describe('readQueue', () => {
  it('keeps the readable sends in their order and leaves out the rest', () => {
    const good = [
      item({
        what: 'request',
        kind: 'wake-up',
        fields: { wake_date: '2027-01-03', wake_time: '07:00' },
      }),
      item({ what: 'feedback', dismiss: true }),
      item({ what: 'checkout' }),
    ];
    // The broken entries each fail one check: a key of 5 characters, an unknown kind, a quantity
    // that is a number instead of text, a stay id that is text, and null.
    const stored = [
      good[0],
      { ...good[0], key: 'short' },
      { ...good[0], outgoing: { what: 'request', kind: 'spa', fields: {} } },
      { ...good[0], outgoing: { what: 'request', kind: 'key', fields: { quantity: 3 } } },
      { ...good[0], stay_id: '7' },
      good[1],
      null,
      good[2],
    ];
    expect(readQueue(JSON.parse(JSON.stringify(stored)))).toEqual(good);
  });

  it('reads anything but a list as an empty queue', () => {
    expect(readQueue({})).toEqual([]);
  });
});

it('makes keys the server takes, a new one each time', () => {
  let n = 0;
  // The first call fills the bytes with 0 and the second with 1, giving "00" and "01" sixteen
  // times over; both have 32 digits thanks to the zero padding.
  const random = (bytes: Uint8Array) => bytes.fill(n++);
  const [a, b] = [newSendKey(random), newSendKey(random)];
  expect(a).toMatch(SEND_KEY);
  expect(a).not.toBe(b);
});
