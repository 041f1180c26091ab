/*
 * Draws the Requests section as one HTML string, fitted to the member's role. The section function
 * loads the low scores, guest requests and tickets that the role works with, and passes the rows
 * to helpers that build tables and forms. Free text from the rows is escaped where it enters the
 * markup, so what the cell helpers return is finished HTML and must not be escaped again. The
 * section state travels with the rows, so that a refused form can show its reason beside the
 * record it was sent for.
 */
import { isMailed, type GuestRequestRow } from '../guest-requests/guest-request-rows';
import { deskGuestRequests, type DeskGuestRequest } from '../guest-requests/desk-guest-requests';
import { requestWhat } from '../guest-requests/request-what';
import { lowScores, type LowScore } from '../guest-requests/stay-feedback-answers';
import { esc } from '../http/html';
import { deskButton, deskFormStart } from '../pages/desk-form';
import { deskTable } from '../pages/desk-table';
import { describedBy, fieldError, hidden, money, when } from '../pages/stay-page';
import { textLanguage } from '../texts/catalogues';
import type { DeskContext, SectionState } from './desk-context';
import { KIND_NAMES } from './guest-request-actions';
import type { SectionQuery } from './list-query';
import { CONCIERGE_ROLES, FEEDBACK_ROLES, kindsServedBy } from './roles';
import { requestsView } from './ticket-views';

const LANG = 'en';
const EN = textLanguage(LANG);

/** The error of a refused form, when it was this form for this record. */
function refusedHere(state: SectionState, op: string, field: string, record: string, id: number) {
  // Many rows carry the same form, so the operation and field alone would mark them all. The
  // record id must match too, compared as text because form values are strings: a refused decline
  // of request 12 shows its error in row 12 only.
  const refused = state.refused;
  return refused?.op === op && refused.field === field && refused.values[record] === String(id)
    ? refused
    : undefined;
}

function priceOf(r: DeskGuestRequest): string {
  // Null means no price is set; a price of 0 is still shown as an amount.
  return r.price_cents === null ? 'price on request' : money(r.price_cents, LANG, r.currency);
}

function whatOf(r: DeskGuestRequest): string {
  // Times are worded in the row's own time zone. The price is added for late check-outs only, and
  // the note goes on a line of its own.
  const what = esc(requestWhat(r, EN, r.time_zone));
  const price = r.kind === 'late-checkout' ? ` · ${esc(priceOf(r))}` : '';
  const note = r.note ? `<br><i>${esc(r.note)}</i>` : '';
  const urgent = r.urgent === 1 ? '<strong class="urgent">URGENT</strong> ' : '';
  return `${urgent}<b>${esc(KIND_NAMES[r.kind])}</b>: ${what}${price}${note}`;
}

function stateOf(r: GuestRequestRow): string {
  // Builds up from the status, adding only what applies, for example `accepted · See you then ·
  // also e-mailed`. The answer is free text, hence the escape.
  const parts: string[] = [r.status];
  if (r.answer) parts.push(esc(r.answer));
  if (r.woken_at !== null) parts.push('wake-up push sent');
  if (isMailed(r)) parts.push('also e-mailed');
  return parts.join(' · ');
}

/** The forms that answer a request in its state. */
function actionsOf(ctx: DeskContext, r: DeskGuestRequest, state: SectionState): string {
  const name = `${KIND_NAMES[r.kind]} request ${r.id}`;
  // An accepted request can only be marked done. One still `sent` gets the accept and decline
  // forms below, and any other status leaves the cell empty.
  if (r.status === 'accepted') {
    return deskButton(
      ctx.form,
      { op: 'finish-request', request: r.id },
      'Mark done',
      `Mark ${name} done`,
    );
  }
  if (r.status !== 'sent') return '';
  // The id carries the request's number because a label finds its input by id, and the page can
  // hold this field once per row.
  const priceField = `price-${r.id}`;
  const priceError = refusedHere(state, 'accept-request', 'price', 'request', r.id)?.message;
  // Asked only for a late check-out without a price. Otherwise the accept form posts no `price`,
  // and the accept action then leaves the amount out.
  const price =
    r.kind === 'late-checkout' && r.price_cents === null
      ? `<label for="${priceField}">Price (${esc(r.currency)})</label>
        <input id="${priceField}" name="price" inputmode="decimal" required${describedBy(priceField, priceError)}>
        ${fieldError(priceField, priceError)}`
      : '';
  const reasonField = `reason-${r.id}`;
  const reasonError = refusedHere(state, 'decline-request', 'reason', 'request', r.id)?.message;
  // Accept and decline are separate forms, so the required reason does not stop the browser from
  // sending an acceptance.
  return `${deskFormStart(ctx.form)}${hidden('op', 'accept-request')}${hidden('request', r.id)}${price}
      <button type="submit" aria-label="Accept ${esc(name)}">Accept</button></form>
    ${deskFormStart(ctx.form)}${hidden('op', 'decline-request')}${hidden('request', r.id)}
      <label for="${reasonField}">Reason</label>
      <input id="${reasonField}" name="reason" maxlength="500" required${describedBy(reasonField, reasonError)}>
      ${fieldError(reasonField, reasonError)}
      <button type="submit" aria-label="Decline ${esc(name)}">Decline</button></form>`;
}

/**
 * Serves both the open and the lately answered list. Whether a row offers forms depends on its
 * status, not on the list it stands in.
 */
function requestTable(
  ctx: DeskContext,
  rows: DeskGuestRequest[],
  caption: string,
  empty: string,
  state: SectionState,
) {
  return deskTable({
    caption,
    rows,
    rowClass: 'guest-request',
    key: (r) => r.id,
    empty,
    columns: [
      { header: 'Request', cell: whatOf },
      { header: 'Room', cell: (r) => esc(r.room_number) },
      { header: 'Guest', cell: (r) => esc(r.guest) },
      { header: 'Hotel', cell: (r) => esc(r.hotel) },
      { header: 'Sent', cell: (r) => esc(when(r.created_at, LANG)) },
      { header: 'State', cell: stateOf },
      { header: 'Answer', cell: (r) => actionsOf(ctx, r, state) },
    ],
  });
}

function lowScoresHtml(ctx: DeskContext, rows: LowScore[], state: SectionState): string {
  // No heading is drawn without rows, which also covers the roles that are never given any scores.
  if (rows.length === 0) return '';
  const items = rows
    .map((f) => {
      const field = `feedback-${f.stay_id}`;
      // Feedback is answered by stay, so the record compared here is the `stay` field and not a
      // request id.
      const error = refusedHere(state, 'answer-feedback', 'message', 'stay', f.stay_id)?.message;
      return `<li class="low-score" data-stay="${f.stay_id}"><b>${f.score} of 5</b> · ${esc(f.guest)} · room ${esc(f.room_number)} · ${esc(f.hotel)} · ${esc(when(f.responded_at, LANG))}
        ${f.comment ? `<p><i>${esc(f.comment)}</i></p>` : ''}
        ${deskFormStart(ctx.form)}${hidden('op', 'answer-feedback')}${hidden('stay', f.stay_id)}
          <label for="${field}">Answer</label>
          <textarea id="${field}" name="message" rows="2" maxlength="500" required${describedBy(field, error)}></textarea>
          ${fieldError(field, error)}
          <button type="submit" aria-label="Answer ${esc(f.guest)}">Send answer</button></form></li>`;
    })
    .join('');
  return `<section class="to-act-on" aria-label="To act on"><h2>To act on: the stay so far</h2><ul class="list">${items}</ul></section>`;
}

/**
 * The Requests section: low scores of the stay so far at the top for the front desk, the
 * guests' requests of the kinds the member's role serves (urgent first), and the concierge's
 * tickets for the roles that answer them.
 */
export async function requestsSection(
  ctx: DeskContext,
  q: SectionQuery,
  state: SectionState,
): Promise<string> {
  // The role decides what is loaded at all. A concierge gets no scores, housekeeping requests and
  // the tickets; the front desk gets scores and the requests it serves, but no tickets; a manager
  // gets all three parts.
  const role = ctx.member.role;
  const kinds = kindsServedBy(role);
  const scores = FEEDBACK_ROLES.includes(role) ? await lowScores(ctx.db, q.hotel) : [];
  const { open, closed } = await deskGuestRequests(ctx.db, { kinds, hotel: q.hotel });
  // The open table is drawn even when empty, with its message. The answered one is left out when
  // it has no rows, so its empty text is never needed.
  const requests = `<h2>Guest requests</h2>
    ${requestTable(ctx, open, `Open (${open.length})`, 'No open guest requests.', state)}
    ${closed.length ? requestTable(ctx, closed, 'Lately answered', '', state) : ''}`;
  const tickets = CONCIERGE_ROLES.includes(role) ? await requestsView(ctx, q, state) : '';
  return `${lowScoresHtml(ctx, scores, state)}${requests}${tickets}`;
}
