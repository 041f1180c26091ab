/*
 * Pins the text guests read in each of the ten app languages, then the inputs that bypass normal
 * formatting. Moments are checked in named time zones, while hotel days and wall-clock times are
 * passed as strings and must come out unshifted. Most expectations go through `plain`, so they
 * compare wording, digits and punctuation rather than invisible characters.
 */
import {
  formatAmount,
  formatDate,
  formatDateTime,
  formatDayAndTime,
  formatTime,
  formatWeekday,
  formatWeekdayDate,
} from './format';

// 2027-01-02 06:03 UTC: 08:03 in Athens, 15:03 in Tokyo.
const moment = Date.UTC(2027, 0, 2, 6, 3);

/** Intl's spacing and direction marks vary by build; the words and digits are what is checked. */
function plain(text: string): string {
  // Direction marks are dropped, but no-break and narrow no-break spaces become ordinary ones, so
  // that words stay apart.
  return text.replace(/[\u200e\u200f\u061c]/g, '').replace(/[\u00a0\u202f]/g, ' ');
}

describe('formats of one language', () => {
  it.each([
    // lang, date (Athens), time (Athens), date and time (Tokyo), 45.50 EUR, 2027-01-04, reservation
    [
      'en',
      'Jan 2, 2027',
      '8:03 AM',
      'Jan 2, 2027, 3:03 PM',
      '€45.50',
      'Monday',
      'Jan 4, 2027, 10:00 AM',
    ],
    ['de', '02.01.2027', '08:03', '02.01.2027, 15:03', '45,50 €', 'Montag', '04.01.2027, 10:00'],
    [
      'fr',
      '2 janv. 2027',
      '08:03',
      '2 janv. 2027, 15:03',
      '45,50 €',
      'lundi',
      '4 janv. 2027, 10:00',
    ],
    ['it', '2 gen 2027', '08:03', '2 gen 2027, 15:03', '45,50 €', 'lunedì', '4 gen 2027, 10:00'],
    ['es', '2 ene 2027', '8:03', '2 ene 2027, 15:03', '45,50 €', 'lunes', '4 ene 2027, 10:00'],
    // the app's "gr" is Greek ("el"), "ch" Chinese ("zh")
    [
      'gr',
      '2 Ιαν 2027',
      '8:03 π.μ.',
      '2 Ιαν 2027, 3:03 μ.μ.',
      '45,50 €',
      'Δευτέρα',
      '4 Ιαν 2027, 10:00 π.μ.',
    ],
    [
      'ru',
      '2 янв. 2027 г.',
      '08:03',
      '2 янв. 2027 г., 15:03',
      '45,50 €',
      'понедельник',
      '4 янв. 2027 г., 10:00',
    ],
    ['tr', '2 Oca 2027', '08:03', '2 Oca 2027 15:03', '€45,50', 'Pazartesi', '4 Oca 2027 10:00'],
    [
      'ar',
      '02/01/2027',
      '8:03 ص',
      '02/01/2027، 3:03 م',
      '45.50 €',
      'الاثنين',
      '04/01/2027، 10:00 ص',
    ],
    ['ch', '2027年1月2日', '08:03', '2027年1月2日 15:03', '€45.50', '星期一', '2027年1月4日 10:00'],
  ])('%s', (lang, date, time, dateTime, amount, weekday, reservation) => {
    expect(plain(formatDate(moment, lang, 'Europe/Athens'))).toBe(date);
    expect(plain(formatTime(moment, lang, 'Europe/Athens'))).toBe(time);
    // A second zone, seven hours ahead of Athens here, shows that the argument decides the hour:
    // 06:03 UTC becomes 15:03.
    expect(plain(formatDateTime(moment, lang, 'Asia/Tokyo'))).toBe(dateTime);
    // Amounts are passed in cents: 4550 / 100 gives 45.50.
    expect(plain(formatAmount(4550, 'EUR', lang))).toBe(amount);
    expect(plain(formatWeekday('2027-01-04', lang))).toBe(weekday);
    // The day and the clock time are joined into one UTC instant and formatted in UTC, so 10:00
    // stays 10:00.
    expect(plain(formatDayAndTime('2027-01-04', '10:00', lang))).toBe(reservation);
  });

  it('shows a hotel day and wall-clock time as they are, whatever the zone of the runtime', () => {
    expect(formatDate('2027-01-04', 'de')).toBe('04.01.2027');
    expect(plain(formatTime('23:30', 'en'))).toBe('11:30 PM');
    // 23:30 UTC on Sunday 3 January is 01:30 on Monday in Athens, so the weekday has to follow the
    // given zone.
    expect(formatWeekday(Date.UTC(2027, 0, 3, 23, 30), 'en', 'Europe/Athens')).toBe('Monday');
  });

  it.each([
    ['en', 'Saturday, Jan 2, 2027'],
    // the weekday joins the language's own date, with the language's own separator
    ['ar', 'السبت، 02/01/2027'],
    ['de', 'Samstag, 02.01.2027'],
    ['ch', '2027年1月2日星期六'],
    ['tr', '2 Oca 2027 Cumartesi'],
  ])('a day with its weekday in %s', (lang, expected) => {
    // The options depend on how the language's medium date writes its month: digits, as in
    // "02.01.2027", keep their width, while a name, as in "2 Oca 2027", asks for the short month.
    expect(plain(formatWeekdayDate('2027-01-02', lang))).toBe(expected);
  });

  it('falls back to English, to the text as written and to the bare amount', () => {
    // The "!" makes this an invalid tag, on which Intl throws; the catch then chooses English.
    expect(formatDate('2027-01-04', 'xx-not-a-tag!')).toBe('Jan 4, 2027');
    expect(formatDate('tomorrow', 'de')).toBe('tomorrow');
    // It has the shape of a day, but Date rolls it over to 3 March, which no longer matches the
    // input, so the text comes back unchanged.
    expect(formatDate('2027-02-31', 'de')).toBe('2027-02-31');
    expect(formatTime('25:00', 'de')).toBe('25:00');
    // A number has no written form to fall back on, so one that is not finite gives empty text.
    expect(formatDateTime(Number.NaN, 'de')).toBe('');
    expect(formatDayAndTime('soon', '10:00', 'de')).toBe('soon 10:00');
    // A currency code needs three letters, so Intl throws on "EU" and the amount is written with
    // two decimals and the code after it: -250 / 100 is "-2.50".
    expect(formatAmount(-250, 'EU', 'en')).toBe('-2.50 EU');
    expect(plain(formatAmount(100000, 'CHF', 'de'))).toBe('1.000,00 CHF');
  });
});
