/*
 * Checks the three functions that turn what a guest filled in on a form into text fields to send,
 * or into one catalogue key that names what is wrong. The tables compare the whole result, so an
 * extra field with a value fails a case just as a missing one does. Expected errors are read from
 * `FieldErrors`, so a reworded message breaks nothing here, while a check that reports the wrong
 * key does. Today and the departure day are passed in, so no clock is involved.
 */
import type { LateCheckoutOffer } from '../protocol/guest-requests';
import {
  FieldErrors,
  housekeepingFields,
  lateCheckoutFields,
  wakeUpFields,
  type HousekeepingForm,
} from './request-fields';

/**
 * Starts from a form that passes the checks, so an error in a case comes from what that case
 * changes.
 */
const form = (change: Partial<HousekeepingForm>): HousekeepingForm => ({
  task: 'towels',
  quantity: 2,
  after: '',
  note: '',
  ...change,
});

describe('housekeepingFields', () => {
  // `quantity` goes out only for tasks that bring items: the base form's 2 is dropped for
  // `make-up-later` and `skip-today`. Ten pillows and 500 characters sit exactly on their limits.
  it.each([
    ['towels with a quantity', form({}), { task: 'towels', quantity: '2' }],
    [
      'the most pillows',
      form({ task: 'pillows', quantity: 10 }),
      { task: 'pillows', quantity: '10' },
    ],
    [
      'a later make-up, with no quantity sent',
      form({ task: 'make-up-later', after: '14:30' }),
      { task: 'make-up-later', after: '14:30' },
    ],
    [
      'skip today, with a trimmed note',
      form({ task: 'skip-today', note: '  Do not disturb ' }),
      { task: 'skip-today', note: 'Do not disturb' },
    ],
    [
      'a note of 500 characters',
      form({ note: 'x'.repeat(500) }),
      { task: 'towels', quantity: '2', note: 'x'.repeat(500) },
    ],
  ])('sends %s', (_name, input, fields) => {
    expect(housekeepingFields(input)).toEqual({ ok: true, fields });
  });

  // The other side of those limits: 0, 11 and 1.5 all fail one check, which wants a whole number
  // from 1 to 10.
  it.each([
    ['no task', form({ task: undefined }), FieldErrors.task],
    ['no towels', form({ quantity: 0 }), FieldErrors.quantity],
    ['eleven towels', form({ quantity: 11 }), FieldErrors.quantity],
    ['half a pillow', form({ task: 'pillows', quantity: 1.5 }), FieldErrors.quantity],
    ['a later make-up without a time', form({ task: 'make-up-later' }), FieldErrors.after],
    [
      'a later make-up at 24:00',
      form({ task: 'make-up-later', after: '24:00' }),
      FieldErrors.after,
    ],
    ['a note of 501 characters', form({ note: 'x'.repeat(501) }), FieldErrors.note],
  ])('refuses %s', (_name, input, error) => {
    expect(housekeepingFields(input)).toEqual({ ok: false, error });
  });
});

describe('lateCheckoutFields', () => {
  // One offer has a null price, since null has to travel as an empty text and not as "null" or
  // "0".
  const offers: LateCheckoutOffer[] = [
    { time: '13:00', price_cents: 2000 },
    { time: '15:00', price_cents: null },
  ];

  it('sends the offer with its price as the guest saw it, "" for one on request', () => {
    expect(lateCheckoutFields(offers[0], offers)).toEqual({
      ok: true,
      fields: { checkout_time: '13:00', price_cents: '2000' },
    });
    expect(lateCheckoutFields(offers[1], offers)).toEqual({
      ok: true,
      fields: { checkout_time: '15:00', price_cents: '' },
    });
  });

  // Time and price must both match one current offer, so 13:00 at 1500 is refused although 13:00
  // is offered at 2000.
  it.each([
    ['nothing chosen', undefined],
    ['a price the hotel has changed since', { time: '13:00', price_cents: 1500 }],
    ['a time not offered', { time: '14:00', price_cents: 2000 }],
  ])('refuses %s', (_name, chosen) => {
    expect(lateCheckoutFields(chosen, offers)).toEqual({ ok: false, error: FieldErrors.offer });
  });
});

describe('wakeUpFields', () => {
  // Today on the hotel's clock is 2 January; the guest leaves on 5 January.
  it.each([
    ['tomorrow', '2027-01-03', '06:30', true],
    ['the departure day', '2027-01-05', '07:00', true],
    ['today', '2027-01-02', '23:00', FieldErrors.wakeDay],
    ['after departure', '2027-01-06', '07:00', FieldErrors.wakeDay],
    ['a day that does not exist', '2027-02-30', '07:00', FieldErrors.wakeDay],
    ['no time', '2027-01-03', '', FieldErrors.wakeTime],
    ['a time past midnight', '2027-01-03', '24:10', FieldErrors.wakeTime],
  ])('%s', (_name, day, time, expected) => {
    // With today on the 2nd, the days allowed run from the 3rd to the 5th, both included. The day
    // is checked before the time.
    expect(wakeUpFields(day, time, '2027-01-02', '2027-01-05')).toEqual(
      expected === true
        ? { ok: true, fields: { wake_date: day, wake_time: time } }
        : { ok: false, error: expected },
    );
  });

  it('crosses a month end', () => {
    // The day after 31 January is 1 February, which makes it the first day allowed here.
    expect(wakeUpFields('2027-02-01', '07:00', '2027-01-31', '2027-02-02').ok).toBe(true);
  });
});
