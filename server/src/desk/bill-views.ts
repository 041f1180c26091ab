/*
 * Renders the check-out requests and open bills sections of the desk as HTML. Both views load
 * their rows, build the selected stay's detail through `billDetail`, and hand these with a column
 * set to `listSection`. A boolean separates the two modes: it picks the rows, the date column and
 * which stays may show a detail.
 */
import { stayBillRows, type StayBillRow } from '../data/desk-lists';
import { billOf, openStay, pendingItems } from '../data/folio';
import { esc } from '../http/html';
import { billDetailHtml } from '../pages/desk-checkout';
import type { DeskColumn } from '../pages/desk-table';
import { money, when } from '../pages/stay-page';
import type { DeskContext } from './desk-context';
import type { SectionQuery } from './list-query';
import { reaches } from './roles';
import { historyOf, listSection, whoColumn } from './service-views';

const LANG = 'en';

async function billDetail(ctx: DeskContext, stayId: number | undefined, checkout: boolean) {
  const stay = stayId === undefined ? undefined : await openStay(ctx.db, stayId);
  // An empty string leaves the detail out: nothing selected, no open stay, a stay already checked
  // out or, in check-out mode, one that never asked.
  if (!stay || (checkout && stay.requested_at === null) || stay.checked_out_at !== null) return '';
  const { charges, total_cents } = await billOf(ctx.db, stay);
  const { role } = ctx.member;
  const html = billDetailHtml(
    ctx.form,
    { stay, charges, total_cents, pending: await pendingItems(ctx.db, stay.id) },
    {
      checkout,
      // Confirming a waiting item needs the role of that item's own section, not of the bill's;
      // any kind other than 'order' counts as a reservation.
      canConfirm: (kind) => reaches(role, kind === 'order' ? 'orders' : 'reservations'),
    },
  );
  return html + (await historyOf(ctx, 'stay', stay.id));
}

/**
 * Cells return markup, so each value taken from the row passes through `esc` here.
 */
const columns = (asked: boolean, who: DeskColumn<StayBillRow>) => [
  { header: 'Room', cell: (s: StayBillRow) => `<b>${esc(s.room_number)}</b>` },
  { header: 'Guest', cell: (s: StayBillRow) => esc(s.guest) },
  { header: 'Hotel', cell: (s: StayBillRow) => esc(s.hotel) },
  asked
    ? { header: 'Asked', cell: (s: StayBillRow) => esc(when(s.requested_at ?? 0, LANG)) }
    : { header: 'Leaves', cell: (s: StayBillRow) => esc(when(s.checkout_at, LANG)) },
  {
    header: 'Total',
    // Each row is formatted in its own currency, so totals in one list need not be comparable.
    cell: (s: StayBillRow) =>
      `<span class="price">${esc(money(s.total_cents, LANG, s.currency))}</span>`,
  },
  {
    header: 'State',
    cell: (s: StayBillRow) => (s.requested_at === null ? 'in house' : 'asked to check out'),
  },
  who,
];

/** Check-out requests of stays going on: the bill, extras, and the confirmation. */
export async function checkoutsView(ctx: DeskContext, q: SectionQuery): Promise<string> {
  const rows = await stayBillRows(ctx.db, q, true);
  return listSection(ctx, 'checkouts', q, {
    title: 'Check-out requests',
    rows,
    detail: await billDetail(ctx, q.selected, true),
    table: {
      caption: `Guests who asked to check out (${rows.total})`,
      rowClass: 'checkout-row',
      key: (s) => s.id,
      empty: 'No check-out requests.',
      columns: columns(true, await whoColumn(ctx, 'stay', rows.rows)),
    },
  });
}

/** The open bills of the stays going on: charges to add or correct. */
export async function billsView(ctx: DeskContext, q: SectionQuery): Promise<string> {
  // With `false` the list is not limited to stays that asked, hence the State column.
  const rows = await stayBillRows(ctx.db, q, false);
  return listSection(ctx, 'bills', q, {
    title: 'Bills',
    rows,
    detail: await billDetail(ctx, q.selected, false),
    table: {
      caption: `Open bills (${rows.total})`,
      rowClass: 'bill-row',
      key: (s) => s.id,
      empty: 'No open bills.',
      columns: columns(false, await whoColumn(ctx, 'stay', rows.rows)),
    },
  });
}
