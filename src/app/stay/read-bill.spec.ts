/*
 * Checks the readers that turn unknown values into bills, and the count of check-out steps. One
 * complete bill serves as the base, and the cases drop or replace single fields to show which of
 * them refuse the whole bill and which are merely left out.
 */
import type { FolioBill } from '../protocol/folio';
import { checkoutStepsReached, readBill, readBillReply, readStoredBill } from './read-bill';

const bill: FolioBill = {
  stay_id: 5,
  hotel: 'Aegean Bay Resort',
  currency: 'EUR',
  charges: [
    {
      id: 1,
      kind: 'room-service',
      charged_at: 1_766_000_000_000,
      description: 'Room service #3',
      amount_cents: 3600,
    },
    {
      id: 2,
      kind: 'extra',
      charged_at: 1_766_000_100_000,
      description: 'Minibar',
      amount_cents: 950,
    },
  ],
  total_cents: 4550,
  checkout: 'requested',
  pending: [{ kind: 'reservation', description: 'Spa, Jan 4, 2027, 10:00 AM', amount_cents: 4500 }],
  time_zone: 'Europe/Athens',
};

describe('bill records', () => {
  it('reads a bill reply and a stored bill, and nothing else', () => {
    expect(readBillReply({ data: bill })).toEqual(bill);
    expect(readStoredBill({ bill, fetched_at: 17 })).toEqual({ bill, fetched_at: 17 });
    // The error flag decides before the data is read, so even a complete bill is refused.
    expect(readBillReply({ error: true, data: bill })).toBeUndefined();
    expect(readStoredBill({ bill })).toBeUndefined();
  });

  it('reads a bill of a server that names nothing to confirm and no zone, as before', () => {
    // Takes both optional fields off: a missing `pending` reads as an empty list, while a missing
    // zone leaves no `time_zone` key.
    const { pending: _pending, time_zone: _zone, ...older } = bill;
    expect(readBill(older)).toEqual({ ...older, pending: [] });
    expect(readBill({ ...bill, time_zone: 'Not/AZone' })).toEqual({
      ...older,
      pending: bill.pending,
    });
  });

  it.each([
    ['a charge of an unknown kind', { charges: [{ ...bill.charges[0], kind: 'tip' }] }],
    ['an amount in a text', { charges: [{ ...bill.charges[0], amount_cents: '36' }] }],
    ['a fractional total', { total_cents: 45.5 }],
    ['a currency that is no code', { currency: 'euro' }],
    ['an unknown check-out state', { checkout: 'maybe' }],
    ['charges that are no list', { charges: {} }],
    [
      'an item to confirm without its amount',
      { pending: [{ kind: 'reservation', description: 'Spa' }] },
    ],
  ])('refuses %s', (_name, change) => {
    // The change is spread last and replaces one field; a single bad charge or pending item is
    // enough to refuse the bill.
    expect(readBill({ ...bill, ...change })).toBeUndefined();
  });
});

describe('check-out steps', () => {
  // No state gives 2, because confirmation by the desk and the end of the stay are reached
  // together.
  it.each([
    ['none', 0],
    ['requested', 1],
    ['checked-out', 3],
  ] as const)('%s reaches %i', (state, steps) => {
    expect(checkoutStepsReached(state)).toBe(steps);
  });
});
