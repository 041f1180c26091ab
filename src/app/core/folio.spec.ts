/*
 * Checks the strict reading of bills and the wording of amounts, moments and check-out progress. A
 * bill is accepted whole or not at all, so the readers return either a complete record or
 * undefined.
 */
import type { FolioBill } from '../protocol/folio';
import {
  checkoutStepsReached,
  formatAmount,
  formatMoment,
  readBill,
  readBillReply,
  readStoredBill,
} from './folio';

/**
 * Amounts are whole cents, and the total matches the charges: 3600 + 950 = 4550.
 */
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
};

describe('bill records', () => {
  // An error flag refuses the reply even though its data is a valid bill, and a stored bill
  // without its fetch time is refused too.
  it('reads a bill reply and a stored bill, and nothing else', () => {
    expect(readBillReply({ data: bill })).toEqual(bill);
    expect(readStoredBill({ bill, fetched_at: 17 })).toEqual({ bill, fetched_at: 17 });
    expect(readBillReply({ error: true, data: bill })).toBeUndefined();
    expect(readStoredBill({ bill })).toBeUndefined();
  });

  // Each change is laid over the valid bill, so the refusal can come only from that one field.
  it.each([
    ['a charge of an unknown kind', { charges: [{ ...bill.charges[0], kind: 'tip' }] }],
    ['an amount in a text', { charges: [{ ...bill.charges[0], amount_cents: '36' }] }],
    ['a fractional total', { total_cents: 45.5 }],
    ['a currency that is no code', { currency: 'euro' }],
    ['an unknown check-out state', { checkout: 'maybe' }],
    ['charges that are no list', { charges: {} }],
  ])('refuses %s', (_name, change) => {
    expect(readBill({ ...bill, ...change })).toBeUndefined();
  });
});

// 4550 cents are formatted as 45.50. The German and Greek texts hold a no-break space before the
// sign, and the Arabic pattern accepts either digit set.
describe('amounts and moments by interface language', () => {
  it.each([
    ['en', '€45.50'],
    ['de', '45,50\u00a0€'],
    ['gr', '45,50\u00a0€'],
    ['ch', '€45.50'],
    ['ar', /٤٥٫٥٠|45[.,]50/],
  ])('%s', (lang, expected) => {
    const text = formatAmount(4550, 'EUR', lang);
    if (typeof expected === 'string') expect(text).toBe(expected);
    else expect(text).toMatch(expected);
  });

  it('keeps the currency of the hotel', () => {
    expect(formatAmount(100000, 'CHF', 'de')).toBe('1.000,00\u00a0CHF');
  });

  // Months count from 0, so 11 is December. Athens is two hours ahead of UTC in winter, which
  // moves 22:30 on the 24th to 00:30 on the 25th.
  it('formats a moment in the given zone, Greek by "el"', () => {
    const moment = Date.UTC(2026, 11, 24, 22, 30);
    expect(formatMoment(moment, 'de', 'Europe/Athens')).toBe('25.12.26, 00:30');
    expect(formatMoment(moment, 'gr', 'Europe/Athens')).toMatch(/^25\/12\/26/);
  });
});

// Progress jumps from 1 to 3 because no state stands for the desk's confirmation alone.
describe('check-out steps', () => {
  it.each([
    ['none', 0],
    ['requested', 1],
    ['checked-out', 3],
  ] as const)('%s reaches %i', (state, steps) => {
    expect(checkoutStepsReached(state)).toBe(steps);
  });
});
