/*
 * Stores the check-in details a guest sends ahead of arrival and reads back the latest set. Each
 * submission adds a new row and leaves earlier ones in place.
 */
import type { Db } from '../db/open';

export interface SelfCheckinForm {
  corporate_id: number;
  user_id: number;
  firstname: string;
  lastname: string;
  email: string;
  phone: string;
  arrival_date: string;
  arrival_time: string;
  guests: number;
  notes: string;
}

export async function insertSelfCheckinForm(
  db: Db,
  form: SelfCheckinForm,
  now = Date.now(),
): Promise<number> {
  // Placeholders are bound by name, so renaming a field of `SelfCheckinForm` means changing this
  // statement too.
  return (await db.insert(
    `INSERT INTO selfcheckin_forms (corporate_id, user_id, firstname, lastname, email, phone,
       arrival_date, arrival_time, guests, notes, created_at)
     VALUES (@corporate_id, @user_id, @firstname, @lastname, @email, @phone,
       @arrival_date, @arrival_time, @guests, @notes, @now)`,
    { ...form, now },
  ))!;
}

export interface SelfCheckinRecord extends SelfCheckinForm {
  id: number;
  hotel: string;
  created_at: number;
}

/** The guest's latest form for a hotel, to show what was sent. */
export function latestSelfCheckinForm(
  db: Db,
  userId: number,
  corporateId: number,
): Promise<SelfCheckinRecord | undefined> {
  // Latest means the highest id, not the arrival date. The result is undefined when the guest has
  // sent nothing for this hotel.
  return db.get<SelfCheckinRecord>(
    `SELECT f.*, c.name AS hotel FROM selfcheckin_forms f JOIN corporates c ON c.id = f.corporate_id
     WHERE f.user_id = ? AND f.corporate_id = ? ORDER BY f.id DESC LIMIT 1`,
    [userId, corporateId],
  );
}
