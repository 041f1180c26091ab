import type {
  GuestRequestFields,
  HousekeepingTask,
  LateCheckoutOffer,
} from '../protocol/guest-requests';
import { addDays, isHotelDate, isHotelTime } from '../protocol/hotel-clock';

/** The fields to send, or the catalogue key of what is wrong with the form. */
export type FieldsCheck = { ok: true; fields: GuestRequestFields } | { ok: false; error: string };

export const HOUSEKEEPING_TASKS: readonly HousekeepingTask[] = [
  'make-up-now',
  'make-up-later',
  'skip-today',
  'towels',
  'pillows',
  'toiletries',
];

/** Tasks that bring items, each with a quantity. */
export const ITEM_TASKS: readonly HousekeepingTask[] = ['towels', 'pillows', 'toiletries'];
export const MAX_QUANTITY = 10;
export const MAX_NOTE = 500;

export const FieldErrors = {
  task: 'Choose what housekeeping should do.',
  quantity: 'Choose how many, from 1 to 10.',
  after: 'Choose the time after which the room may be made up.',
  note: 'The note is too long (at most 500 characters).',
  offer: 'Choose one of the times the hotel offers.',
  wakeDay: 'Choose a day from tomorrow to your departure day.',
  wakeTime: 'Choose the time of your wake-up call.',
} as const;

export interface HousekeepingForm {
  task: HousekeepingTask | undefined;
  quantity: number;
  after: string;
  note: string;
}

const fail = (error: string): FieldsCheck => ({ ok: false, error });

export function housekeepingFields(form: HousekeepingForm): FieldsCheck {
  const { task } = form;
  if (task === undefined || !HOUSEKEEPING_TASKS.includes(task)) return fail(FieldErrors.task);
  const note = form.note.trim();
  if (note.length > MAX_NOTE) return fail(FieldErrors.note);
  const fields: GuestRequestFields = { task };
  if (ITEM_TASKS.includes(task)) {
    const q = form.quantity;
    if (!Number.isInteger(q) || q < 1 || q > MAX_QUANTITY) return fail(FieldErrors.quantity);
    fields.quantity = String(q);
  }
  if (task === 'make-up-later') {
    if (!isHotelTime(form.after)) return fail(FieldErrors.after);
    fields.after = form.after;
  }
  if (note !== '') fields.note = note;
  return { ok: true, fields };
}

/** The offer as the guest saw it; only one the hotel offers now is sent. */
export function lateCheckoutFields(
  chosen: LateCheckoutOffer | undefined,
  offers: readonly LateCheckoutOffer[],
): FieldsCheck {
  const offered =
    chosen && offers.some((o) => o.time === chosen.time && o.price_cents === chosen.price_cents);
  if (!chosen || !offered) return fail(FieldErrors.offer);
  return {
    ok: true,
    fields: {
      checkout_time: chosen.time,
      price_cents: chosen.price_cents === null ? '' : String(chosen.price_cents),
    },
  };
}

/** The days a wake-up call can be set for: tomorrow (on the hotel's clock) to the departure day. */
export function wakeUpDays(today: string, departure: string): { first: string; last: string } {
  return { first: addDays(today, 1), last: departure };
}

export function wakeUpFields(
  day: string,
  time: string,
  today: string,
  departure: string,
): FieldsCheck {
  const { first, last } = wakeUpDays(today, departure);
  // Days written "YYYY-MM-DD" compare as texts.
  if (!isHotelDate(day) || day < first || day > last) return fail(FieldErrors.wakeDay);
  if (!isHotelTime(time)) return fail(FieldErrors.wakeTime);
  return { ok: true, fields: { wake_date: day, wake_time: time } };
}
