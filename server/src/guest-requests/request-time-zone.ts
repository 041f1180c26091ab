import type { Db } from '../db/open';

/** The clock of the hotel of a stay, in which its requests' times are told. */
export async function requestTimeZone(db: Db, stayId: number): Promise<string> {
  return (
    (await db.value<string>(
      'SELECT c.time_zone FROM stays s JOIN corporates c ON c.id = s.corporate_id WHERE s.id = ?',
      [stayId],
    )) ?? 'UTC'
  );
}
