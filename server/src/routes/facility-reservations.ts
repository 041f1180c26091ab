/*
 * Lets a checked-in guest book hourly facility slots and cancel bookings on a single page. Each
 * request needs a guest and then a current stay, which fixes the hotel's facilities and the days
 * on offer. GET draws the page; POST cancels or reserves, then redirects to the page on success or
 * redraws it with an error. `bookableDays` and `freeSlots` both fill the form and check what it
 * sends.
 */
import { ServerPages } from '../../../src/app/protocol/routes';
import {
  SlotTaken,
  cancelReservation,
  listBookableFacilities,
  listGuestReservations,
  reserveSlot,
  takenSlots,
} from '../data/facility-reservations';
import { currentStay } from '../data/stays';
import { idOf } from '../http/fields';
import type { RouteContext, RouteModule } from '../http/route';
import { reservationsPage, type ReservationView } from '../pages/facility-reservations';
import { notCheckedInPage, signInAgainPage } from '../pages/stay-page';
import { pageLanguage } from '../pages/stay-texts';
import { localDay } from '../stays/local-day';
import { pageGuest } from './page-guest';
import { pageUrl } from '../http/page-url';
import { seeOther } from '../http/see-other';

const ROUTE = ServerPages.FacilityReservationURI;
/** Hourly slots, in the hotel's local time. */
export const SLOTS = Array.from({ length: 12 }, (_, i) => `${String(9 + i).padStart(2, '0')}:00`);
const MAX_DAYS = 14;

/** Days a guest may book: from today to the check-out day, two weeks at most. */
export function bookableDays(now: Date, checkoutMs: number): string[] {
  // The check-out day itself counts: leaving in three days gives four days. A check-out before
  // today gives an empty list.
  const last = localDay(new Date(checkoutMs));
  const days: string[] = [];
  for (let i = 0; i < MAX_DAYS; i++) {
    const day = localDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() + i));
    // Days are compared as text, which relies on `localDay` giving strings that sort by date.
    if (day > last) break;
    days.push(day);
  }
  return days;
}

/** Slots still ahead of `now` on `day` and held by nobody. */
export function freeSlots(day: string, now: Date, taken: Set<string>): string[] {
  const today = localDay(now);
  const hour = `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
  // The current time matters only today. At 11:20 the first slot left is 12:00, and from 20:00 on
  // none is, as that is the last one.
  return SLOTS.filter((slot) => !taken.has(slot) && (day !== today || slot > hour));
}

async function handle(ctx: RouteContext) {
  const { query, body, db } = ctx;
  const language = pageLanguage(query['lang']);
  const guest = await pageGuest(ctx, query['user_id'], true);
  if (!guest) return signInAgainPage(language);
  const stay = await currentStay(db, guest.id);
  if (!stay) return notCheckedInPage(language.t.reservationsTitle, language);
  // One instant serves the whole request, so the days, the slots and the check of the choice agree
  // even around midnight.
  const now = new Date();
  const facilities = await listBookableFacilities(db, stay.corporate_id, language.lang);
  const days = bookableDays(now, stay.checkout_at);
  const context = { r: ROUTE, user_id: guest.id, stay_id: stay.id, lang: language.lang };
  const action = pageUrl(ROUTE, { user_id: guest.id, stay_id: stay.id, lang: language.lang });

  // An unknown or absent choice falls back to the first facility and first day. Either can be
  // undefined when its list is empty, which is why `view` tests both before asking for taken
  // slots.
  const pick = (facilityText: string | undefined, dayText: string | undefined) => {
    const facility = facilities.find((f) => String(f.id) === facilityText) ?? facilities[0];
    const day = days.includes(dayText ?? '') ? dayText! : days[0]!;
    return { facility, day };
  };
  // Reads the taken slots and reservations on every call, so a redraw after a failed attempt shows
  // the current state.
  const view = async (facilityText?: string, dayText?: string): Promise<ReservationView> => {
    const { facility, day } = pick(facilityText, dayText);
    return {
      context,
      action,
      facilities,
      facilityId: facility?.id,
      days,
      day,
      freeSlots: facility && day ? freeSlots(day, now, await takenSlots(db, facility.id, day)) : [],
      reservations: await listGuestReservations(db, guest.id, localDay(now)),
    };
  };

  if (ctx.request.method === 'GET') {
    // Only these two words reach the page; any other value shows no notice.
    const done =
      query['done'] === 'reserved' || query['done'] === 'cancelled' ? query['done'] : undefined;
    return reservationsPage({ ...(await view(query['fac_id'], query['day'])), done }, language);
  }
  if (body['op'] === 'cancel') {
    const reservationId = idOf(body['reservation'] ?? '');
    // The guest's id goes along with the reservation's, and a call that returns nothing ends in
    // the same 422 as a malformed id.
    const cancelled =
      reservationId === undefined
        ? undefined
        : await cancelReservation(db, reservationId, guest.id);
    if (cancelled) {
      return seeOther(
        ctx,
        `${action}&fac_id=${cancelled.facility_id}&day=${cancelled.day}&done=cancelled`,
      );
    }
    return reservationsPage({ ...(await view()), error: language.t.badChoice }, language, 422);
  }
  const facility = facilities.find((f) => String(f.id) === body['facility']);
  const day = body['day'] ?? '';
  const slot = body['slot'] ?? '';
  // The empty set leaves out who holds the slot: this tests only that the slot exists and is still
  // ahead. A slot already held is reported by `reserveSlot` instead, and gets 409 rather than 422.
  const valid = facility && days.includes(day) && freeSlots(day, now, new Set()).includes(slot);
  if (!valid) {
    return reservationsPage(
      { ...(await view(body['facility'], day)), error: language.t.badChoice },
      language,
      422,
    );
  }
  try {
    await reserveSlot(db, {
      facility_id: facility.id,
      user_id: guest.id,
      stay_id: stay.id,
      day,
      slot,
    });
  } catch (error) {
    // Losing the slot to another booking is an expected outcome with its own message; anything
    // else is passed on.
    if (!(error instanceof SlotTaken)) throw error;
    return reservationsPage(
      { ...(await view(String(facility.id), day)), error: language.t.slotTaken },
      language,
      409,
    );
  }
  // Returns the guest to the facility and day just booked, and a reload then repeats a GET, not
  // the booking.
  return seeOther(ctx, `${action}&fac_id=${facility.id}&day=${day}&done=reserved`);
}

/** Facility reservations: a facility, a day and a free slot; the guest's bookings, cancellable. */
export const facilityReservationRoutes: RouteModule = {
  routes: [{ route: ROUTE, methods: ['GET', 'POST'], page: true, handler: handle }],
};
