/*
 * Reads orders, facility reservations, folio charges, concierge requests and stays from the
 * database and shapes them into plain records. For each of these kinds a shared SELECT does the
 * joins, a row interface describes its result, and a mapper converts ids and amounts to numbers
 * and times to ISO text. Single reads and lists add their own conditions to the same SELECT and
 * pass through the same mapper, so a record looks alike whichever way it was fetched. The lists
 * over hotels page by id: the caller hands back the last id it saw as `after`. Nothing here
 * writes.
 */
import type { Db } from '../db/open';
import { inList } from '../db/placeholders';
import { ORDER_STAY } from './order-stay';

/**
 * The records of the operator API and of its webhooks, one shape for both: times as ISO
 * text, money in cents with the hotel's currency, and each record's hotel and stay.
 */

const iso = (ms: number) => new Date(Number(ms)).toISOString();
/**
 * Null has to be caught before `iso`: Number(null) is 0, which would turn a missing time into
 * 1970-01-01T00:00:00.000Z.
 */
const isoOrNull = (ms: number | null) => (ms === null ? null : iso(ms));

/**
 * Filled from the joined users row, so the id is never null here. A stay's guest has its own shape
 * because its user id can be null.
 */
export interface GuestRef {
  id: number;
  name: string;
  email: string;
}

export interface OrderRecord {
  id: number;
  hotel: number;
  stay_id: number | null;
  guest: GuestRef;
  room: string;
  notes: string;
  lines: { name: string; unit_price_cents: number; quantity: number }[];
  total_cents: number;
  currency: string;
  status: 'received' | 'confirmed' | 'delivered';
  created_at: string;
  confirmed_at: string | null;
}

/**
 * The status column knows two values only. The record's third one, 'confirmed', is worked out from
 * `confirmed_at` in `orderRecords`.
 */
interface OrderRow {
  id: number;
  hotel: number;
  stay_id: number | null;
  user_id: number;
  guest: string;
  email: string;
  room: string;
  notes: string;
  total_cents: number;
  currency: string;
  status: 'received' | 'delivered';
  created_at: number;
  confirmed_at: number | null;
}

/**
 * Ends after the joins so that callers can append their own WHERE. The joins are inner ones: an
 * order without its user, room or hotel row would not come back at all.
 */
const ORDERS = `SELECT o.id, o.corporate_id AS hotel, ${ORDER_STAY} AS stay_id, o.user_id,
    trim(u.firstname || ' ' || u.lastname) AS guest, u.email, r.number AS room, o.notes,
    o.total_cents, c.currency, o.status, o.created_at, o.confirmed_at
  FROM room_orders o JOIN users u ON u.id = o.user_id JOIN rooms r ON r.id = o.room_id
    JOIN corporates c ON c.id = o.corporate_id`;

async function orderRecords(db: Db, rows: OrderRow[]): Promise<OrderRecord[]> {
  // One query per order, run together. Promise.all keeps the order of its input, so `lines[i]`
  // belongs to `rows[i]` below; filtering or sorting `rows` in between would give orders the wrong
  // lines.
  const lines = await Promise.all(
    rows.map((o) =>
      db.all<OrderRecord['lines'][number]>(
        'SELECT name, unit_price_cents, quantity FROM room_order_lines WHERE order_id = ? ORDER BY position',
        [o.id],
      ),
    ),
  );
  // Delivered wins over confirmed: a row with status 'received' and confirmed_at 1700000000000
  // becomes 'confirmed' with confirmed_at 2023-11-14T22:13:20.000Z, while a delivered row stays
  // 'delivered' whether or not it was ever confirmed.
  return rows.map((o, i) => ({
    id: Number(o.id),
    hotel: Number(o.hotel),
    stay_id: o.stay_id === null ? null : Number(o.stay_id),
    guest: { id: Number(o.user_id), name: o.guest, email: o.email },
    room: o.room,
    notes: o.notes,
    lines: lines[i]!.map((l) => ({
      ...l,
      unit_price_cents: Number(l.unit_price_cents),
      quantity: Number(l.quantity),
    })),
    total_cents: Number(o.total_cents),
    currency: o.currency,
    status:
      o.status === 'delivered' ? 'delivered' : o.confirmed_at !== null ? 'confirmed' : 'received',
    created_at: iso(o.created_at),
    confirmed_at: isoOrNull(o.confirmed_at),
  }));
}

/**
 * An unknown id gives no rows, hence an empty array whose first element is undefined.
 */
export async function orderRecord(db: Db, id: number): Promise<OrderRecord | undefined> {
  const rows = await db.all<OrderRow>(`${ORDERS} WHERE o.id = ?`, [id]);
  return (await orderRecords(db, rows))[0];
}

/** Orders of these hotels after the id `after`, in id order. */
export async function listOrderRecords(
  db: Db,
  hotels: readonly number[],
  after: number,
  limit: number,
): Promise<OrderRecord[]> {
  // No hotels means no orders, never the orders of every hotel.
  if (hotels.length === 0) return [];
  // The parameters are positional and must follow the order of the placeholders: hotels [3, 5],
  // after 40 and limit 20 are bound as 3, 5, 40, 20.
  const rows = await db.all<OrderRow>(
    `${ORDERS} WHERE o.corporate_id IN ${inList(hotels)} AND o.id > ? ORDER BY o.id LIMIT ?`,
    [...hotels, after, limit],
  );
  return orderRecords(db, rows);
}

export interface ReservationRecord {
  id: number;
  hotel: number;
  stay_id: number | null;
  guest: GuestRef;
  facility: { id: number; name: string };
  day: string;
  slot: string;
  price_cents: number;
  currency: string;
  status: 'placed' | 'confirmed' | 'cancelled';
  created_at: string;
  confirmed_at: string | null;
  cancelled_at: string | null;
}

/**
 * There is no status column among these: the record's status comes from `confirmed_at` and
 * `cancelled_at` alone.
 */
interface ReservationRow {
  id: number;
  hotel: number;
  stay_id: number | null;
  user_id: number;
  guest: string;
  email: string;
  facility_id: number;
  facility: string;
  day: string;
  slot: string;
  price_cents: number;
  currency: string;
  created_at: number;
  confirmed_at: number | null;
  cancelled_at: number | null;
}

/**
 * The hotel is reached through the facility and its category. The price is read from the
 * facility's row, not from the reservation, whereas the stay is the reservation's own column.
 */
const RESERVATIONS = `SELECT r.id, c.id AS hotel, r.stay_id, r.user_id,
    trim(u.firstname || ' ' || u.lastname) AS guest, u.email, f.id AS facility_id, f.name AS facility,
    r.day, r.slot, f.price_cents, c.currency, r.created_at, r.confirmed_at, r.cancelled_at
  FROM facility_reservations r JOIN facilities f ON f.id = r.facility_id
    JOIN facility_categories fc ON fc.id = f.category_id JOIN corporates c ON c.id = fc.corporate_id
    JOIN users u ON u.id = r.user_id`;

/**
 * Cancellation is tested first, so a reservation that was confirmed and then cancelled reads
 * 'cancelled' but still carries both times.
 */
function reservationRecordOf(r: ReservationRow): ReservationRecord {
  return {
    id: Number(r.id),
    hotel: Number(r.hotel),
    stay_id: r.stay_id === null ? null : Number(r.stay_id),
    guest: { id: Number(r.user_id), name: r.guest, email: r.email },
    facility: { id: Number(r.facility_id), name: r.facility },
    day: r.day,
    slot: r.slot,
    price_cents: Number(r.price_cents),
    currency: r.currency,
    status:
      r.cancelled_at !== null ? 'cancelled' : r.confirmed_at !== null ? 'confirmed' : 'placed',
    created_at: iso(r.created_at),
    confirmed_at: isoOrNull(r.confirmed_at),
    cancelled_at: isoOrNull(r.cancelled_at),
  };
}

export async function reservationRecord(
  db: Db,
  id: number,
): Promise<ReservationRecord | undefined> {
  const row = await db.get<ReservationRow>(`${RESERVATIONS} WHERE r.id = ?`, [id]);
  return row && reservationRecordOf(row);
}

export async function listReservationRecords(
  db: Db,
  hotels: readonly number[],
  after: number,
  limit: number,
): Promise<ReservationRecord[]> {
  if (hotels.length === 0) return [];
  // The hotel condition is on `c.id`, the hotel found through the facility's category. Ids must
  // exceed `after`, so the row the caller saw last is not repeated.
  const rows = await db.all<ReservationRow>(
    `${RESERVATIONS} WHERE c.id IN ${inList(hotels)} AND r.id > ? ORDER BY r.id LIMIT ?`,
    [...hotels, after, limit],
  );
  return rows.map(reservationRecordOf);
}

export interface ChargeRecord {
  id: number;
  hotel: number;
  stay_id: number;
  kind: 'room-service' | 'reservation' | 'extra';
  description: string;
  amount_cents: number;
  currency: string;
  charged_at: string;
}

/**
 * Differs from the record only in the time, which is still milliseconds here.
 */
interface ChargeRow extends Omit<ChargeRecord, 'charged_at'> {
  charged_at: number;
}

/**
 * A charge's hotel is that of its stay.
 */
const CHARGES = `SELECT f.id, s.corporate_id AS hotel, f.stay_id, f.kind, f.description,
    f.amount_cents, c.currency, f.charged_at
  FROM folio_charges f JOIN stays s ON s.id = f.stay_id JOIN corporates c ON c.id = s.corporate_id`;

/**
 * The converted fields must stand after the spread, or the raw values would replace them. The
 * spread also means that a column added to `CHARGES` shows up in the record.
 */
const chargeRecordOf = (r: ChargeRow): ChargeRecord => ({
  ...r,
  id: Number(r.id),
  hotel: Number(r.hotel),
  stay_id: Number(r.stay_id),
  amount_cents: Number(r.amount_cents),
  charged_at: iso(r.charged_at),
});

export async function chargeRecord(db: Db, id: number): Promise<ChargeRecord | undefined> {
  const row = await db.get<ChargeRow>(`${CHARGES} WHERE f.id = ?`, [id]);
  return row && chargeRecordOf(row);
}

/**
 * The form key serves only to find the charge; it is not selected, so the record does not contain
 * it.
 */
export async function chargeRecordByFormKey(
  db: Db,
  formKey: string,
): Promise<ChargeRecord | undefined> {
  const row = await db.get<ChargeRow>(`${CHARGES} WHERE f.form_key = ?`, [formKey]);
  return row && chargeRecordOf(row);
}

/**
 * The whole list for one stay, without paging. The id settles the order of charges made at the
 * same millisecond.
 */
export async function stayCharges(db: Db, stayId: number): Promise<ChargeRecord[]> {
  const rows = await db.all<ChargeRow>(
    `${CHARGES} WHERE f.stay_id = ? ORDER BY f.charged_at, f.id`,
    [stayId],
  );
  return rows.map(chargeRecordOf);
}

/** A stay's hotel, or undefined for no such stay. */
export async function stayHotel(db: Db, stayId: number): Promise<number | undefined> {
  const hotel = await db.value<number>('SELECT corporate_id FROM stays WHERE id = ?', [stayId]);
  return hotel === undefined ? undefined : Number(hotel);
}

/**
 * `hotel` is looked up from `stay_id`, so both are null when the guest had no stay at the moment
 * the request was opened.
 */
export interface RequestRecord {
  id: number;
  ticket: string;
  hotel: number | null;
  stay_id: number | null;
  guest: GuestRef;
  category: string;
  subject: string;
  status: 'open' | 'closed';
  created_at: string;
  messages: { author: 'guest' | 'staff'; body: string; created_at: string }[];
}

/** A concierge request belongs to the stay during which the guest opened it. */
const REQUEST_STAY = `(SELECT s.id FROM stays s WHERE s.user_id = t.user_id
    AND s.checkin_at <= t.created_at AND s.checkout_at > t.created_at
    ORDER BY s.checkout_at DESC LIMIT 1)`;

interface RequestRow {
  id: number;
  ticket: string;
  stay_id: number | null;
  hotel: number | null;
  user_id: number;
  guest: string;
  email: string;
  category: string;
  subject: string;
  status: number;
  created_at: number;
}

/**
 * The inner query computes `stay_id` once so that the outer one can use it to find the hotel. Its
 * ticket alias must remain `t`, which `REQUEST_STAY` refers to. With stays 100 to 150 and 150 to
 * 200, a request opened at 150 belongs to the second, because a checkout must lie after the
 * opening.
 */
const REQUESTS = `SELECT q.*, (SELECT s.corporate_id FROM stays s WHERE s.id = q.stay_id) AS hotel
  FROM (SELECT t.id, t.token AS ticket, ${REQUEST_STAY} AS stay_id, t.user_id,
      trim(u.firstname || ' ' || u.lastname) AS guest, u.email, c.name AS category, t.subject,
      t.status, t.created_at
    FROM concierge_tickets t JOIN concierge_categories c ON c.id = t.category_id
      JOIN users u ON u.id = t.user_id) q`;

async function requestRecords(db: Db, rows: RequestRow[]): Promise<RequestRecord[]> {
  const threads = await Promise.all(
    rows.map((r) =>
      db.all<{ author: 'guest' | 'staff'; body: string; created_at: number }>(
        'SELECT author, body, created_at FROM concierge_messages WHERE ticket_id = ? ORDER BY created_at, id',
        [r.id],
      ),
    ),
  );
  // Status 1 is open and any other value closed. Number() comes first because the strict
  // comparison would take a text '1' for closed.
  return rows.map((r, i) => ({
    id: Number(r.id),
    ticket: r.ticket,
    hotel: r.hotel === null ? null : Number(r.hotel),
    stay_id: r.stay_id === null ? null : Number(r.stay_id),
    guest: { id: Number(r.user_id), name: r.guest, email: r.email },
    category: r.category,
    subject: r.subject,
    status: Number(r.status) === 1 ? 'open' : 'closed',
    created_at: iso(r.created_at),
    messages: threads[i]!.map((m) => ({ ...m, created_at: iso(m.created_at) })),
  }));
}

export async function requestRecord(db: Db, id: number): Promise<RequestRecord | undefined> {
  const rows = await db.all<RequestRow>(`${REQUESTS} WHERE q.id = ?`, [id]);
  return (await requestRecords(db, rows))[0];
}

export async function listRequestRecords(
  db: Db,
  hotels: readonly number[],
  after: number,
  limit: number,
): Promise<RequestRecord[]> {
  if (hotels.length === 0) return [];
  // Wrapped once more so that the computed `hotel` can be used in WHERE. A request with a null
  // hotel matches no IN list and is not listed, though `requestRecord` still finds it by id.
  const rows = await db.all<RequestRow>(
    `SELECT * FROM (${REQUESTS}) x WHERE x.hotel IN ${inList(hotels)} AND x.id > ?
     ORDER BY x.id LIMIT ?`,
    [...hotels, after, limit],
  );
  return requestRecords(db, rows);
}

/** The hotel whose channel this is. */
export async function channelHotel(db: Db, channelId: number): Promise<number | undefined> {
  const hotel = await db.value<number>('SELECT id FROM corporates WHERE channel_id = ?', [
    channelId,
  ]);
  return hotel === undefined ? undefined : Number(hotel);
}

/** Whether the guest has had a stay at one of these hotels: only then may a token message them. */
export async function guestStayedAt(
  db: Db,
  userId: number,
  hotels: readonly number[],
): Promise<boolean> {
  if (hotels.length === 0) return false;
  // Only existence matters: the value is 1 for a match and undefined for none.
  const found = await db.value<number>(
    `SELECT 1 FROM stays WHERE user_id = ? AND corporate_id IN ${inList(hotels)} LIMIT 1`,
    [userId, ...hotels],
  );
  return found !== undefined;
}

export async function hotelCount(db: Db): Promise<number> {
  return Number(await db.value<number>('SELECT COUNT(*) FROM corporates'));
}

/**
 * The states exclude one another and cover every case, so a stay has exactly one at any given
 * `now`.
 */
export type StayRecordState =
  'coming' | 'in-house' | 'checkout-requested' | 'checked-out' | 'cancelled';

export interface StayRecord {
  id: number;
  hotel: number;
  room: string;
  guest: { id: number | null; name: string; email: string };
  language: string;
  state: StayRecordState;
  arrival: string;
  departure: string;
  checked_in_at: string | null;
  checkout_requested_at: string | null;
  checked_out_at: string | null;
  cancelled_at: string | null;
}

/**
 * `requested_at` and `checked_out_at` come from the checkout request, so they are also null when
 * the stay has none.
 */
interface StayRow {
  id: number;
  hotel: number;
  room: string;
  user_id: number | null;
  guest_name: string;
  email: string;
  language: string;
  checkin_at: number;
  checkout_at: number;
  confirmed_at: number | null;
  requested_at: number | null;
  checked_out_at: number | null;
  cancelled_at: number | null;
}

/**
 * The LEFT JOIN keeps stays without a checkout request. `STATE_SQL` and the conditions in
 * `listStayRecords` rely on the aliases `s` and `q`.
 */
const STAYS = `SELECT s.id, s.corporate_id AS hotel, r.number AS room, s.user_id, s.guest_name,
    s.email, s.language, s.checkin_at, s.checkout_at, s.confirmed_at, q.requested_at,
    q.checked_out_at, s.cancelled_at
  FROM stays s JOIN rooms r ON r.id = s.room_id LEFT JOIN checkout_requests q ON q.stay_id = s.id`;

/** The conditions of each state, as the front office reads them (`stayState`). */
const STATE_SQL: Record<StayRecordState, string> = {
  cancelled: 's.cancelled_at IS NOT NULL',
  'checked-out':
    's.cancelled_at IS NULL AND (q.checked_out_at IS NOT NULL OR s.checkout_at <= @now)',
  coming:
    's.cancelled_at IS NULL AND q.checked_out_at IS NULL AND s.checkout_at > @now AND s.checkin_at > @now',
  'in-house':
    's.cancelled_at IS NULL AND q.checked_out_at IS NULL AND s.checkout_at > @now AND s.checkin_at <= @now AND q.requested_at IS NULL',
  'checkout-requested':
    's.cancelled_at IS NULL AND q.checked_out_at IS NULL AND s.checkout_at > @now AND s.checkin_at <= @now AND q.requested_at IS NOT NULL',
};

/**
 * Must agree with `STATE_SQL`, where the order of these tests is spelled out as negated
 * conditions; change both together. At now 1000, a stay from 900 to 1000 is 'checked-out' even
 * without a recorded checkout, and one from 1000 to 1100 is already 'in-house'.
 */
function stateOf(row: StayRow, now: number): StayRecordState {
  if (row.cancelled_at !== null) return 'cancelled';
  if (row.checked_out_at !== null || Number(row.checkout_at) <= now) return 'checked-out';
  if (Number(row.checkin_at) > now) return 'coming';
  return row.requested_at !== null ? 'checkout-requested' : 'in-house';
}

function stayRecordOf(row: StayRow, now: number): StayRecord {
  return {
    id: Number(row.id),
    hotel: Number(row.hotel),
    room: row.room,
    guest: {
      id: row.user_id === null ? null : Number(row.user_id),
      name: row.guest_name,
      email: row.email,
    },
    language: row.language,
    state: stateOf(row, now),
    arrival: iso(row.checkin_at),
    departure: iso(row.checkout_at),
    checked_in_at: isoOrNull(row.confirmed_at),
    checkout_requested_at: isoOrNull(row.requested_at),
    checked_out_at: isoOrNull(row.checked_out_at),
    cancelled_at: isoOrNull(row.cancelled_at),
  };
}

export async function stayRecord(
  db: Db,
  id: number,
  now = Date.now(),
): Promise<StayRecord | undefined> {
  const row = await db.get<StayRow>(`${STAYS} WHERE s.id = @id`, { id });
  return row && stayRecordOf(row, now);
}

export interface StayFilter {
  hotels: readonly number[];
  /** Stays that hold the room on this day (from..to, the hotel's own day). */
  day?: { from: number; to: number };
  state?: StayRecordState;
  after: number;
  limit: number;
}

/**
 * One `now` serves both the SQL condition and the mapper, so a stay found by its state also
 * reports that state.
 */
export async function listStayRecords(
  db: Db,
  filter: StayFilter,
  now = Date.now(),
): Promise<StayRecord[]> {
  if (filter.hotels.length === 0) return [];
  const params: Record<string, unknown> = { now, after: filter.after, limit: filter.limit };
  filter.hotels.forEach((hotel, i) => (params[`h${i}`] = hotel));
  const where = [
    `s.corporate_id IN (${filter.hotels.map((_, i) => `@h${i}`).join(', ')})`,
    's.id > @after',
  ];
  // Both ends are exclusive for overlap: for a day from 100 to 200, a stay from 50 to 100 is left
  // out and one from 150 to 300 is in. A cancelled stay at 100 to 100 fails the overlap, and the
  // second half finds it.
  if (filter.day) {
    // A cancelled stay ends where it begins: it holds no day, but is found by its arrival.
    where.push(
      '((s.checkin_at < @to AND s.checkout_at > @from) OR (s.cancelled_at IS NOT NULL AND s.checkin_at >= @from AND s.checkin_at < @to))',
    );
    params['from'] = filter.day.from;
    params['to'] = filter.day.to;
  }
  // The state is filtered in SQL rather than after mapping, because LIMIT would otherwise cut the
  // page first and return too few matches.
  if (filter.state) where.push(`(${STATE_SQL[filter.state]})`);
  const rows = await db.all<StayRow>(
    `${STAYS} WHERE ${where.join(' AND ')} ORDER BY s.id LIMIT @limit`,
    params,
  );
  return rows.map((row) => stayRecordOf(row, now));
}
