import {
  findStaffByEmail,
  firstManager,
  insertStaffMember,
  managerCount,
  passwordOf,
  setStaffPassword,
} from '../data/staff-members';
import { FieldError, text } from '../http/fields';
import type { Html, RouteContext } from '../http/route';
import {
  bootstrapPage,
  staffSignInPage as signInPage,
  type SignInRefusal,
} from '../pages/desk-sign-in';
import { attemptSucceeded, holdAttempt } from '../security/device-tokens';
import { burnPasswordCheck, hashPassword, verifyPassword } from '../security/passwords';
import type { LimitRule } from '../security/rate-limit';
import { operatorKeyMatches, staffSessionHash, startStaffSession } from '../security/staff-key';
import { ADDRESS_CEILING_FACTOR } from '../security/rate-limit';
import { seeOther } from '../http/see-other';
import type { DeskContext, DeskOutcome } from './desk-context';
import { deskUrl } from './desk-url';
import { staffEmail, staffName, staffPassword, STAFF_PASSWORD_MAX } from './staff-actions';

/**
 * The counts of a sign-in at one member's account (or the operator key, `account` "key") by a
 * client that is not a known device of it: per address and account, and a far higher ceiling
 * per address and per account. Made-up addresses count in a bucket of their own.
 */
function staffRules(ctx: RouteContext, account: string, exists: boolean): LimitRule[] {
  const limit = ctx.config.attemptLimit;
  const address = ctx.request.ip;
  const name = account.toLowerCase();
  const pair = { key: `staff:${address}|${name}`, limit };
  if (!exists) return [pair, { key: `staff-unknown:${address}`, limit }];
  return [
    pair,
    { key: `staff:account|${name}`, limit: limit * ADDRESS_CEILING_FACTOR },
    { key: `staff-address:${address}`, limit: limit * ADDRESS_CEILING_FACTOR },
  ];
}

function waitPage(ctx: RouteContext, seconds: number): Html {
  ctx.reply.header('Retry-After', String(seconds));
  const minutes = Math.ceil(seconds / 60);
  return staffSignInPage(ctx, {
    message: `Too many wrong attempts from this device. Please try again in ${minutes} minute(s).`,
    status: 429,
  });
}

/** The sign-in page, with the operator key's form while the key still signs in. */
function staffSignInPage(ctx: RouteContext, refusal?: SignInRefusal): Html {
  const keySignIn = ctx.config.operatorKeySignIn && ctx.config.operatorKey !== '';
  return signInPage({ action: deskUrl(), keySignIn }, refusal);
}

const refused = (ctx: RouteContext, refusal: SignInRefusal) => staffSignInPage(ctx, refusal);

/** A member signs in with e-mail and password; a known device answers only for its own failures. */
async function passwordSignIn(ctx: RouteContext, done: string) {
  const { body, db } = ctx;
  const email = text(body, 'email', { required: true, max: 254 }).trim();
  const password = text(body, 'password', { required: true, max: STAFF_PASSWORD_MAX });
  const member = await findStaffByEmail(db, email);
  const held = await holdAttempt(ctx.request, {
    kind: 'staff-signin',
    realm: 'staff',
    accountId: member?.id,
    untrusted: staffRules(ctx, email, member !== undefined),
  });
  if (held.wait > 0) return waitPage(ctx, held.wait);
  const wrong: SignInRefusal = { message: 'Wrong e-mail or password.', field: 'password' };
  if (!member) {
    await burnPasswordCheck(password);
    return refused(ctx, wrong);
  }
  const stored = { hash: member.password_hash, salt: member.password_salt };
  if (!(await verifyPassword(password, stored))) return refused(ctx, wrong);
  if (member.disabled_at !== null) {
    return refused(ctx, { message: 'This account is disabled. Please ask a manager.' });
  }
  await startStaffSession(ctx.request, ctx.reply, member.id);
  await attemptSucceeded(ctx.reply, held, 'staff', member.id);
  return seeOther(ctx, done);
}

/**
 * The operator key signs in as the first manager while the setting allows it; before any
 * manager exists it opens the form that creates one.
 */
async function keySignIn(ctx: RouteContext, done: string) {
  const { body, config, db } = ctx;
  if (!config.operatorKeySignIn || config.operatorKey === '') {
    return refused(ctx, {
      message: 'The operator key does not open the desk. Sign in with your account.',
    });
  }
  const manager = await firstManager(db);
  const held = await holdAttempt(ctx.request, {
    kind: 'staff-key',
    realm: 'staff',
    accountId: manager?.id,
    untrusted: staffRules(ctx, 'operator key', true),
  });
  if (held.wait > 0) return waitPage(ctx, held.wait);
  if (!operatorKeyMatches(body['key'], config.operatorKey)) {
    return refused(ctx, { message: 'Wrong operator key.', field: 'key' });
  }
  if (!manager) {
    if ((await managerCount(db)) > 0) {
      return refused(ctx, {
        message: 'Every manager is disabled: re-enable one from the command line.',
      });
    }
    await ctx.request.server.attempts.giveBack(held.rules);
    return bootstrapPage(deskUrl());
  }
  await startStaffSession(ctx.request, ctx.reply, manager.id);
  await attemptSucceeded(ctx.reply, held, 'staff', manager.id);
  return seeOther(ctx, done);
}

/** The first manager, created with the operator key while there is no manager yet. */
async function createFirstManager(ctx: RouteContext, done: string) {
  const { body, config, db } = ctx;
  // Counted as a sign-in with the key: the form must not be a way round the key's limit.
  const held = await holdAttempt(ctx.request, {
    kind: 'staff-key',
    realm: 'staff',
    accountId: undefined,
    untrusted: staffRules(ctx, 'operator key', true),
  });
  if (held.wait > 0) return waitPage(ctx, held.wait);
  if (!config.operatorKeySignIn || !operatorKeyMatches(body['key'], config.operatorKey)) {
    return refused(ctx, { message: 'Wrong operator key.', field: 'key' });
  }
  await ctx.request.server.attempts.giveBack(held.rules);
  if ((await managerCount(db)) > 0) {
    return refused(ctx, { message: 'The desk has a manager already.' });
  }
  try {
    const member = {
      name: staffName(body),
      email: staffEmail(body),
      role: 'manager' as const,
      password: await hashPassword(staffPassword(body, 'password')),
      mustChange: false,
    };
    const memberId = await insertStaffMember(db, member);
    if (memberId === undefined) throw new FieldError('email', 'taken');
    await startStaffSession(ctx.request, ctx.reply, memberId);
    return seeOther(ctx, done);
  } catch (error) {
    if (error instanceof FieldError) {
      return bootstrapPage(deskUrl(), { field: error.field, message: error.message }, body);
    }
    throw error;
  }
}

/** The desk's answer to a visitor without a session: sign-in, or the first manager's form. */
export async function signedOutAnswer(ctx: RouteContext, done: string) {
  if (ctx.request.method !== 'POST') return staffSignInPage(ctx);
  try {
    switch (ctx.body['op']) {
      case 'sign-in':
        return ctx.body['key'] !== undefined
          ? await keySignIn(ctx, done)
          : await passwordSignIn(ctx, done);
      case 'create-manager':
        return await createFirstManager(ctx, done);
    }
  } catch (error) {
    if (error instanceof FieldError) {
      return refused(ctx, {
        message: 'Please enter your e-mail and password.',
        field: error.field,
      });
    }
    throw error;
  }
  return staffSignInPage(ctx);
}

/** The member chooses a new password (their temporary one, or any time); other sessions end. */
export async function changePasswordAction(ctx: DeskContext): Promise<DeskOutcome> {
  const { body, db, member } = ctx;
  const current = text(body, 'current', { required: true, max: STAFF_PASSWORD_MAX });
  const next = staffPassword(body, 'new_password');
  if (body['confirm'] !== next) throw new FieldError('confirm', 'the two new passwords differ');
  const stored = await passwordOf(db, member.id);
  if (!stored || !(await verifyPassword(current, stored))) {
    throw new FieldError('current', 'not your current password');
  }
  if (current === next) throw new FieldError('new_password', 'the same as the current one');
  await setStaffPassword(db, member.id, await hashPassword(next), {
    mustChange: false,
    keepSession: staffSessionHash(ctx.request),
  });
  return {
    notice: 'password-changed',
    activity: [{ kind: 'password-changed', record: { type: 'staff', id: member.id } }],
  };
}
