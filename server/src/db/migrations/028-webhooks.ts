import type { Migration } from './migration';

/**
 * Webhooks of API tokens and their outbox. An event is written in the transaction of the change
 * it announces, with one delivery per webhook that wants it; a delivery is taken by one instance
 * at a time (`lease_until`) and retried at `next_at`. Deliveries of one `order_key` (a stay, or
 * a record without one) go out in id order.
 */
export const webhooks: Migration = {
  name: '028-webhooks',
  up(db) {
    db.exec(`
      CREATE TABLE webhooks (
        id INTEGER PRIMARY KEY,
        token_id INTEGER NOT NULL REFERENCES api_tokens(id) ON DELETE CASCADE,
        url TEXT NOT NULL,
        events TEXT NOT NULL,
        secret TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        deleted_at INTEGER
      );
      CREATE INDEX webhooks_by_token ON webhooks (token_id);
      CREATE TABLE webhook_events (
        id INTEGER PRIMARY KEY,
        type TEXT NOT NULL,
        corporate_id INTEGER NOT NULL,
        body TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE webhook_deliveries (
        id INTEGER PRIMARY KEY,
        webhook_id INTEGER NOT NULL REFERENCES webhooks(id) ON DELETE CASCADE,
        event_id INTEGER NOT NULL REFERENCES webhook_events(id) ON DELETE CASCADE,
        order_key TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        next_at INTEGER NOT NULL,
        lease_until INTEGER NOT NULL DEFAULT 0,
        attempts INTEGER NOT NULL DEFAULT 0,
        last_attempt_at INTEGER,
        last_status INTEGER,
        last_error TEXT,
        delivered_at INTEGER,
        failed_at INTEGER
      );
      CREATE INDEX webhook_deliveries_due ON webhook_deliveries (next_at)
        WHERE delivered_at IS NULL AND failed_at IS NULL;
      CREATE INDEX webhook_deliveries_in_order ON webhook_deliveries (webhook_id, order_key, id);
    `);
  },
};
