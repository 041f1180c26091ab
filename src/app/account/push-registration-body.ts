import type { User } from '../protocol/records';
import { encodeFields } from '../protocol/request-form';

/**
 * The push registration body: `device`, `pushid`, `user_id` only for a signed-in guest, and the
 * interface language the device's messages are to be written in.
 */
export function pushRegistrationBody(
  platformType: string,
  token: string,
  lang: string,
  user?: Partial<User>,
): string {
  return encodeFields([
    ['device', platformType],
    ['pushid', token],
    ...(user ? ([['user_id', user.user_id]] as const) : []),
    ['lang', lang],
  ]);
}
