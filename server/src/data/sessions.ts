import type { Db } from '../db/open';

export function insertSession(
  db: Db,
  idHash: string,
  userId: number,
  now: number,
  expiresAt: number,
): void {
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
  db.prepare(
    'INSERT INTO sessions (id_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(idHash, userId, now, expiresAt);
}

export function findSession(
  db: Db,
  idHash: string,
): { user_id: number; expires_at: number } | undefined {
  return db.prepare('SELECT user_id, expires_at FROM sessions WHERE id_hash = ?').get(idHash) as
    { user_id: number; expires_at: number } | undefined;
}

export function touchSession(db: Db, idHash: string, expiresAt: number): void {
  db.prepare('UPDATE sessions SET expires_at = ? WHERE id_hash = ?').run(expiresAt, idHash);
}

export function deleteSession(db: Db, idHash: string): void {
  db.prepare('DELETE FROM sessions WHERE id_hash = ?').run(idHash);
}

export function deleteUserSessions(db: Db, userId: number): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
}
