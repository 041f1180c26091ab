import { formatCheckOutDate } from './checkout-date';

// 2026-12-24 22:30 UTC, already 25 December in Athens
const checkout = Date.UTC(2026, 11, 24, 22, 30) / 1000;

describe('check-out date', () => {
  it.each([
    ['en', 'Dec 25, 2026', 'Dec 25, 2026, 12:30 AM'],
    ['de', '25.12.2026', '25.12.2026, 00:30'],
    // interface codes that are no language tags
    ['gr', '25 Δεκ 2026', '25 Δεκ 2026, 12:30 π.μ.'],
    ['ch', '2026年12月25日', '2026年12月25日 00:30'],
  ])('%s', (lang, date, dateAndTime) => {
    expect(formatCheckOutDate(checkout, lang, false, 'Europe/Athens')).toBe(date);
    // Intl builds differ in the kind of space before "AM"
    expect(formatCheckOutDate(checkout, lang, true, 'Europe/Athens').replace(/\s/g, ' ')).toBe(
      dateAndTime,
    );
  });

  it('reads a numeric text and shows nothing for a value that is no instant', () => {
    expect(formatCheckOutDate(String(checkout), 'de', false, 'UTC')).toBe('24.12.2026');
    for (const bad of [undefined, null, '', 'soon', {}, 1e20]) {
      expect(formatCheckOutDate(bad, 'en', false, 'UTC')).toBe('');
    }
  });
});
