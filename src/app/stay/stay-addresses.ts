import type { CheckedInInfo, Id } from '../protocol/records';
import { ServerPages, ServerRoutes } from '../protocol/routes';
import { encodeFields, withQuery } from '../protocol/request-form';

/**
 * Addresses of the operator's stay pages. The literal "null" values and the empty ones are what
 * the pages expect and are sent exactly so; the room id travels twice because the order form
 * reads `roomid` and its sales part `room_id`.
 */

export function roomServiceAddress(
  host: string,
  stay: Partial<CheckedInInfo>,
  userId: Id | undefined,
  lang: string,
): string {
  return (
    host +
    ServerPages.RoomServiceURI +
    encodeFields([
      ['is_sales', 1],
      ['roomid', stay.roomID],
      ['room_id', stay.roomID],
    ]) +
    `&fac_id=null${encodeFields([['lang', lang]])}&view=null&position=null` +
    encodeFields([['user_id', userId]])
  );
}

export function facilityReservationAddress(
  host: string,
  stay: Partial<CheckedInInfo>,
  userId: Id | undefined,
  lang: string,
): string {
  return (
    host +
    ServerPages.FacilityReservationURI +
    encodeFields([
      ['user_id', userId],
      ['stay_id', stay.stay_id],
      ['fac_id', ''],
      ['fac_cat_id', ''],
      ['lang', lang],
    ])
  );
}

export function selfCheckInAddress(host: string, corporateID: Id | undefined): string {
  return host + withQuery(ServerPages.SelfCheckInURI, [['corp', corporateID]]);
}

/** The room-control lookup: the guest's id travels in the route, the body is the key alone. */
export function roomControlRoute(userId: Id | undefined): string {
  return withQuery(ServerRoutes.RoomControlUserURI, [['userId', userId]]);
}

/** The concierge conversation of one ticket, or a new ticket for `token` -1. */
export function conversationAddress(
  host: string,
  userId: Id | undefined,
  categoryId: Id | undefined,
  token: Id,
): string {
  return (
    host +
    withQuery(ServerPages.ConciergeDialogueURI, [
      ['user_id', userId],
      ['category_id', categoryId],
      ['token_id', token],
    ])
  );
}
