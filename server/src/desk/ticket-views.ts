/*
 * Draws the desk's section of concierge requests: a table of tickets and, beside it, the selected
 * ticket with its thread, an answer form and a button that closes or reopens it. `requestsView`
 * loads the rows and hands `ticketDetail` the selected id; the detail then does its own lookups. A
 * refused answer comes back through `state`, so the form is drawn again with the typed text and
 * its error. The `op` and `ticket` values in the forms are what the ticket handlers read.
 */
import { ticketById } from '../data/concierge-dialogue';
import { threadOf, ticketRows, type ThreadMessage } from '../data/desk-lists';
import { esc } from '../http/html';
import { deskButton, deskFormStart } from '../pages/desk-form';
import { fieldError, describedBy, hidden, when } from '../pages/stay-page';
import type { DeskContext, SectionState } from './desk-context';
import type { SectionQuery } from './list-query';
import { deskUrl } from './desk-url';
import { historyOf, listSection, whoColumn } from './service-views';

const LANG = 'en';

/** The latest messages a request shows of its thread until the whole is asked for. */
export const DESK_THREAD_TAIL = 10;

/** The guest's messages under the guest's name, the hotel's under the member who wrote them. */
function messageHtml(m: ThreadMessage): string {
  // `||` rather than `??`, so an empty staff name also becomes "Hotel staff (hotel)"; a guest's
  // name is shown as stored.
  const who = m.author === 'guest' ? m.name : `${m.name || 'Hotel staff'} (hotel)`;
  return `<div class="msg ${m.author}"><small>${esc(who)} · ${esc(when(m.created_at, LANG))}</small>${esc(m.body)}</div>`;
}

/**
 * An id that matches no ticket gives an empty detail, so a stale address still shows the list.
 */
async function ticketDetail(ctx: DeskContext, ticketId: number, state: SectionState) {
  const ticket = await ticketById(ctx.db, ticketId);
  if (!ticket) return '';
  const whole = ctx.query['thread'] === 'all';
  // With `thread=all` in the address no limit is passed; otherwise the limit is
  // `DESK_THREAD_TAIL`. The link below leads to the former and appears only while `earlier` isn't
  // zero.
  const thread = await threadOf(ctx.db, ticket.id, whole ? undefined : DESK_THREAD_TAIL);
  const shown = thread.messages;
  const earlier =
    thread.earlier === 0
      ? ''
      : `<p><a href="${esc(deskUrl('requests', { id: ticket.id, thread: 'all' }))}">Show ${thread.earlier} earlier message(s)</a></p>`;
  // `state.refused` may belong to another form, so only a refused `reply` puts its text and error
  // into this one.
  const refused = state.refused?.op === 'reply' ? state.refused : undefined;
  // Ties the label, the text box and its error together, so all of them must use this same id.
  const field = `reply-${ticket.id}`;
  const toggle =
    ticket.status === 1
      ? deskButton(
          ctx.form,
          { op: 'close', ticket: ticket.id },
          'Close request',
          `Close request ${ticket.token}`,
        )
      : deskButton(
          ctx.form,
          { op: 'reopen', ticket: ticket.id },
          'Reopen request',
          `Reopen request ${ticket.token}`,
        );
  // The close or reopen button stands after the closing form tag, which keeps its `op` out of the
  // answer's form. The `maxlength` of 2000 repeats the limit named in the reply handler's refusal;
  // change both together.
  return `<div class="ticket" data-ticket="${esc(ticket.token)}"><h3>${esc(ticket.subject)}</h3>
    <p>${esc(ticket.category)} · ${esc(ticket.guest)} · Ticket ID ${esc(ticket.token)} · ${ticket.status === 1 ? 'open' : 'closed'}</p>
    ${earlier}${shown.map(messageHtml).join('')}
    ${deskFormStart(ctx.form)}
      ${hidden('op', 'reply')}${hidden('ticket', ticket.id)}
      <label for="${field}">Answer</label>
      <textarea id="${field}" name="message" rows="3" maxlength="2000" required${describedBy(field, refused?.message)}>${esc(refused?.values['message'] ?? '')}</textarea>
      ${fieldError(field, refused?.message)}
      <button type="submit" aria-label="Send answer to ${esc(ticket.token)}">Send answer</button>
    </form>${toggle}</div>
    ${await historyOf(ctx, 'ticket', ticket.id)}`;
}

/** Concierge requests, open ones first; the selected one with its whole thread. */
export async function requestsView(
  ctx: DeskContext,
  q: SectionQuery,
  state: SectionState,
): Promise<string> {
  const rows = await ticketRows(ctx.db, q);
  return listSection(ctx, 'requests', q, {
    title: 'Concierge requests',
    rows,
    detail: q.selected === undefined ? '' : await ticketDetail(ctx, q.selected, state),
    table: {
      caption: `Requests (${rows.total})`,
      rowClass: 'ticket-row',
      key: (t) => t.id,
      empty: 'No concierge requests.',
      columns: [
        { header: 'Request', cell: (t) => `<b data-token="${esc(t.token)}">${esc(t.subject)}</b>` },
        { header: 'Guest', cell: (t) => esc(t.guest) },
        { header: 'Category', cell: (t) => esc(t.category) },
        { header: 'State', cell: (t) => (t.status === 1 ? 'open' : 'closed') },
        { header: 'Last message', cell: (t) => esc(when(t.last_at, LANG)) },
        await whoColumn(ctx, 'ticket', rows.rows),
      ],
    },
  });
}
