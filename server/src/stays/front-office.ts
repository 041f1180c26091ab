import { randomInt } from 'node:crypto';
import type { Db } from '../db/open';
import { completeCheckout, type CheckoutOutcome } from '../data/folio';
import { emit } from '../data/webhook-outbox';
import { findUserByEmail } from '../data/users';
import { EMAIL_PATTERN } from '../http/fields';
import { stayBookedMail } from '../mail/guest-mails';
import type { Mailer } from '../mail/mailer';
import { isLanguageCode, textLanguage } from '../texts/catalogues';
import {
  hotelDate,
  hotelMoment,
  isHotelDate,
  isHotelTime,
  isTimeZone,
} from '../../../src/app/protocol/hotel-clock';
import { findFrontOfficeStay, type FrontOfficeStay } from './front-office-stay';
import { refusal, type StayRefusal } from './stay-refusals';

export {
  findFrontOfficeStay,
  stayState,
  type FrontOfficeStay,
  type StayState,
} from './front-office-stay';
export {
  countStays,
  listStays,
  type StayList,
  type StayListQuery,
  STAYS_PAGE_SIZE,
} from './stay-lists';
export { refusal, isStayRefusal, type StayRefusal, type StayRefusalReason } from './stay-refusals';

/** What the desk types for a new stay; dates are the hotel's "YYYY-MM-DD". */
export interface NewFrontOfficeStay {
  corporateId: number;
  room: string;
  email: string;
  name: string;
  language: string;
  arrival: string;
  departure: string;
}

export interface StayCreated {
  stay: FrontOfficeStay;
  /** False when the address had no account: the mail invited the guest to register. */
  hasAccount: boolean;
  /** False when the mail could not be sent (the stay is made; the desk can resend it). */
  mailed: boolean;
}

const STAY_CODE_MIN = 1000;
const STAY_CODE_END = 10_000;
const NAME_MAX = 100;
const EMAIL_MAX = 254;
const REGISTRATION_EMAIL_MAX = 30;

interface HotelClock {
  id: number;
  name: string;
  time_zone: string;
  checkin_time: string;
  checkout_time: string;
}

/**
 * Every write to a hotel's stays holds its hotel's row until it commits, so that two instances
 * cannot both find a room free, or a Stay ID unused, at once.
 */
async function lockedHotel(tx: Db, corporateId: number): Promise<HotelClock | undefined> {
  await tx.run('UPDATE corporates SET time_zone = time_zone WHERE id = ?', [corporateId]);
  return tx.get<HotelClock>(
    'SELECT id, name, time_zone, checkin_time, checkout_time FROM corporates WHERE id = ?',
    [corporateId],
  );
}

async function roomTaken(
  tx: Db,
  roomId: number,
  from: number,
  to: number,
  exceptStay: number,
): Promise<boolean> {
  const found = await tx.value<number>(
    `SELECT s.id FROM stays s WHERE s.room_id = ? AND s.id <> ? AND s.cancelled_at IS NULL
       AND s.checkin_at < ? AND s.checkout_at > ?
     LIMIT 1`,
    [roomId, exceptStay, to, from],
  );
  return found !== undefined;
}

/** A Stay ID no current or coming stay of the hotel holds. */
async function drawStayCode(tx: Db, corporateId: number, now: number): Promise<string | null> {
  const held = new Set(
    await tx.values<string>(
      `SELECT stay_code FROM stays WHERE corporate_id = ? AND cancelled_at IS NULL
         AND checkout_at > ?`,
      [corporateId, now],
    ),
  );
  if (held.size >= STAY_CODE_END - STAY_CODE_MIN) return null;
  for (;;) {
    const code = String(randomInt(STAY_CODE_MIN, STAY_CODE_END));
    if (!held.has(code)) return code;
  }
}

interface StayTimes {
  checkin_at: number;
  checkout_at: number;
}

/** The dates as moments at the hotel's check-in and check-out times, or why they do not do. */
function stayTimes(
  hotel: HotelClock,
  arrival: string,
  departure: string,
  now: number,
): StayTimes | StayRefusal {
  if (!isHotelDate(arrival)) return refusal('not-a-date', 'arrival');
  if (!isHotelDate(departure)) return refusal('not-a-date', 'departure');
  if (departure <= arrival) return refusal('departure-before-arrival', 'departure');
  const times = {
    checkin_at: hotelMoment(arrival, hotel.checkin_time, hotel.time_zone),
    checkout_at: hotelMoment(departure, hotel.checkout_time, hotel.time_zone),
  };
  if (times.checkout_at <= now) return refusal('departure-past', 'departure');
  return times;
}

function guestFields(input: NewFrontOfficeStay): StayRefusal | undefined {
  const email = input.email.trim();
  if (email.length > EMAIL_MAX || !EMAIL_PATTERN.test(email)) {
    return refusal('not-an-email', 'email');
  }
  const name = input.name.trim();
  if (name === '' || name.length > NAME_MAX) return refusal('no-name', 'name');
  if (!isLanguageCode(input.language)) return refusal('unknown-language', 'language');
  return undefined;
}

/** Mails the stay's Stay ID in the guest's language; an address without account is invited. */
async function mailStayId(mailer: Mailer, stay: FrontOfficeStay): Promise<boolean> {
  if (!isLanguageCode(stay.language)) return false;
  try {
    await mailer.send({
      to: stay.email,
      ...stayBookedMail(textLanguage(stay.language), {
        name: stay.guest_name,
        hotel: stay.hotel,
        room: stay.room_number,
        code: stay.stay_code,
        email: stay.email,
        arrival: stay.checkin_at,
        departure: stay.checkout_at,
        timeZone: stay.time_zone,
        invite: stay.user_id === null,
      }),
    });
    return true;
  } catch {
    return false;
  }
}

/**
 * The desk books a stay: the room must be free on those dates; the server draws the Stay ID and
 * mails it. An address with an account gets the stay at once, any other one when it registers.
 */
export async function createStay(
  db: Db,
  mailer: Mailer,
  input: NewFrontOfficeStay,
  now = Date.now(),
): Promise<StayCreated | StayRefusal> {
  const wrong = guestFields(input);
  if (wrong) return wrong;
  const email = input.email.trim().toLowerCase();
  const made = await db.transaction(async (tx): Promise<FrontOfficeStay | StayRefusal> => {
    const hotel = await lockedHotel(tx, input.corporateId);
    if (!hotel) return refusal('unknown-hotel', 'hotel');
    const room = await tx.get<{ id: number }>(
      'SELECT id FROM rooms WHERE corporate_id = ? AND number = ?',
      [hotel.id, input.room.trim()],
    );
    if (!room) return refusal('unknown-room', 'room');
    const times = stayTimes(hotel, input.arrival, input.departure, now);
    if ('refused' in times) return times;
    if (input.arrival < hotelDate(now, hotel.time_zone)) return refusal('arrival-past', 'arrival');
    if (await roomTaken(tx, room.id, times.checkin_at, times.checkout_at, 0)) {
      return refusal('room-taken', 'room');
    }
    const code = await drawStayCode(tx, hotel.id, now);
    if (code === null) return refusal('no-stay-id-left', 'hotel');
    const user = await findUserByEmail(tx, email);
    // The invitation would be of no use: registration takes no longer address.
    if (!user && email.length > REGISTRATION_EMAIL_MAX) return refusal('email-too-long', 'email');
    const id = (await tx.insert(
      `INSERT INTO stays (user_id, corporate_id, room_id, stay_code, checkin_at, checkout_at,
         email, guest_name, language)
       VALUES (@user, @hotel, @room, @code, @checkin_at, @checkout_at, @email, @name, @language)`,
      {
        user: user?.id ?? null,
        hotel: hotel.id,
        room: room.id,
        code,
        ...times,
        email,
        name: input.name.trim(),
        language: input.language,
      },
    ))!;
    await emit(tx, 'stay.created', { stay: id }, now);
    return (await findFrontOfficeStay(tx, id, now))!;
  });
  if ('refused' in made) return made;
  return { stay: made, hasAccount: made.user_id !== null, mailed: await mailStayId(mailer, made) };
}

/** The stay, if a change may still touch it (not ended, not cancelled), locked for the change. */
async function changeableStay(
  tx: Db,
  stayId: number,
  now: number,
): Promise<{ stay: FrontOfficeStay; hotel: HotelClock } | StayRefusal> {
  const found = await findFrontOfficeStay(tx, stayId, now);
  if (!found) return refusal('unknown-stay', 'stay');
  const hotel = (await lockedHotel(tx, found.corporate_id))!;
  // Read again under the lock: another instance may have changed it meanwhile.
  const stay = (await findFrontOfficeStay(tx, stayId, now))!;
  if (stay.state === 'cancelled') return refusal('stay-cancelled', 'stay');
  if (stay.state === 'checked-out') return refusal('stay-ended', 'stay');
  return { stay, hotel };
}

/** Sends the stay's Stay ID again, as it was first sent; false when the mail failed. */
export async function resendStayId(
  db: Db,
  mailer: Mailer,
  stayId: number,
  now = Date.now(),
): Promise<{ mailed: boolean } | StayRefusal> {
  const stay = await findFrontOfficeStay(db, stayId, now);
  if (!stay) return refusal('unknown-stay', 'stay');
  if (stay.state === 'cancelled') return refusal('stay-cancelled', 'stay');
  if (stay.state === 'checked-out') return refusal('stay-ended', 'stay');
  return { mailed: await mailStayId(mailer, stay) };
}

/**
 * The guest moves to another room of the hotel for the rest of the stay; the Stay ID stays and
 * the room services (orders, room control) follow the stay's new room.
 */
export function moveStay(
  db: Db,
  stayId: number,
  room: string,
  now = Date.now(),
): Promise<FrontOfficeStay | StayRefusal> {
  return db.transaction(async (tx) => {
    const found = await changeableStay(tx, stayId, now);
    if ('refused' in found) return found;
    const { stay } = found;
    const target = await tx.get<{ id: number }>(
      'SELECT id FROM rooms WHERE corporate_id = ? AND number = ?',
      [stay.corporate_id, room.trim()],
    );
    if (!target) return refusal('unknown-room', 'room');
    const from = Math.max(stay.checkin_at, now);
    if (await roomTaken(tx, target.id, from, stay.checkout_at, stay.id)) {
      return refusal('room-taken', 'room');
    }
    await tx.run('UPDATE stays SET room_id = ? WHERE id = ?', [target.id, stay.id]);
    await emit(tx, 'stay.changed', { stay: stay.id }, now);
    return (await findFrontOfficeStay(tx, stay.id, now))!;
  });
}

/**
 * New dates for a stay. Before it begins both may change; once the guest is in, the arrival is
 * history and only the departure moves (to leave now, check out early instead).
 */
export function changeStayDates(
  db: Db,
  stayId: number,
  dates: { arrival: string; departure: string },
  now = Date.now(),
): Promise<FrontOfficeStay | StayRefusal> {
  return db.transaction(async (tx) => {
    const found = await changeableStay(tx, stayId, now);
    if ('refused' in found) return found;
    const { stay, hotel } = found;
    // A late check-out the hotel accepted keeps its time on the new departure day.
    const own = await tx.value<string>(
      'SELECT checkout_time FROM stays WHERE id = ? AND checkout_time IS NOT NULL',
      [stay.id],
    );
    const clock = { ...hotel, checkout_time: own ?? hotel.checkout_time };
    const times = stayTimes(clock, dates.arrival, dates.departure, now);
    if ('refused' in times) return times;
    let checkinAt = times.checkin_at;
    if (stay.state === 'coming') {
      if (dates.arrival < hotelDate(now, hotel.time_zone)) {
        return refusal('arrival-past', 'arrival');
      }
    } else {
      if (dates.arrival !== hotelDate(stay.checkin_at, hotel.time_zone)) {
        return refusal('stay-begun', 'arrival');
      }
      checkinAt = stay.checkin_at;
    }
    const from = Math.max(checkinAt, now);
    if (await roomTaken(tx, stay.room_id, from, times.checkout_at, stay.id)) {
      return refusal('room-taken', 'departure');
    }
    await tx.run('UPDATE stays SET checkin_at = ?, checkout_at = ? WHERE id = ?', [
      checkinAt,
      times.checkout_at,
      stay.id,
    ]);
    await emit(tx, 'stay.changed', { stay: stay.id }, now);
    return (await findFrontOfficeStay(tx, stay.id, now))!;
  });
}

/**
 * Cancels a stay that has not begun. It keeps its record but ends where it begins, so that no
 * query of a current stay (check-in, orders, the bill) ever finds it, and its room is free.
 */
export function cancelStay(
  db: Db,
  stayId: number,
  now = Date.now(),
): Promise<FrontOfficeStay | StayRefusal> {
  return db.transaction(async (tx) => {
    const found = await changeableStay(tx, stayId, now);
    if ('refused' in found) return found;
    if (found.stay.state !== 'coming') return refusal('stay-begun', 'stay');
    await tx.run('UPDATE stays SET cancelled_at = ?, checkout_at = checkin_at WHERE id = ?', [
      now,
      stayId,
    ]);
    await emit(tx, 'stay.changed', { stay: stayId }, now);
    return (await findFrontOfficeStay(tx, stayId, now))!;
  });
}

/** Thrown inside the transaction to undo the check-out request an early check-out made. */
class CheckoutHeld extends Error {
  constructor(readonly outcome: CheckoutOutcome) {
    super('check-out held');
  }
}

/**
 * The desk checks a guest out before the planned departure: the stay ends now through the
 * bill's own check-out, so orders and reservations waiting for the desk hold it the same way
 * (`without` as there). The desk mails the final bill as for a check-out the guest asked for.
 */
export async function checkOutEarly(
  db: Db,
  stayId: number,
  without: ReadonlySet<string> = new Set(),
  now = Date.now(),
): Promise<CheckoutOutcome | StayRefusal> {
  try {
    return await db.transaction(async (tx) => {
      const found = await changeableStay(tx, stayId, now);
      if ('refused' in found) return found;
      if (found.stay.state === 'coming') return refusal('stay-not-begun', 'stay');
      await tx.run(
        `INSERT INTO checkout_requests (stay_id, requested_at) VALUES (?, ?)
         ON CONFLICT DO NOTHING`,
        [stayId, now],
      );
      const outcome = await completeCheckout(tx, stayId, without, now);
      // A held check-out leaves no request behind that the guest never made.
      if (!('stay' in outcome)) throw new CheckoutHeld(outcome);
      return outcome;
    });
  } catch (error) {
    if (error instanceof CheckoutHeld) return error.outcome;
    throw error;
  }
}

/**
 * A new account takes the stays booked for its address before it existed. Called when an
 * address registers; returns how many stays it took.
 */
export function claimInvitedStays(db: Db, userId: number, email: string): Promise<number> {
  return db.run('UPDATE stays SET user_id = ? WHERE user_id IS NULL AND email = ?', [
    userId,
    email.trim().toLowerCase(),
  ]);
}

/** A hotel's clock: its time zone and its check-in and check-out times ("HH:MM"). */
export interface HotelClockSettings {
  timeZone: string;
  checkinTime: string;
  checkoutTime: string;
}

/** Sets a hotel's clock for the stays booked from then on; booked stays keep their moments. */
export async function setHotelClock(
  db: Db,
  corporateId: number,
  clock: HotelClockSettings,
): Promise<HotelClockSettings | StayRefusal> {
  if (!isTimeZone(clock.timeZone)) return refusal('not-a-time-zone', 'timeZone');
  if (!isHotelTime(clock.checkinTime)) return refusal('not-a-time', 'checkinTime');
  if (!isHotelTime(clock.checkoutTime)) return refusal('not-a-time', 'checkoutTime');
  const changed = await db.run(
    'UPDATE corporates SET time_zone = ?, checkin_time = ?, checkout_time = ? WHERE id = ?',
    [clock.timeZone, clock.checkinTime, clock.checkoutTime, corporateId],
  );
  return changed > 0 ? clock : refusal('unknown-hotel', 'hotel');
}
