import type {
  GuestRequestKind,
  GuestRequestKinds,
  LateCheckoutOffer,
} from '../../../src/app/protocol/guest-requests';
import type { Db } from '../db/open';
import { isHotelTime } from '../../../src/app/protocol/hotel-clock';

export const REQUEST_KINDS: readonly GuestRequestKind[] = [
  'housekeeping',
  'late-checkout',
  'wake-up',
  'key',
];

/** What a hotel takes and offers; a hotel that set nothing takes every kind. */
export interface RequestSettings {
  kinds: GuestRequestKinds;
  late_checkout: LateCheckoutOffer[];
}

export const DEFAULT_REQUEST_SETTINGS: RequestSettings = {
  kinds: { housekeeping: true, 'late-checkout': true, 'wake-up': true, key: true },
  late_checkout: [
    { time: '13:00', price_cents: 2000 },
    { time: '15:00', price_cents: 4000 },
    { time: '18:00', price_cents: null },
  ],
};

export function isRequestKind(value: string | undefined): value is GuestRequestKind {
  return REQUEST_KINDS.some((kind) => kind === value);
}

function isOffer(value: unknown): value is LateCheckoutOffer {
  if (typeof value !== 'object' || value === null) return false;
  const { time, price_cents } = value as Record<string, unknown>;
  return (
    typeof time === 'string' &&
    isHotelTime(time) &&
    (price_cents === null ||
      (Number.isInteger(price_cents) &&
        (price_cents as number) >= 0 &&
        (price_cents as number) <= 10_000_000))
  );
}

/** The hotel's settings, or the house defaults when it has none. */
export async function requestSettings(db: Db, corporateId: number): Promise<RequestSettings> {
  const row = await db.get<{ kinds: string; late_checkout: string }>(
    'SELECT kinds, late_checkout FROM guest_request_settings WHERE corporate_id = ?',
    [corporateId],
  );
  if (!row) return DEFAULT_REQUEST_SETTINGS;
  const on = new Set(row.kinds.split(','));
  const offers: unknown = JSON.parse(row.late_checkout);
  return {
    kinds: Object.fromEntries(REQUEST_KINDS.map((k) => [k, on.has(k)])) as GuestRequestKinds,
    late_checkout: Array.isArray(offers) ? offers.filter(isOffer) : [],
  };
}

/**
 * Sets what a hotel takes and offers. Offers come in time order, each time once; false when
 * an offer is not one (a time that is not "HH:MM", a price out of range).
 */
export async function setRequestSettings(
  db: Db,
  corporateId: number,
  settings: RequestSettings,
): Promise<boolean> {
  if (!settings.late_checkout.every(isOffer)) return false;
  const times = settings.late_checkout.map((o) => o.time);
  if (new Set(times).size !== times.length) return false;
  const offers = [...settings.late_checkout].sort((a, b) => a.time.localeCompare(b.time));
  const kinds = REQUEST_KINDS.filter((k) => settings.kinds[k]).join(',');
  await db.run(
    `INSERT INTO guest_request_settings (corporate_id, kinds, late_checkout) VALUES (?, ?, ?)
     ON CONFLICT (corporate_id) DO UPDATE SET kinds = excluded.kinds,
       late_checkout = excluded.late_checkout`,
    [corporateId, kinds, JSON.stringify(offers)],
  );
  return true;
}
