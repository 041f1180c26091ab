import type { Migration } from './migration';

/**
 * Devices that signed in to an account before: a random token per device, stored hashed, bound
 * to one account of one realm (the guests; the staff desk may add its own), each with its end.
 */
export const deviceTokens: Migration = {
  name: '015-device-tokens',
  up(db) {
    db.exec(`
      CREATE TABLE device_tokens (
        id INTEGER PRIMARY KEY,
        token_hash TEXT NOT NULL UNIQUE,
        realm TEXT NOT NULL,
        account_id INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX device_tokens_by_account ON device_tokens (realm, account_id);
      CREATE INDEX device_tokens_by_expiry ON device_tokens (expires_at);
    `);
  },
};
