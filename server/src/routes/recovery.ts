import { ENTRY_SCRIPT, ServerRoutes } from '../../../src/app/protocol/routes';
import {
  consumeResetToken,
  findUsableResetToken,
  insertResetToken,
  voidResetTokens,
} from '../data/reset-tokens';
import { deleteUserSessions } from '../data/sessions';
import { findUserByEmail, setPassword } from '../data/users';
import { ADDRESS_PATTERN, FieldError, text } from '../http/fields';
import { esc, page } from '../http/html';
import { mailOrigin } from '../http/origin';
import { Html, type RouteContext, type RouteModule } from '../http/route';
import { hashPassword } from '../security/passwords';
import { randomToken, tokenHash } from '../security/tokens';
import { PASSWORD_MAX } from './account';
import { holdAccountAttempt, tooManyAttempts } from './attempts';

export const RESET_PAGE = 'user/recovery/reset';

function resetForm(token: string, problem = ''): Html {
  return new Html(
    page(
      'New password',
      `<h1>Choose a new password</h1>
${problem ? `<p class="error">${esc(problem)}</p>` : ''}
<form method="post">
  <input type="hidden" name="token" value="${esc(token)}">
  <label for="password">New password (at least 6 characters)</label>
  <input id="password" name="password" type="password" minlength="6" maxlength="${PASSWORD_MAX}" required autocomplete="new-password">
  <label for="confirm">Confirm password</label>
  <input id="confirm" name="confirm" type="password" minlength="6" maxlength="${PASSWORD_MAX}" required autocomplete="new-password">
  <button type="submit">Save password</button>
</form>`,
    ),
    problem ? 400 : 200,
  );
}

const LINK_UNUSABLE = new Html(
  page(
    'Link expired',
    '<h1>This link cannot be used</h1><p class="note">It has expired or was used already. Ask for a new one from the app\'s "Forgot Password?".</p>',
  ),
  400,
);

function tokenField(ctx: RouteContext, fields: Record<string, string>): string | null {
  try {
    return text(fields, 'token', { required: true, max: 100, pattern: /^[A-Za-z0-9_-]+$/ });
  } catch {
    return null;
  }
}

async function requestReset(ctx: RouteContext) {
  const email = text(ctx.body, 'recovery-form[email]', {
    required: true,
    max: 254,
    pattern: ADDRESS_PATTERN,
  });
  const user = await findUserByEmail(ctx.db, email);
  // Every request counts, the ones that send a mail too: a guest's inbox is not to be flooded.
  const held = await holdAccountAttempt(ctx, 'reset', email, user);
  if (held.wait > 0) return tooManyAttempts(ctx, held.wait);
  if (!user) return { error: true, alert: 'incorrect_email' };
  const origin = mailOrigin(ctx.request.server, ctx.config);
  const token = randomToken();
  const expires = Date.now() + ctx.config.resetTokenMinutes * 60_000;
  await insertResetToken(ctx.db, tokenHash(token), user.id, expires);
  const link = `${origin}${ENTRY_SCRIPT}?r=${RESET_PAGE}&token=${token}`;
  try {
    await ctx.request.server.mailer.send({
      to: user.email,
      subject: 'Reset your password',
      text: `Hello ${user.firstname},\n\nopen this link to choose a new password (valid for ${ctx.config.resetTokenMinutes} minutes, once):\n${link}\n\nIf you did not ask for it, ignore this message.\n`,
      html: `<p>Hello ${esc(user.firstname)},</p><p><a href="${esc(link)}">Choose a new password</a> (valid for ${ctx.config.resetTokenMinutes} minutes, once).</p><p>If you did not ask for it, ignore this message.</p>`,
    });
  } catch {
    return { error: true, alert: 'send_email_fail' };
  }
  return { success: true };
}

async function resetPage(ctx: RouteContext) {
  // The address holds the token: no link on the page may pass it on to another site.
  ctx.reply.header('Referrer-Policy', 'no-referrer');
  const fields = ctx.request.method === 'POST' ? ctx.body : ctx.query;
  const token = tokenField(ctx, fields);
  if (!token || (await findUsableResetToken(ctx.db, tokenHash(token))) === null)
    return LINK_UNUSABLE;
  if (ctx.request.method === 'GET') return resetForm(token);
  let password: string;
  try {
    password = text(ctx.body, 'password', { required: true, min: 6, max: PASSWORD_MAX });
  } catch (error) {
    if (error instanceof FieldError)
      return resetForm(token, 'The password needs 6 to 128 characters.');
    throw error;
  }
  if (password !== (ctx.body['confirm'] ?? '')) {
    return resetForm(token, 'The two passwords differ.');
  }
  const userId = await findUsableResetToken(ctx.db, tokenHash(token));
  const hash = await hashPassword(password);
  const changed = await ctx.db.transaction(async (tx) => {
    if (userId === null || !(await consumeResetToken(tx, tokenHash(token)))) return false;
    await setPassword(tx, userId, hash);
    // Whoever was signed in with the old password is signed out, and no other link of the
    // account can change the password again.
    await deleteUserSessions(tx, userId);
    await voidResetTokens(tx, userId);
    return true;
  });
  if (!changed) return LINK_UNUSABLE;
  return new Html(
    page(
      'Password changed',
      '<h1>Password changed</h1><p class="note">Sign in with your new password in the app.</p>',
    ),
  );
}

/** Password reset: the request from the app and the page behind the e-mailed link. */
export const recoveryRoutes: RouteModule = {
  routes: [
    {
      route: ServerRoutes.ForgotPasswordURI,
      methods: ['POST'],
      refusal: () => ({ error: true, alert: 'incorrect_email' }),
      handler: requestReset,
    },
    { route: RESET_PAGE, methods: ['GET', 'POST'], page: true, handler: resetPage },
  ],
};
