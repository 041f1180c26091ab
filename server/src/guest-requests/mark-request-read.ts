import type { Db } from '../db/open';
import { findRequest, type GuestRequestRow } from './guest-request-rows';

/** The guest has read the hotel's latest word on the request; from then on no mail repeats it. */
export async function markRequestRead(
  db: Db,
  requestId: number,
  now = Date.now(),
): Promise<GuestRequestRow> {
  await db.run('UPDATE guest_requests SET read_at = ? WHERE id = ? AND answered_at IS NOT NULL', [
    now,
    requestId,
  ]);
  return (await findRequest(db, requestId))!;
}
