import type { FastifyInstance } from 'fastify';
import type { FolioStay } from '../data/folio';
import { guestFinalBillMail } from '../mail/guest-mails';
import { notifyGuest } from '../push/notify-guest';

/**
 * What follows a stay's end, whichever door ended it: the guest's phones are told and the final
 * bill is mailed, in the guest's language. The stay has ended whatever the mail does: the
 * answer says whether it went.
 */
export async function announceCheckedOut(
  server: FastifyInstance,
  stay: FolioStay,
): Promise<boolean> {
  // A stay booked for an address that never registered has no phone to tell.
  if (stay.user_id !== null) {
    await notifyGuest(server.db, server.relayStreams, stay.user_id, {
      kind: 'checked-out',
      hotel: stay.hotel,
    });
  }
  try {
    await server.mailer.send({ to: stay.email, ...(await guestFinalBillMail(server.db, stay)) });
    return true;
  } catch {
    return false;
  }
}
