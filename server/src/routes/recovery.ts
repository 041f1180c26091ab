/*
 * Resets a forgotten password through a mailed link. requestReset finds the account, stores the
 * hash of a new random token with its expiry and mails the token itself in a link to RESET_PAGE.
 * resetPage checks the token on each visit, shows the form on GET, and on a valid POST spends the
 * token and sets the password in one transaction. The form passes the token on in a hidden input,
 * so the POST depends on the body and not on the address.
 */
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
import { requestMailLanguage } from '../mail/guest-language';
import { resetMail } from '../mail/guest-mails';
import { Html, type RouteContext, type RouteModule } from '../http/route';
import { hashPassword, PASSWORD_MAX } from '../security/passwords';
import { randomToken, tokenHash } from '../security/tokens';
import { chooseLanguage, type TextLanguage } from '../texts/catalogues';
import { holdAccountAttempt, tooManyAttempts } from './attempts';

export const RESET_PAGE = 'user/recovery/reset';

/**
 * A problem text marks the first password field as invalid, ties the message to it for screen
 * readers and turns the status from 200 to 400. The typed passwords are not put back into the
 * page.
 */
function resetForm(token: string, language: TextLanguage, problem = ''): Html {
  const t = language.t.reset;
  const invalid = problem ? ' aria-invalid="true" aria-describedby="password-error"' : '';
  return new Html(
    page(
      t.title,
      `<h1>${esc(t.heading)}</h1>
<form method="post">
  <input type="hidden" name="token" value="${esc(token)}">
  <input type="hidden" name="lang" value="${esc(language.code)}">
  <label for="password">${esc(t.password)}</label>
  <input id="password" name="password" type="password" minlength="6" maxlength="${PASSWORD_MAX}" required autocomplete="new-password"${invalid}>
  ${problem ? `<p class="error" id="password-error" role="alert">${esc(problem)}</p>` : ''}
  <label for="confirm">${esc(t.confirm)}</label>
  <input id="confirm" name="confirm" type="password" minlength="6" maxlength="${PASSWORD_MAX}" required autocomplete="new-password">
  <button type="submit">${esc(t.save)}</button>
</form>`,
      language.code,
    ),
    problem ? 400 : 200,
  );
}

/**
 * The same page answers a malformed token, one that is no longer usable and one spent by another
 * request in the meantime, so it does not tell them apart.
 */
function linkUnusable({ t, code }: TextLanguage): Html {
  return new Html(
    page(
      t.reset.unusableTitle,
      `<h1>${esc(t.reset.unusableHeading)}</h1><p class="note">${esc(t.reset.unusableText)}</p>`,
      code,
    ),
    400,
  );
}

/**
 * Turns a failed check into null so that resetPage can show its own page instead of a field error.
 * Tokens made by randomToken must fit this pattern and length, or the mailed links would be
 * refused.
 */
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
  // The limit is checked before the missing account is reported, so requests for unknown addresses
  // count as well.
  if (held.wait > 0) return tooManyAttempts(ctx, held.wait);
  if (!user) return { error: true, alert: 'incorrect_email' };
  const origin = mailOrigin(ctx.request.server, ctx.config);
  const token = randomToken();
  // Minutes become milliseconds: a setting of 30 adds 1,800,000 to the current time.
  const expires = Date.now() + ctx.config.resetTokenMinutes * 60_000;
  // Only the hash is stored, so the table's rows cannot be turned into working links. The row is
  // written before the mail goes out, because the link has to work as soon as it arrives.
  await insertResetToken(ctx.db, tokenHash(token), user.id, expires);
  // The page behind the link speaks the mail's language.
  const language = requestMailLanguage(ctx, user.lang);
  const link = `${origin}${ENTRY_SCRIPT}?r=${RESET_PAGE}&token=${token}&lang=${language.code}`;
  try {
    await ctx.request.server.mailer.send({
      to: user.email,
      ...resetMail(language, {
        name: user.firstname,
        link,
        minutes: ctx.config.resetTokenMinutes,
      }),
    });
  } catch {
    // The token row stays when sending fails; the guest asks again and gets a new token.
    return { error: true, alert: 'send_email_fail' };
  }
  return { success: true };
}

async function resetPage(ctx: RouteContext) {
  // The address holds the token: no link on the page may pass it on to another site.
  ctx.reply.header('Referrer-Policy', 'no-referrer');
  const fields = ctx.request.method === 'POST' ? ctx.body : ctx.query;
  const language = chooseLanguage(fields['lang'], ctx.request.headers['accept-language']);
  const token = tokenField(ctx, fields);
  // A malformed token is refused without a database lookup. Looking a token up does not spend it,
  // so opening the link or mistyping a password leaves it usable.
  if (!token || (await findUsableResetToken(ctx.db, tokenHash(token))) === null)
    return linkUnusable(language);
  if (ctx.request.method === 'GET') return resetForm(token, language);
  let password: string;
  try {
    password = text(ctx.body, 'password', { required: true, min: 6, max: PASSWORD_MAX });
  } catch (error) {
    // Only a failed field check redraws the form; other errors go on to the caller.
    if (error instanceof FieldError) return resetForm(token, language, language.t.reset.badLength);
    throw error;
  }
  // A missing `confirm` counts as empty and so cannot match a password of at least 6 characters.
  if (password !== (ctx.body['confirm'] ?? '')) {
    return resetForm(token, language, language.t.reset.differ);
  }
  const userId = await findUsableResetToken(ctx.db, tokenHash(token));
  // Hashing is done before the transaction opens, so the transaction is not held open for it.
  const hash = await hashPassword(password);
  const changed = await ctx.db.transaction(async (tx) => {
    // Two forms sent at once with one link can both pass the earlier check. The consume inside the
    // transaction decides: where it returns false nothing is written and the guest sees
    // linkUnusable. Sharing the transaction with setPassword means the spent token and the new
    // password stand or fall together.
    if (userId === null || !(await consumeResetToken(tx, tokenHash(token)))) return false;
    await setPassword(tx, userId, hash);
    // Whoever was signed in with the old password is signed out, and no other link of the
    // account can change the password again.
    await deleteUserSessions(tx, userId);
    await voidResetTokens(tx, userId);
    return true;
  });
  if (!changed) return linkUnusable(language);
  const t = language.t.reset;
  return new Html(
    page(
      t.changedTitle,
      `<h1>${esc(t.changedTitle)}</h1><p class="note">${esc(t.changedText)}</p>`,
      language.code,
    ),
  );
}

/** Password reset: the request from the app and the page behind the e-mailed link. */
export const recoveryRoutes: RouteModule = {
  routes: [
    {
      route: ServerRoutes.ForgotPasswordURI,
      methods: ['POST'],
      // The same alert requestReset gives for an address without an account, so the app shows one
      // message for both.
      refusal: () => ({ error: true, alert: 'incorrect_email' }),
      handler: requestReset,
    },
    { route: RESET_PAGE, methods: ['GET', 'POST'], page: true, handler: resetPage },
  ],
};
