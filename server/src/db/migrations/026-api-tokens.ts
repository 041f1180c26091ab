import type { Migration } from './migration';

/**
 * Tokens of the operator API, one per integration: the secret's SHA-256, the hotels it may
 * reach and its scopes. A revoked token stays, so that its writes keep their author's name.
 * `demo` marks the one token the `DEMO_API_TOKEN` setting keeps.
 */
export const apiTokens: Migration = {
  name: '026-api-tokens',
  up(db) {
    db.exec(`
      CREATE TABLE api_tokens (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        secret_hash TEXT NOT NULL UNIQUE,
        scopes TEXT NOT NULL,
        demo INTEGER NOT NULL DEFAULT 0 CHECK (demo IN (0, 1)),
        created_at INTEGER NOT NULL,
        last_used_at INTEGER,
        revoked_at INTEGER
      );
      CREATE UNIQUE INDEX api_tokens_demo ON api_tokens (demo) WHERE demo = 1;
      CREATE TABLE api_token_hotels (
        token_id INTEGER NOT NULL REFERENCES api_tokens(id) ON DELETE CASCADE,
        corporate_id INTEGER NOT NULL REFERENCES corporates(id) ON DELETE CASCADE,
        PRIMARY KEY (token_id, corporate_id)
      );
      -- Every write made with a token, under its name, until the desk's activity log takes them.
      CREATE TABLE api_token_writes (
        id INTEGER PRIMARY KEY,
        token_id INTEGER NOT NULL REFERENCES api_tokens(id) ON DELETE CASCADE,
        kind TEXT NOT NULL,
        record TEXT NOT NULL,
        detail TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
      CREATE INDEX api_token_writes_by_time ON api_token_writes (created_at);
    `);
  },
};
