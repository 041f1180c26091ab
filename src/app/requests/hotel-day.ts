import { hotelDate, isTimeZone } from '../protocol/hotel-clock';

/** The day a moment falls on in `timeZone` (the runtime's zone when it is not a zone Intl knows). */
export function hotelDay(moment: number, timeZone: string): string {
  const zone = isTimeZone(timeZone) ? timeZone : Intl.DateTimeFormat().resolvedOptions().timeZone;
  return hotelDate(moment, zone);
}
