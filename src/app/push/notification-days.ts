import { formatDate } from '../protocol/format';
import type { PushPayload } from '../protocol/push';

/** One day's received messages, in order of arrival; the store keeps the days oldest first. */
export interface NotificationDay {
  date: string;
  notifs: PushPayload[];
}

function isDay(value: unknown): value is NotificationDay {
  return (
    typeof value === 'object' &&
    value !== null &&
    Array.isArray((value as Partial<NotificationDay>).notifs)
  );
}

/** The stored days as a list; anything else that may be stored counts as no days. */
export function storedDays(stored: unknown): NotificationDay[] {
  return Array.isArray(stored) ? stored.filter(isDay) : [];
}

/**
 * `pushNotification`'s rule: the message joins the last day when its `date` is that day's
 * (as text); otherwise it starts a new day. Earlier days are never compared. Returns a new list.
 */
export function addNotification(stored: unknown, payload: PushPayload): NotificationDay[] {
  const days = Array.isArray(stored) ? [...stored] : [];
  const last: unknown = days[days.length - 1];
  const date = String(payload.date ?? '');
  if (isDay(last) && String(last.date) === date) {
    days[days.length - 1] = { ...last, notifs: [...last.notifs, payload] };
  } else {
    days.push({ date, notifs: [payload] });
  }
  return days;
}

/** The number of stored messages; 0 when nothing is stored. */
export function countNotifications(stored: unknown): number {
  return storedDays(stored).reduce((sum, day) => sum + day.notifs.length, 0);
}

function isPayload(value: unknown): value is PushPayload {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The notifications view's order: newest day first, and within a day newest message first.
 * Stored entries that are no message are left out of the view (the store keeps them).
 */
export function newestFirst(stored: unknown): NotificationDay[] {
  return storedDays(stored)
    .map((day) => ({ ...day, notifs: day.notifs.filter(isPayload).reverse() }))
    .reverse();
}

/** How senders write a message's day (and how days are grouped): "DD/MM/YYYY". */
const SENDER_DAY = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/**
 * A day's heading: a sender's "DD/MM/YYYY" as the interface language writes a date; any other
 * text as the sender wrote it. The stored `date`, which groups the days, is never changed.
 */
export function dayHeading(date: string, lang: string): string {
  const day = SENDER_DAY.exec(date.trim());
  if (!day) return date;
  const iso = `${day[3]}-${day[2]}-${day[1]}`;
  const heading = formatDate(iso, lang);
  return heading === iso ? date : heading;
}
