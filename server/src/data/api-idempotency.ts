import type { Db } from '../db/open';

export interface StoredReply {
  fingerprint: string;
  status: number | null;
  body: string | null;
  created_at: number;
}

/**
 * Takes a key for a first request: true when this request is the one to do the work. A claim
 * left by a request that never finished (its instance stopped) is taken over after `staleMs`.
 */
export async function claimKey(
  db: Db,
  tokenId: number,
  key: string,
  fingerprint: string,
  now: number,
  staleMs: number,
): Promise<boolean> {
  const inserted = await db.run(
    `INSERT INTO api_idempotency_keys (token_id, key, fingerprint, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT DO NOTHING`,
    [tokenId, key, fingerprint, now],
  );
  if (inserted > 0) return true;
  const taken = await db.run(
    `UPDATE api_idempotency_keys SET created_at = ?
     WHERE token_id = ? AND key = ? AND fingerprint = ? AND status IS NULL AND created_at < ?`,
    [now, tokenId, key, fingerprint, now - staleMs],
  );
  return taken > 0;
}

export function storedReply(
  db: Db,
  tokenId: number,
  key: string,
): Promise<StoredReply | undefined> {
  return db.get<StoredReply>(
    'SELECT fingerprint, status, body, created_at FROM api_idempotency_keys WHERE token_id = ? AND key = ?',
    [tokenId, key],
  );
}

export async function keepReply(
  db: Db,
  tokenId: number,
  key: string,
  status: number,
  body: string,
): Promise<void> {
  await db.run(
    'UPDATE api_idempotency_keys SET status = ?, body = ? WHERE token_id = ? AND key = ?',
    [status, body, tokenId, key],
  );
}

/** A request that failed on the server's side leaves its key free for a retry. */
export async function releaseKey(db: Db, tokenId: number, key: string): Promise<void> {
  await db.run(
    'DELETE FROM api_idempotency_keys WHERE token_id = ? AND key = ? AND status IS NULL',
    [tokenId, key],
  );
}

export function deleteKeysBefore(db: Db, before: number): Promise<number> {
  return db.run('DELETE FROM api_idempotency_keys WHERE created_at < ?', [before]);
}
