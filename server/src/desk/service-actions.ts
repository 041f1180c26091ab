import type { BillRefusal } from '../data/folio';
import { markOrderDelivered } from '../data/room-service';
import { id } from '../http/fields';
import { notifyGuest, type GuestNotice } from '../push/notify-guest';
import { confirmService, type Service } from '../stays/confirm-service';
import { DeskRefusal, type ActivityNote, type DeskContext, type DeskOutcome } from './desk-context';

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
 * Confirms an order or a reservation from the desk: a refusal with its reason, the action kept
 * for the record on the first confirmation only.
 */
function confirmAction(what: Service) {
  return async (ctx: DeskContext): Promise<DeskOutcome> => {
    const recordId = id(ctx.body, what);
    const done = await confirmService(ctx.request.server, what, recordId);
    if ('refused' in done) throw confirmRefusal(done.refused, what);
    const record = { type: what, id: recordId };
    return {
      notice: `${what}-confirmed`,
      select: recordId,
      activity: done.first ? [{ kind: `${what}-confirmed`, record }] : [],
    };
  };
}

export const confirmOrderAction = confirmAction('order');
export const confirmReservationAction = confirmAction('reservation');

/** A delivered order is a confirmed one: it is charged now if the desk had not confirmed it. */
export async function deliverAction(ctx: DeskContext): Promise<DeskOutcome> {
  const orderId = id(ctx.body, 'order');
  // The guest hears of the delivery, not of a confirmation a moment before it.
  const done = await confirmService(ctx.request.server, 'order', orderId, false);
  if ('refused' in done) throw confirmRefusal(done.refused, 'order');
  const record = { type: 'order' as const, id: orderId };
  const activity: ActivityNote[] = done.first ? [{ kind: 'order-confirmed', record }] : [];
  if (await markOrderDelivered(ctx.db, orderId)) {
    await tellGuest(ctx, done.user_id, { kind: 'delivered', subject: done.subject });
    activity.push({ kind: 'order-delivered', record });
  }
  return { notice: 'delivered', select: orderId, activity };
}
