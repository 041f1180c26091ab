/**
 * What a checked-in guest asks of the hotel beside the concierge's dialogue (housekeeping, a late
 * check-out, a wake-up call, a key that does not work) and the one question about the stay so
 * far, shared by the app and the demo server. Every route is a POST with a form body carrying
 * `user_id` (the session's guest) like the other guest routes; `lang` (one of the ten codes) names
 * the reader's language where texts come back.
 */
export const GuestRequestRoutes = {
  /** Body `user_id`, `lang`: `{ data: GuestRequestsView }` of the current stay, or `{ error, message }`. */
  ListURI: 'guest-requests/requests/list',
  /**
   * Body `user_id`, `stay_id`, `key` (the sender's idempotency key, 16 to 64 of A-Z a-z 0-9 and
   * "-"), `kind` and that kind's fields (see `GuestRequestFields`): `{ data: GuestRequest }`.
   * The same key again answers the request it made first and makes no second one.
   */
  SendURI: 'guest-requests/requests/send',
  /** Body `user_id`, `request_id`: the guest has read the hotel's latest word on it; `{ data: GuestRequest }`. */
  ReadURI: 'guest-requests/requests/read',
  /**
   * Body `user_id`, `stay_id`, `key`, and either `score` (1 to 5) with an optional `comment`, or
   * `dismiss` = "1": `{ data: { feedback: 'answered' | 'dismissed' } }`. Asked once per stay.
   */
  FeedbackURI: 'guest-requests/feedback/send',
} as const;

export type GuestRequestKind = 'housekeeping' | 'late-checkout' | 'wake-up' | 'key';

/** `make-up-now`, `make-up-later` (with `after`), `skip-today`; the rest bring `quantity` items. */
export type HousekeepingTask =
  'make-up-now' | 'make-up-later' | 'skip-today' | 'towels' | 'pillows' | 'toiletries';

/** `sent` → `accepted` (or `declined`, with a reason) → `done`. */
export type GuestRequestStatus = 'sent' | 'accepted' | 'declined' | 'done';

/**
 * The form fields of a request beside `kind`, as the app sends them:
 * - housekeeping: `task`, `quantity` (1 to 10, for towels, pillows and toiletries), `after`
 *   ("HH:MM" on the hotel's clock, for `make-up-later`), `note` (optional, at most 500 characters);
 * - late-checkout: `checkout_time` ("HH:MM", one of the offers) and `price_cents` as the guest saw
 *   it ("" for "on request"): a price that has changed since is refused, never charged;
 * - wake-up: `wake_date` ("YYYY-MM-DD") and `wake_time` ("HH:MM") on the hotel's clock, tomorrow
 *   or later and not after the departure day;
 * - key: nothing (the stay's room goes with it, marked urgent).
 */
export interface GuestRequestFields {
  task?: HousekeepingTask;
  quantity?: string;
  after?: string;
  note?: string;
  checkout_time?: string;
  price_cents?: string;
  wake_date?: string;
  wake_time?: string;
}

export interface GuestRequest {
  id: number;
  kind: GuestRequestKind;
  status: GuestRequestStatus;
  /** Milliseconds since the epoch. */
  created_at: number;
  updated_at: number;
  /** The key it was sent with. */
  key: string;
  urgent: boolean;
  task?: HousekeepingTask;
  quantity?: number;
  after?: string;
  note?: string;
  checkout_time?: string;
  /** Cents of the stay's currency; null: "on request", priced by the desk when it accepts. */
  price_cents?: number | null;
  /** The wake-up time, milliseconds since the epoch. */
  wake_at?: number;
  /** The hotel's reason for a decline, or its answer, as the desk wrote it. */
  answer?: string;
  /** False while the hotel's latest word on it (accepted, declined, done, an answer) is unread. */
  read: boolean;
}

/** A late check-out the hotel offers on the stay's departure day. */
export interface LateCheckoutOffer {
  /** "HH:MM" on the hotel's clock. */
  time: string;
  /** Cents of the stay's currency; null: "on request". */
  price_cents: number | null;
}

/** Which of the request kinds the hotel takes, each switched on or off per hotel. */
export type GuestRequestKinds = Record<GuestRequestKind, boolean>;

export interface GuestRequestsView {
  stay_id: number;
  /** Newest first. */
  requests: GuestRequest[];
  kinds: GuestRequestKinds;
  late_checkout: LateCheckoutOffer[];
  /** ISO 4217 code, e.g. "EUR". */
  currency: string;
  /** The hotel's time zone (IANA name). */
  time_zone: string;
  /** The stay's departure day and check-out time ("YYYY-MM-DD", "HH:MM") on the hotel's clock. */
  departure: string;
  checkout_time: string;
  /** True from the morning after the first night until the guest answers or dismisses it. */
  feedback_due: boolean;
}

/** The app's address of one request: what a mail about it links to (the web app, or the app). */
export const GUEST_REQUEST_PATH = 'requests';
