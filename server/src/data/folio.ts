import type {
  CheckoutState,
  FolioBill,
  FolioCharge,
  FolioChargeKind,
  FolioPendingItem,
} from '../../../src/app/protocol/folio';
import { formatDayAndTime } from '../../../src/app/protocol/format';
import type { Db } from '../db/open';
import { ORDER_STAY } from './order-stay';
import { emit } from './webhook-outbox';
import { fill, textLanguage, type TextLanguage } from '../texts/catalogues';

/** The largest single charge the desk may enter, in cents: a typing slip, not a price. */
export const MAX_CHARGE_CENTS = 10_000_000;

/** After an express check-out the guest still sees the closed bill for this long. */
export const CLOSED_BILL_MS = 86_400_000;

export interface FolioStay {
  id: number;
  /** Null for a stay booked for an address that has no account yet. */
  user_id: number | null;
  corporate_id: number;
  hotel: string;
  currency: string;
  /** The hotel's clock, in which its times are shown. */
  time_zone: string;
  room_number: string;
  guest: string;
  email: string;
  checkin_at: number;
  checkout_at: number;
  requested_at: number | null;
  checked_out_at: number | null;
}

const STAYS = `SELECT s.id, s.user_id, s.corporate_id, c.name AS hotel, c.currency, c.time_zone,
    r.number AS room_number,
    CASE WHEN u.id IS NULL THEN s.guest_name ELSE trim(u.firstname || ' ' || u.lastname) END
      AS guest,
    COALESCE(u.email, s.email) AS email,
    s.checkin_at, s.checkout_at, q.requested_at, q.checked_out_at
  FROM stays s JOIN corporates c ON c.id = s.corporate_id JOIN rooms r ON r.id = s.room_id
    LEFT JOIN users u ON u.id = s.user_id LEFT JOIN checkout_requests q ON q.stay_id = s.id`;

/**
 * The stay whose bill the guest sees: the one going on now, or else one the guest checked out
 * of from the app within the last day (so the closed bill and its state stay readable).
 */
export function guestFolioStay(
  db: Db,
  userId: number,
  now = Date.now(),
): Promise<FolioStay | undefined> {
  return db.get<FolioStay>(
    `${STAYS} WHERE s.user_id = @userId AND s.checkin_at <= @now
       AND (s.checkout_at > @now OR q.checked_out_at > @since)
     ORDER BY s.checkout_at DESC LIMIT 1`,
    { userId, now, since: now - CLOSED_BILL_MS },
  );
}

/** A stay going on now, by id (the desk charges only open stays). */
export function openStay(db: Db, stayId: number, now = Date.now()): Promise<FolioStay | undefined> {
  return db.get<FolioStay>(`${STAYS} WHERE s.id = ? AND s.checkin_at <= ? AND s.checkout_at > ?`, [
    stayId,
    now,
    now,
  ]);
}

/** An order or a reservation, as a bill line and a message to the guest name it. */
export interface LineSubject {
  kind: 'room-service' | 'reservation';
  id: number;
}

/** What a line is drawn from; for a reservation, its facility (null when it is gone). */
interface LineFacts extends LineSubject {
  /** The facility's name in the reader's language, and its own name. */
  facility: string | null;
  facility_base: string | null;
  day: string | null;
  slot: string | null;
}

/** The facility `f`'s name in `@lang`: the first entry of that language, else its own name. */
const FACILITY_NAME = `COALESCE(NULLIF((SELECT l.name FROM facility_langs l
    WHERE l.facility_id = f.id AND l.language = @lang ORDER BY l.position LIMIT 1), ''), f.name)`;

// How lines were stored before they were drawn for each reader: a row still holding exactly
// this text is drawn anew; one the desk corrected keeps the desk's words.
const orderWhat = (id: number) => `Room service #${id}`;
const reservationWhat = (r: { name: string; day: string; slot: string }) =>
  `${r.name}, ${r.day} ${r.slot}`;

/**
 * A late check-out's bill line, stored in English and drawn in the reader's language while it
 * still reads as stored.
 */
export function lateCheckoutLine(
  time: string,
  language: TextLanguage = textLanguage('en'),
): string {
  return fill(language.t.requests.lateCheckout, { time });
}

const NO_FACILITY = { facility: null, facility_base: null, day: null, slot: null } as const;

function storedWhat(facts: LineFacts): string | undefined {
  if (facts.kind === 'room-service') return orderWhat(facts.id);
  if (facts.facility_base === null || facts.day === null || facts.slot === null) return undefined;
  return reservationWhat({ name: facts.facility_base, day: facts.day, slot: facts.slot });
}

/** The line in a language ("Room service #1", "Spa, 4 Jan 2027, 10:00"); undefined if gone. */
function drawnWhat(facts: LineFacts, language: TextLanguage): string | undefined {
  const t = language.t.bill;
  if (facts.kind === 'room-service') return fill(t.roomService, { number: facts.id });
  if (facts.facility === null || facts.day === null || facts.slot === null) return undefined;
  const when = formatDayAndTime(facts.day, facts.slot, language.code);
  return fill(t.reservation, { facility: facts.facility, when });
}

/** How a message names an order or a reservation for a reader of `language`. */
export async function subjectText(
  db: Db,
  subject: LineSubject,
  language: TextLanguage,
): Promise<string> {
  const facts: LineFacts | undefined =
    subject.kind === 'room-service'
      ? { ...subject, ...NO_FACILITY }
      : await db.get<LineFacts>(
          `SELECT 'reservation' AS kind, r.id, ${FACILITY_NAME} AS facility,
             f.name AS facility_base, r.day, r.slot
           FROM facility_reservations r JOIN facilities f ON f.id = r.facility_id WHERE r.id = @id`,
          { id: subject.id, lang: language.code },
        );
  return (facts && drawnWhat(facts, language)) ?? language.t.push.reservationTitle;
}

interface ChargeRow extends FolioCharge {
  source_id: number | null;
  /** The time a late check-out charge was for. */
  late_until: string | null;
  facility: string | null;
  facility_base: string | null;
  day: string | null;
  slot: string | null;
}

/**
 * The stay's charges. With a language, the lines of orders and reservations are drawn in it;
 * a line the desk wrote or corrected stays as written.
 */
export async function listCharges(
  db: Db,
  stayId: number,
  language?: TextLanguage,
): Promise<FolioCharge[]> {
  const rows = await db.all<ChargeRow>(
    `SELECT c.id, c.kind, c.charged_at, c.description, c.amount_cents, c.source_id,
       ${FACILITY_NAME} AS facility, f.name AS facility_base, r.day, r.slot,
       g.checkout_time AS late_until
     FROM folio_charges c
       LEFT JOIN facility_reservations r ON c.kind = 'reservation' AND r.id = c.source_id
       LEFT JOIN facilities f ON f.id = r.facility_id
       LEFT JOIN guest_requests g ON g.charge_id = c.id
     WHERE c.stay_id = @stayId ORDER BY c.charged_at, c.id`,
    { stayId, lang: language?.code ?? '' },
  );
  return rows.map((row) => {
    const { id, kind, charged_at, description, amount_cents, source_id, late_until } = row;
    const facts =
      kind === 'extra' || source_id === null ? undefined : { ...row, kind, id: source_id };
    const late =
      language && late_until !== null && lateCheckoutLine(late_until) === description
        ? lateCheckoutLine(late_until, language)
        : undefined;
    const drawn =
      language && facts && storedWhat(facts) === description ? drawnWhat(facts, language) : late;
    return { id, kind, charged_at, description: drawn ?? description, amount_cents };
  });
}

function checkoutState(stay: FolioStay): CheckoutState {
  if (stay.checked_out_at !== null) return 'checked-out';
  return stay.requested_at !== null ? 'requested' : 'none';
}

/**
 * The stay's bill. With a language (the guest's), its lines are drawn in it and the orders and
 * reservations still waiting for the desk come along as `pending`: they are not charges yet.
 */
export async function billOf(db: Db, stay: FolioStay, language?: TextLanguage): Promise<FolioBill> {
  const charges = await listCharges(db, stay.id, language);
  const bill: FolioBill = {
    stay_id: stay.id,
    hotel: stay.hotel,
    currency: stay.currency,
    charges,
    total_cents: charges.reduce((sum, c) => sum + c.amount_cents, 0),
    checkout: checkoutState(stay),
    time_zone: stay.time_zone,
  };
  if (!language) return bill;
  const waiting = await pendingItems(db, stay.id, language);
  // A free reservation waits for the desk too, but never becomes a charge.
  const pending: FolioPendingItem[] = waiting
    .filter((item) => item.amount_cents > 0)
    .map((item) => ({
      kind: item.kind === 'order' ? 'room-service' : 'reservation',
      description: item.what,
      amount_cents: item.amount_cents,
    }));
  return { ...bill, pending };
}

/**
 * Holds the stay's row until the transaction ends, then reads it anew: every write to a bill
 * takes this first, so a check-out and a charge of the same stay never pass each other.
 * The stay given is the one still going on, or nothing when it has ended.
 */
export async function lockedOpenStay(
  tx: Db,
  stayId: number,
  now: number,
): Promise<FolioStay | undefined> {
  await tx.run('UPDATE stays SET checkout_at = checkout_at WHERE id = ?', [stayId]);
  const stay = await openStay(tx, stayId, now);
  // A check-out confirmed a moment after `now` was taken has still ended the stay.
  return stay?.checked_out_at === null ? stay : undefined;
}

export interface NewCharge {
  stay_id: number;
  kind: FolioChargeKind;
  source_id: number | null;
  description: string;
  amount_cents: number;
  /** The one-time key of the desk form that sent it: the same form sent twice adds one charge. */
  form_key?: string | null;
}

/**
 * Adds a charge; an order, reservation or desk form already charged is not charged again: the
 * new charge's id, or undefined when it had been.
 */
export async function insertCharge(
  db: Db,
  charge: NewCharge,
  now: number,
): Promise<number | undefined> {
  const added = await db.insert(
    `INSERT INTO folio_charges (stay_id, kind, source_id, description, amount_cents, charged_at, form_key)
     VALUES (@stay_id, @kind, @source_id, @description, @amount_cents, @now, @form_key)
     ON CONFLICT DO NOTHING`,
    { ...charge, form_key: charge.form_key ?? null, now },
  );
  if (added !== undefined) await emit(db, 'charge.added', { charge: added }, now);
  return added;
}

/** What a write to a bill answers when it did not happen. */
export type BillRefusal = 'missing' | 'stay-ended';

/**
 * The desk adds an extra to a stay going on. `added` is false when the same form had been sent
 * before: the charge it added then stands, once.
 */
export function addCharge(
  db: Db,
  charge: NewCharge,
  now = Date.now(),
): Promise<{ added: boolean } | { refused: BillRefusal }> {
  return db.transaction(async (tx) => {
    if (!(await lockedOpenStay(tx, charge.stay_id, now))) return { refused: 'stay-ended' };
    return { added: (await insertCharge(tx, charge, now)) !== undefined };
  });
}

/** Corrects a charge of a stay going on; a charge of another stay is left alone. */
export function correctCharge(
  db: Db,
  chargeId: number,
  stayId: number,
  description: string,
  amountCents: number,
  now = Date.now(),
): Promise<boolean> {
  return db.transaction(async (tx) => {
    if (!(await lockedOpenStay(tx, stayId, now))) return false;
    const changed = await tx.run(
      'UPDATE folio_charges SET description = ?, amount_cents = ? WHERE id = ? AND stay_id = ?',
      [description, amountCents, chargeId, stayId],
    );
    return changed > 0;
  });
}

/** The guest asks to leave; asking again changes nothing. `key`: the app's key of the send. */
export function requestCheckout(
  db: Db,
  stayId: number,
  now = Date.now(),
  key: string | null = null,
): Promise<void> {
  return db.transaction(async (tx) => {
    const asked = await tx.run(
      `INSERT INTO checkout_requests (stay_id, requested_at, request_key) VALUES (?, ?, ?)
       ON CONFLICT DO NOTHING`,
      [stayId, now, key],
    );
    if (asked > 0) await emit(tx, 'checkout.requested', { stay: stayId }, now);
  });
}

/** The guest's stay whose check-out request was sent with `key`. */
export async function checkoutByKey(
  db: Db,
  userId: number,
  key: string,
): Promise<FolioStay | undefined> {
  return db.get<FolioStay>(`${STAYS} WHERE s.user_id = ? AND q.request_key = ?`, [userId, key]);
}

/** Open check-out requests of stays still going on, oldest first. */
export function listCheckoutRequests(db: Db, now = Date.now()): Promise<FolioStay[]> {
  return db.all<FolioStay>(
    `${STAYS} WHERE q.requested_at IS NOT NULL AND q.checked_out_at IS NULL AND s.checkout_at > ?
     ORDER BY q.requested_at`,
    [now],
  );
}

/** An order or reservation of a stay that the desk has not confirmed yet. */
export interface PendingItem {
  /** How the check-out form names it: "order-12", "reservation-3". */
  key: string;
  kind: 'order' | 'reservation';
  id: number;
  what: string;
  amount_cents: number;
}

/**
 * The stay's orders and live reservations waiting for the desk's confirmation, oldest first;
 * named in `language`, else as the desk reads them.
 */
export async function pendingItems(
  db: Db,
  stayId: number,
  language?: TextLanguage,
): Promise<PendingItem[]> {
  const orders = await db.all<{ id: number; total_cents: number }>(
    `SELECT o.id, o.total_cents FROM room_orders o
     WHERE o.confirmed_at IS NULL AND o.status = 'received' AND ${ORDER_STAY} = ? ORDER BY o.id`,
    [stayId],
  );
  const reservations = await db.all<{
    id: number;
    name: string;
    facility: string;
    day: string;
    slot: string;
    price_cents: number;
  }>(
    `SELECT r.id, f.name, ${FACILITY_NAME} AS facility, r.day, r.slot, f.price_cents
     FROM facility_reservations r JOIN facilities f ON f.id = r.facility_id
     WHERE r.stay_id = @stayId AND r.cancelled_at IS NULL AND r.confirmed_at IS NULL
     ORDER BY r.day, r.slot, r.id`,
    { stayId, lang: language?.code ?? '' },
  );
  const what = (facts: LineFacts) =>
    (language && drawnWhat(facts, language)) ?? storedWhat(facts) ?? '';
  return [
    ...orders.map((o) => ({
      key: `order-${o.id}`,
      kind: 'order' as const,
      id: o.id,
      what: what({ kind: 'room-service', id: o.id, ...NO_FACILITY }),
      amount_cents: o.total_cents,
    })),
    ...reservations.map((r) => ({
      key: `reservation-${r.id}`,
      kind: 'reservation' as const,
      id: r.id,
      what: what({ ...r, kind: 'reservation', facility_base: r.name }),
      amount_cents: r.price_cents,
    })),
  ];
}

export type CheckoutOutcome =
  | { stay: FolioStay }
  /** Orders or reservations the desk has not decided on: the stay goes on. */
  | { pending: PendingItem[] }
  | { refused: 'no-request' };

/**
 * The desk confirms a requested check-out: the stay ends now, so every stay service closes as
 * at its planned end. Orders and reservations still waiting for the desk hold it, unless the
 * desk goes on without exactly those (`without`, their keys as the desk saw them): one that
 * came in since holds it again. What was left out is never charged.
 */
export function completeCheckout(
  db: Db,
  stayId: number,
  without: ReadonlySet<string> = new Set(),
  now = Date.now(),
): Promise<CheckoutOutcome> {
  return db.transaction(async (tx) => {
    const stay = await lockedOpenStay(tx, stayId, now);
    if (!stay || stay.requested_at === null) return { refused: 'no-request' };
    const pending = await pendingItems(tx, stayId);
    if (pending.some((item) => !without.has(item.key))) return { pending };
    await tx.run('UPDATE checkout_requests SET checked_out_at = ? WHERE stay_id = ?', [
      now,
      stayId,
    ]);
    await tx.run('UPDATE stays SET checkout_at = ? WHERE id = ?', [now, stayId]);
    await emit(tx, 'stay.checked_out', { stay: stayId }, now);
    return { stay: { ...stay, checkout_at: now, checked_out_at: now } };
  });
}

export interface Confirmed {
  user_id: number;
  /** False when it had been confirmed before. */
  first: boolean;
  /** What was confirmed, as the desk names it. */
  what: string;
  /** What was confirmed, for the guest's message in the guest's language. */
  subject: LineSubject;
}

/**
 * The desk confirms an order: from then on it is on the bill of the stay it was placed in. An
 * order of a stay that has ended is refused: its bill is closed and was mailed.
 */
export function confirmOrder(
  db: Db,
  orderId: number,
  now = Date.now(),
): Promise<Confirmed | { refused: BillRefusal }> {
  return db.transaction(async (tx) => {
    const order = await tx.get<{
      user_id: number;
      total_cents: number;
      confirmed_at: number | null;
      stay_id: number | null;
    }>(
      `SELECT o.user_id, o.total_cents, o.confirmed_at, ${ORDER_STAY} AS stay_id
       FROM room_orders o WHERE o.id = ?`,
      [orderId],
    );
    if (!order) return { refused: 'missing' };
    const what = orderWhat(orderId);
    const done = {
      user_id: order.user_id,
      what,
      subject: { kind: 'room-service' as const, id: orderId },
    };
    if (order.confirmed_at !== null) return { ...done, first: false };
    if (order.stay_id === null || !(await lockedOpenStay(tx, order.stay_id, now))) {
      return { refused: 'stay-ended' };
    }
    const first = await tx.run(
      'UPDATE room_orders SET confirmed_at = ? WHERE id = ? AND confirmed_at IS NULL',
      [now, orderId],
    );
    if (first === 0) return { ...done, first: false };
    await insertCharge(
      tx,
      {
        stay_id: order.stay_id,
        kind: 'room-service',
        source_id: orderId,
        description: what,
        amount_cents: order.total_cents,
      },
      now,
    );
    await emit(tx, 'order.confirmed', { order: orderId }, now);
    return { ...done, first: true };
  });
}

/**
 * The desk confirms a live reservation of a stay going on; a facility with a price is charged
 * to that stay, once. A reservation of a stay that has ended is refused.
 */
export function confirmReservation(
  db: Db,
  reservationId: number,
  now = Date.now(),
): Promise<Confirmed | { refused: BillRefusal }> {
  return db.transaction(async (tx) => {
    const row = await tx.get<{
      user_id: number;
      stay_id: number | null;
      day: string;
      slot: string;
      confirmed_at: number | null;
      name: string;
      price_cents: number;
    }>(
      `SELECT r.user_id, r.stay_id, r.day, r.slot, r.confirmed_at, f.name, f.price_cents
       FROM facility_reservations r JOIN facilities f ON f.id = r.facility_id
       WHERE r.id = ? AND r.cancelled_at IS NULL`,
      [reservationId],
    );
    if (!row) return { refused: 'missing' };
    const what = reservationWhat(row);
    const subject = { kind: 'reservation' as const, id: reservationId };
    const done = { user_id: row.user_id, what, subject };
    if (row.confirmed_at !== null) return { ...done, first: false };
    if (row.stay_id === null || !(await lockedOpenStay(tx, row.stay_id, now))) {
      return { refused: 'stay-ended' };
    }
    // Read again under the stay's lock: the guest may have cancelled it meanwhile.
    const first = await tx.run(
      `UPDATE facility_reservations SET confirmed_at = ?
       WHERE id = ? AND confirmed_at IS NULL AND cancelled_at IS NULL`,
      [now, reservationId],
    );
    if (first === 0) {
      const live = await tx.value<number>(
        'SELECT id FROM facility_reservations WHERE id = ? AND cancelled_at IS NULL',
        [reservationId],
      );
      return live === undefined ? { refused: 'missing' } : { ...done, first: false };
    }
    if (row.price_cents > 0) {
      await insertCharge(
        tx,
        {
          stay_id: row.stay_id,
          kind: 'reservation',
          source_id: reservationId,
          description: what,
          amount_cents: row.price_cents,
        },
        now,
      );
    }
    return { ...done, first: true };
  });
}

/**
 * Takes a cancelled reservation's charge off its stay's bill, within the cancellation's
 * transaction. False when the charge is on a bill that has closed: that bill stands as mailed.
 */
export async function reverseReservationCharge(
  tx: Db,
  reservationId: number,
  stayId: number | null,
  now: number,
): Promise<boolean> {
  const open = stayId !== null && (await lockedOpenStay(tx, stayId, now)) !== undefined;
  const charged = await tx.value<number>(
    "SELECT id FROM folio_charges WHERE kind = 'reservation' AND source_id = ?",
    [reservationId],
  );
  if (charged === undefined) return true;
  if (!open) return false;
  await tx.run('DELETE FROM folio_charges WHERE id = ?', [charged]);
  return true;
}

/** A stay going on now and not checked out: `s` is the stay, `q` its check-out request. */
const STAY_GOING_ON = `s.checkin_at <= @now AND s.checkout_at > @now
  AND NOT EXISTS (SELECT 1 FROM checkout_requests q WHERE q.stay_id = s.id
    AND q.checked_out_at IS NOT NULL)`;

/**
 * Orders and reservations still waiting for the desk whose stay has ended: the desk can no
 * longer confirm or charge them, and shows them as such.
 */
export async function unbillable(
  db: Db,
  now = Date.now(),
): Promise<{ orders: Set<number>; reservations: Set<number> }> {
  const orders = await db.values<number>(
    `SELECT o.id FROM room_orders o WHERE o.confirmed_at IS NULL AND o.status = 'received'
       AND NOT EXISTS (SELECT 1 FROM stays s WHERE s.id = ${ORDER_STAY} AND ${STAY_GOING_ON})`,
    { now },
  );
  const reservations = await db.values<number>(
    `SELECT r.id FROM facility_reservations r WHERE r.confirmed_at IS NULL
       AND r.cancelled_at IS NULL
       AND NOT EXISTS (SELECT 1 FROM stays s WHERE s.id = r.stay_id AND ${STAY_GOING_ON})`,
    { now },
  );
  return { orders: new Set(orders), reservations: new Set(reservations) };
}
