/*
 * Stores staff sign-in sessions under a hash computed by the caller, turns a hash back into its
 * member, and removes it. All times come from the caller, so `now` and `expiresAt` must share one
 * unit.
 */
import type { Db } from '../db/open';
import type { StaffMember } from './staff-members';

export async function insertStaffSession(
  db: Db,
  session: { idHash: string; memberId: number; now: number; expiresAt: number },
): Promise<void> {
  const { idHash, memberId, now, expiresAt } = session;
  // Old rows are cleared on each insert. A session ending exactly at `now` goes, matching the
  // strict `>` in the lookup.
  await db.run('DELETE FROM staff_sessions WHERE expires_at <= ?', [now]);
  await db.run(
    'INSERT INTO staff_sessions (id_hash, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    [idHash, memberId, now, expiresAt],
  );
}

/** The member of a session that has not ended, while the member is not disabled. */
export function staffSessionMember(
  db: Db,
  idHash: string,
  now: number,
): Promise<StaffMember | undefined> {
  return db.get<StaffMember>(
    `SELECT m.id, m.email, m.name, m.role, m.must_change, m.disabled_at, m.created_at
     FROM staff_sessions s JOIN staff_members m ON m.id = s.member_id
     WHERE s.id_hash = ? AND s.expires_at > ? AND m.disabled_at IS NULL`,
    [idHash, now],
  );
}

export async function deleteStaffSession(db: Db, idHash: string): Promise<void> {
  await db.run('DELETE FROM staff_sessions WHERE id_hash = ?', [idHash]);
}
