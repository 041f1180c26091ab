import type { Migration } from './migration';

/**
 * The push relay's devices and the messages kept for them. A device's secret is stored hashed;
 * its messages go with it.
 */
export const pushRelay: Migration = {
  name: '005-push-relay',
  up(db) {
    db.exec(`
      CREATE TABLE relay_devices (
        id INTEGER PRIMARY KEY,
        token TEXT NOT NULL UNIQUE,
        secret_hash TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        seen_at INTEGER NOT NULL
      );
      CREATE TABLE relay_messages (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        device_id INTEGER NOT NULL REFERENCES relay_devices(id) ON DELETE CASCADE,
        payload TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX relay_messages_by_device ON relay_messages (device_id, id);
    `);
  },
};
