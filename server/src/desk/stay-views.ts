/*
 * Draws the desk's three stay sections: arrivals, in house and departures. One factory,
 * stayListView, makes all three; each request picks a list, loads its page, and puts the filter,
 * table and pager beside the selected stay. The detail pane offers forms that fit the stay's
 * state, and the arrivals section adds the form for a new stay. A refused form reaches the view in
 * the section state and is drawn again with its values and reason.
 */
import { INTERFACE_LANGUAGES } from '../../../src/app/protocol/languages';
import { listHotels } from '../data/desk-messages';
import { pendingItems } from '../data/folio';
import { esc } from '../http/html';
import { deskButton, deskFormStart } from '../pages/desk-form';
import { inputField } from '../pages/desk-sign-in';
import { deskTable, filterForm, pagerHtml, splitView } from '../pages/desk-table';
import { hidden, when } from '../pages/stay-page';
import {
  findFrontOfficeStay,
  listStays,
  STAYS_PAGE_SIZE,
  type FrontOfficeStay,
  type StayList,
} from '../stays/front-office';
import { hotelDate } from '../../../src/app/protocol/hotel-clock';
import type { DeskContext, RefusedForm, SectionState } from './desk-context';
import { deskUrl } from './desk-url';
import type { SectionQuery } from './list-query';
import type { DeskSection } from './roles';
import { historyOf, whoColumn } from './service-views';

const LANG = 'en';

/**
 * Typed as a Record over the states, so a state added to FrontOfficeStay does not compile until it
 * has a name here.
 */
const STATE_NAMES: Record<FrontOfficeStay['state'], string> = {
  coming: 'coming',
  'in-house': 'in house',
  'checkout-requested': 'asked to check out',
  'checked-out': 'checked out',
  cancelled: 'cancelled',
};

/** The refusal of this very form, to draw it again as sent with the reason beside its field. */
function refusalOf(state: SectionState, op: string): RefusedForm | undefined {
  // The new-stay form and the change-dates form both have arrival and departure fields; comparing
  // the op keeps a refusal of one from filling in the other.
  return state.refused?.op === op ? state.refused : undefined;
}

/**
 * The element's id comes from the name alone, so a given name can be used once per page. Only the
 * new-stay form calls it.
 */
function select(
  name: string,
  label: string,
  options: { value: string; name: string }[],
  chosen?: string,
) {
  return `<label for="stay-${name}">${esc(label)}</label><select id="stay-${name}" name="${name}">${options
    .map(
      (o) =>
        `<option value="${esc(o.value)}"${o.value === chosen ? ' selected' : ''}>${esc(o.name)}</option>`,
    )
    .join('')}</select>`;
}

/** A new stay: hotel, room, the guest's address, name and language, arrival and departure. */
async function createForm(ctx: DeskContext, state: SectionState): Promise<string> {
  const refused = refusalOf(state, 'create-stay');
  // Empty on a first visit, which leaves the inputs without a value; after a refusal it holds what
  // was sent.
  const v = refused?.values ?? {};
  const hotels = (await listHotels(ctx.db)).map((h) => ({ value: String(h.id), name: h.name }));
  const languages = INTERFACE_LANGUAGES.map((l) => ({ value: l.code, name: l.name }));
  // The select helper draws no messages, so the hotel's refusal is added by hand. The rules call
  // the field "hotel", while the form posts it as corporate_id.
  const hotelError =
    refused?.field === 'hotel' ? `<p class="error" role="alert">${esc(refused.message)}</p>` : '';
  return `<h3>New stay</h3>${deskFormStart(ctx.form)}${hidden('op', 'create-stay')}
    ${select('corporate_id', 'Hotel', hotels, v['corporate_id'])}${hotelError}
    ${inputField({ name: 'room', label: 'Room', type: 'text', value: v['room'] }, refused, 'new-stay')}
    ${inputField({ name: 'email', label: 'Guest’s e-mail', type: 'email', value: v['email'] }, refused, 'new-stay')}
    ${inputField({ name: 'name', label: 'Guest’s name', type: 'text', value: v['name'] }, refused, 'new-stay')}
    ${select('language', 'Language of the mail', languages, v['language'] ?? 'en')}
    ${inputField({ name: 'arrival', label: 'Arrival', type: 'date', value: v['arrival'] }, refused, 'new-stay')}
    ${inputField({ name: 'departure', label: 'Departure', type: 'date', value: v['departure'] }, refused, 'new-stay')}
    <button type="submit">Create stay and send the Stay ID</button></form>`;
}

/** What the desk may still do to a stay, by its state; each form shows its own refusal. */
async function stayForms(
  ctx: DeskContext,
  stay: FrontOfficeStay,
  state: SectionState,
): Promise<string> {
  // An ended stay gets no forms at all, so the code below deals with three states: coming, in
  // house and asked to check out.
  if (stay.state === 'cancelled' || stay.state === 'checked-out') return '';
  const { form } = ctx;
  // Goes into the input ids, for example "stay-12-dates", so that they differ from those of the
  // new-stay form on the same page.
  const prefix = `stay-${stay.id}`;
  const move = refusalOf(state, 'move-stay');
  const dates = refusalOf(state, 'change-dates');
  // These three actions are single buttons with no input to put a message beside, so their refusal
  // is shown above the forms. One op is refused at a time, hence at most one message.
  const general = [
    refusalOf(state, 'cancel-stay'),
    refusalOf(state, 'resend-stay-id'),
    refusalOf(state, 'check-out-early'),
  ]
    .filter((r) => r !== undefined)
    .map((r) => `<p class="error" role="alert">${esc(r.message)}</p>`)
    .join('');
  // Dates typed in a refused form win over the stored ones. Otherwise the day is taken in the
  // hotel's time zone: 22:30 UTC is already the next day at a hotel two hours ahead.
  const arrival = dates?.values['arrival'] ?? hotelDate(stay.checkin_at, stay.time_zone);
  const departure = dates?.values['departure'] ?? hotelDate(stay.checkout_at, stay.time_zone);
  // A stay that has begun can be checked out early; one still to come can be cancelled instead.
  // Exactly one of the two buttons is drawn.
  const begun = stay.state !== 'coming';
  // A coming stay is not asked for pending orders, because only the early check-out button uses
  // them.
  const pending = begun ? await pendingItems(ctx.db, stay.id) : [];
  // The button sends the keys of the unconfirmed orders known when the page was drawn: keys "a"
  // and "b" go out as "a,b". The label says they will be left out, so the choice is made
  // knowingly.
  const early = begun
    ? deskButton(
        form,
        { op: 'check-out-early', stay: stay.id, without: pending.map((p) => p.key).join(',') },
        pending.length ? 'Check out early, without the unconfirmed orders' : 'Check out early',
        `Check out ${stay.guest_name} early`,
      )
    : deskButton(
        form,
        { op: 'cancel-stay', stay: stay.id },
        'Cancel stay',
        `Cancel the stay of ${stay.guest_name}`,
      );
  // The room field starts empty and is filled only after a refused move, while the date fields
  // start from the current stay.
  return `${general}
    ${deskFormStart(form)}${hidden('op', 'move-stay')}${hidden('stay', stay.id)}
      ${inputField({ name: 'room', label: 'Move to room', type: 'text', value: move?.values['room'] }, move, `${prefix}-move`)}
      <button type="submit">Move</button></form>
    ${deskFormStart(form)}${hidden('op', 'change-dates')}${hidden('stay', stay.id)}
      ${inputField({ name: 'arrival', label: 'Arrival', type: 'date', value: arrival }, dates, `${prefix}-dates`)}
      ${inputField({ name: 'departure', label: 'Departure', type: 'date', value: departure }, dates, `${prefix}-dates`)}
      <button type="submit">Change dates</button></form>
    ${deskButton(form, { op: 'resend-stay-id', stay: stay.id }, 'Send the Stay ID again', `Send the Stay ID to ${stay.email} again`)}
    ${early}`;
}

async function stayDetail(ctx: DeskContext, stayId: number, state: SectionState): Promise<string> {
  const stay = await findFrontOfficeStay(ctx.db, stayId);
  // An id in the address may match no stay; the pane then stays empty and the list is still shown.
  if (!stay) return '';
  return `<div class="stay" data-stay="${stay.id}"><h3>${esc(stay.guest_name)} · room ${esc(stay.room_number)}</h3>
    <p>${esc(stay.hotel)} · ${esc(stay.email)}${stay.user_id === null ? ' (no account yet)' : ''} · Stay ID <b>${esc(stay.stay_code)}</b></p>
    <p>${esc(when(stay.checkin_at, LANG))} to ${esc(when(stay.checkout_at, LANG))} · ${esc(STATE_NAMES[stay.state])}</p>
    ${await stayForms(ctx, stay, state)}</div>
    ${await historyOf(ctx, 'stay', stay.id)}`;
}

/** One of the stays' lists of a hotel day, beside the selected stay; arrivals add a new stay. */
function stayListView(
  section: DeskSection,
  title: string,
  lists: { list: StayList; label: string }[],
) {
  return async (ctx: DeskContext, q: SectionQuery, state: SectionState): Promise<string> => {
    // An unknown or missing list falls back to the first one, so the order of the lists sets the
    // default. The assertion relies on each section passing at least one list.
    const chosen = lists.find((l) => l.list === ctx.query['list']) ?? lists[0]!;
    // Cut once here, so the query, the search box and the links all use the same text of at most
    // 100 characters.
    const search = (ctx.query['search'] ?? '').slice(0, 100);
    const found = await listStays(ctx.db, {
      list: chosen.list,
      corporateId: q.hotel,
      search,
      page: q.page,
    });
    // The page comes from the result and not from the request, so the pager and the links name the
    // page that listStays reports.
    const pages = {
      page: found.page,
      pages: Math.max(1, Math.ceil(found.total / STAYS_PAGE_SIZE)),
    };
    // The given fields are spread last and override the defaults: address({ page: 3 }) changes the
    // page and keeps list, hotel and search, while address({ id: 12 }) adds a selection on the
    // current page.
    const address = (fields: Record<string, string | number | undefined>) =>
      deskUrl(section, {
        list: chosen.list,
        hotel: q.hotel,
        search: search || undefined,
        page: found.page,
        ...fields,
      });
    const hotels = (await listHotels(ctx.db)).map((h) => ({ value: String(h.id), name: h.name }));
    // With a single list there is nothing to choose, so the day filter is left out; of the three
    // sections, arrivals has it.
    const day =
      lists.length > 1
        ? [
            {
              name: 'list',
              label: 'Day',
              options: lists.map((l) => ({ value: l.list, name: l.label })),
              chosen: chosen.list,
            },
          ]
        : [];
    const filter = filterForm(
      { r: 'staff/desk', section },
      [
        ...day,
        {
          name: 'hotel',
          label: 'Hotel',
          options: hotels,
          chosen: q.hotel?.toString(),
          all: 'All hotels',
        },
      ],
      { name: 'search', label: 'Guest, room or e-mail', value: search },
    );
    // Looked up by id apart from the list, so a stay remains open beside a list that no longer
    // holds it, for instance after its dates were changed.
    const detail = q.selected === undefined ? '' : await stayDetail(ctx, q.selected, state);
    // Placed after the detail pane, so arrivals can show the selected stay and the new-stay form
    // together.
    const creating = section === 'arrivals' ? await createForm(ctx, state) : '';
    return splitView({
      title,
      filter,
      table: deskTable({
        caption: `${chosen.label} (${found.total})`,
        rowClass: 'stay-row',
        rows: found.rows,
        key: (s) => s.id,
        selected: q.selected,
        href: (s) => address({ id: s.id }),
        empty: 'No stays.',
        columns: [
          { header: 'Room', cell: (s) => `<b>${esc(s.room_number)}</b>` },
          { header: 'Guest', cell: (s) => esc(s.guest_name) },
          { header: 'Hotel', cell: (s) => esc(s.hotel) },
          { header: 'State', cell: (s) => esc(STATE_NAMES[s.state]) },
          {
            header: section === 'departures' ? 'Leaves' : 'Arrives',
            // Must follow the same condition as the header above it, or the column would show the
            // wrong moment under its title.
            cell: (s) => esc(when(section === 'departures' ? s.checkout_at : s.checkin_at, LANG)),
          },
          await whoColumn(ctx, 'stay', found.rows),
        ],
      }),
      pager: pagerHtml(pages, (page) => address({ page })),
      detail: detail + creating,
    });
  };
}

/**
 * Today comes first and is therefore what opens when the address names no list.
 */
export const arrivalsView = stayListView('arrivals', 'Arrivals', [
  { list: 'arrivals-today', label: 'Arriving today' },
  { list: 'arrivals-tomorrow', label: 'Arriving tomorrow' },
]);
export const inHouseView = stayListView('in-house', 'In house', [
  { list: 'in-house', label: 'In house now' },
]);
export const departuresView = stayListView('departures', 'Departures', [
  { list: 'departures-today', label: 'Leaving today' },
]);
