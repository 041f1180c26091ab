/*
 * Checks how the hotel's requests and the sends still waiting on the device become one list of
 * lines to show. Titles stay catalogue keys, while times and prices arrive already formatted for
 * the guest's language. Both tests spread the shared `view` and replace its requests, so its stay,
 * zone and currency stay in force and the fixture itself is not changed.
 */
import type { QueuedSend } from './queued-send';
import { requestLines } from './request-lines';
import { view } from '../../testing/guest-requests';

/**
 * Pads a short key to 16 characters: `b` becomes `b` and fifteen zeros, as the expected ids show
 * after `waiting-`.
 */
const waiting = (key: string, stay_id: number, outgoing: QueuedSend['outgoing']): QueuedSend => ({
  key: key.padEnd(16, '0'),
  user_id: 25,
  stay_id,
  queued_at: Date.UTC(2027, 0, 2, 9, 0),
  outgoing,
});

describe('requestLines', () => {
  it("puts this stay's waiting requests on top in their order, then the hotel's newest first", () => {
    // `reverse` works in place, so it runs on a copy. Of the waiting items, `old` belongs to stay
    // 6 and `c` is feedback, so neither gets a line.
    const lines = requestLines(
      { ...view, requests: [...view.requests].reverse() },
      [
        waiting('b', 7, {
          what: 'request',
          kind: 'wake-up',
          fields: { wake_date: '2027-01-03', wake_time: '07:00' },
        }),
        waiting('old', 6, { what: 'request', kind: 'key', fields: {} }),
        waiting('c', 7, { what: 'feedback', dismiss: true }),
        waiting('a', 7, { what: 'request', kind: 'key', fields: {} }),
      ],
      'en',
    );
    expect(lines.map((l) => [l.id, l.title, l.status])).toEqual([
      ['waiting-b000000000000000', 'Wake-up call', 'waiting'],
      ['waiting-a000000000000000', 'My key does not work', 'waiting'],
      ['request-2', 'Extra towels', 'sent'],
      ['request-1', 'My key does not work', 'sent'],
    ]);
    // This is the waiting key request: until the hotel has it, urgency comes from the kind alone.
    expect(lines[1]!.urgent).toBe(true);
  });

  it("writes times on the hotel's clock and prices in the stay's currency", () => {
    const lateCheckout = {
      ...view.requests[0]!,
      id: 9,
      kind: 'late-checkout' as const,
      task: undefined,
      quantity: undefined,
      checkout_time: '13:00',
      price_cents: 2000,
      // 22:30 UTC is 00:30 the next day in Athens.
      created_at: Date.UTC(2027, 0, 2, 22, 30),
      answer: 'See you at 13:00',
      read: false,
    };
    const [line] = requestLines({ ...view, requests: [lateCheckout] }, [], 'en');
    expect(line!.time).toBe('Jan 3, 2027, 12:30 AM');
    expect(line!.details).toEqual([
      { key: 'Check-out at {{time}}', params: { time: '1:00 PM' } },
      { plain: '€20.00' },
    ]);
    expect([line!.answer, line!.unread]).toEqual(['See you at 13:00', true]);
    const onRequest = requestLines(
      { ...view, requests: [{ ...lateCheckout, price_cents: null }] },
      [],
      'de',
    );
    expect(onRequest[0]!.details[1]).toEqual({ key: 'On request' });
  });
});
