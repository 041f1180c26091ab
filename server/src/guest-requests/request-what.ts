/*
 * Puts a stored request into words in the reader's language. requestWhat names the request itself;
 * statusText sets that name into the phrase for its status and adds the hotel's answer, which
 * gives the text mailed for an unread word.
 */
import type { GuestRequestStatus } from '../../../src/app/protocol/guest-requests';
import { formatDateTime } from '../../../src/app/protocol/format';
import { fill, type TextLanguage } from '../texts/catalogues';
import type { GuestRequestRow } from './guest-request-rows';

type Described = Pick<
  GuestRequestRow,
  'kind' | 'task' | 'quantity' | 'make_up_after' | 'checkout_time' | 'wake_at'
>;

/** How a request is named to a reader: "Extra towels × 2", "Late check-out until 15:00". */
export function requestWhat(row: Described, language: TextLanguage, timeZone: string): string {
  const t = language.t.requests;
  switch (row.kind) {
    case 'late-checkout':
      // The column is nullable whatever the kind, so a missing time is filled in as empty text.
      return fill(t.lateCheckout, { time: row.checkout_time ?? '' });
    case 'wake-up':
      return fill(t.wakeUpAt, {
        when: row.wake_at === null ? '' : formatDateTime(row.wake_at, language.code, timeZone),
      });
    case 'key':
      return t.key;
    case 'housekeeping':
      switch (row.task) {
        case 'make-up-later':
          return fill(t.makeUpLater, { time: row.make_up_after ?? '' });
        case 'skip-today':
          return t.skipToday;
        case 'towels':
        case 'pillows':
        case 'toiletries':
          // The task's own value is the catalogue key; a missing quantity reads as 1.
          return fill(t[row.task], { quantity: row.quantity ?? 1 });
        // Takes both 'make-up-now' and a null task.
        default:
          return t.makeUpNow;
      }
  }
}

/** What the hotel's word on a request says: "Declined: Late check-out until 15:00. Full." */
export function statusText(
  row: Described & { status: GuestRequestStatus; answer: string },
  language: TextLanguage,
  timeZone: string,
): string {
  const t = language.t.requests;
  const what = requestWhat(row, language, timeZone);
  // A request still 'sent' is named without a status phrase; any other status is itself the
  // catalogue key of its phrase.
  const said = row.status === 'sent' ? what : fill(t[row.status], { what });
  return row.answer === '' ? said : `${said} ${row.answer}`;
}
