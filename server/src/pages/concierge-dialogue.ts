/*
 * Builds the page on which a guest reads and continues a request to the hotel staff. The view's
 * ticket decides the heading: with one it shows the token and status badge, without one it marks a
 * new request. Each message then becomes a block through messageHtml, and a form or a closed note
 * ends the body that stayPage wraps. Nothing is loaded or saved here, so the caller supplies
 * messages, draft and error ready to show.
 */
import { formatDateTime } from '../../../src/app/protocol/format';
import type { DialogueMessage, TicketRow } from '../data/concierge-dialogue';
import { esc } from '../http/html';
import type { Html } from '../http/route';
import { describedBy, fieldError, stayPage } from './stay-page';
import type { PageLanguage, StayTexts } from './stay-texts';

export interface DialogueView {
  category: string;
  action: string;
  /** Absent for a new request. */
  ticket?: TicketRow;
  /**
   * Shown in the order given; dialoguePage does not sort them.
   */
  messages: DialogueMessage[];
  draft: string;
  error?: string;
  /** The clock of the guest's hotel, of the messages' times. */
  timeZone: string;
}

/** One message of a thread, as guests and staff both see it. */
export function messageHtml(
  m: DialogueMessage,
  t: StayTexts,
  lang: string,
  timeZone: string,
): string {
  return `<div class="msg ${m.author}"><small>${esc(m.author === 'guest' ? t.you : t.staff)} ·
    ${esc(formatDateTime(m.created_at, lang, timeZone))}</small>${esc(m.body)}</div>`;
}

/**
 * Only status 1 counts as open. dialoguePage makes the same test before it offers the form, so
 * another open status would have to be added in both places.
 */
export function statusBadge(status: number, t: StayTexts): string {
  return status === 1
    ? `<span class="badge open">${esc(t.requestOpen)}</span>`
    : `<span class="badge closed">${esc(t.requestClosed)}</span>`;
}

export function dialoguePage(view: DialogueView, language: PageLanguage, status = 200): Html {
  const { t, lang } = language;
  const { ticket } = view;
  const head = ticket
    ? `<p>${esc(view.category)} · ${esc(t.ticket)}: <b>${esc(ticket.token)}</b> ${statusBadge(ticket.status, t)}</p>`
    : `<p>${esc(view.category)} · ${esc(t.newRequest)}</p>`;
  const thread = view.messages.map((m) => messageHtml(m, t, lang, view.timeZone)).join('');
  // A missing ticket gets the form too, since a new request has nothing that could be closed.
  const form =
    ticket && ticket.status !== 1
      ? `<p class="note">${esc(t.closedNote)}</p>`
      : `<form method="post" action="${esc(view.action)}" novalidate>
          <label for="message">${esc(t.yourMessage)}</label>
          <textarea id="message" name="message" rows="4" maxlength="2000" required${describedBy('message', view.error)}>${esc(view.draft)}</textarea>
          ${fieldError('message', view.error)}
          <button type="submit">${esc(t.sendMessage)}</button>
        </form>`;
  return stayPage(t.conciergeTitle, `${head}${thread}${form}`, language, status);
}
