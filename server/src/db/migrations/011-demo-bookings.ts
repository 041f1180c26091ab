import type { Migration } from './migration';

/**
 * Bookings made on the demo's booking pages (the "Book now" of demo content). The item is the
 * address's name for it; the reference is the random code the confirmation page is found by.
 */
export const demoBookings: Migration = {
  name: '011-demo-bookings',
  up(db) {
    db.exec(`
      CREATE TABLE demo_bookings (
        id INTEGER PRIMARY KEY,
        reference TEXT NOT NULL UNIQUE,
        corporate_id INTEGER NOT NULL REFERENCES corporates(id) ON DELETE CASCADE,
        item TEXT NOT NULL,
        user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        name TEXT NOT NULL,
        guests INTEGER NOT NULL CHECK (guests BETWEEN 1 AND 10),
        day TEXT NOT NULL,
        slot TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX demo_bookings_by_item ON demo_bookings (corporate_id, item, day);
    `);
  },
};
