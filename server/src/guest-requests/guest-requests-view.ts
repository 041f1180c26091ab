import type { GuestRequestsView } from '../../../src/app/protocol/guest-requests';
import type { FolioStay } from '../data/folio';
import type { Db } from '../db/open';
import { hotelDate, hotelTime } from '../../../src/app/protocol/hotel-clock';
import { guestRequestRecord, stayRequests } from './guest-request-rows';
import { requestSettings } from './request-settings';
import { isFeedbackDue, noteFeedbackShown } from './stay-feedback';

/**
 * What the app's requests screen shows of the guest's stay. Showing the question about the stay
 * so far counts as asking it: no mail asks it again.
 */
export async function guestRequestsView(
  db: Db,
  stay: FolioStay,
  userId: number,
  now: number,
): Promise<GuestRequestsView> {
  const settings = await requestSettings(db, stay.corporate_id);
  const feedbackDue = await isFeedbackDue(db, stay, now);
  if (feedbackDue) await noteFeedbackShown(db, stay, userId, now);
  return {
    stay_id: stay.id,
    requests: (await stayRequests(db, stay.id)).map(guestRequestRecord),
    kinds: settings.kinds,
    late_checkout: settings.late_checkout,
    currency: stay.currency,
    time_zone: stay.time_zone,
    departure: hotelDate(stay.checkout_at, stay.time_zone),
    checkout_time: hotelTime(stay.checkout_at, stay.time_zone),
    feedback_due: feedbackDue,
  };
}
