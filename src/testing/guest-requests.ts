/*
 * Builds sample guest requests and a full view of them. Times and key follow from the id: 2 gives
 * 2000 milliseconds and `key-2` padded with zeros to 16 characters. `change` is spread last, so it
 * overrides any default.
 */
import type { GuestRequest, GuestRequestsView } from '../app/protocol/guest-requests';

/** A request of the demo stay 7, sent at `id` seconds. */
export const request = (id: number, change: Partial<GuestRequest> = {}): GuestRequest => ({
  id,
  kind: 'housekeeping',
  status: 'sent',
  created_at: id * 1000,
  updated_at: id * 1000,
  key: `key-${id}`.padEnd(16, '0'),
  urgent: false,
  task: 'towels',
  quantity: 2,
  read: true,
  ...change,
});

/**
 * The explicit undefined values matter: they overwrite the default towels and quantity, which a
 * key request would otherwise carry.
 */
export const view: GuestRequestsView = {
  stay_id: 7,
  requests: [
    request(2),
    request(1, { kind: 'key', task: undefined, quantity: undefined, urgent: true }),
  ],
  kinds: { housekeeping: true, 'late-checkout': true, 'wake-up': true, key: true },
  late_checkout: [
    { time: '13:00', price_cents: 2000 },
    { time: '15:00', price_cents: null },
  ],
  currency: 'EUR',
  time_zone: 'Europe/Athens',
  departure: '2027-01-05',
  checkout_time: '11:00',
  feedback_due: true,
};
