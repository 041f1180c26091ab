import type { Migration } from './migration';

/** The staff desk's sessions: a random id per sign-in, stored hashed, each with its end. */
export const staffSessions: Migration = {
  name: '009-staff-sessions',
  up(db) {
    db.exec(`CREATE TABLE staff_sessions (
      id_hash TEXT PRIMARY KEY,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL
    )`);
  },
};
