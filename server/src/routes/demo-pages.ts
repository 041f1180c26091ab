/*
 * Answers the booking and visit pages that demo items link to. Both settle the language first,
 * then resolve the hotel and item from the query; an address that does not resolve gets the
 * not-found page. A booking POST is checked against times worked out afresh for that moment,
 * stored, and redirected to the same address with its reference, where the GET branch shows the
 * confirmation.
 */
import {
  findDemoBooking,
  findDemoHotel,
  findLinkedItem,
  insertDemoBooking,
  type LinkedItem,
} from '../data/demo-pages';
import { hasControl, idOf } from '../http/fields';
import type { RouteContext, RouteModule } from '../http/route';
import {
  bookingPage,
  confirmationPage,
  foreignFormPage,
  notFoundDemoPage,
  visitPage,
  type BookableDay,
} from '../pages/demo-pages';
import { demoPageLanguage, type DemoPageLanguage } from '../pages/demo-texts';
import { DEMO_PAGES, demoLink } from './demo-links';
import { SLOTS } from './facility-reservations';
import { localDay } from '../stays/local-day';
import { fromOwnPages } from './page-guest';
import { seeOther } from '../http/see-other';
import { sessionUserId } from '../security/session';

/**
 * Indexed by `Date.getDay()`, so Sunday must stay first; the names have to match the entries of
 * `repeatDays` exactly.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const ITEM = /^[a-z0-9-]{1,60}$/;
const TIME = /^([01][0-9]|2[0-3]):[0-5][0-9]$/;
/** A booking's reference as `insertDemoBooking` draws it. */
const REFERENCE = /^[0-9a-f]{12}$/;
const EVENT_DAYS = 14;
const OPEN_DAYS = 7;

/**
 * What the booking page offers from `now`: an event that repeats on set days at a set time is
 * booked for its next occurrences; anything else (a spa, an offer) by the hour for a week.
 * Times already past today are left out.
 */
export function bookingTimes(item: LinkedItem, now: Date): BookableDay[] {
  // Both parts are needed: an item with days but no well-formed time falls back to the hourly
  // slots.
  const event = item.repeatDays.length > 0 && TIME.test(item.repeatTime);
  const today = localDay(now);
  const nowTime = `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
  const days: BookableDay[] = [];
  // Fourteen days hold each weekday twice, so an event on Mondays alone gets at most two dates.
  for (let i = 0; i < (event ? EVENT_DAYS : OPEN_DAYS); i++) {
    // The Date constructor carries over month ends (30 April plus 3 is 3 May) and steps by
    // calendar day, even when a clock change makes a day longer or shorter.
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i);
    if (event && !item.repeatDays.includes(WEEKDAYS[date.getDay()]!)) continue;
    const day = localDay(date);
    // Zero-padded times compare correctly as text. At 14:30 today the slots from 15:00 remain; at
    // exactly 15:00 that slot is gone too. Later days keep all of theirs.
    const slots = (event ? [item.repeatTime] : SLOTS).filter((s) => day !== today || s > nowTime);
    if (slots.length > 0) days.push({ day, slots });
  }
  return days;
}

/** The hotel and item an address names, when the item really links to it. */
async function linked(
  ctx: RouteContext,
  page: keyof typeof DEMO_PAGES,
  language: DemoPageLanguage,
) {
  const hotelId = idOf(ctx.query['hotel'] ?? '');
  const item = ctx.query['item'] ?? '';
  if (hotelId === undefined || !ITEM.test(item)) return undefined;
  const hotel = await findDemoHotel(ctx.db, hotelId, language.code);
  if (!hotel) return undefined;
  // The link is rebuilt from the checked parts, so the order of the query's parameters, or extra
  // ones, cannot affect the lookup.
  const link = demoLink(page, hotel.id, item);
  const found = await findLinkedItem(ctx.db, hotel, link, page, language.code);
  return found && { hotel, item, link, found };
}

function language(ctx: RouteContext): DemoPageLanguage {
  return demoPageLanguage(ctx.query['lang'], ctx.request.headers['accept-language']);
}

async function visit(ctx: RouteContext) {
  const lang = language(ctx);
  const target = await linked(ctx, 'visit', lang);
  return target ? visitPage(target.hotel, target.found, lang) : notFoundDemoPage(lang);
}

async function booking(ctx: RouteContext) {
  const lang = language(ctx);
  const target = await linked(ctx, 'booking', lang);
  if (!target) return notFoundDemoPage(lang);
  const { hotel, item, link, found } = target;
  const days = bookingTimes(found, new Date());
  // The form and the confirmation keep the page's language.
  const action = `${link}&lang=${lang.code}`;
  const view = { hotel, item: found, action, days };

  if (ctx.request.method === 'GET') {
    const reference = ctx.query['booking'];
    if (reference === undefined) return bookingPage(view, lang);
    // A malformed reference skips the database and ends like an unknown one, on the not-found
    // page.
    const booked = REFERENCE.test(reference)
      ? await findDemoBooking(ctx.db, hotel.id, item, reference)
      : undefined;
    return booked ? confirmationPage(hotel, found, booked, lang) : notFoundDemoPage(lang);
  }
  if (!fromOwnPages(ctx)) return foreignFormPage(lang);
  const { t } = lang;
  const [day = '', slot = ''] = (ctx.body['when'] ?? '').split(' ');
  const name = (ctx.body['name'] ?? '').trim();
  const nameOk = name.length >= 1 && name.length <= 80 && !hasControl(name);
  const guestsText = (ctx.body['guests'] ?? '').trim();
  // NaN fails both range comparisons below, so "abc", "-1" and an empty field are refused just
  // like 0 or 11, while "07" counts as 7.
  const guests = /^\d{1,2}$/.test(guestsText) ? Number(guestsText) : NaN;
  const errors = {
    choice: days.some((d) => d.day === day && d.slots.includes(slot)) ? undefined : t.badChoice,
    name: nameOk ? undefined : t.badName,
    guests: guests >= 1 && guests <= 10 ? undefined : t.badGuests,
  };
  // The choice is tested against the days computed for this request, so a time that passed while
  // the form lay open is refused. The values go back into the form.
  if (errors.choice || errors.name || errors.guests) {
    const values = { day, slot, name, guests: guestsText };
    return bookingPage({ ...view, values, errors }, lang, 422);
  }
  const reference = await insertDemoBooking(ctx.db, {
    corporate_id: hotel.id,
    item,
    user_id: await sessionUserId(ctx.request),
    name,
    guests,
    day,
    slot,
  });
  // Appending with `&` relies on the link already carrying a query.
  return seeOther(ctx, `${action}&booking=${reference}`);
}

/** The pages behind the demo content's "Book now", "Visit now", e-catalogue and social links. */
export const demoPageRoutes: RouteModule = {
  routes: [
    { route: DEMO_PAGES.booking, methods: ['GET', 'POST'], page: true, handler: booking },
    { route: DEMO_PAGES.visit, methods: ['GET'], page: true, handler: visit },
  ],
};
