import type { Db } from '../db/open';

export function insertStaffSession(db: Db, idHash: string, now: number, expiresAt: number): void {
  db.prepare('DELETE FROM staff_sessions WHERE expires_at <= ?').run(now);
  db.prepare('INSERT INTO staff_sessions (id_hash, created_at, expires_at) VALUES (?, ?, ?)').run(
    idHash,
    now,
    expiresAt,
  );
}

export function staffSessionValid(db: Db, idHash: string, now: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM staff_sessions WHERE id_hash = ? AND expires_at > ?')
      .get(idHash, now) !== undefined
  );
}

export function deleteStaffSession(db: Db, idHash: string): void {
  db.prepare('DELETE FROM staff_sessions WHERE id_hash = ?').run(idHash);
}
