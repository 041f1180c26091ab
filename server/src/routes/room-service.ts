/*
 * Shows the room-service menu to a checked-in guest and takes orders. The handler settles guest,
 * stay and room first, then builds one view shared by the GET page and a refused POST. A POST
 * passes parseOrder, then the order limit, then placeOrder, so a basket with mistakes uses up no
 * attempt. Success redirects to the same page with the new order's id in `placed`.
 */
import { ServerPages } from '../../../src/app/protocol/routes';
import {
  listGuestOrders,
  listRoomMenu,
  placeOrder,
  type MenuItemRow,
  type OrderLine,
} from '../data/room-service';
import { findCorporate } from '../data/corporates';
import { currentStay } from '../data/stays';
import type { Fields } from '../http/form';
import type { RouteContext, RouteModule } from '../http/route';
import { roomServicePage } from '../pages/room-service';
import { notCheckedInPage, notFoundPage, signInAgainPage } from '../pages/stay-page';
import { pageLanguage, type StayTexts } from '../pages/stay-texts';
import { guestRules } from './attempts';
import { formText } from '../http/form-text';
import { pageGuest } from './page-guest';
import { pageUrl } from '../http/page-url';
import { seeOther } from '../http/see-other';

const ROUTE = ServerPages.RoomServiceURI;
const MAX_QUANTITY = 20;
const MAX_NOTES = 500;

/**
 * The error is a key of the page texts, which lets `refused` look it up in the guest's language.
 */
type Parsed = { lines: OrderLine[]; notes: string } | { error: keyof StayTexts };

/** The basket as sent: whole quantities within bounds, known items only, at least one. */
export function parseOrder(body: Fields, menu: readonly MenuItemRow[]): Parsed {
  const notes = formText(body['notes'], MAX_NOTES, true);
  if (notes === undefined) return { error: 'notesTooLong' };
  const lines: OrderLine[] = [];
  // Walking the menu rather than the body means a quantity for an item not on this menu is
  // ignored, and each line holds the menu row itself, not details sent by the browser.
  for (const item of menu) {
    const raw = (body[`qty_${item.id}`] ?? '').trim();
    if (raw === '' || raw === '0') continue;
    // "20" passes; "21" exceeds the bound, and "1.5", "-1" and "100" fail the pattern. One bad
    // quantity refuses the whole basket.
    if (!/^[0-9]{1,2}$/.test(raw) || Number(raw) > MAX_QUANTITY) return { error: 'badQuantity' };
    lines.push({ item, quantity: Number(raw) });
  }
  if (lines.length === 0) return { error: 'chooseSomething' };
  return { lines, notes };
}

async function handle(ctx: RouteContext) {
  const { query, db } = ctx;
  const language = pageLanguage(query['lang']);
  // With true the address must name the guest, so a link without `user_id` leads to the sign-in
  // page.
  const guest = await pageGuest(ctx, query['user_id'], true);
  if (!guest) return signInAgainPage(language);
  const stay = await currentStay(db, guest.id);
  if (!stay) return notCheckedInPage(language.t.roomServiceTitle, language);
  // The order always goes to the room of the guest's own stay; an address naming another
  // room is not this guest's page.
  const named = query['roomid'] ?? query['room_id'];
  if (named !== undefined && named !== '' && named !== String(stay.room_id))
    return notFoundPage(language);
  // `user_id` has to be in here: the form's POST and the redirect after it both pass through
  // pageGuest again, which requires it.
  const action = pageUrl(ROUTE, {
    is_sales: 1,
    roomid: stay.room_id,
    room_id: stay.room_id,
    lang: language.lang,
    user_id: guest.id,
  });
  const menu = await listRoomMenu(db, stay.corporate_id, language.lang);
  const hotel = await findCorporate(db, stay.corporate_id);
  const view = {
    action,
    roomNumber: stay.room_number,
    menu,
    orders: await listGuestOrders(db, guest.id, stay.corporate_id),
    currency: hotel?.currency ?? 'EUR',
    timeZone: hotel?.time_zone ?? 'UTC',
    quantities: {} as Record<number, string>,
    notes: '',
  };
  if (ctx.request.method === 'GET') {
    // Without `placed` this is NaN, which equals no order id. The order must also be among the
    // guest's own at this hotel, so a number typed into the address confirms nothing.
    const placed = Number(query['placed']);
    const own = view.orders.some((o) => o.id === placed);
    return roomServicePage({ ...view, placed: own ? placed : undefined }, language);
  }
  // A refused basket is shown again as the guest filled it in.
  const refused = (error: keyof StayTexts, status: number) => {
    // The quantities go back as the raw text that was sent, so a refused "25" is shown as "25"; an
    // item missing from the body becomes "0".
    const quantities = Object.fromEntries(menu.map((m) => [m.id, ctx.body[`qty_${m.id}`] ?? '0']));
    const notes = ctx.body['notes'] ?? '';
    return roomServicePage(
      { ...view, quantities, notes, error: language.t[error] },
      language,
      status,
    );
  };
  const parsed = parseOrder(ctx.body, menu);
  if ('error' in parsed) return refused(parsed.error, 422);
  // Each order reaches the kitchen and the bill: a guest's orders are limited as messages are.
  const wait = await ctx.request.server.attempts.attempt(guestRules(ctx, 'room-service', guest.id));
  // `wait` goes out as Retry-After, and the 429 page still holds the basket, so the guest can send
  // it again later.
  if (wait > 0) {
    ctx.reply.header('Retry-After', String(wait));
    return refused('tooManyOrders', 429);
  }
  const orderId = await placeOrder(
    db,
    {
      user_id: guest.id,
      corporate_id: stay.corporate_id,
      room_id: stay.room_id,
      notes: parsed.notes,
    },
    parsed.lines,
  );
  // Redirecting instead of drawing the page here keeps a reload from placing the order twice.
  return seeOther(ctx, `${action}&placed=${orderId}`);
}

/** Room service: the hotel's menu, a basket with notes, and the guest's orders. */
export const roomServiceRoutes: RouteModule = {
  routes: [{ route: ROUTE, methods: ['GET', 'POST'], page: true, handler: handle }],
};
