import type { Db } from '../db/open';

/** Tokens kept per account: a device beyond the newest ones is a stranger again. */
export const DEVICE_TOKENS_PER_ACCOUNT = 20;

export interface DeviceTokenRow {
  id: number;
  realm: string;
  account_id: number;
  expires_at: number;
}

/** Stores a new device's token for an account, dropping the account's ended and oldest ones. */
export async function insertDeviceToken(
  db: Db,
  token: { hash: string; realm: string; accountId: number; now: number; expiresAt: number },
): Promise<void> {
  const { hash, realm, accountId, now, expiresAt } = token;
  await db.transaction(async (tx) => {
    await tx.run('DELETE FROM device_tokens WHERE expires_at <= ?', [now]);
    await tx.run(
      `INSERT INTO device_tokens (token_hash, realm, account_id, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?)`,
      [hash, realm, accountId, now, expiresAt],
    );
    await tx.run(
      `DELETE FROM device_tokens WHERE realm = @realm AND account_id = @accountId
       AND id NOT IN (SELECT id FROM device_tokens WHERE realm = @realm AND account_id = @accountId
                      ORDER BY id DESC LIMIT @keep)`,
      { realm, accountId, keep: DEVICE_TOKENS_PER_ACCOUNT },
    );
  });
}

/** The token of this hash, while it has not ended. */
export function findDeviceToken(
  db: Db,
  hash: string,
  now: number,
): Promise<DeviceTokenRow | undefined> {
  return db.get<DeviceTokenRow>(
    'SELECT id, realm, account_id, expires_at FROM device_tokens WHERE token_hash = ? AND expires_at > ?',
    [hash, now],
  );
}

export async function renewDeviceToken(db: Db, id: number, expiresAt: number): Promise<void> {
  await db.run('UPDATE device_tokens SET expires_at = ? WHERE id = ?', [expiresAt, id]);
}
