/*
 * Reads guest requests from the database and turns a stored row into the record the app receives.
 * The queries here share one column list, so a row comes back whole; guestRequestRecord then
 * leaves out null and empty fields and folds two timestamps into one read flag. Read and mailed
 * are not stored as flags but found by comparing times with `answered_at`, so a later answer makes
 * a request unread and unmailed again without a reset.
 */
import type {
  GuestRequest,
  GuestRequestKind,
  GuestRequestStatus,
  HousekeepingTask,
} from '../../../src/app/protocol/guest-requests';
import type { Db } from '../db/open';

/** A request as stored. */
export interface GuestRequestRow {
  id: number;
  stay_id: number;
  user_id: number;
  request_key: string;
  kind: GuestRequestKind;
  status: GuestRequestStatus;
  urgent: number;
  task: HousekeepingTask | null;
  quantity: number | null;
  make_up_after: string | null;
  note: string;
  checkout_time: string | null;
  price_cents: number | null;
  wake_at: number | null;
  answer: string;
  charge_id: number | null;
  created_at: number;
  updated_at: number;
  answered_at: number | null;
  read_at: number | null;
  /**
   * Holds the `answered_at` of the word that was mailed, not the time of sending; it goes back to
   * null when the mail fails.
   */
  mailed_at: number | null;
  woken_at: number | null;
}

/**
 * A query using this list must alias guest_requests as `g`; the prefix keeps `id` unambiguous
 * where stays and users are joined in. A field added to GuestRequestRow must be added here too, as
 * the row type is not checked against the SQL.
 */
export const REQUEST_COLUMNS = `g.id, g.stay_id, g.user_id, g.request_key, g.kind, g.status,
  g.urgent, g.task, g.quantity, g.make_up_after, g.note, g.checkout_time, g.price_cents,
  g.wake_at, g.answer, g.charge_id, g.created_at, g.updated_at, g.answered_at, g.read_at,
  g.mailed_at, g.woken_at`;

/** Whether the guest has read the hotel's latest word (true while there is none). */
export function isRead(row: Pick<GuestRequestRow, 'answered_at' | 'read_at'>): boolean {
  // Answered at 100 and read at 120 is read; a new answer at 150 makes it unread, since 120 < 150.
  // Equal times count as read.
  return row.answered_at === null || (row.read_at !== null && row.read_at >= row.answered_at);
}

/** Whether the hotel's latest word went out by mail as well. */
export function isMailed(row: Pick<GuestRequestRow, 'answered_at' | 'mailed_at'>): boolean {
  return row.answered_at !== null && row.mailed_at !== null && row.mailed_at >= row.answered_at;
}

/** The record the app reads: only the fields of its kind. */
export function guestRequestRecord(row: GuestRequestRow): GuestRequest {
  const record: GuestRequest = {
    id: row.id,
    kind: row.kind,
    status: row.status,
    created_at: row.created_at,
    updated_at: row.updated_at,
    key: row.request_key,
    urgent: row.urgent === 1,
    read: isRead(row),
  };
  if (row.task !== null) record.task = row.task;
  if (row.quantity !== null) record.quantity = row.quantity;
  if (row.make_up_after !== null) record.after = row.make_up_after;
  if (row.note !== '') record.note = row.note;
  if (row.checkout_time !== null) {
    record.checkout_time = row.checkout_time;
    // Copied even when null, because an offer may carry no price.
    record.price_cents = row.price_cents;
  }
  if (row.wake_at !== null) record.wake_at = row.wake_at;
  if (row.answer !== '') record.answer = row.answer;
  return record;
}

export function findRequest(db: Db, requestId: number): Promise<GuestRequestRow | undefined> {
  return db.get<GuestRequestRow>(`SELECT ${REQUEST_COLUMNS} FROM guest_requests g WHERE g.id = ?`, [
    requestId,
  ]);
}

export function findRequestByKey(
  db: Db,
  userId: number,
  key: string,
): Promise<GuestRequestRow | undefined> {
  // The key is looked up within one user, so the same key from two guests names two requests.
  return db.get<GuestRequestRow>(
    `SELECT ${REQUEST_COLUMNS} FROM guest_requests g WHERE g.user_id = ? AND g.request_key = ?`,
    [userId, key],
  );
}

/** The stay's requests, newest first. */
export function stayRequests(db: Db, stayId: number): Promise<GuestRequestRow[]> {
  return db.all<GuestRequestRow>(
    `SELECT ${REQUEST_COLUMNS} FROM guest_requests g WHERE g.stay_id = ? ORDER BY g.id DESC`,
    [stayId],
  );
}
