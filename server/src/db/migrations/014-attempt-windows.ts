import type { Migration } from './migration';

/** Sign-in and reset attempts per key and window, shared by every instance on the database. */
export const attemptWindows: Migration = {
  name: '014-attempt-windows',
  up(db) {
    db.exec(`
      CREATE TABLE attempt_windows (
        key TEXT PRIMARY KEY,
        window_start INTEGER NOT NULL,
        count INTEGER NOT NULL
      );
      CREATE INDEX attempt_windows_by_start ON attempt_windows (window_start);
    `);
  },
};
