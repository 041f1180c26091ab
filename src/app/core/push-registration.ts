import type { User } from '../protocol/records';
import { encodeFields } from './request-form';

/** The push registration body: `device`, `pushid`, and `user_id` only for a signed-in guest. */
export function pushRegistrationBody(
  platformType: string,
  token: string,
  user?: Partial<User>,
): string {
  return encodeFields([
    ['device', platformType],
    ['pushid', token],
    ...(user ? ([['user_id', user.user_id]] as const) : []),
  ]);
}
