import type { Db } from '../db/open';

/** Rows of a desk list on one page, with the page (from 1) and how many there are. */
export interface Paged<T> {
  rows: T[];
  page: number;
  pages: number;
  total: number;
}

export const DESK_PAGE_SIZE = 20;

/** What every list of the desk may be narrowed to: one hotel, and which page. */
export interface ListQuery {
  hotel?: number;
  page: number;
}

export async function paged<T>(
  db: Db,
  from: string,
  select: string,
  order: string,
  params: Record<string, unknown>,
  page: number,
): Promise<Paged<T>> {
  const total = Number(await db.value<number>(`SELECT COUNT(*) FROM ${from}`, params));
  const pages = Math.max(1, Math.ceil(total / DESK_PAGE_SIZE));
  const shown = Math.min(Math.max(1, page), pages);
  const rows = await db.all<T>(
    `SELECT ${select} FROM ${from} ORDER BY ${order} LIMIT @limit OFFSET @offset`,
    {
      ...params,
      limit: DESK_PAGE_SIZE,
      offset: (shown - 1) * DESK_PAGE_SIZE,
    },
  );
  return { rows, page: shown, pages, total };
}

/** `AND <column> = @hotel` when the list is narrowed to one hotel. */
function hotelTerm(column: string, query: ListQuery): string {
  return query.hotel === undefined ? '' : ` AND ${column} = @hotel`;
}

const GUEST = "trim(u.firstname || ' ' || u.lastname)";

export interface OrderRow {
  id: number;
  corporate_id: number;
  hotel: string;
  room_number: string;
  guest: string;
  status: 'received' | 'delivered';
  confirmed_at: number | null;
  created_at: number;
  total_cents: number;
  currency: string;
  notes: string;
}

const ORDERS_FROM = `room_orders o JOIN users u ON u.id = o.user_id JOIN rooms r ON r.id = o.room_id
  JOIN corporates c ON c.id = o.corporate_id WHERE 1 = 1`;
const ORDER_COLUMNS = `o.id, o.corporate_id, c.name AS hotel, r.number AS room_number,
  ${GUEST} AS guest, o.status, o.confirmed_at, o.created_at, o.total_cents, c.currency, o.notes`;

/** Room-service orders, the ones still to deliver first, newest first. */
export function orderRows(db: Db, query: ListQuery): Promise<Paged<OrderRow>> {
  return paged(
    db,
    ORDERS_FROM + hotelTerm('o.corporate_id', query),
    ORDER_COLUMNS,
    "o.status = 'delivered', o.id DESC",
    { hotel: query.hotel ?? null },
    query.page,
  );
}

export async function orderDetail(
  db: Db,
  id: number,
): Promise<(OrderRow & { lines: { name: string; quantity: number }[] }) | undefined> {
  const row = await db.get<OrderRow>(`SELECT ${ORDER_COLUMNS} FROM ${ORDERS_FROM} AND o.id = @id`, {
    id,
  });
  if (!row) return undefined;
  const lines = await db.all<{ name: string; quantity: number }>(
    'SELECT name, quantity FROM room_order_lines WHERE order_id = ? ORDER BY position',
    [id],
  );
  return { ...row, lines };
}

export interface ReservationRow {
  id: number;
  hotel: string;
  facility: string;
  guest: string;
  room_number: string | null;
  day: string;
  slot: string;
  price_cents: number;
  currency: string;
  confirmed_at: number | null;
  created_at: number;
}

const RESERVATIONS_FROM = `facility_reservations v JOIN facilities f ON f.id = v.facility_id
  JOIN facility_categories fc ON fc.id = f.category_id JOIN corporates c ON c.id = fc.corporate_id
  JOIN users u ON u.id = v.user_id LEFT JOIN stays s ON s.id = v.stay_id
  LEFT JOIN rooms r ON r.id = s.room_id
  WHERE v.cancelled_at IS NULL AND v.day >= @fromDay`;
const RESERVATION_COLUMNS = `v.id, c.name AS hotel, f.name AS facility, ${GUEST} AS guest,
  r.number AS room_number, v.day, v.slot, f.price_cents, c.currency, v.confirmed_at, v.created_at`;

/** Live reservations from `fromDay` on, soonest first. */
export function reservationRows(
  db: Db,
  query: ListQuery,
  fromDay: string,
): Promise<Paged<ReservationRow>> {
  return paged(
    db,
    RESERVATIONS_FROM + hotelTerm('fc.corporate_id', query),
    RESERVATION_COLUMNS,
    'v.day, v.slot, v.id',
    { hotel: query.hotel ?? null, fromDay },
    query.page,
  );
}

export function reservationDetail(db: Db, id: number): Promise<ReservationRow | undefined> {
  return db.get<ReservationRow>(
    `SELECT ${RESERVATION_COLUMNS} FROM ${RESERVATIONS_FROM} AND v.id = @id`,
    { id, fromDay: '' },
  );
}

export interface FormRow {
  id: number;
  hotel: string;
  firstname: string;
  lastname: string;
  email: string;
  phone: string;
  arrival_date: string;
  arrival_time: string;
  guests: number;
  notes: string;
  created_at: number;
}

const FORMS_FROM = 'selfcheckin_forms f JOIN corporates c ON c.id = f.corporate_id WHERE 1 = 1';
const FORM_COLUMNS = `f.id, c.name AS hotel, f.firstname, f.lastname, f.email, f.phone,
  f.arrival_date, f.arrival_time, f.guests, f.notes, f.created_at`;

/** Pre-arrival check-in forms, by arrival. */
export function formRows(db: Db, query: ListQuery): Promise<Paged<FormRow>> {
  return paged(
    db,
    FORMS_FROM + hotelTerm('f.corporate_id', query),
    FORM_COLUMNS,
    'f.arrival_date, f.id DESC',
    { hotel: query.hotel ?? null },
    query.page,
  );
}

export function formDetail(db: Db, id: number): Promise<FormRow | undefined> {
  return db.get<FormRow>(`SELECT ${FORM_COLUMNS} FROM ${FORMS_FROM} AND f.id = @id`, { id });
}

export interface TicketListRow {
  id: number;
  token: string;
  category: string;
  guest: string;
  status: 0 | 1;
  subject: string;
  last_at: number;
}

const LAST_MESSAGE =
  '(SELECT MAX(m.created_at) FROM concierge_messages m WHERE m.ticket_id = t.id)';
/** Tickets carry no hotel: one belongs to a hotel where its guest has a stay. */
const TICKETS_FROM = `concierge_tickets t JOIN concierge_categories k ON k.id = t.category_id
  JOIN users u ON u.id = t.user_id WHERE 1 = 1`;

/** Concierge requests, open ones first, the latest activity first. */
export function ticketRows(db: Db, query: ListQuery): Promise<Paged<TicketListRow>> {
  const hotel =
    query.hotel === undefined
      ? ''
      : ' AND EXISTS (SELECT 1 FROM stays s WHERE s.user_id = t.user_id AND s.corporate_id = @hotel)';
  return paged(
    db,
    TICKETS_FROM + hotel,
    `t.id, t.token, k.name AS category, ${GUEST} AS guest, t.status, t.subject,
     COALESCE(${LAST_MESSAGE}, t.created_at) AS last_at`,
    `t.status DESC, ${LAST_MESSAGE} DESC, t.id DESC`,
    { hotel: query.hotel ?? null },
    query.page,
  );
}

/** A message of a thread as the desk shows it: the guest by name, the hotel by its member. */
export interface ThreadMessage {
  author: 'guest' | 'staff';
  /** The guest's name, or the member of staff who wrote the answer ('' before named staff). */
  name: string;
  body: string;
  created_at: number;
}

/** The latest `tail` messages of a thread (all without it), in order, and how many came before. */
export async function threadOf(
  db: Db,
  ticketId: number,
  tail?: number,
): Promise<{ messages: ThreadMessage[]; earlier: number }> {
  const total = Number(
    await db.value<number>('SELECT COUNT(*) FROM concierge_messages WHERE ticket_id = ?', [
      ticketId,
    ]),
  );
  const shown = tail === undefined ? total : Math.min(tail, total);
  const messages = await db.all<ThreadMessage>(
    `SELECT m.author, CASE WHEN m.author = 'guest' THEN ${GUEST} ELSE COALESCE(sm.name, '') END AS name,
       m.body, m.created_at
     FROM concierge_messages m JOIN concierge_tickets t ON t.id = m.ticket_id
       JOIN users u ON u.id = t.user_id LEFT JOIN staff_members sm ON sm.id = m.member_id
     WHERE m.ticket_id = ? ORDER BY m.created_at, m.id LIMIT ? OFFSET ?`,
    [ticketId, shown, total - shown],
  );
  return { messages, earlier: total - shown };
}

export interface StayBillRow {
  id: number;
  hotel: string;
  room_number: string;
  guest: string;
  checkin_at: number;
  checkout_at: number;
  requested_at: number | null;
  total_cents: number;
  currency: string;
}

const STAYS_GOING_ON = `stays s JOIN corporates c ON c.id = s.corporate_id JOIN rooms r ON r.id = s.room_id
  LEFT JOIN users u ON u.id = s.user_id LEFT JOIN checkout_requests q ON q.stay_id = s.id
  WHERE s.checkin_at <= @now AND s.checkout_at > @now AND q.checked_out_at IS NULL`;
/** A stay booked for an address without an account yet bears the name the desk typed. */
const STAY_COLUMNS = `s.id, c.name AS hotel, r.number AS room_number,
  CASE WHEN u.id IS NULL THEN s.guest_name ELSE ${GUEST} END AS guest,
  s.checkin_at, s.checkout_at, q.requested_at, c.currency,
  COALESCE((SELECT SUM(f.amount_cents) FROM folio_charges f WHERE f.stay_id = s.id), 0) AS total_cents`;

/** The open bills: stays going on (`requested` only: those whose guest asked to check out). */
export function stayBillRows(
  db: Db,
  query: ListQuery,
  requested: boolean,
  now = Date.now(),
): Promise<Paged<StayBillRow>> {
  return paged(
    db,
    STAYS_GOING_ON +
      (requested ? ' AND q.requested_at IS NOT NULL' : '') +
      hotelTerm('s.corporate_id', query),
    STAY_COLUMNS,
    requested ? 'q.requested_at, s.id' : 'r.number, s.id',
    { hotel: query.hotel ?? null, now },
    query.page,
  );
}

/** How many records wait for the desk, per list. */
export interface Waiting {
  requests: number;
  orders: number;
  reservations: number;
  checkouts: number;
}

export async function waitingCounts(db: Db, today: string, now = Date.now()): Promise<Waiting> {
  const count = async (sql: string, params: Record<string, unknown> = {}) =>
    Number(await db.value<number>(sql, params));
  return {
    requests: await count('SELECT COUNT(*) FROM concierge_tickets WHERE status = 1'),
    orders: await count("SELECT COUNT(*) FROM room_orders WHERE status = 'received'"),
    reservations: await count(
      `SELECT COUNT(*) FROM facility_reservations
       WHERE cancelled_at IS NULL AND confirmed_at IS NULL AND day >= @today`,
      { today },
    ),
    checkouts: await count(
      `SELECT COUNT(*) FROM ${STAYS_GOING_ON} AND q.requested_at IS NOT NULL`,
      { now },
    ),
  };
}
