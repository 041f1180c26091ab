/*
 * Draws the orders, reservations and check-in forms sections, along with the list layout, history
 * and "who" column they are built from. A view reads one page of rows and, when the address
 * selects a record, that record's detail, then hands both to the shared list function, which adds
 * the hotel filter, links and pager. Orders and reservations also load the ids that can no longer
 * be billed, and use that one set for both the state shown and the buttons offered, so the two
 * agree.
 */
import { lastActors, listActivity, type RecordType } from '../data/activity';
import {
  formDetail,
  formRows,
  orderDetail,
  orderRows,
  reservationDetail,
  reservationRows,
  type OrderRow,
  type Paged,
  type ReservationRow,
} from '../data/desk-lists';
import { listHotels } from '../data/desk-messages';
import { unbillable } from '../data/folio';
import { esc } from '../http/html';
import { deskButton, type DeskForm } from '../pages/desk-form';
import {
  deskTable,
  historyHtml,
  hotelFilter,
  pagerHtml,
  splitView,
  type DeskColumn,
} from '../pages/desk-table';
import { money, when } from '../pages/stay-page';
import { localDay } from '../stays/local-day';
import type { DeskContext } from './desk-context';
import { deskUrl } from './desk-url';
import type { SectionQuery } from './list-query';
import type { DeskSection } from './roles';

const LANG = 'en';
export const STAY_ENDED = 'stay ended: not charged';

/** A record's history as its detail shows it. */
export async function historyOf(ctx: DeskContext, type: RecordType, id: number): Promise<string> {
  return historyHtml(await listActivity(ctx.db, { record: { type, id } }, 0, 50));
}

/** What every list section shares: the hotel filter, the table, its pages and the detail. */
export async function listSection<T>(
  ctx: DeskContext,
  section: DeskSection,
  q: SectionQuery,
  spec: {
    title: string;
    rows: Paged<T>;
    /**
     * The rows, links and selection are left out of the type because they are filled in below from
     * the page and the query, so a caller cannot pass ones that disagree with the address.
     */
    table: Omit<Parameters<typeof deskTable<T>>[0], 'rows' | 'href' | 'selected'>;
    /**
     * Finished HTML, already escaped by the caller; empty when no record is selected or found.
     */
    detail: string;
  },
): Promise<string> {
  // The given fields are spread last and so override the current page. On page 2 of hotel 7, the
  // link of row 15 keeps hotel 7 and page 2 and adds id 15; the pager's link to page 3 keeps the
  // hotel but drops the selected record.
  const address = (fields: Record<string, number | undefined>) =>
    deskUrl(section, { hotel: q.hotel, page: spec.rows.page, ...fields });
  return splitView({
    title: spec.title,
    filter: hotelFilter({ r: 'staff/desk', section }, await listHotels(ctx.db), q.hotel),
    table: deskTable({
      ...spec.table,
      rows: spec.rows.rows,
      selected: q.selected,
      // The `id` written here is what `sectionQuery` reads back as `selected`.
      href: (row) => address({ id: spec.table.key(row) }),
    }),
    pager: pagerHtml(spec.rows, (page) => address({ page })),
    detail: spec.detail,
  });
}

/** The "who" column: the member who last acted on each row. */
export async function whoColumn<T extends { id: number }>(
  ctx: DeskContext,
  type: RecordType,
  rows: T[],
): Promise<DeskColumn<T>> {
  // Asked once for all the rows of the page instead of once per cell.
  const who = await lastActors(
    ctx.db,
    type,
    rows.map((r) => r.id),
  );
  // A row nobody has acted on has no entry and gets an empty cell.
  return { header: 'Who', cell: (row) => esc(who.get(row.id) ?? '') };
}

/**
 * The order of the tests matters: a delivered order stays `delivered` after its stay ends, while
 * for any other the ended stay is shown before its confirmation is looked at.
 */
function orderState(o: OrderRow, ended: Set<number>): string {
  if (o.status === 'delivered') return 'delivered';
  if (ended.has(o.id)) return STAY_ENDED;
  return o.confirmed_at === null ? 'waiting' : 'confirmed';
}

function orderActions(form: DeskForm, o: OrderRow, ended: Set<number>): string {
  // Delivering also confirms and charges an order that was not confirmed, so neither button is
  // offered once the stay can no longer be billed, nor after the order has left `received`.
  if (o.status !== 'received' || ended.has(o.id)) return '';
  // Confirming is a step of its own only while it is still open; "Mark delivered" is offered
  // either way, since it confirms first when needed.
  const confirm =
    o.confirmed_at === null
      ? deskButton(
          form,
          { op: 'confirm-order', order: o.id },
          'Confirm order',
          `Confirm order ${o.id}`,
        )
      : '';
  return `${confirm}${deskButton(form, { op: 'deliver', order: o.id }, 'Mark delivered', `Mark order ${o.id} delivered`)}`;
}

export async function ordersView(ctx: DeskContext, q: SectionQuery): Promise<string> {
  const rows = await orderRows(ctx.db, q);
  // Loaded once and shared by the table's states, the detail's state and its buttons.
  const ended = (await unbillable(ctx.db)).orders;
  // Read by id, apart from the page of rows, so a record can be open without being on the page
  // shown. An id that finds nothing leaves the detail empty and the list still appears.
  const one = q.selected === undefined ? undefined : await orderDetail(ctx.db, q.selected);
  const detail = one
    ? `<h3>Order #${one.id} · room ${esc(one.room_number)}</h3>
      <p>${esc(one.guest)} · ${esc(one.hotel)} · ${esc(when(one.created_at, LANG))} · ${esc(orderState(one, ended))}</p>
      <ul class="list">${one.lines.map((l) => `<li>${l.quantity} × ${esc(l.name)}</li>`).join('')}</ul>
      ${one.notes ? `<p><i>${esc(one.notes)}</i></p>` : ''}
      <p>Total: <span class="price">${esc(money(one.total_cents, LANG, one.currency))}</span></p>
      ${orderActions(ctx.form, one, ended)}
      ${await historyOf(ctx, 'order', one.id)}`
    : '';
  return listSection(ctx, 'orders', q, {
    title: 'Room-service orders',
    rows,
    detail,
    table: {
      caption: `Orders (${rows.total})`,
      rowClass: 'order',
      key: (o) => o.id,
      empty: 'No orders.',
      columns: [
        { header: 'Order', cell: (o) => `<b>#${o.id}</b>` },
        { header: 'Room', cell: (o) => esc(o.room_number) },
        { header: 'Guest', cell: (o) => esc(o.guest) },
        { header: 'State', cell: (o) => esc(orderState(o, ended)) },
        { header: 'Time', cell: (o) => esc(when(o.created_at, LANG)) },
        await whoColumn(ctx, 'order', rows.rows),
      ],
    },
  });
}

/**
 * Unlike an order, a confirmed reservation is tested first and keeps that state after the stay has
 * ended; only an unconfirmed one shows the ended stay.
 */
function reservationState(r: ReservationRow, ended: Set<number>): string {
  if (r.confirmed_at !== null) return 'confirmed';
  return ended.has(r.id) ? STAY_ENDED : 'waiting';
}

export async function reservationsView(ctx: DeskContext, q: SectionQuery): Promise<string> {
  // Today's day bounds the list, but is not passed when the selected reservation is read below.
  const rows = await reservationRows(ctx.db, q, localDay(new Date()));
  const ended = (await unbillable(ctx.db)).reservations;
  const one = q.selected === undefined ? undefined : await reservationDetail(ctx.db, q.selected);
  // Holds in exactly the cases where the state reads `waiting`, so the button appears only beside
  // that word.
  const confirm =
    one && one.confirmed_at === null && !ended.has(one.id)
      ? deskButton(
          ctx.form,
          { op: 'confirm-reservation', reservation: one.id },
          'Confirm reservation',
          `Confirm reservation ${one.id}`,
        )
      : '';
  // The room is left out when the reservation has none, and the price line when it costs nothing.
  const detail = one
    ? `<h3>${esc(one.facility)} · ${esc(one.day)} ${esc(one.slot)}</h3>
      <p>${esc(one.guest)} · ${esc(one.hotel)}${one.room_number ? ` · room ${esc(one.room_number)}` : ''} · ${esc(reservationState(one, ended))}</p>
      ${one.price_cents > 0 ? `<p>Price: <span class="price">${esc(money(one.price_cents, LANG, one.currency))}</span></p>` : ''}
      ${confirm}${await historyOf(ctx, 'reservation', one.id)}`
    : '';
  return listSection(ctx, 'reservations', q, {
    title: 'Facility reservations',
    rows,
    detail,
    table: {
      caption: `Reservations from today (${rows.total})`,
      rowClass: 'reservation-row',
      key: (r) => r.id,
      empty: 'No reservations.',
      columns: [
        { header: 'Day and time', cell: (r) => `${esc(r.day)} ${esc(r.slot)}` },
        { header: 'Facility', cell: (r) => `<b>${esc(r.facility)}</b>` },
        { header: 'Room', cell: (r) => esc(r.room_number ?? '') },
        { header: 'Guest', cell: (r) => esc(r.guest) },
        { header: 'State', cell: (r) => esc(reservationState(r, ended)) },
        await whoColumn(ctx, 'reservation', rows.rows),
      ],
    },
  });
}

/**
 * The forms are only read here: there is no state, no button and no history, so neither the
 * unbillable ids nor the last actors are loaded.
 */
export async function formsView(ctx: DeskContext, q: SectionQuery): Promise<string> {
  const rows = await formRows(ctx.db, q);
  const one = q.selected === undefined ? undefined : await formDetail(ctx.db, q.selected);
  const detail = one
    ? `<h3>${esc(one.firstname)} ${esc(one.lastname)} · ${esc(one.hotel)}</h3>
      <p>${esc(one.arrival_date)} ${esc(one.arrival_time)} · ${one.guests} guest(s) · ${esc(one.email)} ${esc(one.phone)}</p>
      ${one.notes ? `<p><i>${esc(one.notes)}</i></p>` : ''}
      <p class="note">Sent ${esc(when(one.created_at, LANG))}</p>`
    : '';
  return listSection(ctx, 'forms', q, {
    title: 'Pre-arrival check-in forms',
    rows,
    detail,
    table: {
      caption: `Check-in forms (${rows.total})`,
      rowClass: 'checkin-form',
      key: (f) => f.id,
      empty: 'No check-in forms.',
      columns: [
        { header: 'Guest', cell: (f) => `<b>${esc(f.firstname)} ${esc(f.lastname)}</b>` },
        { header: 'Hotel', cell: (f) => esc(f.hotel) },
        { header: 'Arrival', cell: (f) => `${esc(f.arrival_date)} ${esc(f.arrival_time)}` },
        { header: 'Guests', cell: (f) => `${f.guests} guest(s)` },
        { header: 'Sent', cell: (f) => esc(when(f.created_at, LANG)) },
      ],
    },
  });
}
