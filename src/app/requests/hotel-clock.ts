/**
 * The hotel's calendar: days ("YYYY-MM-DD") and wall-clock times ("HH:MM") as the hotel reads
 * them in its own zone, whatever zone the phone is in.
 */

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const CLOCK = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** A real calendar day written "YYYY-MM-DD" ("2027-02-30" is none). */
export function isDay(value: string): boolean {
  const match = DAY.exec(value);
  if (!match) return false;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.toISOString().startsWith(value);
}

/** A wall-clock time "HH:MM" from "00:00" to "23:59". */
export function isClock(value: string): boolean {
  return CLOCK.test(value);
}

/** The day a moment falls on in `timeZone` (the runtime's zone when it is not a zone Intl knows). */
export function hotelDay(moment: number, timeZone: string): string {
  const parts = (zone: string | undefined) =>
    new Intl.DateTimeFormat('en-CA', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    }).formatToParts(moment);
  let read: Intl.DateTimeFormatPart[];
  try {
    read = parts(timeZone);
  } catch {
    read = parts(undefined);
  }
  const part = (type: string) => read.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

/** The day `count` days after `day` (before, for a negative count). */
export function addDays(day: string, count: number): string {
  const match = DAY.exec(day);
  if (!match) return day;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]) + count));
  return date.toISOString().slice(0, 10);
}
