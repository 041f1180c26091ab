/*
 * Turns the string fields of a form into a checked NewGuestRequest, or throws a FieldError naming
 * the field at fault. newGuestRequest settles the kind and whether the hotel takes it, then hands
 * over to the code for that kind, which starts from the empty NONE and sets its own fields.
 * requestKey stands apart, as the key identifies the send and not what is asked for. Dates and
 * times are compared as strings on the hotel's clock.
 */
import type { GuestRequestKind, HousekeepingTask } from '../../../src/app/protocol/guest-requests';
import type { FolioStay } from '../data/folio';
import { FieldError, text } from '../http/fields';
import type { Fields } from '../http/form';
import {
  addDays,
  hotelDate,
  hotelMoment,
  hotelTime,
  isHotelDate,
  isHotelTime,
} from '../../../src/app/protocol/hotel-clock';
import { isRequestKind, type RequestSettings } from './request-settings';

/** A request as the guest sent it, checked: what is stored beside its stay and key. */
export interface NewGuestRequest {
  kind: GuestRequestKind;
  urgent: boolean;
  task: HousekeepingTask | null;
  quantity: number | null;
  make_up_after: string | null;
  note: string;
  checkout_time: string | null;
  price_cents: number | null;
  wake_at: number | null;
}

export const NOTE_MAX = 500;
export const QUANTITY_MAX = 10;
/** The sender's idempotency key. */
export const KEY_PATTERN = /^[A-Za-z0-9-]{16,64}$/;

const TASKS: readonly HousekeepingTask[] = [
  'make-up-now',
  'make-up-later',
  'skip-today',
  'towels',
  'pillows',
  'toiletries',
];
/**
 * Tasks that need a quantity; for the others it stays null even if the form sent one.
 */
const COUNTED: readonly HousekeepingTask[] = ['towels', 'pillows', 'toiletries'];

export function requestKey(fields: Fields): string {
  const key = fields['key'] ?? '';
  if (!KEY_PATTERN.test(key)) throw new FieldError('key', '16 to 64 of A-Z a-z 0-9 and -');
  return key;
}

function clockTime(fields: Fields, name: string): string {
  const value = fields[name] ?? '';
  if (!isHotelTime(value)) throw new FieldError(name, 'not a time HH:MM');
  return value;
}

/**
 * Spread first in each result, so that the fields written after it win.
 */
const NONE = {
  urgent: false,
  task: null,
  quantity: null,
  make_up_after: null,
  note: '',
  checkout_time: null,
  price_cents: null,
  wake_at: null,
} as const;

function housekeeping(fields: Fields): NewGuestRequest {
  const task = TASKS.find((t) => t === fields['task']);
  if (!task) throw new FieldError('task', `one of ${TASKS.join(', ')}`);
  let quantity: number | null = null;
  if (COUNTED.includes(task)) {
    const sent = fields['quantity'] ?? '';
    // Anything but one or two digits becomes 0, which the range check refuses: an empty field,
    // "-1" and "100" fail just as "0" does, while "07" passes as 7.
    quantity = /^[0-9]{1,2}$/.test(sent) ? Number(sent) : 0;
    if (quantity < 1 || quantity > QUANTITY_MAX) {
      throw new FieldError('quantity', `a whole number from 1 to ${QUANTITY_MAX}`);
    }
  }
  const after = task === 'make-up-later' ? clockTime(fields, 'after') : null;
  const note = text(fields, 'note', { max: NOTE_MAX }).trim();
  return { ...NONE, kind: 'housekeeping', task, quantity, make_up_after: after, note };
}

/** One of the hotel's offers, later than the stay's check-out, at the price the guest saw. */
function lateCheckout(fields: Fields, stay: FolioStay, settings: RequestSettings): NewGuestRequest {
  const time = clockTime(fields, 'checkout_time');
  const offer = settings.late_checkout.find((o) => o.time === time);
  if (!offer) throw new FieldError('checkout_time', 'not one of the hotel’s offers');
  // HH:MM strings of fixed width sort as times. With check-out at 11:00, "13:00" passes and
  // "11:00" is refused, as equal is not later.
  if (time <= hotelTime(stay.checkout_at, stay.time_zone)) {
    throw new FieldError('checkout_time', 'not later than the stay’s check-out');
  }
  const seen = fields['price_cents'] ?? '';
  // An empty field means no price was shown (null), digits give a number, and anything else gives
  // undefined, which matches no offer. For an offer at 2000, "2000" passes while "1500" and an
  // empty field are refused; an offer with a null price takes only the empty field.
  const price = seen === '' ? null : /^[0-9]{1,8}$/.test(seen) ? Number(seen) : undefined;
  if (price !== offer.price_cents) throw new FieldError('price_cents', 'the price has changed');
  return { ...NONE, kind: 'late-checkout', checkout_time: time, price_cents: price };
}

/** Tomorrow or later, and not after the departure day, on the hotel's clock. */
function wakeUp(fields: Fields, stay: FolioStay, now: number): NewGuestRequest {
  const date = fields['wake_date'] ?? '';
  if (!isHotelDate(date)) throw new FieldError('wake_date', 'not a date YYYY-MM-DD');
  const time = clockTime(fields, 'wake_time');
  // Today is the hotel's day at `now`, not the server's: when it is the 10th there, the 11th is
  // the earliest date taken.
  if (date < addDays(hotelDate(now, stay.time_zone), 1)) {
    throw new FieldError('wake_date', 'tomorrow or later');
  }
  // The departure day itself is allowed.
  if (date > hotelDate(stay.checkout_at, stay.time_zone)) {
    throw new FieldError('wake_date', 'after the departure day');
  }
  return { ...NONE, kind: 'wake-up', wake_at: hotelMoment(date, time, stay.time_zone) };
}

/** The request the form describes, or a refusal naming the field at fault. */
export function newGuestRequest(
  fields: Fields,
  stay: FolioStay,
  settings: RequestSettings,
  now: number,
): NewGuestRequest {
  const kind = fields['kind'];
  // Has to come before the settings lookup, as it narrows `kind` from any string to a known key of
  // `settings.kinds`.
  if (!isRequestKind(kind)) throw new FieldError('kind', 'not a kind of request');
  if (!settings.kinds[kind]) throw new FieldError('kind', 'not taken by this hotel');
  switch (kind) {
    case 'housekeeping':
      return housekeeping(fields);
    case 'late-checkout':
      return lateCheckout(fields, stay, settings);
    case 'wake-up':
      return wakeUp(fields, stay, now);
    case 'key':
      // Needs no further field, and is the one kind stored as urgent.
      return { ...NONE, kind: 'key', urgent: true };
  }
}
