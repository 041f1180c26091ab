import { formatDate, formatDateTime } from '../protocol/format';

/**
 * `checkout_date` in seconds since the epoch, as a date (or date and time) by the conventions of
 * the interface language ("gr" as "el"), in the given time zone (the device's when absent). A
 * value that is no instant shows as empty text.
 */
export function formatCheckOutDate(
  checkoutDate: unknown,
  lang: string,
  withTime: boolean,
  timeZone?: string,
): string {
  const seconds =
    typeof checkoutDate === 'string' && checkoutDate.trim() !== ''
      ? Number(checkoutDate)
      : checkoutDate;
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return '';
  const moment = seconds * 1000;
  if (Number.isNaN(new Date(moment).getTime())) return '';
  return withTime ? formatDateTime(moment, lang, timeZone) : formatDate(moment, lang, timeZone);
}
