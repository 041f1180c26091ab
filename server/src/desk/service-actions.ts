import { confirmOrder, confirmReservation, type BillRefusal, type Confirmed } from '../data/folio';
import { markOrderDelivered } from '../data/room-service';
import { id } from '../http/fields';
import { notifyGuest, type GuestNotice } from '../push/notify-guest';
import { DeskRefusal, type ActivityNote, type DeskContext, type DeskOutcome } from './desk-context';

type Service = 'order' | 'reservation';

/** Why the desk's confirmation did not happen, in the desk's words; the guest hears nothing. */
function confirmRefusal(refused: BillRefusal, what: Service): DeskRefusal {
  if (refused === 'missing') return new DeskRefusal('That record does not exist.', 404);
  return new DeskRefusal(
    `The stay of that ${what} has ended and its bill is closed: the ${what} was not confirmed or charged, and the guest was not told.`,
    409,
  );
}

/** Tells the guest what the desk did about an order or a reservation. */
async function tellGuest(ctx: DeskContext, userId: number, notice: GuestNotice) {
  await notifyGuest(ctx.db, ctx.request.server.relayStreams, userId, notice);
}

/**
 * What confirming an order and confirming a reservation share: a refusal with its reason, the
 * guest told on the first confirmation only, the action kept for the record.
 */
async function confirmed(
  ctx: DeskContext,
  what: Service,
  done: Confirmed | { refused: BillRefusal },
  tell = true,
): Promise<Confirmed> {
  if ('refused' in done) throw confirmRefusal(done.refused, what);
  if (done.first && tell) {
    await tellGuest(ctx, done.user_id, { kind: 'confirmed', subject: done.subject });
  }
  return done;
}

export async function confirmOrderAction(ctx: DeskContext): Promise<DeskOutcome> {
  const orderId = id(ctx.body, 'order');
  const done = await confirmed(ctx, 'order', await confirmOrder(ctx.db, orderId));
  return {
    notice: 'order-confirmed',
    select: orderId,
    activity: done.first
      ? [{ kind: 'order-confirmed', record: { type: 'order', id: orderId } }]
      : [],
  };
}

export async function confirmReservationAction(ctx: DeskContext): Promise<DeskOutcome> {
  const reservationId = id(ctx.body, 'reservation');
  const done = await confirmed(ctx, 'reservation', await confirmReservation(ctx.db, reservationId));
  return {
    notice: 'reservation-confirmed',
    select: reservationId,
    activity: done.first
      ? [{ kind: 'reservation-confirmed', record: { type: 'reservation', id: reservationId } }]
      : [],
  };
}

/** A delivered order is a confirmed one: it is charged now if the desk had not confirmed it. */
export async function deliverAction(ctx: DeskContext): Promise<DeskOutcome> {
  const orderId = id(ctx.body, 'order');
  // The guest hears of the delivery, not of a confirmation a moment before it.
  const done = await confirmed(ctx, 'order', await confirmOrder(ctx.db, orderId), false);
  const record = { type: 'order' as const, id: orderId };
  const activity: ActivityNote[] = done.first ? [{ kind: 'order-confirmed', record }] : [];
  if (await markOrderDelivered(ctx.db, orderId)) {
    await tellGuest(ctx, done.user_id, { kind: 'delivered', subject: done.subject });
    activity.push({ kind: 'order-delivered', record });
  }
  return { notice: 'delivered', select: orderId, activity };
}
