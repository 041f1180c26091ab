/*
 * Reads guest requests from the database and turns them into the record the operator API and
 * webhooks show. One joined query serves both the lookup by id and the filtered list, and `record`
 * does the conversion for both, so the two can't differ in shape. Flags become booleans and stored
 * milliseconds become ISO times on the way.
 */
import type {
  GuestRequestKind,
  GuestRequestStatus,
  HousekeepingTask,
} from '../../../src/app/protocol/guest-requests';
import type { Db } from '../db/open';
import { inList } from '../db/placeholders';
import { isMailed, isRead, REQUEST_COLUMNS, type GuestRequestRow } from './guest-request-rows';

/** A request as the operator API and its webhooks show it. */
export interface GuestRequestApiRecord {
  id: number;
  hotel: number;
  stay_id: number;
  guest: { id: number; name: string; email: string };
  room: string;
  kind: GuestRequestKind;
  status: GuestRequestStatus;
  urgent: boolean;
  task: HousekeepingTask | null;
  quantity: number | null;
  /**
   * Filled from the row's `make_up_after`; unrelated to the filter's `after`, which is a request
   * id.
   */
  after: string | null;
  note: string;
  checkout_time: string | null;
  price_cents: number | null;
  wake_at: string | null;
  answer: string;
  /** The late check-out's charge, once accepted. */
  charge_id: number | null;
  read: boolean;
  mailed: boolean;
  created_at: string;
  updated_at: string;
}

interface ApiRow extends GuestRequestRow {
  hotel: number;
  guest_name: string;
  guest_email: string;
  room: string;
}

/**
 * The joins are inner ones, so a request without its stay, room or user row is left out. `hotel`
 * is the stay's `corporate_id`. Trimming the joined name drops the stray space when the first or
 * last name is empty.
 */
const ROWS = `SELECT ${REQUEST_COLUMNS}, s.corporate_id AS hotel,
    trim(u.firstname || ' ' || u.lastname) AS guest_name, u.email AS guest_email, r.number AS room
  FROM guest_requests g JOIN stays s ON s.id = g.stay_id JOIN rooms r ON r.id = s.room_id
    JOIN users u ON u.id = g.user_id`;

/**
 * Gives UTC, so 0 becomes 1970-01-01T00:00:00.000Z. Null would give that same date, which is why
 * `wake_at` is tested for null before the call.
 */
const iso = (ms: number) => new Date(ms).toISOString();

function record(row: ApiRow): GuestRequestApiRecord {
  return {
    id: row.id,
    hotel: row.hotel,
    stay_id: row.stay_id,
    guest: { id: row.user_id, name: row.guest_name, email: row.guest_email },
    room: row.room,
    kind: row.kind,
    status: row.status,
    urgent: row.urgent === 1,
    task: row.task,
    quantity: row.quantity,
    after: row.make_up_after,
    note: row.note,
    checkout_time: row.checkout_time,
    price_cents: row.price_cents,
    wake_at: row.wake_at === null ? null : iso(row.wake_at),
    answer: row.answer,
    charge_id: row.charge_id,
    read: isRead(row),
    mailed: isMailed(row),
    created_at: iso(row.created_at),
    updated_at: iso(row.updated_at),
  };
}

export async function guestRequestApiRecord(
  db: Db,
  requestId: number,
): Promise<GuestRequestApiRecord | undefined> {
  const row = await db.get<ApiRow>(`${ROWS} WHERE g.id = ?`, [requestId]);
  return row && record(row);
}

export interface GuestRequestFilter {
  hotels: readonly number[];
  status?: GuestRequestStatus;
  kind?: GuestRequestKind;
  /**
   * Exclusive: a caller pages by passing the last id it received, and that request isn't repeated.
   */
  after: number;
  limit: number;
}

/** Requests at the hotels, in id order after `after`. */
export async function listGuestRequestApiRecords(
  db: Db,
  filter: GuestRequestFilter,
): Promise<GuestRequestApiRecord[]> {
  // No hotels means no requests, answered without a query; an empty list must not widen the reach
  // to every hotel.
  if (filter.hotels.length === 0) return [];
  // Each term is added together with its value, because placeholders are filled by position.
  // Hotels 4 and 9, `after` 120, status `sent` and limit 50 give the parameters 4, 9, 120, sent,
  // 50. The limit must stay last, as its placeholder ends the statement.
  const terms = [`s.corporate_id IN ${inList(filter.hotels)}`, 'g.id > ?'];
  const params: unknown[] = [...filter.hotels, filter.after];
  if (filter.status !== undefined) {
    terms.push('g.status = ?');
    params.push(filter.status);
  }
  if (filter.kind !== undefined) {
    terms.push('g.kind = ?');
    params.push(filter.kind);
  }
  const rows = await db.all<ApiRow>(`${ROWS} WHERE ${terms.join(' AND ')} ORDER BY g.id LIMIT ?`, [
    ...params,
    filter.limit,
  ]);
  return rows.map(record);
}
