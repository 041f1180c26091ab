/*
 * Turns untyped data, from a server reply or from the store, into typed request views, and merges
 * single requests into a view. Both sources pass through the same view reader, so a stored copy
 * has to meet the same conditions as a fresh reply. Readers return undefined instead of throwing,
 * and a bad request or offer in a list refuses the whole view. Merging builds a new view and
 * leaves the old one as it was.
 */
import { isRecord } from '../server-link/stored-values';
import type {
  GuestRequest,
  GuestRequestKind,
  GuestRequestKinds,
  GuestRequestStatus,
  GuestRequestsView,
  HousekeepingTask,
  LateCheckoutOffer,
} from '../protocol/guest-requests';
import { isHotelDate, isHotelTime } from '../protocol/hotel-clock';
import { HOUSEKEEPING_TASKS } from './request-fields';

/** The view as the store keeps it: the last one fetched, and when. */
export interface StoredRequests {
  view: GuestRequestsView;
  /** Milliseconds since the epoch. */
  fetched_at: number;
}

/**
 * Serves both as the list of kinds a request may have and as the set of switches `readKinds` fills
 * in; a kind missing here would make any view containing such a request unreadable.
 */
export const REQUEST_KINDS: readonly GuestRequestKind[] = [
  'housekeeping',
  'late-checkout',
  'wake-up',
  'key',
];
const STATUSES: readonly GuestRequestStatus[] = ['sent', 'accepted', 'declined', 'done'];
const CURRENCY = /^[A-Z]{3}$/;

/**
 * Refuses fractions, NaN and numbers written as text, so "7" is not a whole number here.
 */
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';

/** A request record, or undefined when a member the app reads is not what the protocol says. */
export function readRequest(value: unknown): GuestRequest | undefined {
  if (!isRecord(value)) return undefined;
  const { id, kind, status, created_at, updated_at, key, urgent, read } = value;
  if (!isWhole(id) || !isWhole(created_at) || !isWhole(updated_at) || !isText(key))
    return undefined;
  if (!REQUEST_KINDS.includes(kind as GuestRequestKind)) return undefined;
  if (!STATUSES.includes(status as GuestRequestStatus)) return undefined;
  if (typeof urgent !== 'boolean' || typeof read !== 'boolean') return undefined;
  const request: GuestRequest = {
    id,
    kind: kind as GuestRequestKind,
    status: status as GuestRequestStatus,
    created_at,
    updated_at,
    key,
    urgent,
    read,
  };
  // These members are optional: one of the wrong type is left out, and the request is still read.
  const { task, quantity, after, note, checkout_time, price_cents, wake_at, answer } = value;
  if (HOUSEKEEPING_TASKS.includes(task as HousekeepingTask))
    request.task = task as HousekeepingTask;
  if (isWhole(quantity)) request.quantity = quantity;
  if (isText(after)) request.after = after;
  if (isText(note)) request.note = note;
  if (isText(checkout_time)) request.checkout_time = checkout_time;
  // A null price is kept as null, distinct from a price that is absent.
  if (isWhole(price_cents) || price_cents === null) request.price_cents = price_cents;
  if (isWhole(wake_at)) request.wake_at = wake_at;
  // An empty answer is treated as no answer, so `answer` is either absent or has text.
  if (isText(answer) && answer !== '') request.answer = answer;
  return request;
}

function readOffer(value: unknown): LateCheckoutOffer | undefined {
  if (!isRecord(value) || !isText(value['time']) || !isHotelTime(value['time'])) return undefined;
  const price = value['price_cents'];
  // Null and 0 pass; -5, 19.5 and a missing price refuse the offer.
  if (price !== null && !(isWhole(price) && price >= 0)) return undefined;
  return { time: value['time'], price_cents: price };
}

function readKinds(value: unknown): GuestRequestKinds | undefined {
  if (!isRecord(value)) return undefined;
  const kinds = Object.fromEntries(REQUEST_KINDS.map((k) => [k, value[k] === true]));
  return kinds as GuestRequestKinds;
}

/**
 * Reads a list all or nothing: one unreadable entry makes the result undefined, and so does a
 * value that is no array. An empty array gives an empty list.
 */
function all<T>(values: unknown, read: (v: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(values)) return undefined;
  const read_ = values.map(read);
  return read_.every((v) => v !== undefined) ? (read_ as T[]) : undefined;
}

export function readRequestsView(value: unknown): GuestRequestsView | undefined {
  if (!isRecord(value)) return undefined;
  const { stay_id, currency, time_zone, departure, checkout_time, feedback_due } = value;
  const requests = all(value['requests'], readRequest);
  const offers = all(value['late_checkout'], readOffer);
  const kinds = readKinds(value['kinds']);
  // An empty list is truthy, so a stay without requests or offers still passes; only undefined is
  // refused.
  if (!isWhole(stay_id) || !requests || !offers || !kinds) return undefined;
  if (!isText(currency) || !CURRENCY.test(currency) || !isText(time_zone)) return undefined;
  // The departure must be a hotel date, whereas the check-out time only has to be text.
  if (!isText(departure) || !isHotelDate(departure) || !isText(checkout_time)) return undefined;
  if (typeof feedback_due !== 'boolean') return undefined;
  return {
    stay_id,
    requests,
    kinds,
    late_checkout: offers,
    currency,
    time_zone,
    departure,
    checkout_time,
    feedback_due,
  };
}

/** The view inside a server reply (`{ data: GuestRequestsView }`). */
export function readRequestsReply(reply: unknown): GuestRequestsView | undefined {
  // Any truthy `error` refuses the reply, even when it carries `data` as well.
  return isRecord(reply) && !reply['error'] ? readRequestsView(reply['data']) : undefined;
}

/**
 * The copy is checked again on reading, so one that no longer fits counts as nothing kept.
 */
export function readStoredRequests(value: unknown): StoredRequests | undefined {
  if (!isRecord(value) || !isWhole(value['fetched_at'])) return undefined;
  const view = readRequestsView(value['view']);
  return view ? { view, fetched_at: value['fetched_at'] } : undefined;
}

/** A copy of the view with `request` in place of the one of the same id, or first when it is new. */
export function withRequest(view: GuestRequestsView, request: GuestRequest): GuestRequestsView {
  const known = view.requests.some((r) => r.id === request.id);
  // A known request keeps its place: merging id 1 into 2, 1 gives 2, 1 again, while id 3 gives 3,
  // 2, 1.
  const requests = known
    ? view.requests.map((r) => (r.id === request.id ? request : r))
    : [request, ...view.requests];
  return { ...view, requests };
}
