import type { Migration } from './migration';

/**
 * What members of staff did, kept for good: who, what kind of action, on which record, when.
 * The desk only ever adds rows. Concierge answers name the member who wrote them.
 */
export const staffActivity: Migration = {
  name: '018-staff-activity',
  up(db) {
    db.exec(`
      CREATE TABLE staff_activity (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES staff_members(id),
        kind TEXT NOT NULL,
        record_type TEXT NOT NULL,
        record_id INTEGER NOT NULL,
        detail TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
      CREATE INDEX staff_activity_by_record ON staff_activity (record_type, record_id, id);
      CREATE INDEX staff_activity_by_member ON staff_activity (member_id, id);
      CREATE INDEX staff_activity_by_kind ON staff_activity (kind, id);
      ALTER TABLE concierge_messages ADD COLUMN member_id INTEGER REFERENCES staff_members(id);
    `);
  },
};
