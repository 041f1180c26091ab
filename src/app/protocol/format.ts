import { interfaceLanguage } from './languages';

/**
 * How dates, times, weekdays and amounts are written for a guest, shared by the app and the
 * server so that one stay reads one way per language. Languages are the app's codes ("gr" is
 * formatted as "el", "ch" as "zh"); a code that is none of the ten is tried as a tag, else English.
 *
 * A moment is milliseconds since the epoch, shown in `timeZone` (the hotel's for the hotel's
 * times; the runtime's own when absent). A hotel's calendar day ("2027-01-04") and wall-clock
 * time ("10:00") are already local to the hotel: they are shown as they are, in no zone.
 */
export type Moment = number;

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const CLOCK = /^(\d{2}):(\d{2})$/;

// Each language's own medium date and short time, the same in every combination.
const DATE = { dateStyle: 'medium' } as const;
const TIME = { timeStyle: 'short' } as const;

/** The standard tag of an app language code. */
export function formatLocale(lang: string): string {
  return interfaceLanguage(lang)?.locale ?? lang;
}

function supported(lang: string): string {
  const tag = formatLocale(lang);
  try {
    return Intl.DateTimeFormat.supportedLocalesOf(tag).length > 0 ? tag : 'en';
  } catch {
    // Not a language tag at all.
    return 'en';
  }
}

/** A calendar day or a wall-clock time as the instant that reads so in UTC; undefined if neither. */
function localValue(value: string): Date | undefined {
  const day = DAY.exec(value);
  if (day) {
    const local = new Date(Date.UTC(Number(day[1]), Number(day[2]) - 1, Number(day[3])));
    // "2027-02-31" is no day: Date would read it as 3 March.
    return local.toISOString().startsWith(value) ? local : undefined;
  }
  const clock = CLOCK.exec(value);
  if (clock && Number(clock[1]) < 24 && Number(clock[2]) < 60) {
    return new Date(Date.UTC(1970, 0, 1, Number(clock[1]), Number(clock[2])));
  }
  return undefined;
}

function format(
  value: Moment | string,
  lang: string,
  options: Intl.DateTimeFormatOptions,
  timeZone?: string,
): string {
  if (typeof value === 'string') {
    const local = localValue(value);
    return local
      ? new Intl.DateTimeFormat(supported(lang), { ...options, timeZone: 'UTC' }).format(local)
      : value;
  }
  if (!Number.isFinite(value)) return '';
  return new Intl.DateTimeFormat(supported(lang), { ...options, timeZone }).format(value);
}

/** A date: a moment in `timeZone`, or a calendar day "YYYY-MM-DD" as it is. */
export function formatDate(value: Moment | string, lang: string, timeZone?: string): string {
  return format(value, lang, DATE, timeZone);
}

/** A time of day: a moment in `timeZone`, or a wall-clock time "HH:MM" as it is. */
export function formatTime(value: Moment | string, lang: string, timeZone?: string): string {
  return format(value, lang, TIME, timeZone);
}

/** A date with its time: a moment in `timeZone`. */
export function formatDateTime(value: Moment, lang: string, timeZone?: string): string {
  return format(value, lang, { ...DATE, ...TIME }, timeZone);
}

/** A hotel's calendar day and wall-clock time, e.g. a reservation's "2027-01-04" at "10:00". */
export function formatDayAndTime(day: string, clock: string, lang: string): string {
  const d = DAY.exec(day);
  const c = CLOCK.exec(clock);
  if (!d || !c) return `${day} ${clock}`;
  const local = Date.UTC(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(c[1]), Number(c[2]));
  return formatDateTime(local, lang, 'UTC');
}

/** The name of a weekday: of a moment in `timeZone`, or of a calendar day "YYYY-MM-DD". */
export function formatWeekday(value: Moment | string, lang: string, timeZone?: string): string {
  return format(value, lang, { weekday: 'long' }, timeZone);
}

/**
 * The fields of the language's medium date, spelled out so that a weekday can join them: Intl
 * then puts the weekday where the language puts it, with its own separator ("Samstag, 2. Jan.
 * 2027", "السبت، 02/01/2027", "2027年1月2日星期六").
 */
function weekdayDateOptions(lang: string): Intl.DateTimeFormatOptions {
  const parts = new Intl.DateTimeFormat(supported(lang), {
    ...DATE,
    timeZone: 'UTC',
  }).formatToParts(0);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((p) => p.type === type)?.value ?? '';
  const digits = (value: string) => (value.length === 2 ? '2-digit' : 'numeric');
  const month = part('month');
  return /^\d+$/.test(month)
    ? { weekday: 'long', year: 'numeric', month: digits(month), day: digits(part('day')) }
    : { weekday: 'long', year: 'numeric', month: 'short', day: 'numeric' };
}

/** A date with its weekday: a moment in `timeZone`, or a calendar day "YYYY-MM-DD" as it is. */
export function formatWeekdayDate(value: Moment | string, lang: string, timeZone?: string): string {
  return format(value, lang, weekdayDateOptions(lang), timeZone);
}

/** An amount in cents of an ISO 4217 currency. */
export function formatAmount(cents: number, currency: string, lang: string): string {
  const options = { style: 'currency', currency } as const;
  try {
    return new Intl.NumberFormat(supported(lang), options).format(cents / 100);
  } catch {
    // A currency code Intl does not take: the number with the code beside it.
    return `${(cents / 100).toFixed(2)} ${currency}`;
  }
}
