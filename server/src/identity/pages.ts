/*
 * Builds the HTML pages of the identity provider's sign-in window. The authorize form carries the
 * app's request in hidden fields, so the posted answer brings it back together with the chosen
 * account and the decision. The outcome then goes either to the hand-over page, whose script
 * passes the message to the opener, or to a plain problem page. The page functions only turn their
 * arguments into strings and keep no state between requests.
 */
import type { IdentityMessage, IdentityProviderName } from '../../../src/app/protocol/identity';
import { esc, page } from '../http/html';
import { PASSWORD_MAX } from '../security/passwords';
import { fill, type TextLanguage } from '../texts/catalogues';
import type { DemoAccount } from './demo-provider';

/**
 * The Record type needs an entry for each provider name, so a new name in the protocol fails to
 * compile until it is added here.
 */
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
 * The field names are what the posted form sends back: clientId returns as client_id, and lang
 * comes from the page's language, not from the request.
 */
function hidden(request: AuthorizeRequest, language: TextLanguage): string {
  return `<input type="hidden" name="lang" value="${esc(language.code)}">
  <input type="hidden" name="client_id" value="${esc(request.clientId)}">
  <input type="hidden" name="origin" value="${esc(request.origin)}">
  <input type="hidden" name="state" value="${esc(request.state)}">`;
}

/** Pick or type an account, then allow or cancel. */
export function authorizePage(
  provider: IdentityProviderName,
  request: AuthorizeRequest,
  language: TextLanguage,
  problem?: string,
): string {
  const t = language.t.identity;
  const name = PROVIDER_NAMES[provider];
  const title = fill(t.title, { provider: name });
  // The radio value is the index in DEMO_ACCOUNTS, so "1" means John; reordering the list changes
  // what an already open form submits. The first account starts checked.
  const accounts = DEMO_ACCOUNTS.map(
    (
      account,
      i,
    ) => `<label><input type="radio" name="account" value="${i}"${i === 0 ? ' checked' : ''}>
    ${esc(account.givenName)} ${esc(account.familyName)} (${esc(account.email)})</label>`,
  ).join('\n  ');
  // An unticked checkbox sends nothing, so a missing hide_email means the address is shared.
  const hide =
    provider === 'apple'
      ? `<label><input type="checkbox" name="hide_email" value="1"> ${esc(t.hideEmail)}</label>`
      : '';
  // Tests problem just as the error paragraph below does, so aria-describedby never points to a
  // missing id.
  const invalid = problem ? ' aria-invalid="true" aria-describedby="password-error"' : '';
  // Without an action the form posts to the page's own URL. Enter in a text field counts as allow,
  // the first submit button.
  return page(
    title,
    `<h1>${esc(title)}</h1>
<p class="note">${esc(fill(t.demoNote, { provider: name }))}</p>
<form method="post">
  ${hidden(request, language)}
  <fieldset>
  <legend>${esc(t.chooseAccount)}</legend>
  ${accounts}
  <label><input type="radio" name="account" value="other"> ${esc(t.otherAccount)}</label>
  </fieldset>
  <label for="email">${esc(t.email)}</label>
  <input id="email" name="email" type="email" maxlength="254" autocomplete="email">
  <label for="given_name">${esc(t.givenName)}</label>
  <input id="given_name" name="given_name" type="text" maxlength="30" autocomplete="given-name">
  <label for="family_name">${esc(t.familyName)}</label>
  <input id="family_name" name="family_name" type="text" maxlength="30" autocomplete="family-name">
  <label for="password">${esc(t.password)}</label>
  <input id="password" name="password" type="password" maxlength="${PASSWORD_MAX}" autocomplete="current-password"${invalid}>
  ${problem ? `<p class="error" id="password-error" role="alert">${esc(problem)}</p>` : ''}
  ${hide}
  <p>${esc(t.shared)}</p>
  <button type="submit" name="decision" value="allow">${esc(t.allow)}</button>
  <button type="submit" name="decision" value="deny">${esc(t.cancel)}</button>
</form>`,
    language.code,
  );
}

/** Hands the message to the app window that opened this one, on its origin only, and closes. */
export function handOverPage(
  message: IdentityMessage,
  targetOrigin: string,
  language: TextLanguage,
): string {
  const t = language.t.identity;
  // In a script element only "<" can end it early; JSON keeps every other character inert.
  const json = JSON.stringify(message).replace(/</g, '\\u003c');
  return page(
    t.signingIn,
    `<h1>${esc(t.signingIn)}</h1><p class="note" role="status">${esc(message.grant ? t.signedIn : t.cancelled)}</p>
<script type="application/json" id="identity-message" data-origin="${esc(targetOrigin)}">${json}</script>
<script>
  const element = document.getElementById('identity-message');
  if (window.opener) window.opener.postMessage(JSON.parse(element.textContent), element.dataset.origin);
  setTimeout(() => window.close(), 100);
</script>`,
    language.code,
  );
}

/**
 * Has no script: the window stays open and the opener hears nothing.
 */
export function problemPage(problem: string, language: TextLanguage): string {
  const t = language.t.identity;
  return page(
    t.notPossible,
    `<h1>${esc(t.notPossible)}</h1><p class="error" role="alert">${esc(problem)}</p>`,
    language.code,
  );
}
