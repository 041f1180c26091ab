import type { Migration } from './migration';

/**
 * The bill of a stay and express check-out: charges per stay, the desk's confirmation of orders
 * and reservations (which is when they are charged), check-out requests, prices and currency,
 * and the log of the messages the desk sent.
 */
export const folio: Migration = {
  name: '010-folio',
  up(db) {
    db.exec(`
      ALTER TABLE corporates ADD COLUMN currency TEXT NOT NULL DEFAULT 'EUR';
      ALTER TABLE facilities ADD COLUMN price_cents INTEGER NOT NULL DEFAULT 0
        CHECK (price_cents >= 0);
      ALTER TABLE room_orders ADD COLUMN confirmed_at INTEGER;
      ALTER TABLE facility_reservations ADD COLUMN confirmed_at INTEGER;

      -- An order or reservation is charged once, however often the desk confirms it.
      CREATE TABLE folio_charges (
        id INTEGER PRIMARY KEY,
        stay_id INTEGER NOT NULL REFERENCES stays(id) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN ('room-service', 'reservation', 'extra')),
        source_id INTEGER,
        description TEXT NOT NULL,
        amount_cents INTEGER NOT NULL CHECK (amount_cents BETWEEN 0 AND 10000000),
        charged_at INTEGER NOT NULL,
        UNIQUE (kind, source_id)
      );
      CREATE INDEX folio_charges_by_stay ON folio_charges (stay_id, charged_at);

      CREATE TABLE checkout_requests (
        stay_id INTEGER PRIMARY KEY REFERENCES stays(id) ON DELETE CASCADE,
        requested_at INTEGER NOT NULL,
        checked_out_at INTEGER
      );

      CREATE TABLE desk_messages (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        message TEXT NOT NULL,
        audience TEXT NOT NULL,
        devices INTEGER NOT NULL,
        sent_at INTEGER NOT NULL
      );
    `);
  },
};
