import { guestFolioStay, type FolioStay } from '../data/folio';
import type { Db } from '../db/open';

/** The guest's stay going on now, not checked out: the only one requests are made in. */
export async function guestRequestStay(
  db: Db,
  userId: number,
  now = Date.now(),
): Promise<FolioStay | undefined> {
  const stay = await guestFolioStay(db, userId, now);
  return stay && stay.checked_out_at === null && stay.checkout_at > now ? stay : undefined;
}
