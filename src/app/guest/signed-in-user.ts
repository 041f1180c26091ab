import type { User } from '../protocol/records';

/**
 * The stored `User` when it is one: a record whose `user_id` is a positive whole number or its
 * decimal text. Anything else (a damaged value, an empty record, an old format) means that no
 * guest is signed in, so no screen offers a guest without an id the guest's own actions.
 */
export function asSignedInUser(value: unknown): User | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const id: unknown = (value as { user_id?: unknown }).user_id;
  const valid =
    (typeof id === 'number' && Number.isSafeInteger(id) && id > 0) ||
    (typeof id === 'string' && /^[1-9][0-9]{0,15}$/.test(id));
  return valid ? (value as User) : undefined;
}
