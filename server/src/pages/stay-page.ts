import { formatAmount, formatDateTime } from '../../../src/app/protocol/format';
import { esc, page } from '../http/html';
import { Html } from '../http/route';
import type { PageLanguage } from './stay-texts';

// What the shared page style lacks for these forms: number, date and time fields, choices,
// lists of records and the state badges.
const STAY_STYLE = `<style>
  body { padding: 0 1rem; }
  input[type=number], input[type=date], input[type=time], select {
    box-sizing: border-box; padding: 0.6rem; font-size: 1rem; border: 1px solid #6e6f71;
    border-radius: 6px; background: #2a2a2a; color: inherit; }
  select, input[type=date], input[type=time] { width: 100%; }
  .item { display: flex; justify-content: space-between; align-items: center; gap: 0.8rem;
    padding: 0.7rem 0; border-bottom: 1px solid #333; }
  .item p { margin: 0.2rem 0 0; color: #cfcfcf; font-size: 0.9rem; }
  .item input[type=number] { width: 4.5rem; }
  .price { color: #c5a867; white-space: nowrap; }
  .list { list-style: none; padding: 0; }
  .list li { padding: 0.7rem; margin: 0.5rem 0; border-radius: 6px; background: #2a2a2a; }
  .list form { display: inline; }
  .list button, button.small { width: auto; margin: 0.4rem 0 0; padding: 0.45rem 0.8rem; font-size: 0.9rem; }
  .ok { padding: 0.8rem; border-radius: 6px; background: #1e3d24; color: #c8f7c5; }
  .badge { display: inline-block; padding: 0.1rem 0.5rem; border-radius: 1rem; font-size: 0.85rem; }
  .badge.open { background: #1e3d24; color: #c8f7c5; }
  .badge.closed { background: #4a1f1f; color: #ffc9c4; }
  .msg { margin: 0.6rem 0; padding: 0.7rem; border-radius: 8px; white-space: pre-wrap; }
  .msg.guest { background: #2f2f2f; margin-inline-start: 2rem; }
  .msg.staff { background: #3a3323; margin-inline-end: 2rem; }
  .msg small { display: block; color: #bdbdbd; margin-bottom: 0.3rem; }
  .choices { display: flex; gap: 0.5rem; flex-wrap: wrap; }
  .choices label { margin: 0; padding: 0.5rem 0.8rem; border: 1px solid #6e6f71; border-radius: 6px; }
  h2 { font-weight: 400; font-size: 1.15rem; margin: 1.5rem 0 0.5rem; }
  .list a { color: #c5a867; }
  fieldset { margin: 0.8rem 0; padding: 0.5rem 0.8rem; border: 1px solid #444; border-radius: 6px; }
</style>`;

/** A stay page: the shared phone layout (main container "reservation") with the form styles. */
export function stayPage(title: string, body: string, language: PageLanguage, status = 200): Html {
  return new Html(page(title, `${STAY_STYLE}<h1>${esc(title)}</h1>${body}`, language.lang), status);
}

/** Shown whenever the session is not the guest's the page acts for. */
export function signInAgainPage(language: PageLanguage): Html {
  const { t } = language;
  return stayPage(t.signInTitle, `<p class="note">${esc(t.signInText)}</p>`, language, 403);
}

/**
 * Answers with the default status 200, since not being checked in is a normal state to report and
 * not a failed request.
 */
export function notCheckedInPage(title: string, language: PageLanguage): Html {
  return stayPage(title, `<p class="note">${esc(language.t.notCheckedIn)}</p>`, language);
}

/**
 * The heading alone carries the message, so the body is empty.
 */
export function notFoundPage(language: PageLanguage): Html {
  return stayPage(language.t.notFound, '', language, 404);
}

/**
 * Takes any value, so numeric ids and typed text can be passed alike; the browser posts both back
 * as strings.
 */
export function hidden(name: string, value: unknown): string {
  return `<input type="hidden" name="${esc(name)}" value="${esc(value)}">`;
}

/** An error line under a field, tied to it (`describedBy`) and announced when the page shows. */
export function fieldError(id: string, message: string | undefined): string {
  return message ? `<p class="error" id="${esc(id)}-error" role="alert">${esc(message)}</p>` : '';
}

/**
 * Pass the same id and message as to fieldError, or the reference points at an element that is not
 * there. The leading space lets the result follow another attribute directly.
 */
export function describedBy(id: string, message: string | undefined): string {
  return message ? ` aria-invalid="true" aria-describedby="${esc(id)}-error"` : '';
}

// The desk's pages still name these; the guest's pages and mails call the shared formats.
export function money(cents: number, lang: string, currency: string): string {
  return formatAmount(cents, currency, lang);
}

export function when(ms: number, lang: string): string {
  return formatDateTime(ms, lang);
}
