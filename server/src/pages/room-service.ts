/*
 * Draws the guest's room-service page as an HTML string: a form with one quantity field per menu
 * item, followed by the orders with their status and total. The page function assembles the body
 * and hands it to stayPage, which adds the title, styles and layout; an empty menu returns early
 * with a note and no form. Names, notes and descriptions pass through esc before they enter the
 * markup. The staff desk uses the same status wording through orderStatus.
 */
import { formatAmount, formatDateTime } from '../../../src/app/protocol/format';
import type { MenuItemRow, OrderRecord } from '../data/room-service';
import { esc } from '../http/html';
import type { Html } from '../http/route';
import { describedBy, fieldError, stayPage } from './stay-page';
import type { PageLanguage, StayTexts } from './stay-texts';

export interface RoomServiceView {
  action: string;
  roomNumber: string;
  menu: MenuItemRow[];
  orders: OrderRecord[];
  /** The hotel's currency, of the menu's prices. */
  currency: string;
  /** The hotel's clock, of the orders' times. */
  timeZone: string;
  /** What the guest typed, shown again when the order was refused. */
  quantities: Record<number, string>;
  notes: string;
  error?: string;
  placed?: number;
}

/** Received, then confirmed by the desk (and on the bill), then delivered. */
export function orderStatus(order: OrderRecord, t: StayTexts): string {
  // Delivery is tested first, so a delivered order reads as delivered even if its confirmed_at is
  // null.
  if (order.status === 'delivered') return t.statusDelivered;
  return order.confirmed_at === null ? t.statusReceived : t.statusConfirmed;
}

function orderList(orders: OrderRecord[], timeZone: string, { t, lang }: PageLanguage): string {
  if (orders.length === 0) return '';
  const placed = (o: OrderRecord) => formatDateTime(o.created_at, lang, timeZone);
  // Each order is priced in its own currency, while the menu uses the view's.
  const items = orders
    .map(
      (o) => `<li><b>${esc(t.orderNumber)} #${o.id}</b> · ${esc(placed(o))} ·
        ${esc(orderStatus(o, t))}
        <br>${o.lines.map((l) => `${l.quantity} × ${esc(l.name)}`).join(', ')}
        · <span class="price">${esc(formatAmount(o.total_cents, o.currency, lang))}</span>
        ${o.notes ? `<br><i>${esc(o.notes)}</i>` : ''}</li>`,
    )
    .join('');
  return `<h2>${esc(t.yourOrders)}</h2><ul class="list">${items}</ul>`;
}

export function roomServicePage(view: RoomServiceView, language: PageLanguage, status = 200): Html {
  const { t, lang } = language;
  const placed = view.placed
    ? `<p class="ok" role="status">${esc(t.orderPlaced)} (${esc(t.orderNumber)} #${view.placed})</p>`
    : '';
  if (view.menu.length === 0) {
    return stayPage(
      t.roomServiceTitle,
      `${placed}<p class="note">${esc(t.emptyMenu)}</p>`,
      language,
    );
  }
  // Holds the previous item's section while map runs, so a heading appears only where the value
  // changes: A, A, B gives two headings, but A, B, A gives three. The rows therefore need to
  // arrive grouped by section.
  let section = '';
  const items = view.menu
    .map((item) => {
      const heading = item.section !== section ? `<h2>${esc(item.section)}</h2>` : '';
      section = item.section;
      const field = `qty_${item.id}`;
      // The ?? fallback covers only items without an entry, so a field the guest left blank comes
      // back blank, not as 0.
      return `${heading}<div class="item">
        <div><label for="${field}" style="margin:0">${esc(item.name)}</label>
          ${item.description ? `<p>${esc(item.description)}</p>` : ''}
          <span class="price">${esc(formatAmount(item.price_cents, view.currency, lang))}</span></div>
        <input type="number" id="${field}" name="${field}" min="0" max="20" step="1" inputmode="numeric"
          value="${esc(view.quantities[item.id] ?? '0')}" aria-label="${esc(`${t.quantity}: ${item.name}`)}">
      </div>`;
    })
    .join('');
  const body = `${placed}
    <p>${esc(t.roomLine)} <b>${esc(view.roomNumber)}</b></p>
    <form method="post" action="${esc(view.action)}" novalidate>
      ${items}
      <label for="notes">${esc(t.notes)}</label>
      <textarea id="notes" name="notes" rows="3" maxlength="500" placeholder="${esc(t.notesHint)}"
        ${describedBy('order', view.error)}>${esc(view.notes)}</textarea>
      ${fieldError('order', view.error)}
      <button type="submit">${esc(t.placeOrder)}</button>
    </form>
    ${orderList(view.orders, view.timeZone, language)}`;
  return stayPage(t.roomServiceTitle, body, language, status);
}
