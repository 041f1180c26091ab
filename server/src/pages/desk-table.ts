import { ENTRY_SCRIPT } from '../../../src/app/protocol/routes';
import type { ActivityKind, ActivityRow } from '../data/activity';
import type { Recipient } from '../data/desk-messages';
import { esc } from '../http/html';
import { hidden, when } from './stay-page';

/** One column of a desk list: its heading and the cell's HTML for a row. */
export interface DeskColumn<T> {
  header: string;
  cell: (row: T) => string;
}

export interface DeskTableView<T> {
  caption: string;
  columns: DeskColumn<T>[];
  rows: T[];
  /** The id of a row, for its link and to mark the selected one. */
  key: (row: T) => number;
  selected?: number;
  /** The address that selects a row; a list without details has none. */
  href?: (row: T) => string;
  /** The row's class, which tests and styles find it by. */
  rowClass: string;
  empty: string;
}

/**
 * A list as a table; the first column links to the row's detail. At a phone's width each row
 * becomes a block whose cells carry their headings.
 */
export function deskTable<T>(view: DeskTableView<T>): string {
  if (view.rows.length === 0) return `<p class="note">${esc(view.empty)}</p>`;
  const head = view.columns.map((c) => `<th scope="col">${esc(c.header)}</th>`).join('');
  const body = view.rows
    .map((row) => {
      const key = view.key(row);
      const selected = key === view.selected;
      const cells = view.columns
        .map((column, i) => {
          const content = column.cell(row);
          const cell =
            i === 0 && view.href
              ? `<a href="${esc(view.href(row))}"${selected ? ' aria-current="true"' : ''}>${content}</a>`
              : content;
          return `<td data-label="${esc(column.header)}">${cell}</td>`;
        })
        .join('');
      return `<tr class="${esc(view.rowClass)}${selected ? ' selected' : ''}" data-id="${key}">${cells}</tr>`;
    })
    .join('');
  return `<table class="records"><caption>${esc(view.caption)}</caption>
    <thead><tr>${head}</tr></thead><tbody>${body}</tbody></table>`;
}

/** "Page 2 of 5" with the links before and after. */
export function pagerHtml(
  pages: { page: number; pages: number },
  href: (page: number) => string,
): string {
  if (pages.pages <= 1) return '';
  const link = (page: number, label: string) => `<a href="${esc(href(page))}">${label}</a>`;
  return `<p class="pager">Page ${pages.page} of ${pages.pages}
    ${pages.page > 1 ? link(pages.page - 1, 'Previous page') : ''}
    ${pages.page < pages.pages ? link(pages.page + 1, 'Next page') : ''}</p>`;
}

/** A choice of a list's filter; `all`, when given, is the choice that narrows nothing. */
export interface FilterChoice {
  name: string;
  label: string;
  options: { value: string; name: string }[];
  chosen?: string;
  all?: string;
}

/** A small GET form that narrows a list; `fields` keep the rest of the address. */
export function filterForm(
  fields: Record<string, string>,
  choices: FilterChoice[],
  search?: { name: string; label: string; value: string },
): string {
  const selects = choices
    .map((c) => {
      const all = c.all === undefined ? '' : `<option value="">${esc(c.all)}</option>`;
      const options = c.options
        .map(
          (o) =>
            `<option value="${esc(o.value)}"${o.value === c.chosen ? ' selected' : ''}>${esc(o.name)}</option>`,
        )
        .join('');
      return `<div><label for="filter-${esc(c.name)}">${esc(c.label)}</label>
      <select id="filter-${esc(c.name)}" name="${esc(c.name)}">${all}${options}</select></div>`;
    })
    .join('');
  const text = search
    ? `<div><label for="filter-${esc(search.name)}">${esc(search.label)}</label>
      <input type="text" id="filter-${esc(search.name)}" name="${esc(search.name)}" value="${esc(search.value)}"></div>`
    : '';
  const kept = Object.entries(fields)
    .map(([name, value]) => hidden(name, value))
    .join('');
  return `<form class="filter" method="get" action="${ENTRY_SCRIPT}">${kept}${selects}${text}
    <button type="submit">Show</button></form>`;
}

/** The hotel filter every list has. */
export function hotelFilter(
  fields: Record<string, string>,
  hotels: Recipient[],
  chosen: number | undefined,
): string {
  return filterForm(fields, [
    {
      name: 'hotel',
      label: 'Hotel',
      options: hotels.map((h) => ({ value: String(h.id), name: h.name })),
      chosen: chosen?.toString(),
      all: 'All hotels',
    },
  ]);
}

export const ACTIVITY_LABELS: Record<ActivityKind, string> = {
  'stay-created': 'Stay created',
  'stay-moved': 'Stay moved',
  'stay-changed': 'Stay changed',
  'stay-cancelled': 'Stay cancelled',
  'stay-id-resent': 'Stay ID sent again',
  'stay-checked-out-early': 'Checked out early',
  'order-confirmed': 'Order confirmed',
  'order-delivered': 'Order delivered',
  'reservation-confirmed': 'Reservation confirmed',
  'charge-added': 'Charge added',
  'charge-corrected': 'Charge corrected',
  'checkout-confirmed': 'Check-out confirmed',
  'answer-sent': 'Answer sent',
  'request-closed': 'Request closed',
  'request-reopened': 'Request reopened',
  'guest-request-accepted': 'Guest request accepted',
  'guest-request-declined': 'Guest request declined',
  'guest-request-done': 'Guest request done',
  'feedback-answered': 'Stay-so-far answer sent',
  'message-sent': 'Message sent',
  'content-saved': 'Content saved',
  'content-deleted': 'Content deleted',
  'staff-added': 'Member added',
  'staff-role-changed': 'Role changed',
  'staff-disabled': 'Member disabled',
  'staff-enabled': 'Member re-enabled',
  'staff-password-set': 'Temporary password set',
  'password-changed': 'Own password changed',
  'token-created': 'API token created',
  'token-revoked': 'API token revoked',
  'webhook-created': 'Webhook added',
  'webhook-deleted': 'Webhook deleted',
};

/** A record's own history, newest first: what was done, by whom, when. */
export function historyHtml(rows: ActivityRow[]): string {
  if (rows.length === 0)
    return '<h3>History</h3><p class="note">Nothing done by the staff or an integration yet.</p>';
  const items = rows
    .map(
      (a) =>
        `<li class="history">${esc(ACTIVITY_LABELS[a.kind])} · <b>${esc(a.actor)}</b> · ${esc(when(a.created_at, 'en'))}${a.detail ? ` · ${esc(a.detail)}` : ''}</li>`,
    )
    .join('');
  return `<h3>History</h3><ul class="list">${items}</ul>`;
}

/** A section's list beside the detail of its selected record (below it at a phone's width). */
export function splitView(view: {
  title: string;
  filter: string;
  table: string;
  pager: string;
  detail: string;
}): string {
  const detail = view.detail
    ? `<section class="detail" aria-label="Selected record">${view.detail}</section>`
    : `<section class="detail" aria-label="Selected record"><p class="note">Choose a record in the list to see it here.</p></section>`;
  return `<h2>${esc(view.title)}</h2>${view.filter}
    <div class="split"><div>${view.table}${view.pager}</div>${detail}</div>`;
}
