import type { Migration } from './migration';

/** The first word of an API write's record ("stay 12"), and the rest as a number. */
function parts(position: string) {
  const rest = `substr(w.record, ${position}(w.record, ' ') + 1)`;
  return { rest, number: `CAST(${rest} AS INTEGER)` };
}

/**
 * The writes of API tokens join the staff's actions in one log: a row names either a member or
 * a token, never both. The writes kept so far move over, their kinds and records in the desk's
 * terms (a request by its ticket, a message by the one sent with its title).
 */
export const oneActivityLog: Migration = {
  name: '031-one-activity-log',
  copiesTables: true,
  up(db) {
    if (db.engine === 'postgres') {
      db.exec(`
        ALTER TABLE staff_activity ALTER COLUMN member_id DROP NOT NULL;
        ALTER TABLE staff_activity ADD COLUMN token_id INTEGER REFERENCES api_tokens(id);
        ALTER TABLE staff_activity ADD CONSTRAINT staff_activity_one_actor
          CHECK ((member_id IS NULL) <> (token_id IS NULL));
      `);
    } else {
      // SQLite cannot loosen a column: the table is copied, as its manual describes.
      db.exec(`
        CREATE TABLE staff_activity_copy (
          id INTEGER PRIMARY KEY,
          member_id INTEGER REFERENCES staff_members(id),
          token_id INTEGER REFERENCES api_tokens(id),
          kind TEXT NOT NULL,
          record_type TEXT NOT NULL,
          record_id INTEGER NOT NULL,
          detail TEXT NOT NULL DEFAULT '',
          created_at INTEGER NOT NULL,
          CHECK ((member_id IS NULL) <> (token_id IS NULL))
        );
        INSERT INTO staff_activity_copy (id, member_id, kind, record_type, record_id, detail,
            created_at)
          SELECT id, member_id, kind, record_type, record_id, detail, created_at
          FROM staff_activity;
        DROP TABLE staff_activity;
        ALTER TABLE staff_activity_copy RENAME TO staff_activity;
        CREATE INDEX staff_activity_by_record ON staff_activity (record_type, record_id, id);
        CREATE INDEX staff_activity_by_member ON staff_activity (member_id, id);
        CREATE INDEX staff_activity_by_kind ON staff_activity (kind, id);
      `);
    }
    const { rest, number } = parts(db.engine === 'postgres' ? 'strpos' : 'instr');
    db.run(
      `INSERT INTO staff_activity (token_id, kind, record_type, record_id, detail, created_at)
       SELECT w.token_id,
         CASE w.kind
           WHEN 'stay.created' THEN 'stay-created'
           WHEN 'stay.changed' THEN 'stay-changed'
           WHEN 'stay.cancelled' THEN 'stay-cancelled'
           WHEN 'stay.checked_out' THEN 'stay-checked-out-early'
           WHEN 'request.answered' THEN 'answer-sent'
           WHEN 'order.confirmed' THEN 'order-confirmed'
           WHEN 'reservation.confirmed' THEN 'reservation-confirmed'
           WHEN 'charge.added' THEN 'charge-added'
           WHEN 'message.sent' THEN 'message-sent'
           WHEN 'content.deleted' THEN 'content-deleted'
           WHEN 'webhook.created' THEN 'webhook-created'
           WHEN 'webhook.deleted' THEN 'webhook-deleted'
           ELSE 'content-saved'
         END,
         CASE
           WHEN w.kind LIKE 'stay.%' OR w.kind = 'charge.added' THEN 'stay'
           WHEN w.kind = 'request.answered' THEN 'ticket'
           WHEN w.kind = 'order.confirmed' THEN 'order'
           WHEN w.kind = 'reservation.confirmed' THEN 'reservation'
           WHEN w.kind = 'message.sent' THEN 'message'
           WHEN w.kind LIKE 'webhook.%' THEN 'webhook'
           ELSE 'content'
         END,
         CASE
           WHEN w.kind = 'request.answered' THEN
             COALESCE((SELECT c.id FROM concierge_tickets c WHERE c.token = ${rest}), 0)
           WHEN w.kind = 'message.sent' THEN
             COALESCE((SELECT MAX(d.id) FROM desk_messages d
               WHERE d.title = w.detail AND d.sent_at <= w.created_at), 0)
           ELSE ${number}
         END,
         CASE WHEN w.kind = 'message.sent' THEN w.detail || ' to ' || w.record ELSE w.detail END,
         w.created_at
       FROM api_token_writes w ORDER BY w.id`,
      [],
    );
    db.exec(`
      CREATE INDEX staff_activity_by_token ON staff_activity (token_id, id);
      DROP TABLE api_token_writes;
    `);
  },
};
