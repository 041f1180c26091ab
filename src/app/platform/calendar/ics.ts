/** One calendar entry as an iCalendar file (RFC 5545), the form every calendar program opens. */

export interface IcsEvent {
  /** Unique and stable for this entry, so a calendar that imports it twice keeps one. */
  uid: string;
  /** When the file was written. */
  stamp: Date;
  title: string;
  location: string;
  description: string;
  start: Date;
  end: Date;
  /** An all-day entry on the start's local date. */
  allDay: boolean;
}

const CRLF = '\r\n';
const LINE_OCTETS = 75;

/** A TEXT value: backslash, semicolon, comma and every kind of line break escaped. */
export function icsText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/**
 * A content line folded at 75 octets: each further line starts with one space, which counts
 * towards its 75. A character's UTF-8 bytes are never split.
 */
export function icsFold(line: string): string {
  const encoder = new TextEncoder();
  const lines: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    if (octets + size > LINE_OCTETS) {
      lines.push(current);
      current = ' ';
      octets = 1;
    }
    current += char;
    octets += size;
  }
  lines.push(current);
  return lines.join(CRLF);
}

const two = (n: number) => String(n).padStart(2, '0');

/** UTC date-time, form 2: 20250604T163000Z. */
function utc(date: Date): string {
  return (
    `${date.getUTCFullYear()}${two(date.getUTCMonth() + 1)}${two(date.getUTCDate())}` +
    `T${two(date.getUTCHours())}${two(date.getUTCMinutes())}${two(date.getUTCSeconds())}Z`
  );
}

/** The local calendar date: 20250604. */
function localDate(date: Date): string {
  return `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}`;
}

export function icsCalendar(event: IcsEvent): string {
  const nextDay = new Date(
    event.start.getFullYear(),
    event.start.getMonth(),
    event.start.getDate() + 1,
  );
  const span = event.allDay
    ? [`DTSTART;VALUE=DATE:${localDate(event.start)}`, `DTEND;VALUE=DATE:${localDate(nextDay)}`]
    : [`DTSTART:${utc(event.start)}`, `DTEND:${utc(event.end)}`];
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Hotel Guest//Web calendar//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${icsText(event.uid)}`,
    `DTSTAMP:${utc(event.stamp)}`,
    ...span,
    `SUMMARY:${icsText(event.title)}`,
    `LOCATION:${icsText(event.location)}`,
    `DESCRIPTION:${icsText(event.description)}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(icsFold).join(CRLF) + CRLF;
}
