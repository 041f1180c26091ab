/*
 * Creates the tables for what a guest orders, reserves, fills in and sets around a stay, all in
 * one script. They hang on corporates, users, rooms, facilities and stays, which must already
 * exist: PostgreSQL refuses a foreign key to a missing table. Foreign keys decide what a deletion
 * takes along, and checks and a partial unique index hold rules that no query then has to enforce.
 * The order matters to the next step too, which indexes room_menu_item_langs.
 */
import type { Migration } from './migration';

/**
 * The in-stay services' own records: the room-service menu and orders, facility reservations,
 * pre-arrival check-in forms and the room settings behind room control.
 */
export const stayServices: Migration = {
  name: '007-stay-services',
  // Parents come before the tables that reference them: room_menu_items before its translations,
  // and both it and room_orders before room_order_lines.
  up(db) {
    // Deleting a menu item only nulls item_id in the order lines, which keep their own name and
    // price. A room cannot be deleted while an order names it, as that reference has no delete
    // rule, but its settings row goes with it. The slot index covers only rows whose cancelled_at
    // is null: with facility 3 booked for a day at '10:00', a second insert for that slot fails,
    // and once the first row gets a cancelled_at the same insert succeeds.
    db.exec(`
      CREATE TABLE room_menu_items (
        id INTEGER PRIMARY KEY,
        corporate_id INTEGER NOT NULL REFERENCES corporates(id) ON DELETE CASCADE,
        position INTEGER NOT NULL DEFAULT 0,
        section TEXT NOT NULL DEFAULT '',
        name TEXT NOT NULL,
        description TEXT NOT NULL DEFAULT '',
        price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
        available INTEGER NOT NULL DEFAULT 1
      );
      CREATE TABLE room_menu_item_langs (
        item_id INTEGER NOT NULL REFERENCES room_menu_items(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        language TEXT NOT NULL,
        section TEXT NOT NULL DEFAULT '',
        name TEXT NOT NULL DEFAULT '',
        description TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE room_orders (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        corporate_id INTEGER NOT NULL REFERENCES corporates(id) ON DELETE CASCADE,
        room_id INTEGER NOT NULL REFERENCES rooms(id),
        notes TEXT NOT NULL DEFAULT '',
        total_cents INTEGER NOT NULL,
        status TEXT NOT NULL DEFAULT 'received' CHECK (status IN ('received', 'delivered')),
        created_at INTEGER NOT NULL
      );
      CREATE INDEX room_orders_by_user ON room_orders (user_id, created_at);
      -- Name and price as ordered: a later menu change does not rewrite a placed order.
      CREATE TABLE room_order_lines (
        order_id INTEGER NOT NULL REFERENCES room_orders(id) ON DELETE CASCADE,
        item_id INTEGER REFERENCES room_menu_items(id) ON DELETE SET NULL,
        name TEXT NOT NULL,
        unit_price_cents INTEGER NOT NULL,
        quantity INTEGER NOT NULL CHECK (quantity > 0)
      );

      CREATE TABLE facility_reservations (
        id INTEGER PRIMARY KEY,
        facility_id INTEGER NOT NULL REFERENCES facilities(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        stay_id INTEGER REFERENCES stays(id) ON DELETE SET NULL,
        day TEXT NOT NULL,
        slot TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        cancelled_at INTEGER
      );
      -- The database itself refuses a second live booking of a slot, whatever races the pages.
      CREATE UNIQUE INDEX facility_slot_taken ON facility_reservations (facility_id, day, slot)
        WHERE cancelled_at IS NULL;
      CREATE INDEX facility_reservations_by_user ON facility_reservations (user_id, day);

      CREATE TABLE selfcheckin_forms (
        id INTEGER PRIMARY KEY,
        corporate_id INTEGER NOT NULL REFERENCES corporates(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        firstname TEXT NOT NULL,
        lastname TEXT NOT NULL,
        email TEXT NOT NULL,
        phone TEXT NOT NULL DEFAULT '',
        arrival_date TEXT NOT NULL,
        arrival_time TEXT NOT NULL DEFAULT '',
        guests INTEGER NOT NULL,
        notes TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );

      CREATE TABLE room_settings (
        room_id INTEGER PRIMARY KEY REFERENCES rooms(id) ON DELETE CASCADE,
        lights INTEGER NOT NULL DEFAULT 0 CHECK (lights IN (0, 1)),
        temperature REAL NOT NULL DEFAULT 21,
        curtains TEXT NOT NULL DEFAULT 'open' CHECK (curtains IN ('open', 'closed')),
        updated_at INTEGER NOT NULL
      );
    `);
  },
};
