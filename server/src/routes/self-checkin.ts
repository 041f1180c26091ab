/*
 * Takes a guest's check-in details for the hotel named by `corp`. The handler needs a session
 * guest and a known hotel, then loads the guest's latest form for that hotel. A GET fills the
 * fields from that form or else from the profile. A POST runs checkSelfCheckin and either draws
 * the page again with errors by field and status 422, or stores the form and redirects with
 * `sent=1`.
 */
import { ServerPages } from '../../../src/app/protocol/routes';
import { findCorporate } from '../data/corporates';
import { insertSelfCheckinForm, latestSelfCheckinForm } from '../data/selfcheckin-forms';
import { EMAIL_PATTERN } from '../http/fields';
import type { Fields } from '../http/form';
import type { RouteContext, RouteModule } from '../http/route';
import {
  SELF_CHECKIN_FIELDS,
  selfCheckinPage,
  type SelfCheckinErrors,
  type SelfCheckinField,
  type SelfCheckinValues,
} from '../pages/self-checkin';
import { notFoundPage, signInAgainPage } from '../pages/stay-page';
import { pageLanguage } from '../pages/stay-texts';
import { formText } from '../http/form-text';
import { localDay } from '../stays/local-day';
import { pageGuest } from './page-guest';
import { pageUrl } from '../http/page-url';
import { seeOther } from '../http/see-other';

const ROUTE = ServerPages.SelfCheckInURI;
/**
 * Only free-text fields have a limit; arrival date, arrival time and guests are bounded by their
 * own patterns in checkSelfCheckin.
 */
const LIMITS: Partial<Record<SelfCheckinField, number>> = {
  firstname: 64,
  lastname: 64,
  email: 254,
  phone: 32,
  notes: 500,
};

/** The form's checks; the values come back trimmed, the errors by field. */
export function checkSelfCheckin(
  body: Fields,
  now: Date,
): { values: SelfCheckinValues; errors: SelfCheckinErrors } {
  // Each known field gets a string, "" when the body lacks it, so the checks below need not handle
  // undefined. Other names in the body are dropped.
  const values = Object.fromEntries(
    SELF_CHECKIN_FIELDS.map((name) => [name, (body[name] ?? '').trim()]),
  ) as SelfCheckinValues;
  const errors: SelfCheckinErrors = {};
  for (const [name, max] of Object.entries(LIMITS) as [SelfCheckinField, number][]) {
    if (formText(values[name], max, name === 'notes') === undefined) errors[name] = 'tooLong';
  }
  for (const name of ['firstname', 'lastname', 'email'] as const) {
    if (values[name] === '') errors[name] = 'required';
  }
  // Runs only when the email has no error yet, so 'required' or 'tooLong' is not overwritten by
  // 'badEmail'.
  if (!errors.email && !EMAIL_PATTERN.test(values.email)) errors.email = 'badEmail';
  const date = values.arrival_date;
  // The pattern fixes the shape, Date.parse rejects values such as month 13, and then plain string
  // order serves as date order because the parts have fixed widths: "2031-04-09" sorts before
  // "2031-04-10". The current day itself is accepted.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || Number.isNaN(Date.parse(date)) || date < localDay(now)) {
    errors.arrival_date = 'badDate';
  }
  // The time may be left empty; "23:59" passes, "24:00" and "9:30" do not.
  if (values.arrival_time !== '' && !/^([01]\d|2[0-3]):[0-5]\d$/.test(values.arrival_time)) {
    errors.arrival_time = 'badTime';
  }
  // Whole numbers from 1 to 10, written plainly: "0", "05" and "11" fail.
  if (!/^([1-9]|10)$/.test(values.guests)) errors.guests = 'badGuests';
  return { values, errors };
}

async function handle(ctx: RouteContext) {
  const { query, db } = ctx;
  const language = pageLanguage(query['lang']);
  const guest = await pageGuest(ctx, query['user_id'], false);
  if (!guest) return signInAgainPage(language);
  const corporateId = Number(query['corp']);
  // A missing or non-numeric `corp` becomes NaN and ends as not found without a database query.
  const hotel = Number.isSafeInteger(corporateId)
    ? await findCorporate(db, corporateId)
    : undefined;
  if (!hotel) return notFoundPage(language);
  const action = pageUrl(ROUTE, { corp: hotel.id, lang: language.lang });
  const last = await latestSelfCheckinForm(db, guest.id, hotel.id);
  if (ctx.request.method === 'GET') {
    // `??` falls back only on null or undefined, so a phone or note stored as empty text last time
    // stays empty instead of being refilled.
    const values: SelfCheckinValues = {
      firstname: last?.firstname ?? guest.firstname,
      lastname: last?.lastname ?? guest.lastname,
      email: last?.email ?? guest.email,
      phone: last?.phone ?? guest.phone,
      arrival_date: last?.arrival_date ?? '',
      arrival_time: last?.arrival_time ?? '',
      guests: String(last?.guests ?? 1),
      notes: last?.notes ?? '',
    };
    // The confirmation also needs a stored form, so `sent=1` in the address alone does not show
    // it.
    const sent = query['sent'] === '1' && last !== undefined;
    return selfCheckinPage(
      { hotel: hotel.name, timeZone: hotel.time_zone, action, values, errors: {}, last, sent },
      language,
    );
  }
  const { values, errors } = checkSelfCheckin(ctx.body, new Date());
  if (Object.keys(errors).length > 0) {
    return selfCheckinPage(
      { hotel: hotel.name, timeZone: hotel.time_zone, action, values, errors, last },
      language,
      422,
    );
  }
  // The checks have passed, so `guests` converts to a whole number from 1 to 10. Hotel and guest
  // ids come from the looked-up rows, not from the form.
  await insertSelfCheckinForm(db, {
    ...values,
    guests: Number(values.guests),
    corporate_id: hotel.id,
    user_id: guest.id,
  });
  return seeOther(ctx, `${action}&sent=1`);
}

/** The pre-arrival check-in form of a hotel (`corp`), stored for the hotel's staff. */
export const selfCheckinRoutes: RouteModule = {
  routes: [{ route: ROUTE, methods: ['GET', 'POST'], page: true, handler: handle }],
};
