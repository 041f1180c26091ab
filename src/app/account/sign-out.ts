import { encodeFields } from '../protocol/request-form';
import { STAY_KEYS } from '../guest/stay-id';
import { StorageKeys } from '../protocol/storage-keys';

/**
 * The keys sign-out deletes: the guest and the guest's stay. Everything else outlives the
 * guest, so a later sign-in on this device finds the saved events and notifications again.
 */
export const SIGN_OUT_KEYS = [
  StorageKeys.User,
  ...STAY_KEYS,
  StorageKeys.RoomSettings,
  StorageKeys.FolioBill,
  StorageKeys.GuestRequests,
  // What the guest left waiting to send goes with the guest: the server has ended the session.
  StorageKeys.WaitingToSend,
] as const;

/**
 * The sign-out request's body: the device's push token, when it has one, so that the server
 * takes it off the guest and the next guest on this device gets none of the last one's messages.
 */
export function signOutBody(pushToken: string): string {
  return pushToken === '' ? '' : encodeFields([['pushid', pushToken]]);
}
