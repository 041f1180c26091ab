/*
 * Checks the iCalendar text from the smallest piece up: escaping of a single text, folding of a
 * single line, then whole calendars. `unfold` reverses the folding, so the tests can compare
 * complete lines however they were broken. Sizes are measured with `octets`, because the folding
 * limit counts encoded bytes and not characters.
 */
import { icsCalendar, icsFold, icsText } from './ics';

const octets = (line: string) => new TextEncoder().encode(line).length;

/** Undoes the folding: a CRLF followed by one space joins the lines again. */
const unfold = (text: string) => text.replace(/\r\n /g, '');

describe('the iCalendar writer', () => {
  it('escapes backslashes, semicolons, commas and line breaks in texts', () => {
    // A backslash followed by a comma yields four characters, as each is escaped once; escaping
    // commas first would double their new backslashes. CRLF gives one escaped break, not two. The
    // Arabic and full-width commas stay as they are.
    const cases: Array<[string, string]> = [
      ['Yoga, pilates; stretching', 'Yoga\\, pilates\\; stretching'],
      ['C:\\path', 'C:\\\\path'],
      ['one\ntwo\r\nthree\rfour', 'one\\ntwo\\nthree\\nfour'],
      ['\\,', '\\\\\\,'],
      ['يوغا الصباح، على الشاطئ', 'يوغا الصباح، على الشاطئ'],
      ['晨间瑜伽，海滩', '晨间瑜伽，海滩'],
    ];
    for (const [text, escaped] of cases) expect(icsText(text)).toBe(escaped);
  });

  it('folds long lines at 75 octets without splitting a character', () => {
    // With the emoji, "SUMMARY:" (8 octets) and 16 characters make 72; a 17th would make 76, so
    // the line breaks there, short of 75.
    const cases: Array<[string, string]> = [
      ['ascii', `DESCRIPTION:${'a'.repeat(200)}`],
      ['arabic (2 octets each)', `SUMMARY:${'يوغا '.repeat(30)}`],
      ['chinese (3 octets each)', `SUMMARY:${'晨间瑜伽'.repeat(20)}`],
      ['emoji (4 octets each)', `SUMMARY:${'🌅'.repeat(40)}`],
    ];
    for (const [name, line] of cases) {
      const folded = icsFold(line);
      const lines = folded.split('\r\n');
      expect(lines.length, name).toBeGreaterThan(1);
      for (const [i, part] of lines.entries()) {
        expect(octets(part), name).toBeLessThanOrEqual(75);
        if (i > 0) expect(part.startsWith(' '), name).toBe(true);
        // U+FFFD is what decoding a character cut in the middle would leave behind.
        expect(part.includes('\uFFFD'), name).toBe(false);
      }
      // A line is only broken when the next character would not fit.
      for (let i = 0; i + 1 < lines.length; i++) {
        // Drops the folding space, then spreads by code point so that an emoji, two UTF-16 units
        // long, is measured whole.
        const next = [...lines[i + 1]!.slice(1)][0]!;
        expect(octets(lines[i]!) + octets(next), name).toBeGreaterThan(75);
      }
      expect(unfold(folded), name).toBe(line);
    }
    expect(icsFold('SUMMARY:Yoga')).toBe('SUMMARY:Yoga');
    // "X:" and 73 letters are exactly 75 octets, the longest line that stays unfolded.
    expect(icsFold(`X:${'a'.repeat(73)}`)).toBe(`X:${'a'.repeat(73)}`);
  });

  it('writes one event with UTC times, CRLF line ends and escaped texts', () => {
    const text = icsCalendar({
      uid: 'abc-123@hotelguest',
      stamp: new Date(Date.UTC(2025, 5, 1, 9, 0, 5)),
      title: 'Morning yoga, beach',
      location: 'Aegean Bay Resort; Vouliagmeni',
      description: 'Bring a towel.\nMats provided.',
      start: new Date(Date.UTC(2025, 5, 4, 5, 30)),
      end: new Date(Date.UTC(2025, 5, 4, 7, 30)),
      allDay: false,
    });
    expect(text.endsWith('\r\n')).toBe(true);
    // With each CRLF removed, a leftover line feed would be a bare line end or an unescaped break
    // from a text.
    expect(text.replace(/\r\n/g, '').includes('\n')).toBe(false);
    // The empty last element comes from splitting after the closing CRLF.
    expect(unfold(text).split('\r\n')).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Hotel Guest//Web calendar//EN',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      'UID:abc-123@hotelguest',
      'DTSTAMP:20250601T090005Z',
      'DTSTART:20250604T053000Z',
      'DTEND:20250604T073000Z',
      'SUMMARY:Morning yoga\\, beach',
      'LOCATION:Aegean Bay Resort\\; Vouliagmeni',
      'DESCRIPTION:Bring a towel.\\nMats provided.',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
  });

  // The end date is exclusive in iCalendar, so one day on 31 December ends on 1 January 2026. The
  // dates are built in local time and the hours are dropped, so the result is the same in every
  // time zone.
  it('writes an all-day event as the local date to the next day', () => {
    const text = icsCalendar({
      uid: 'u',
      stamp: new Date(),
      title: 'Greek night',
      location: '',
      description: '',
      start: new Date(2025, 11, 31, 12, 0),
      end: new Date(2025, 11, 31, 14, 0),
      allDay: true,
    });
    expect(text).toContain('\r\nDTSTART;VALUE=DATE:20251231\r\nDTEND;VALUE=DATE:20260101\r\n');
  });
});
