/*
 * Builds the desk's sign-in page, the page that creates the first manager, and the form for
 * changing a password. All three make their inputs with inputField, which puts a refusal under the
 * input it names. The two pages pass through signInDocument and come back with a status, while
 * passwordForm is only a fragment for a page built elsewhere. Each form names its action in a
 * hidden op field.
 */
import type { Fields } from '../http/form';
import { esc } from '../http/html';
import { Html } from '../http/route';
import { deskDocument } from './desk-layout';
import { deskFormStart, type DeskForm } from './desk-form';
import { describedBy, fieldError, hidden } from './stay-page';

/** Why a sign-in was refused, and the field it concerns. */
export interface SignInRefusal {
  message: string;
  /**
   * Must equal an input's name to show under it. When it is left out, staffSignInPage puts the
   * message above its forms.
   */
  field?: string;
  /**
   * Used by staffSignInPage, where a refusal without one answers 403.
   */
  status?: number;
}

/** A labelled input with its refusal under it, tied to it and announced. */
export function inputField(
  spec: {
    name: string;
    label: string;
    type: string;
    autocomplete?: string;
    value?: string;
    required?: boolean;
  },
  refusal?: { field?: string; message: string },
  idPrefix = 'f',
): string {
  // The prefix keeps ids apart when forms share a page: the operator key's input is key-key, the
  // e-mail's is f-email.
  const id = `${idPrefix}-${spec.name}`;
  // Only the input named by the refusal gets the message; the others stay unmarked.
  const message = refusal?.field === spec.name ? refusal.message : undefined;
  const auto = spec.autocomplete ? ` autocomplete="${spec.autocomplete}"` : '';
  // A password is not written back into the page, even when a value is passed for it.
  const value =
    spec.value !== undefined && spec.type !== 'password' ? ` value="${esc(spec.value)}"` : '';
  // An input is required unless the spec says false, so leaving `required` out makes it mandatory.
  // Type and autocomplete are inserted as they are and should be fixed words from the code.
  return `<label for="${id}">${esc(spec.label)}</label>
    <input type="${spec.type}" id="${id}" name="${esc(spec.name)}"${auto}${value}${spec.required === false ? '' : ' required'}${describedBy(id, message)}>
    ${fieldError(id, message)}`;
}

function signInDocument(title: string, body: string, status: number): Html {
  return new Html(
    deskDocument(
      title,
      `<main style="max-width: 30rem; margin: auto"><h1>${esc(title)}</h1>${body}</main>`,
    ),
    status,
  );
}

/** E-mail and password; the operator key's form below while the key still signs in. */
export function staffSignInPage(
  view: { action: string; keySignIn: boolean },
  refusal?: SignInRefusal,
): Html {
  // Only for a refusal that names no field; one about "email" leaves this empty and appears under
  // that input instead.
  const general =
    refusal && refusal.field === undefined
      ? `<p class="error" role="alert">${esc(refusal.message)}</p>`
      : '';
  // Posts the same op as the form for members, so what tells them apart is the fields: key here,
  // email and password there.
  const key = view.keySignIn
    ? `<h2>Operator key</h2>
      <form method="post" action="${esc(view.action)}">${hidden('op', 'sign-in')}
        ${inputField({ name: 'key', label: 'Operator key', type: 'password', autocomplete: 'current-password' }, refusal, 'key')}
        <button type="submit">Open the desk</button></form>`
    : '';
  const body = `${general}
    <form method="post" action="${esc(view.action)}">${hidden('op', 'sign-in')}
      ${inputField({ name: 'email', label: 'E-mail', type: 'email', autocomplete: 'username' }, refusal)}
      ${inputField({ name: 'password', label: 'Password', type: 'password', autocomplete: 'current-password' }, refusal)}
      <button type="submit">Sign in</button></form>
    ${key}`;
  // 200 without a refusal, otherwise the refusal's own status or 403.
  return signInDocument('Staff desk', body, refusal ? (refusal.status ?? 403) : 200);
}

/** The first manager's account, made with the operator key while the desk has none. */
export function bootstrapPage(
  action: string,
  refusal?: { field?: string; message: string },
  values: Fields = {},
): Html {
  // Name and e-mail are refilled from the values of the previous attempt; the key and the password
  // get none and must be typed again.
  const body = `<p>The desk has no manager yet. Create the first manager's account with the operator key.</p>
    <form method="post" action="${esc(action)}">${hidden('op', 'create-manager')}
      ${inputField({ name: 'key', label: 'Operator key', type: 'password', autocomplete: 'off' }, refusal)}
      ${inputField({ name: 'name', label: 'Name', type: 'text', autocomplete: 'name', value: values['name'] }, refusal)}
      ${inputField({ name: 'email', label: 'E-mail', type: 'email', autocomplete: 'username', value: values['email'] }, refusal)}
      ${inputField({ name: 'password', label: 'Password (at least 10 characters)', type: 'password', autocomplete: 'new-password' }, refusal)}
      <button type="submit">Create the manager</button></form>`;
  // Any refusal answers 422 here, unlike the sign-in page, where the refusal may choose.
  return signInDocument('First manager', body, refusal ? 422 : 200);
}

/** Choosing one's own password; a temporary one must be replaced before the desk opens. */
export function passwordForm(
  form: DeskForm,
  refusal?: { field?: string; message: string },
): string {
  // The form opens through deskFormStart, so the session's token is posted with it. The prefix
  // gives ids such as pw-current.
  return `${deskFormStart(form)}${hidden('op', 'change-password')}
    ${inputField({ name: 'current', label: 'Current password', type: 'password', autocomplete: 'current-password' }, refusal, 'pw')}
    ${inputField({ name: 'new_password', label: 'New password (at least 10 characters)', type: 'password', autocomplete: 'new-password' }, refusal, 'pw')}
    ${inputField({ name: 'confirm', label: 'New password again', type: 'password', autocomplete: 'new-password' }, refusal, 'pw')}
    <button type="submit">Change password</button></form>`;
}
