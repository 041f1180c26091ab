/*
 * Turns the posted staff forms into changes of the staff records and reports each as a notice plus
 * an activity entry. The small readers check the fields and throw a FieldError that names the bad
 * one, so an action that reaches its write has valid input. Actions that change a role or access
 * also pass through notSelf before they write.
 */
import {
  STAFF_ROLES,
  findStaffMember,
  insertStaffMember,
  setStaffDisabled,
  setStaffPassword,
  setStaffRole,
  type StaffRole,
} from '../data/staff-members';
import { EMAIL_PATTERN, FieldError, id, text } from '../http/fields';
import type { Fields } from '../http/form';
import { hashPassword } from '../security/passwords';
import { DeskRefusal, type DeskContext, type DeskOutcome } from './desk-context';
import { ROLE_NAMES } from './roles';

/**
 * The add form's label in the staff view states this minimum as plain text, so the two must change
 * together.
 */
export const STAFF_PASSWORD_MIN = 10;
/**
 * The sign-in and password-change forms cap the typed password at this length too; lowering it
 * would lock out members whose password is longer.
 */
export const STAFF_PASSWORD_MAX = 128;

/**
 * Returns the entry found in STAFF_ROLES, not the posted string, so the result has the type
 * StaffRole without a cast.
 */
export function roleOf(fields: Fields): StaffRole {
  const role = STAFF_ROLES.find((r) => r === fields['role']);
  if (!role) throw new FieldError('role', 'choose a role');
  return role;
}

export function staffPassword(fields: Fields, name: string): string {
  return text(fields, name, { required: true, min: STAFF_PASSWORD_MIN, max: STAFF_PASSWORD_MAX });
}

export function staffEmail(fields: Fields): string {
  return text(fields, 'email', { required: true, max: 254, pattern: EMAIL_PATTERN }).trim();
}

export function staffName(fields: Fields): string {
  const name = text(fields, 'name', { required: true, max: 80 }).trim();
  // Trimming can leave nothing of a name made of blanks, hence this second check.
  if (name === '') throw new FieldError('name', 'required');
  return name;
}

const staffRecord = (memberId: number) => ({ type: 'staff' as const, id: memberId });

/** A new member with a temporary password, to be changed at the first sign-in. */
export async function addStaffAction(ctx: DeskContext): Promise<DeskOutcome> {
  const { body } = ctx;
  // The properties are evaluated in order, so a bad name, address or role throws before any time
  // goes into hashing the password.
  const member = {
    name: staffName(body),
    email: staffEmail(body),
    role: roleOf(body),
    password: await hashPassword(staffPassword(body, 'password')),
    mustChange: true,
  };
  const memberId = await insertStaffMember(ctx.db, member);
  if (memberId === undefined) throw new FieldError('email', 'a member of staff has this address');
  return {
    notice: 'staff-added',
    select: memberId,
    activity: [
      {
        kind: 'staff-added',
        record: staffRecord(memberId),
        detail: `${member.name}, ${ROLE_NAMES[member.role]}`,
      },
    ],
  };
}

/** A manager never takes away their own access: another manager must. */
function notSelf(ctx: DeskContext, memberId: number): void {
  if (memberId === ctx.member.id) {
    throw new DeskRefusal('Another manager must change your own role or access.', 409);
  }
}

export async function setRoleAction(ctx: DeskContext): Promise<DeskOutcome | undefined> {
  const memberId = id(ctx.body, 'member');
  const role = roleOf(ctx.body);
  notSelf(ctx, memberId);
  // A false result ends the action with undefined: no notice and no activity entry for a change
  // that did not happen.
  if (!(await setStaffRole(ctx.db, memberId, role))) return undefined;
  return {
    notice: 'staff-changed',
    select: memberId,
    activity: [
      { kind: 'staff-role-changed', record: staffRecord(memberId), detail: ROLE_NAMES[role] },
    ],
  };
}

/**
 * Builds both access actions from one body, so the self check and the order of steps stay the same
 * for disabling and enabling.
 */
function accessAction(disabled: boolean) {
  return async (ctx: DeskContext): Promise<DeskOutcome | undefined> => {
    const memberId = id(ctx.body, 'member');
    notSelf(ctx, memberId);
    if (!(await setStaffDisabled(ctx.db, memberId, disabled))) return undefined;
    return {
      notice: 'staff-changed',
      select: memberId,
      activity: [
        { kind: disabled ? 'staff-disabled' : 'staff-enabled', record: staffRecord(memberId) },
      ],
    };
  };
}

export const disableStaffAction = accessAction(true);
export const enableStaffAction = accessAction(false);

/** A temporary password: the member's sessions end, and the next sign-in asks for a new one. */
export async function setPasswordAction(ctx: DeskContext): Promise<DeskOutcome | undefined> {
  const memberId = id(ctx.body, 'member');
  const password = await hashPassword(staffPassword(ctx.body, 'password'));
  // Looked up first because the result of setStaffPassword is not examined here; an unknown member
  // must not be reported as changed.
  if (!(await findStaffMember(ctx.db, memberId))) return undefined;
  await setStaffPassword(ctx.db, memberId, password, { mustChange: true });
  return {
    notice: 'staff-password-set',
    select: memberId,
    activity: [{ kind: 'staff-password-set', record: staffRecord(memberId) }],
  };
}
