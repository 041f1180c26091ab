/**
 * The check-out date shown on the check-in screen, by the conventions of the interface
 * language. Two interface codes are not language tags: "gr" is Greek ("el") and "ch" is
 * Chinese ("zh"; as a tag "ch" is Chamorro, which has no date conventions of its own).
 */
const DATE_LOCALES: Readonly<Record<string, string>> = { gr: 'el', ch: 'zh' };

const DATE_PARTS = { year: 'numeric', month: 'numeric', day: 'numeric' } as const;

export function dateLocale(lang: string): string {
  return DATE_LOCALES[lang] ?? lang;
}

/**
 * `checkout_date` in seconds since the epoch, as a date (or date and time) in the given time
 * zone (the device's when absent). A value that is no instant shows as empty text.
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
  const moment = new Date(seconds * 1000);
  if (Number.isNaN(moment.getTime())) return '';
  const options: Intl.DateTimeFormatOptions = withTime
    ? { ...DATE_PARTS, hour: '2-digit', minute: '2-digit', timeZone }
    : { ...DATE_PARTS, timeZone };
  try {
    return new Intl.DateTimeFormat(dateLocale(lang), options).format(moment);
  } catch {
    // A code that is no language tag at all: the formatter's default conventions.
    return new Intl.DateTimeFormat(undefined, options).format(moment);
  }
}
