/*
 * Reads a stay joined with its hotel, room and check-out request, and works out its state from the
 * timestamps and the caller's `now`. The state is not a selected column, so a row gains it only
 * through `withState`.
 */
import type { Db } from '../db/open';

/** Where a stay is in its life, as the front desk sees it. */
export type StayState = 'coming' | 'in-house' | 'checkout-requested' | 'checked-out' | 'cancelled';

export interface FrontOfficeStay {
  id: number;
  corporate_id: number;
  hotel: string;
  time_zone: string;
  room_id: number;
  room_number: string;
  /** Null while the address has no account yet. */
  user_id: number | null;
  email: string;
  guest_name: string;
  language: string;
  stay_code: string;
  checkin_at: number;
  checkout_at: number;
  requested_at: number | null;
  checked_out_at: number | null;
  cancelled_at: number | null;
  state: StayState;
}

/**
 * Ends without a WHERE so that callers can append their own. The LEFT JOIN keeps stays without a
 * check-out request, whose two request columns are then null.
 */
export const FRONT_OFFICE_STAY_SELECT = `SELECT s.id, s.corporate_id, c.name AS hotel, c.time_zone,
    s.room_id, r.number AS room_number, s.user_id, s.email, s.guest_name, s.language, s.stay_code,
    s.checkin_at, s.checkout_at, q.requested_at, q.checked_out_at, s.cancelled_at
  FROM stays s JOIN corporates c ON c.id = s.corporate_id JOIN rooms r ON r.id = s.room_id
    LEFT JOIN checkout_requests q ON q.stay_id = s.id`;

export function stayState(stay: Omit<FrontOfficeStay, 'state'>, now: number): StayState {
  // Tested first because `cancelStay` also moves `checkout_at` to `checkin_at`, which the tests
  // below would misread.
  if (stay.cancelled_at !== null) return 'cancelled';
  // Both bounds count at the exact moment: `checkout_at` equal to `now` has ended, `checkin_at`
  // equal to `now` has begun.
  if (stay.checked_out_at !== null || stay.checkout_at <= now) return 'checked-out';
  if (stay.checkin_at > now) return 'coming';
  return stay.requested_at !== null ? 'checkout-requested' : 'in-house';
}

export function withState(row: Omit<FrontOfficeStay, 'state'>, now: number): FrontOfficeStay {
  return { ...row, state: stayState(row, now) };
}

/** One stay as the desk sees it, by id. */
export async function findFrontOfficeStay(
  db: Db,
  stayId: number,
  now = Date.now(),
): Promise<FrontOfficeStay | undefined> {
  const row = await db.get<Omit<FrontOfficeStay, 'state'>>(
    `${FRONT_OFFICE_STAY_SELECT} WHERE s.id = ?`,
    [stayId],
  );
  return row && withState(row, now);
}
