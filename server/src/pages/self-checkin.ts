/*
 * Draws the pre-arrival check-in form from a fixed list of field names and a table that says how
 * each one is shown. For every name the page looks up its input settings, its current value and
 * its error, then joins the resulting controls in list order. Above the form it can show a
 * confirmation and a summary of the last form sent. The values given in the view fill the fields,
 * so a refused form can be shown again as typed.
 */
import { formatDateTime } from '../../../src/app/protocol/format';
import type { SelfCheckinRecord } from '../data/selfcheckin-forms';
import { esc } from '../http/html';
import type { Html } from '../http/route';
import { describedBy, fieldError, stayPage } from './stay-page';
import type { PageLanguage, StayTexts } from './stay-texts';

/**
 * The order here is the order on the page. The field type is derived from these names, so adding
 * one fails to compile until INPUTS has an entry for it.
 */
export const SELF_CHECKIN_FIELDS = [
  'firstname',
  'lastname',
  'email',
  'phone',
  'arrival_date',
  'arrival_time',
  'guests',
  'notes',
] as const;

export type SelfCheckinField = (typeof SELF_CHECKIN_FIELDS)[number];
export type SelfCheckinValues = Record<SelfCheckinField, string>;
/**
 * Errors hold text keys instead of messages; the page looks each key up in the reader's language.
 */
export type SelfCheckinErrors = Partial<Record<SelfCheckinField, keyof StayTexts>>;

/**
 * The extra attributes go into the tag unescaped, so they must stay constants and never carry
 * request data.
 */
const INPUTS: Record<SelfCheckinField, { label: keyof StayTexts; type: string; extra?: string }> = {
  firstname: {
    label: 'firstname',
    type: 'text',
    extra: 'required maxlength="64" autocomplete="given-name"',
  },
  lastname: {
    label: 'lastname',
    type: 'text',
    extra: 'required maxlength="64" autocomplete="family-name"',
  },
  email: { label: 'email', type: 'email', extra: 'required maxlength="254" autocomplete="email"' },
  phone: {
    label: 'phone',
    type: 'text',
    extra: 'maxlength="32" autocomplete="tel" inputmode="tel"',
  },
  arrival_date: { label: 'arrivalDate', type: 'date', extra: 'required' },
  arrival_time: { label: 'arrivalTime', type: 'time' },
  guests: {
    label: 'guests',
    type: 'number',
    extra: 'required min="1" max="10" inputmode="numeric"',
  },
  notes: { label: 'notes', type: 'textarea' },
};

export interface SelfCheckinView {
  hotel: string;
  /** The hotel's clock, of the time the last form was sent. */
  timeZone: string;
  action: string;
  values: SelfCheckinValues;
  errors: SelfCheckinErrors;
  last?: SelfCheckinRecord;
  sent?: boolean;
}

export function selfCheckinPage(view: SelfCheckinView, language: PageLanguage, status = 200): Html {
  const { t, lang } = language;
  const fields = SELF_CHECKIN_FIELDS.map((name) => {
    const input = INPUTS[name];
    // Without an error this is undefined, and both describedBy and fieldError then return an empty
    // string.
    const error = view.errors[name] ? t[view.errors[name]!] : undefined;
    // A textarea takes its value between its tags, not in a value attribute, so it needs its own
    // branch; extra is not read there.
    const control =
      input.type === 'textarea'
        ? `<textarea id="${name}" name="${name}" rows="3" maxlength="500"${describedBy(name, error)}>${esc(view.values[name])}</textarea>`
        : `<input type="${input.type}" id="${name}" name="${name}" value="${esc(view.values[name])}" ${input.extra ?? ''}${describedBy(name, error)}>`;
    return `<label for="${name}">${esc(t[input.label])}</label>${control}${fieldError(name, error)}`;
  }).join('');
  const sent = view.sent ? `<p class="ok" role="status">${esc(t.selfCheckinSent)}</p>` : '';
  const last = view.last
    ? `<p class="note">${esc(t.lastSent)}: ${esc(formatDateTime(view.last.created_at, lang, view.timeZone))} · ${esc(view.last.arrival_date)}
        ${esc(view.last.arrival_time)} · ${esc(t.guests)}: ${view.last.guests}</p>`
    : '';
  // With novalidate the browser submits the form even when a required field is empty or guests is
  // outside 1 to 10.
  const body = `${sent}<p><b>${esc(view.hotel)}</b></p><p>${esc(t.selfCheckinIntro)}</p>${last}
    <form method="post" action="${esc(view.action)}" novalidate>${fields}
      <button type="submit">${esc(t.send)}</button></form>`;
  return stayPage(t.selfCheckinTitle, body, language, status);
}
