/**
 * Hotel days and times: dates as the hotel's calendar has them, in the hotel's time zone; the
 * server and the app read them alike.
 */

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** A calendar date "YYYY-MM-DD" that exists. */
export function isHotelDate(text: string): boolean {
  const m = DATE.exec(text);
  if (!m) return false;
  const day = new Date(Date.UTC(+m[1]!, +m[2]! - 1, +m[3]!));
  return day.toISOString().slice(0, 10) === text;
}

/** A time of day "HH:MM", 24 hours. */
export function isHotelTime(text: string): boolean {
  return TIME.test(text);
}

/** A zone name the clock knows ("Europe/Athens", "UTC"). */
export function isTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return zone !== '';
  } catch {
    return false;
  }
}

/** The wall clock of `zone` at `at`, as if it were UTC. */
function wallClock(at: number, zone: string): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(at);
  const part = (type: string) => Number(parts.find((p) => p.type === type)!.value);
  return Date.UTC(
    part('year'),
    part('month') - 1,
    part('day'),
    part('hour'),
    part('minute'),
    part('second'),
  );
}

/**
 * The moment the hotel's clock shows `time` on `date`. A time the clock skips when it goes
 * forward is taken an hour later; one it shows twice, the first time.
 */
export function hotelMoment(date: string, time: string, zone: string): number {
  const [y, mo, d] = date.split('-').map(Number) as [number, number, number];
  const [h, mi] = time.split(':').map(Number) as [number, number];
  const wanted = Date.UTC(y, mo - 1, d, h, mi);
  let at = wanted - (wallClock(wanted, zone) - wanted);
  // Near a change of the offset the first guess used the other side's offset.
  at += wanted - wallClock(at, zone);
  return at;
}

/** The hotel's date at `at`. */
export function hotelDate(at: number, zone: string): string {
  return new Date(wallClock(at, zone)).toISOString().slice(0, 10);
}

/** The date `days` after `date`. */
export function addDays(date: string, days: number): string {
  const [y, mo, d] = date.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(y, mo - 1, d + days)).toISOString().slice(0, 10);
}

/** The moments the hotel's day `date` begins and the next begins. */
export function hotelDay(date: string, zone: string): { from: number; to: number } {
  return {
    from: hotelMoment(date, '00:00', zone),
    to: hotelMoment(addDays(date, 1), '00:00', zone),
  };
}

/** The hotel's time of day "HH:MM" at `at`. */
export function hotelTime(at: number, zone: string): string {
  return new Date(wallClock(at, zone)).toISOString().slice(11, 16);
}
