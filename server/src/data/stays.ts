import type { Db } from '../db/open';
import { emit } from './webhook-outbox';

export interface StayRow {
  id: number;
  user_id: number;
  corporate_id: number;
  room_id: number;
  /**
   * Joined from rooms when reading; the stays table holds only room_id, which is why insertStay
   * leaves this field out.
   */
  room_number: string;
  stay_code: string;
  checkin_at: number;
  checkout_at: number;
}

/**
 * Check-in counts as part of the stay and check-out does not: a stay from 1000 to 2000 is current
 * at 1999 but not at 2000. The text ends inside the WHERE clause, so further conditions are added
 * with AND.
 */
const CURRENT = `SELECT s.id, s.user_id, s.corporate_id, s.room_id, r.number AS room_number,
    s.stay_code, s.checkin_at, s.checkout_at
  FROM stays s JOIN rooms r ON r.id = s.room_id
  WHERE s.checkin_at <= @now AND s.checkout_at > @now`;

/**
 * The clock of the hotel of the guest's latest stay that has begun (a thread with the concierge
 * is that hotel's), else UTC, every hotel's default.
 */
export async function guestHotelTimeZone(
  db: Db,
  userId: number,
  now = Date.now(),
): Promise<string> {
  return (
    (await db.value<string>(
      `SELECT c.time_zone FROM stays s JOIN corporates c ON c.id = s.corporate_id
       WHERE s.user_id = ? AND s.checkin_at <= ? ORDER BY s.checkout_at DESC, s.id DESC LIMIT 1`,
      [userId, now],
    )) ?? 'UTC'
  );
}

/** The guest's stay that is going on now (the latest to end, should there be two). */
export function currentStay(
  db: Db,
  userId: number,
  now = Date.now(),
): Promise<StayRow | undefined> {
  return db.get<StayRow>(`${CURRENT} AND s.user_id = @userId ORDER BY s.checkout_at DESC LIMIT 1`, {
    now,
    userId,
  });
}

/** Whether the guest holds a stay with this Stay ID that has not begun yet (nor been cancelled). */
export async function hasComingStay(
  db: Db,
  userId: number,
  code: string,
  now = Date.now(),
): Promise<boolean> {
  const found = await db.value(
    `SELECT 1 FROM stays WHERE user_id = ? AND stay_code = ? AND checkin_at > ?
       AND cancelled_at IS NULL LIMIT 1`,
    [userId, code, now],
  );
  return found !== undefined;
}

export function confirmStay(db: Db, stayId: number, now = Date.now()): Promise<void> {
  return db.transaction(async (tx) => {
    // The first time only is the guest's check-in; a later one (another phone) is not news.
    const first = await tx.run(
      'UPDATE stays SET confirmed_at = ? WHERE id = ? AND confirmed_at IS NULL',
      [now, stayId],
    );
    if (first > 0) await emit(tx, 'stay.checked_in', { stay: stayId }, now);
    else await tx.run('UPDATE stays SET confirmed_at = ? WHERE id = ?', [now, stayId]);
  });
}

/** A stay of a guest with an account, named and addressed as the account is. */
export async function insertStay(
  db: Db,
  stay: Omit<StayRow, 'id' | 'room_number'>,
): Promise<number> {
  return (await db.insert(
    `INSERT INTO stays (user_id, corporate_id, room_id, stay_code, checkin_at, checkout_at,
       email, guest_name)
     SELECT @user_id, @corporate_id, @room_id, @stay_code, @checkin_at, @checkout_at,
       lower(u.email), trim(u.firstname || ' ' || u.lastname)
     FROM users u WHERE u.id = @user_id`,
    stay,
  ))!;
}
