import type { Db } from '../db/open';

export function findLinkedUserId(db: Db, provider: string, subject: string): number | undefined {
  const row = db
    .prepare('SELECT user_id FROM social_identities WHERE provider = ? AND subject = ?')
    .get(provider, subject) as { user_id: number } | undefined;
  return row?.user_id;
}

export function linkIdentity(db: Db, provider: string, subject: string, userId: number): void {
  db.prepare(
    `INSERT INTO social_identities (provider, subject, user_id, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (provider, subject) DO NOTHING`,
  ).run(provider, subject, userId, Date.now());
}
