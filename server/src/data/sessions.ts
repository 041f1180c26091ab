/*
 * Keeps guest sessions, looked up by a hash of their id. Expired rows are cleared when a new
 * session is stored, not on a timer.
 */
import { StorageFull } from '../db/database';
import type { Db } from '../db/open';

export async function insertSession(
  db: Db,
  idHash: string,
  userId: number,
  now: number,
  expiresAt: number,
): Promise<void> {
  await db.run('DELETE FROM sessions WHERE expires_at <= ?', [now]);
  await db.run(
    'INSERT INTO sessions (id_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    [idHash, userId, now, expiresAt],
  );
}

export function findSession(
  db: Db,
  idHash: string,
): Promise<{ user_id: number; expires_at: number } | undefined> {
  // Expiry is not tested here: an expired row can still come back until the next insert, so the
  // caller must compare `expires_at` with the current time.
  return db.get<{ user_id: number; expires_at: number }>(
    'SELECT user_id, expires_at FROM sessions WHERE id_hash = ?',
    [idHash],
  );
}

/** Slides a session's expiry; on a full disk it keeps the one it has, and the guest reads on. */
export async function touchSession(db: Db, idHash: string, expiresAt: number): Promise<void> {
  try {
    await db.run('UPDATE sessions SET expires_at = ? WHERE id_hash = ?', [expiresAt, idHash]);
  } catch (error) {
    // Only a full disk is tolerated; other errors still reach the caller.
    if (!(error instanceof StorageFull)) throw error;
  }
}

export async function deleteSession(db: Db, idHash: string): Promise<void> {
  await db.run('DELETE FROM sessions WHERE id_hash = ?', [idHash]);
}

/**
 * Signs the user out everywhere, the current session included.
 */
export async function deleteUserSessions(db: Db, userId: number): Promise<void> {
  await db.run('DELETE FROM sessions WHERE user_id = ?', [userId]);
}
