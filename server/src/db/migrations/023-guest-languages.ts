import type { Migration } from './migration';

/**
 * The interface language a guest and each device last told the server (one of the app's ten
 * codes), so that what the server writes to them later is in that language. Empty: not known.
 */
export const guestLanguages: Migration = {
  name: '023-guest-languages',
  up(db) {
    db.exec(`
      ALTER TABLE users ADD COLUMN lang TEXT NOT NULL DEFAULT '';
      ALTER TABLE push_devices ADD COLUMN lang TEXT NOT NULL DEFAULT '';
    `);
  },
};
