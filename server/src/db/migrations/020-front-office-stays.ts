import type { Migration } from './migration';

/**
 * Stays the front desk makes: each hotel's clock (time zone, check-in and check-out times), and
 * stays that wait for their guest's account. Such a stay has no guest yet, only the address,
 * name and language it was made for; it becomes the guest's when that address registers.
 */
export const frontOfficeStays: Migration = {
  name: '020-front-office-stays',
  copiesTables: true,
  up(db) {
    if (db.engine === 'postgres') {
      db.exec('ALTER TABLE stays ALTER COLUMN user_id DROP NOT NULL');
    } else {
      // SQLite cannot loosen a column: the table is copied, as its manual describes.
      db.exec(`
        CREATE TABLE stays_copy (
          id INTEGER PRIMARY KEY,
          user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
          corporate_id INTEGER NOT NULL REFERENCES corporates(id) ON DELETE CASCADE,
          room_id INTEGER NOT NULL REFERENCES rooms(id),
          stay_code TEXT NOT NULL,
          checkin_at INTEGER NOT NULL,
          checkout_at INTEGER NOT NULL,
          confirmed_at INTEGER
        );
        INSERT INTO stays_copy (id, user_id, corporate_id, room_id, stay_code, checkin_at, checkout_at,
            confirmed_at)
          SELECT id, user_id, corporate_id, room_id, stay_code, checkin_at, checkout_at, confirmed_at
          FROM stays;
        DROP TABLE stays;
        ALTER TABLE stays_copy RENAME TO stays;
        CREATE INDEX stays_by_user ON stays (user_id, checkout_at);
      `);
    }
    db.exec(`
      ALTER TABLE corporates ADD COLUMN time_zone TEXT NOT NULL DEFAULT 'UTC';
      ALTER TABLE corporates ADD COLUMN checkin_time TEXT NOT NULL DEFAULT '15:00';
      ALTER TABLE corporates ADD COLUMN checkout_time TEXT NOT NULL DEFAULT '11:00';

      ALTER TABLE stays ADD COLUMN email TEXT NOT NULL DEFAULT '';
      ALTER TABLE stays ADD COLUMN guest_name TEXT NOT NULL DEFAULT '';
      ALTER TABLE stays ADD COLUMN language TEXT NOT NULL DEFAULT 'en';
      ALTER TABLE stays ADD COLUMN cancelled_at INTEGER;
      CREATE INDEX stays_by_hotel ON stays (corporate_id, checkout_at);
      CREATE INDEX stays_by_email ON stays (email);
    `);
    db.run(
      `UPDATE stays SET
         email = (SELECT lower(u.email) FROM users u WHERE u.id = stays.user_id),
         guest_name = (SELECT trim(u.firstname || ' ' || u.lastname) FROM users u
           WHERE u.id = stays.user_id)`,
      [],
    );
  },
};
