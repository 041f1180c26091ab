import type { Db } from '../db/open';

export function insertResetToken(db: Db, tokenHash: string, userId: number, expiresAt: number) {
  db.prepare('INSERT INTO reset_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
    tokenHash,
    userId,
    expiresAt,
  );
}

/** The guest of an unused, unexpired token. */
export function findUsableResetToken(db: Db, tokenHash: string, now = Date.now()): number | null {
  const row = db
    .prepare(
      'SELECT user_id FROM reset_tokens WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?',
    )
    .get(tokenHash, now) as { user_id: number } | undefined;
  return row?.user_id ?? null;
}

/** Marks the token used; false when another request used it first. */
export function consumeResetToken(db: Db, tokenHash: string, now = Date.now()): boolean {
  return (
    db
      .prepare(
        'UPDATE reset_tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?',
      )
      .run(now, tokenHash, now).changes === 1
  );
}

/** Every outstanding token of the guest can no longer be used. */
export function voidResetTokens(db: Db, userId: number, now = Date.now()): void {
  db.prepare('UPDATE reset_tokens SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(
    now,
    userId,
  );
}
