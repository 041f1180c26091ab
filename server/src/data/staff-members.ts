import type { Db } from '../db/open';
import type { PasswordHash } from '../security/passwords';

/** What a member of staff may do on the desk; see `desk/roles.ts` for each role's sections. */
export const STAFF_ROLES = ['manager', 'front-desk', 'concierge', 'kitchen'] as const;
export type StaffRole = (typeof STAFF_ROLES)[number];

export interface StaffMember {
  id: number;
  email: string;
  name: string;
  role: StaffRole;
  /** A temporary password set by a manager: the member chooses a new one at sign-in. */
  must_change: 0 | 1;
  disabled_at: number | null;
  created_at: number;
}

export interface StaffMemberWithHash extends StaffMember {
  password_hash: string;
  password_salt: string;
}

const MEMBER =
  'SELECT id, email, name, role, must_change, disabled_at, created_at FROM staff_members';

export interface NewStaffMember {
  email: string;
  name: string;
  role: StaffRole;
  password: PasswordHash;
  mustChange: boolean;
}

/** A new member; undefined when the address is taken. */
export function insertStaffMember(
  db: Db,
  member: NewStaffMember,
  now = Date.now(),
): Promise<number | undefined> {
  return db.insert(
    `INSERT INTO staff_members (email, name, role, password_hash, password_salt, must_change, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT (email) DO NOTHING`,
    [
      member.email,
      member.name,
      member.role,
      member.password.hash,
      member.password.salt,
      member.mustChange ? 1 : 0,
      now,
    ],
  );
}

export function findStaffByEmail(db: Db, email: string): Promise<StaffMemberWithHash | undefined> {
  return db.get<StaffMemberWithHash>('SELECT * FROM staff_members WHERE email = ?', [email]);
}

export function findStaffMember(db: Db, id: number): Promise<StaffMember | undefined> {
  return db.get<StaffMember>(`${MEMBER} WHERE id = ?`, [id]);
}

export function passwordOf(db: Db, id: number): Promise<PasswordHash | undefined> {
  return db.get<PasswordHash>(
    'SELECT password_hash AS hash, password_salt AS salt FROM staff_members WHERE id = ?',
    [id],
  );
}

/** The manager the operator key signs in as: the first one created who is not disabled. */
export function firstManager(db: Db): Promise<StaffMember | undefined> {
  return db.get<StaffMember>(
    `${MEMBER} WHERE role = 'manager' AND disabled_at IS NULL ORDER BY id LIMIT 1`,
  );
}

export async function managerCount(db: Db): Promise<number> {
  return (await db.value<number>("SELECT COUNT(*) FROM staff_members WHERE role = 'manager'"))!;
}

export async function staffCount(db: Db): Promise<number> {
  return (await db.value<number>('SELECT COUNT(*) FROM staff_members'))!;
}

/** One page (from 0) of the members, by name. */
export function listStaff(db: Db, page = 0, pageSize = 1000): Promise<StaffMember[]> {
  return db.all<StaffMember>(`${MEMBER} ORDER BY name, id LIMIT ? OFFSET ?`, [
    pageSize,
    page * pageSize,
  ]);
}

export async function setStaffRole(db: Db, id: number, role: StaffRole): Promise<boolean> {
  return (await db.run('UPDATE staff_members SET role = ? WHERE id = ?', [role, id])) > 0;
}

/**
 * Disables a member and ends every session of theirs, in one step; re-enabling lets them sign
 * in again. False for a member that does not exist.
 */
export function setStaffDisabled(db: Db, id: number, disabled: boolean, now = Date.now()) {
  return db.transaction(async (tx) => {
    const changed = await tx.run('UPDATE staff_members SET disabled_at = ? WHERE id = ?', [
      disabled ? now : null,
      id,
    ]);
    if (disabled) await tx.run('DELETE FROM staff_sessions WHERE member_id = ?', [id]);
    return changed > 0;
  });
}

/**
 * A new password: a temporary one (`mustChange`, set by a manager, ends the member's sessions)
 * or the member's own choice, which keeps the session it was chosen in (`keepSession`).
 */
export function setStaffPassword(
  db: Db,
  id: number,
  password: PasswordHash,
  change: { mustChange: boolean; keepSession?: string },
): Promise<boolean> {
  return db.transaction(async (tx) => {
    const changed = await tx.run(
      'UPDATE staff_members SET password_hash = ?, password_salt = ?, must_change = ? WHERE id = ?',
      [password.hash, password.salt, change.mustChange ? 1 : 0, id],
    );
    await tx.run('DELETE FROM staff_sessions WHERE member_id = ? AND id_hash <> ?', [
      id,
      change.keepSession ?? '',
    ]);
    return changed > 0;
  });
}
