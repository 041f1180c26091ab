/*
 * Draws the staff desk: a sign-in page that asks for the operator key, and the desk itself with
 * concierge tickets, room-service orders, facility reservations and check-in forms. The desk page
 * calls one function per list, and each returns list items or a short line when there is nothing
 * to show. Which buttons a row gets depends on the record's state and on the view's unbillable
 * sets. Every action is a form post built by the desk-form helpers, with an op value naming the
 * operation and, where needed, the record's id.
 */
import type { DeskTicket } from '../data/concierge-dialogue';
import type { ReservationRecord } from '../data/facility-reservations';
import type { OrderRecord } from '../data/room-service';
import type { SelfCheckinRecord } from '../data/selfcheckin-forms';
import { esc } from '../http/html';
import type { Html } from '../http/route';
import { messageHtml, statusBadge } from './concierge-dialogue';
import { orderStatus } from './room-service';
import { deskButton, deskFormStart, type DeskForm } from './desk-form';
import { fieldError, hidden, money, stayPage, when } from './stay-page';
import { pageLanguage } from './stay-texts';

// The desk is the hotel's own tool and speaks English; guests' texts show as written.
const language = pageLanguage('en');
const { t, lang } = language;

/**
 * The status counts only together with an error: staffKeyPage(action) answers 200, while a call
 * with an error message and no status answers 403.
 */
export function staffKeyPage(action: string, error?: string, status = 403): Html {
  return stayPage(
    'Staff desk',
    `<form method="post" action="${esc(action)}">
      ${hidden('op', 'sign-in')}
      <label for="key">Operator key</label>
      <input type="password" id="key" name="key" autocomplete="current-password" required>
      ${fieldError('key', error)}
      <button type="submit">Open the desk</button>
    </form>`,
    language,
    error ? status : 200,
  );
}

export interface DeskView extends DeskForm {
  tickets: DeskTicket[];
  /** Which page of tickets this is (from 1) and how many there are; absent for one ticket. */
  ticketPages?: { page: number; pages: number };
  orders: OrderRecord[];
  reservations: ReservationRecord[];
  /** Orders and reservations waiting for the desk whose stay has ended: never to be charged. */
  unbillable: { orders: Set<number>; reservations: Set<number> };
  forms: SelfCheckinRecord[];
  notice?: string;
  error?: string;
  /** An answer that was refused, shown again under its ticket. */
  draft?: { ticket: number; text: string };
  /** Sections drawn by their own modules: above the desk's lists, and below them. */
  sections?: { before: string; after: string };
}

function ticketsHtml(view: DeskView): string {
  if (view.tickets.length === 0) return '<p>No concierge requests.</p>';
  return view.tickets
    .map((ticket) => {
      // The ticket parameter is appended with an ampersand, so view.action must already contain a
      // query string. The pager's links rely on the same.
      const earlier =
        ticket.earlier > 0
          ? `<p><a href="${esc(`${view.action}&ticket=${ticket.id}`)}">Show ${ticket.earlier} earlier message(s)</a></p>`
          : '';
      const thread = earlier + ticket.messages.map((m) => messageHtml(m, t, lang)).join('');
      // The ticket id keeps the element ids unique, since the page holds one answer field per
      // ticket and each label points to its own.
      const field = `reply-${ticket.id}`;
      // Status 1 gets the close button; any other status gets the reopen button. The token in the
      // longer text tells apart buttons that otherwise read the same on every ticket.
      const toggle =
        ticket.status === 1
          ? deskButton(
              view,
              { op: 'close', ticket: ticket.id },
              'Close request',
              `Close request ${ticket.token}`,
            )
          : deskButton(
              view,
              { op: 'reopen', ticket: ticket.id },
              'Reopen request',
              `Reopen request ${ticket.token}`,
            );
      // A refused answer is put back only under the ticket whose id matches the draft; the other
      // answer fields start empty. The toggle follows the closing form tag because it is a
      // separate post, and HTML does not allow nested forms.
      return `<li class="ticket" data-token="${esc(ticket.token)}"><b>${esc(ticket.subject)}</b> ${statusBadge(ticket.status, t)}
        <br>${esc(ticket.category)} · ${esc(ticket.guest)} · Ticket ID ${esc(ticket.token)}
        ${thread}
        ${deskFormStart(view)}
          ${hidden('op', 'reply')}${hidden('ticket', ticket.id)}
          <label for="${field}">Answer</label>
          <textarea id="${field}" name="message" rows="2" maxlength="2000" required>${view.draft?.ticket === ticket.id ? esc(view.draft.text) : ''}</textarea>
          <button type="submit" class="small" aria-label="Send answer to ${esc(ticket.token)}">Send answer</button>
        </form>${toggle}</li>`;
    })
    .join('');
}

/**
 * Without ticketPages the view shows a single ticket, so the pager becomes a link back to the
 * whole list. A single page needs no pager. On page 2 of 3 both links appear, to pages 1 and 3; on
 * page 1 only the older one does.
 */
function pagerHtml(view: DeskView): string {
  const pages = view.ticketPages;
  if (!pages) return `<p><a href="${esc(view.action)}">All requests</a></p>`;
  if (pages.pages <= 1) return '';
  const link = (page: number, label: string) =>
    `<a href="${esc(`${view.action}&page=${page}`)}">${label}</a>`;
  return `<p class="pager">Page ${pages.page} of ${pages.pages}
    ${pages.page > 1 ? link(pages.page - 1, 'Newer requests') : ''}
    ${pages.page < pages.pages ? link(pages.page + 1, 'Older requests') : ''}</p>`;
}

/**
 * Ready-made markup, inserted without esc. It starts with a separator because it continues the
 * row's text.
 */
const STAY_ENDED = ' · <b>stay ended: not charged</b>';

/**
 * The order of the checks matters. An order past the received status gets no actions, and one
 * whose stay has ended gets the note in place of its buttons, so neither confirming nor delivering
 * is offered. Otherwise an unconfirmed order gets both buttons and a confirmed one only the
 * delivery button: confirming leaves the status at received, so confirmed_at is what tells the two
 * apart.
 */
function orderActions(view: DeskView, o: OrderRecord): string {
  if (o.status !== 'received') return '';
  if (view.unbillable.orders.has(o.id)) return STAY_ENDED;
  const confirm =
    o.confirmed_at === null
      ? deskButton(
          view,
          { op: 'confirm-order', order: o.id },
          'Confirm order',
          `Confirm order ${o.id}`,
        )
      : '';
  return `${confirm}
    ${deskButton(view, { op: 'deliver', order: o.id }, 'Mark delivered', `Mark order ${o.id} delivered`)}`;
}

/**
 * Confirmation is checked before the ended stay, so a confirmed reservation keeps reading as
 * confirmed even if its id is in the unbillable set.
 */
function reservationActions(view: DeskView, r: ReservationRecord): string {
  if (r.confirmed_at !== null) return ' · confirmed';
  if (view.unbillable.reservations.has(r.id)) return STAY_ENDED;
  return deskButton(
    view,
    { op: 'confirm-reservation', reservation: r.id },
    'Confirm reservation',
    `Confirm reservation ${r.id}`,
  );
}

function ordersHtml(view: DeskView): string {
  if (view.orders.length === 0) return '<p>No orders.</p>';
  return view.orders
    .map(
      (o) => `<li class="order"><b>#${o.id}</b> · room ${esc(o.room_number)} · ${esc(o.guest)} ·
        ${esc(when(o.created_at, lang))} · ${esc(orderStatus(o, t))}
        <br>${o.lines.map((l) => `${l.quantity} × ${esc(l.name)}`).join(', ')} ·
        <span class="price">${esc(money(o.total_cents, lang, o.currency))}</span>
        ${o.notes ? `<br><i>${esc(o.notes)}</i>` : ''}
        ${orderActions(view, o)}</li>`,
    )
    .join('');
}

function reservationsHtml(view: DeskView): string {
  if (view.reservations.length === 0) return '<p>No reservations.</p>';
  // The price is left out when it is 0, so a free facility shows no amount.
  return view.reservations
    .map(
      (r) =>
        `<li class="reservation-row">${esc(r.day)} ${esc(r.slot)} · <b>${esc(r.facility)}</b> · ${esc(r.guest)}${r.price_cents > 0 ? ` · <span class="price">${esc(money(r.price_cents, lang, r.currency))}</span>` : ''}
        ${reservationActions(view, r)}</li>`,
    )
    .join('');
}

function formsHtml(view: DeskView): string {
  if (view.forms.length === 0) return '<p>No check-in forms.</p>';
  return view.forms
    .map(
      (
        f,
      ) => `<li class="checkin-form"><b>${esc(f.firstname)} ${esc(f.lastname)}</b> · ${esc(f.hotel)}
        <br>${esc(f.arrival_date)} ${esc(f.arrival_time)} · ${f.guests} guest(s) · ${esc(f.email)} ${esc(f.phone)}
        ${f.notes ? `<br><i>${esc(f.notes)}</i>` : ''}</li>`,
    )
    .join('');
}

export function staffDeskPage(view: DeskView, status = 200): Html {
  const notice = view.notice ? `<p class="ok" role="status">${esc(view.notice)}</p>` : '';
  const error = view.error ? `<p class="error" role="alert">${esc(view.error)}</p>` : '';
  // The before and after sections are inserted as raw HTML, so the modules that supply them must
  // escape their own texts. The notice and the error were escaped above and can both appear.
  const body = `${notice}${error}
    ${deskButton(view, { op: 'sign-out' }, 'Sign out', 'Sign out of the staff desk')}
    ${view.sections?.before ?? ''}
    <h2>Concierge requests</h2><ul class="list">${ticketsHtml(view)}</ul>${pagerHtml(view)}
    <h2>Room-service orders</h2><ul class="list">${ordersHtml(view)}</ul>
    <h2>Facility reservations</h2><ul class="list">${reservationsHtml(view)}</ul>
    <h2>Pre-arrival check-in forms</h2><ul class="list">${formsHtml(view)}</ul>
    ${view.sections?.after ?? ''}`;
  return stayPage('Staff desk', body, language, status);
}
