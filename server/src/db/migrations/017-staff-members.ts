import type { Migration } from './migration';

/**
 * Named members of staff, each with a role and a password hashed as the guests' are. A desk
 * session belongs to one member: the sessions of the shared operator key before them end.
 */
export const staffMembers: Migration = {
  name: '017-staff-members',
  up(db) {
    db.exec(`
      CREATE TABLE staff_members (
        id INTEGER PRIMARY KEY,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        name TEXT NOT NULL,
        role TEXT NOT NULL,
        password_hash TEXT NOT NULL,
        password_salt TEXT NOT NULL,
        must_change INTEGER NOT NULL DEFAULT 0,
        disabled_at INTEGER,
        created_at INTEGER NOT NULL
      );
      DELETE FROM staff_sessions;
      ALTER TABLE staff_sessions ADD COLUMN member_id INTEGER REFERENCES staff_members(id);
      CREATE INDEX staff_sessions_by_member ON staff_sessions (member_id);
    `);
  },
};
