import type { FastifyInstance } from 'fastify';
import { confirmOrder, confirmReservation, type BillRefusal, type Confirmed } from '../data/folio';
import { notifyGuest } from '../push/notify-guest';

export type Service = 'order' | 'reservation';

/**
 * The hotel confirms an order or a reservation, whichever door it comes through: it goes on the
 * bill once, and the guest is told on the first confirmation only (`tell` false when another
 * message follows at once, as a delivery does).
 */
export async function confirmService(
  server: FastifyInstance,
  what: Service,
  recordId: number,
  tell = true,
): Promise<Confirmed | { refused: BillRefusal }> {
  const confirm = what === 'order' ? confirmOrder : confirmReservation;
  const done = await confirm(server.db, recordId);
  if (!('refused' in done) && done.first && tell) {
    await notifyGuest(server.db, server.relayStreams, done.user_id, {
      kind: 'confirmed',
      subject: done.subject,
    });
  }
  return done;
}
