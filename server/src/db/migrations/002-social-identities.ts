import type { Migration } from './migration';

/** The provider accounts (Facebook, Google, Apple user ids) a guest signs in with. */
export const socialIdentities: Migration = {
  name: '002-social-identities',
  up(db) {
    db.exec(`
      CREATE TABLE social_identities (
        provider TEXT NOT NULL,
        subject TEXT NOT NULL,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (provider, subject)
      );
    `);
  },
};
