/*
 * Keeps staff sessions by the hash of their id. The rows name no user, so a session shows only
 * that someone signed in as staff.
 */
import type { Db } from '../db/open';

export async function insertStaffSession(
  db: Db,
  idHash: string,
  now: number,
  expiresAt: number,
): Promise<void> {
  // Sessions ending exactly now are removed as well, which matches the strict comparison in
  // staffSessionValid.
  await db.run('DELETE FROM staff_sessions WHERE expires_at <= ?', [now]);
  await db.run('INSERT INTO staff_sessions (id_hash, created_at, expires_at) VALUES (?, ?, ?)', [
    idHash,
    now,
    expiresAt,
  ]);
}

export async function staffSessionValid(db: Db, idHash: string, now: number): Promise<boolean> {
  // Expiry is tested in the query, so an expired row that has not been cleared yet counts as no
  // session.
  const row = await db.get('SELECT 1 FROM staff_sessions WHERE id_hash = ? AND expires_at > ?', [
    idHash,
    now,
  ]);
  return row !== undefined;
}

export async function deleteStaffSession(db: Db, idHash: string): Promise<void> {
  await db.run('DELETE FROM staff_sessions WHERE id_hash = ?', [idHash]);
}
