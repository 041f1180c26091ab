/*
 * Maps an account at an outside sign-in provider to a local user, keyed by provider and subject
 * together, since a subject is unique only within its provider.
 */
import type { Db } from '../db/open';

export function findLinkedUserId(
  db: Db,
  provider: string,
  subject: string,
): Promise<number | undefined> {
  return db.value<number>(
    'SELECT user_id FROM social_identities WHERE provider = ? AND subject = ?',
    [provider, subject],
  );
}

export async function linkIdentity(
  db: Db,
  provider: string,
  subject: string,
  userId: number,
): Promise<void> {
  // The first link wins: linking the same pair again, even to another user, changes nothing and
  // reports nothing.
  await db.run(
    `INSERT INTO social_identities (provider, subject, user_id, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (provider, subject) DO NOTHING`,
    [provider, subject, userId, Date.now()],
  );
}
