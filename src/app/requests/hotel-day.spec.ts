/*
 * Checks that one moment falls on different days depending on the hotel's zone, and that an
 * unknown zone gives the runtime's own day.
 */
import { hotelDay } from './hotel-day';

describe('hotelDay', () => {
  it.each([
    // 22:30 UTC on 2 January is already 3 January in Athens, still 2 January in New York.
    [Date.UTC(2027, 0, 2, 22, 30), 'Europe/Athens', '2027-01-03'],
    [Date.UTC(2027, 0, 2, 22, 30), 'America/New_York', '2027-01-02'],
    [Date.UTC(2027, 0, 2, 22, 30), 'UTC', '2027-01-02'],
  ])('reads %s in %s as %s', (moment, zone, day) => {
    expect(hotelDay(moment, zone)).toBe(day);
  });

  it('falls back on the runtime zone for a zone Intl does not know', () => {
    const moment = Date.UTC(2027, 0, 2, 12);
    // The expected day is worked out in the runtime's zone, so the test does not depend on where
    // it runs.
    expect(hotelDay(moment, 'Nowhere/Atlantis')).toBe(
      hotelDay(moment, Intl.DateTimeFormat().resolvedOptions().timeZone),
    );
  });
});
