import type { Migration } from './migration';

/** A ticket's thread is read by ticket and in order; without this each read scans every message. */
export const conciergeMessageIndex: Migration = {
  name: '009-concierge-message-index',
  up(db) {
    db.exec(
      'CREATE INDEX concierge_messages_by_ticket ON concierge_messages (ticket_id, created_at, id)',
    );
  },
};
