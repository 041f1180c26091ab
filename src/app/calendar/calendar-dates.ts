import { WEEKDAYS } from '../lists/weekdays';

/** The local time of day as "HH:MM", each part two digits. */
export function timeOfDay(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(now.getHours())}:${two(now.getMinutes())}`;
}

export interface CalendarSpan {
  startDate: Date;
  endDate: Date;
}

export const EVENT_LENGTH_HOURS = 2;
const SEARCH_DAYS = 7;

/** "HH:MM" read by position (hours from characters 1-2, minutes from 4-5); unreadable parts are 0. */
function hourAndMinute(time: string): [number, number] {
  const part = (text: string) => {
    const n = Number.parseInt(text, 10);
    return Number.isFinite(n) ? n : 0;
  };
  return [part(time.slice(0, 2)), part(time.slice(3, 5))];
}

/**
 * The calendar entry for an event repeating on `repeatDays` (English names) at `repeatTime`:
 * the first matching day from today on, within seven days; in activity mode today counts only
 * while its time has not passed (compared as "HH:MM" texts). No match gives seven days on.
 * Activity mode starts at the event's time, otherwise at 12:00; the entry lasts two hours.
 */
export function nextOccurrence(
  repeatDays: unknown,
  repeatTime: unknown,
  now: Date,
  activityMode: boolean,
): CalendarSpan {
  const days: readonly unknown[] = Array.isArray(repeatDays) ? repeatDays : [];
  const time = typeof repeatTime === 'string' ? repeatTime : '';
  const current = timeOfDay(now);
  let offset = 0;
  for (let step = 0; step < SEARCH_DAYS; step++) {
    const weekday = WEEKDAYS[(now.getDay() + offset) % 7];
    if (days.includes(weekday) && !(activityMode && step === 0 && time < current)) break;
    offset++;
  }
  const [hour, minute] = activityMode ? hourAndMinute(time) : [12, 0];
  // Built from the calendar date, so month ends and clock changes stay the Date's business.
  const startDate = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() + offset,
    hour,
    minute,
  );
  const endDate = new Date(startDate.getTime() + EVENT_LENGTH_HOURS * 3_600_000);
  return { startDate, endDate };
}

/** Notes for the calendar: every run from a "<" to the next ">" removed, across line breaks. */
export function withoutMarkup(html: unknown): string {
  return typeof html === 'string' ? html.replace(/<[^>]*>/g, '') : '';
}
