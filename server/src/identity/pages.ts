/*
 * Builds, as HTML strings, the pages of the demo sign-in window. The authorize page carries the
 * opening request in hidden fields, so the posted answer brings the same values back along with
 * the chosen account and decision. The answer then reaches the app through the hand-over page,
 * whose script posts the message to the opening window, while the problem page only shows a text.
 * The functions keep no state.
 */
import type { IdentityMessage, IdentityProviderName } from '../../../src/app/protocol/identity';
import { esc, page } from '../http/html';
import { PASSWORD_MAX } from '../routes/account';
import type { DemoAccount } from './demo-provider';

const PROVIDER_NAMES: Record<IdentityProviderName, string> = {
  facebook: 'Facebook',
  google: 'Google',
  apple: 'Apple',
};

/** Accounts offered for a quick pick; the guest may type any other. */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { email: 'maria@example.com', givenName: 'Maria', familyName: 'Papadopoulou' },
  { email: 'john@example.com', givenName: 'John', familyName: 'Smith' },
  { email: 'alex.demo@example.com', givenName: 'Alex', familyName: 'Demo' },
];

/** The request the page carries from the authorize page to the consent answer. */
export interface AuthorizeRequest {
  clientId: string;
  origin: string;
  state: string;
}

/**
 * Each value passes through esc because it lands inside a quoted attribute. The posted names are
 * in snake case (client_id), unlike the properties, so the reader of the form must use the same
 * ones.
 */
function hidden(request: AuthorizeRequest): string {
  return `<input type="hidden" name="client_id" value="${esc(request.clientId)}">
  <input type="hidden" name="origin" value="${esc(request.origin)}">
  <input type="hidden" name="state" value="${esc(request.state)}">`;
}

/** Pick or type an account, then allow or cancel. */
export function authorizePage(
  provider: IdentityProviderName,
  request: AuthorizeRequest,
  problem?: string,
): string {
  const name = PROVIDER_NAMES[provider];
  // The radio value is the position in DEMO_ACCOUNTS, so "1" means John; reordering the list
  // changes what a posted value means. The first account starts checked, and "other" stands for
  // the typed one.
  const accounts = DEMO_ACCOUNTS.map(
    (
      account,
      i,
    ) => `<label><input type="radio" name="account" value="${i}"${i === 0 ? ' checked' : ''}>
    ${esc(account.givenName)} ${esc(account.familyName)} (${esc(account.email)})</label>`,
  ).join('\n  ');
  const hide =
    provider === 'apple'
      ? '<label><input type="checkbox" name="hide_email" value="1"> Hide my e-mail address</label>'
      : '';
  // The form has no action, so the browser posts to the page's own URL. Both buttons are named
  // "decision" and only the pressed one is sent. The typed fields are not required, since a picked
  // account leaves them empty.
  return page(
    `Sign in with ${name} (demo)`,
    `<h1>Sign in with ${esc(name)} (demo)</h1>
<p class="note">This is a demo: the demo server's own identity provider stands in for ${esc(name)}, so the sign-in runs without the internet and without a real ${esc(name)} account. An address that has a password account at this hotel signs in only with that account's password.</p>
${problem ? `<p class="error" role="alert">${esc(problem)}</p>` : ''}
<form method="post">
  ${hidden(request)}
  <fieldset>
  <legend>Choose an account</legend>
  ${accounts}
  <label><input type="radio" name="account" value="other"> Another account:</label>
  </fieldset>
  <label for="email">E-mail</label>
  <input id="email" name="email" type="email" maxlength="254" autocomplete="email">
  <label for="given_name">First name</label>
  <input id="given_name" name="given_name" type="text" maxlength="30">
  <label for="family_name">Last name</label>
  <input id="family_name" name="family_name" type="text" maxlength="30">
  <label for="password">Password of the hotel account, if the address has one</label>
  <input id="password" name="password" type="password" maxlength="${PASSWORD_MAX}" autocomplete="current-password">
  ${hide}
  <p>The hotel app will receive your name, e-mail address and profile picture.</p>
  <button type="submit" name="decision" value="allow">Allow</button>
  <button type="submit" name="decision" value="deny">Cancel</button>
</form>`,
  );
}

/** Hands the message to the app window that opened this one, on its origin only, and closes. */
export function handOverPage(message: IdentityMessage, targetOrigin: string): string {
  // In a script element only "<" can end it early; JSON keeps every other character inert.
  const json = JSON.stringify(message).replace(/</g, '\\u003c');
  return page(
    'Signing in',
    `<p class="note">${message.grant ? 'Signed in. You can close this window.' : 'Sign-in cancelled.'}</p>
<script type="application/json" id="identity-message" data-origin="${esc(targetOrigin)}">${json}</script>
<script>
  const element = document.getElementById('identity-message');
  if (window.opener) window.opener.postMessage(JSON.parse(element.textContent), element.dataset.origin);
  setTimeout(() => window.close(), 100);
</script>`,
  );
}

/**
 * Has no script, so the opener gets no message and the window stays open for the guest to read the
 * problem.
 */
export function problemPage(problem: string): string {
  return page(
    'Sign-in not possible',
    `<h1>Sign-in not possible</h1><p class="error">${esc(problem)}</p>`,
  );
}
