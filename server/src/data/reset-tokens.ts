import type { Db } from '../db/open';

export async function insertResetToken(
  db: Db,
  tokenHash: string,
  userId: number,
  expiresAt: number,
): Promise<void> {
  await db.run('INSERT INTO reset_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)', [
    tokenHash,
    userId,
    expiresAt,
  ]);
}

/** The guest of an unused, unexpired token. */
export async function findUsableResetToken(
  db: Db,
  tokenHash: string,
  now = Date.now(),
): Promise<number | null> {
  const userId = await db.value<number>(
    'SELECT user_id FROM reset_tokens WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?',
    [tokenHash, now],
  );
  return userId ?? null;
}

/** Marks the token used; false when another request used it first. */
export async function consumeResetToken(
  db: Db,
  tokenHash: string,
  now = Date.now(),
): Promise<boolean> {
  const changed = await db.run(
    'UPDATE reset_tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?',
    [now, tokenHash, now],
  );
  return changed === 1;
}

/** Every outstanding token of the guest can no longer be used. */
export async function voidResetTokens(db: Db, userId: number, now = Date.now()): Promise<void> {
  await db.run('UPDATE reset_tokens SET used_at = ? WHERE user_id = ? AND used_at IS NULL', [
    now,
    userId,
  ]);
}
