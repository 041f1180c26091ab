import type { Migration } from './migration';

/**
 * The first reply to each `Idempotency-Key` of a token, with the request's fingerprint: a
 * retry with the same key gets it again instead of doing the work twice. `status` is null
 * while the first request is still being answered.
 */
export const apiIdempotency: Migration = {
  name: '027-api-idempotency',
  up(db) {
    db.exec(`
      CREATE TABLE api_idempotency_keys (
        token_id INTEGER NOT NULL REFERENCES api_tokens(id) ON DELETE CASCADE,
        key TEXT NOT NULL,
        fingerprint TEXT NOT NULL,
        status INTEGER,
        body TEXT,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (token_id, key)
      );
      CREATE INDEX api_idempotency_keys_by_time ON api_idempotency_keys (created_at);
    `);
  },
};
