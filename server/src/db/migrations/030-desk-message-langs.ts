import type { Migration } from './migration';

/**
 * A desk message's own texts per language, beside its base texts: each device reads its
 * language's version, else the base.
 */
export const deskMessageLangs: Migration = {
  name: '030-desk-message-langs',
  up(db) {
    db.exec(`
      CREATE TABLE desk_message_langs (
        message_id INTEGER NOT NULL REFERENCES desk_messages(id) ON DELETE CASCADE,
        language TEXT NOT NULL,
        title TEXT NOT NULL,
        message TEXT NOT NULL,
        PRIMARY KEY (message_id, language)
      );
    `);
  },
};
