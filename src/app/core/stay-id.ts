/** The checks the check-in screen applies before it sends anything. */

/**
 * A Stay ID the guest may send: a number of 0 or more. Empty, non-numeric and negative
 * entries are refused here, without a request. The trimmed text is what travels.
 */
export function stayIdToSend(entry: unknown): string | undefined {
  const text = entry === null || entry === undefined ? '' : String(entry).trim();
  if (text === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) && value >= 0 ? text : undefined;
}

/** A room number as typed: digits only, or nothing at all (sent as empty text). */
export function isRoomNumber(entry: unknown): boolean {
  const text = entry === null || entry === undefined ? '' : String(entry).trim();
  return /^\d*$/.test(text);
}
