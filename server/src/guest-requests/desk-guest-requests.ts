import type { GuestRequestKind } from '../../../src/app/protocol/guest-requests';
import type { Db } from '../db/open';
import { inList } from '../db/placeholders';
import { REQUEST_COLUMNS, type GuestRequestRow } from './guest-request-rows';

/** A request as the desk lists it: with its guest, room and hotel. */
export interface DeskGuestRequest extends GuestRequestRow {
  guest: string;
  room_number: string;
  hotel: string;
  time_zone: string;
  currency: string;
}

/** How many answered or declined requests the desk shows below the open ones. */
export const DESK_CLOSED_SHOWN = 20;

const ROWS = `SELECT ${REQUEST_COLUMNS}, trim(u.firstname || ' ' || u.lastname) AS guest,
    r.number AS room_number, c.name AS hotel, c.time_zone, c.currency
  FROM guest_requests g JOIN stays s ON s.id = g.stay_id JOIN rooms r ON r.id = s.room_id
    JOIN corporates c ON c.id = s.corporate_id JOIN users u ON u.id = g.user_id`;

/**
 * The requests of `kinds`: the open ones (sent or accepted) all, urgent first, then oldest
 * first; then the latest ones the hotel has finished with.
 */
export async function deskGuestRequests(
  db: Db,
  query: { kinds: readonly GuestRequestKind[]; hotel?: number },
): Promise<{ open: DeskGuestRequest[]; closed: DeskGuestRequest[] }> {
  if (query.kinds.length === 0) return { open: [], closed: [] };
  const where = `g.kind IN ${inList(query.kinds)}${query.hotel === undefined ? '' : ' AND s.corporate_id = ?'}`;
  const params = [...query.kinds, ...(query.hotel === undefined ? [] : [query.hotel])];
  const open = await db.all<DeskGuestRequest>(
    `${ROWS} WHERE ${where} AND g.status IN ('sent', 'accepted')
     ORDER BY g.urgent DESC, g.created_at, g.id`,
    params,
  );
  const closed = await db.all<DeskGuestRequest>(
    `${ROWS} WHERE ${where} AND g.status IN ('declined', 'done')
     ORDER BY g.updated_at DESC, g.id DESC LIMIT ?`,
    [...params, DESK_CLOSED_SHOWN],
  );
  return { open, closed };
}

/** How many requests of `kinds` wait for the desk's first word on them. */
export async function countSentRequests(
  db: Db,
  kinds: readonly GuestRequestKind[],
): Promise<number> {
  if (kinds.length === 0) return 0;
  return Number(
    await db.value<number>(
      `SELECT COUNT(*) FROM guest_requests WHERE status = 'sent' AND kind IN ${inList(kinds)}`,
      [...kinds],
    ),
  );
}
