import { emit } from '../data/webhook-outbox';
import type { Db } from '../db/open';
import { findRequestByKey, type GuestRequestRow } from './guest-request-rows';
import type { NewGuestRequest } from './request-fields';

/** As many requests as one stay may send: far more than a stay needs, not a flood. */
export const MAX_REQUESTS_PER_STAY = 200;

export type SendRefusal = 'too-many' | 'late-checkout-open';

/**
 * Stores a request of the guest's stay under the sender's key. The same key again, sent twice
 * or at once, makes one request: `created` is false for every send but the one that made it.
 */
export function sendGuestRequest(
  db: Db,
  request: { stay_id: number; user_id: number; key: string } & NewGuestRequest,
  now = Date.now(),
): Promise<{ row: GuestRequestRow; created: boolean } | { refused: SendRefusal }> {
  return db.transaction(async (tx) => {
    const sent = await findRequestByKey(tx, request.user_id, request.key);
    if (sent) return { row: sent, created: false };
    // Under the stay's row, so that two sends at once count each other.
    await tx.run('UPDATE stays SET checkout_at = checkout_at WHERE id = ?', [request.stay_id]);
    const count = Number(
      await tx.value<number>('SELECT COUNT(*) FROM guest_requests WHERE stay_id = ?', [
        request.stay_id,
      ]),
    );
    if (count >= MAX_REQUESTS_PER_STAY) return { refused: 'too-many' };
    if (request.kind === 'late-checkout') {
      // One late check-out at a time: a second one accepted would charge twice.
      const open = await tx.value<number>(
        `SELECT id FROM guest_requests WHERE stay_id = ? AND kind = 'late-checkout'
           AND status IN ('sent', 'accepted') LIMIT 1`,
        [request.stay_id],
      );
      if (open !== undefined) return { refused: 'late-checkout-open' };
    }
    const id = await tx.insert(
      `INSERT INTO guest_requests (stay_id, user_id, request_key, kind, urgent, task, quantity,
         make_up_after, note, checkout_time, price_cents, wake_at, created_at, updated_at)
       VALUES (@stay_id, @user_id, @key, @kind, @urgent, @task, @quantity, @make_up_after, @note,
         @checkout_time, @price_cents, @wake_at, @now, @now)
       ON CONFLICT (user_id, request_key) DO NOTHING`,
      { ...request, urgent: request.urgent ? 1 : 0, now },
    );
    if (id === undefined) {
      return { row: (await findRequestByKey(tx, request.user_id, request.key))!, created: false };
    }
    await emit(tx, 'request.sent', { guestRequest: id }, now);
    return { row: (await findRequestByKey(tx, request.user_id, request.key))!, created: true };
  });
}
