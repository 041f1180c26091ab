/*
 * Turns a change in the hotel's data into stored webhook work. `emit` first makes sure somebody
 * listens, has `announced` load the record and its hotel, then writes one event with its finished
 * JSON body and a delivery row per matching webhook. The body is a snapshot taken at that moment,
 * so later edits to the record do not alter it. Nothing is sent from here.
 */
import type { Db } from '../db/open';
import { guestRequestApiRecord } from '../guest-requests/guest-request-api-record';
import {
  chargeRecord,
  orderRecord,
  requestRecord,
  reservationRecord,
  stayRecord,
} from './api-records';

/** What the webhooks announce. */
export const WEBHOOK_EVENTS = [
  'stay.created',
  'stay.changed',
  'stay.checked_in',
  'stay.checked_out',
  'order.placed',
  'order.confirmed',
  'reservation.placed',
  'reservation.cancelled',
  'request.opened',
  'request.sent',
  'request.accepted',
  'request.declined',
  'request.done',
  'charge.added',
  'checkout.requested',
] as const;
export type WebhookEvent = (typeof WEBHOOK_EVENTS)[number];

/** The record an event is about, by its id. */
export type EventSubject =
  | { order: number }
  | { reservation: number }
  | { charge: number }
  | { request: number }
  /** A guest's request beside the concierge (housekeeping, late check-out, …). */
  | { guestRequest: number }
  | { stay: number };

/**
 * `key` orders deliveries only when `stay` is null; an empty one leaves the event to stand alone.
 */
interface Announced {
  hotel: number | null;
  stay: number | null;
  key: string;
  data: unknown;
}

/**
 * Picks the loader by which property the subject has; a stay is what remains after the other
 * checks. A record not found gives undefined.
 */
async function announced(tx: Db, subject: EventSubject): Promise<Announced | undefined> {
  if ('order' in subject) {
    const order = await orderRecord(tx, subject.order);
    return (
      order && {
        hotel: order.hotel,
        stay: order.stay_id,
        key: `order:${order.id}`,
        data: { order },
      }
    );
  }
  if ('reservation' in subject) {
    const reservation = await reservationRecord(tx, subject.reservation);
    return (
      reservation && {
        hotel: reservation.hotel,
        stay: reservation.stay_id,
        key: `reservation:${reservation.id}`,
        data: { reservation },
      }
    );
  }
  if ('charge' in subject) {
    const charge = await chargeRecord(tx, subject.charge);
    return charge && { hotel: charge.hotel, stay: charge.stay_id, key: '', data: { charge } };
  }
  if ('request' in subject) {
    const request = await requestRecord(tx, subject.request);
    return (
      request && {
        hotel: request.hotel,
        stay: request.stay_id,
        key: `request:${request.id}`,
        data: { request },
      }
    );
  }
  if ('guestRequest' in subject) {
    // Both kinds of request appear as `request` in the body, but the key prefix differs, so
    // request 5 and guest request 5 never share a queue.
    const request = await guestRequestApiRecord(tx, subject.guestRequest);
    return (
      request && {
        hotel: request.hotel,
        stay: request.stay_id,
        key: `guest-request:${request.id}`,
        data: { request },
      }
    );
  }
  const stay = await stayRecord(tx, subject.stay);
  return stay && { hotel: stay.hotel, stay: stay.id, key: '', data: { stay } };
}

/**
 * Writes an event into the outbox, inside the transaction of the change it announces, with
 * one delivery for every webhook that wants it and whose token reaches the record's hotel: so
 * the change and its announcement are stored together or not at all. Deliveries of one stay go
 * out in order.
 */
export async function emit(
  tx: Db,
  type: WebhookEvent,
  subject: EventSubject,
  now = Date.now(),
): Promise<void> {
  const wanted = `SELECT w.id FROM webhooks w JOIN api_tokens t ON t.id = w.token_id
    WHERE w.deleted_at IS NULL AND t.revoked_at IS NULL
      AND (',' || w.events || ',') LIKE @pattern
      AND EXISTS (SELECT 1 FROM api_token_hotels h WHERE h.token_id = t.id AND h.corporate_id = @hotel)`;
  // Commas on both sides make whole names match: `stay.created,order.placed` is searched as
  // `,stay.created,order.placed,` for `,order.placed,`.
  const pattern = `%,${type},%`;
  // The usual case, nobody listening, costs one read.
  const listeners = await tx.value<number>(
    'SELECT COUNT(*) FROM webhooks WHERE deleted_at IS NULL',
  );
  if (Number(listeners) === 0) return;
  const record = await announced(tx, subject);
  if (!record || record.hotel === null) return;
  const hotel = record.hotel;
  // Checked before any insert, so that no event is stored without a delivery.
  if ((await tx.values<number>(wanted, { pattern, hotel })).length === 0) return;
  // The body contains the event's own id, known only after the insert, so the row starts with an
  // empty body that is filled in below.
  const eventId = (await tx.insert(
    'INSERT INTO webhook_events (type, corporate_id, body, created_at) VALUES (?, ?, ?, ?)',
    [type, hotel, '', now],
  ))!;
  const body = JSON.stringify({
    id: `evt_${eventId}`,
    type,
    created_at: new Date(now).toISOString(),
    hotel,
    data: record.data,
  });
  await tx.run('UPDATE webhook_events SET body = ? WHERE id = ?', [body, eventId]);
  // Deliveries with the same key wait for one another. Order 7 of stay 12 gets `stay:12`, without
  // a stay `order:7`; a charge without a stay, as event 31, gets `event:31`.
  const orderKey = record.stay !== null ? `stay:${record.stay}` : record.key || `event:${eventId}`;
  await tx.run(
    `INSERT INTO webhook_deliveries (webhook_id, event_id, order_key, created_at, next_at)
     SELECT id, @eventId, @orderKey, @now, @now FROM (${wanted}) x`,
    { pattern, hotel, eventId, orderKey, now },
  );
}
