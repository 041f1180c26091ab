import { esc } from '../http/html';
import { CSRF_FIELD } from '../security/desk-csrf';
import { hidden } from './stay-page';

/** What every form of the staff desk needs: where it goes and the session's form token. */
export interface DeskForm {
  action: string;
  csrf: string;
}

/** The opening of a desk form, its token included. */
export function deskFormStart(form: DeskForm, attributes = ''): string {
  return `<form method="post" action="${esc(form.action)}"${attributes}>${hidden(CSRF_FIELD, form.csrf)}`;
}

/** A form of one button that posts the given fields. */
export function deskButton(
  form: DeskForm,
  fields: Record<string, string | number>,
  label: string,
  aria: string,
): string {
  const inputs = Object.entries(fields)
    .map(([name, value]) => hidden(name, value))
    .join('');
  return `${deskFormStart(form)}${inputs}<button type="submit" aria-label="${esc(aria)}">${esc(label)}</button></form>`;
}
