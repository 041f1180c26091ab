/*
 * Creates the base tables in one block of schema statements, ordered so that a table comes after
 * those it refers to. The migration is recorded by its name, so a database that has it skips it
 * for good: an edit here reaches new databases only, and a changed name would run it again and
 * fail on the first existing table. Schema changes for existing databases therefore go into a
 * further migration.
 */
import type { Migration } from './migration';

/** Hotels, their channels and content, guests, stays, sessions, mail and the guest services. */
export const core: Migration = {
  name: '001-core',
  // Only queues the statements: migrate passes an object that collects them and runs them after
  // this returns, so nothing can be read back from the database here. They run in one transaction
  // together with the record of the name, so a failing statement undoes the tables before it and
  // the whole migration is tried again next time.
  up(db) {
    // Deleting a hotel takes its rooms, stays, facilities and points of interest along, and
    // deleting a user takes their stays, sessions and tickets, but a push device stays with its
    // user set to null. Two references have no such rule: a channel cannot go while a hotel uses
    // it, nor a room while a stay names it. Translation rows have no id of their own, only the
    // parent's id and a position. The checks limit content to kinds 1 to 6, tickets to status 0 or
    // 1 and message authors to guest or staff, so a new value needs a schema change first.
    db.exec(`
      CREATE TABLE channels (
        id INTEGER PRIMARY KEY,
        bg TEXT NOT NULL DEFAULT '',
        logo TEXT NOT NULL DEFAULT '',
        mobile_layout INTEGER NOT NULL DEFAULT 1,
        facilities_image TEXT NOT NULL DEFAULT '',
        poi_image TEXT NOT NULL DEFAULT '',
        theme TEXT NOT NULL DEFAULT 'dark',
        right_stay_id INTEGER NOT NULL DEFAULT 0,
        right_sales INTEGER NOT NULL DEFAULT 0,
        right_facilities INTEGER NOT NULL DEFAULT 0,
        right_concierge INTEGER NOT NULL DEFAULT 0,
        right_room_control INTEGER NOT NULL DEFAULT 0,
        right_ekey INTEGER NOT NULL DEFAULT 0,
        right_checkin INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE corporates (
        id INTEGER PRIMARY KEY,
        channel_id INTEGER NOT NULL UNIQUE REFERENCES channels(id),
        position INTEGER NOT NULL DEFAULT 0,
        name TEXT NOT NULL,
        picture TEXT NOT NULL DEFAULT '',
        info_text TEXT NOT NULL DEFAULT '',
        latitude REAL,
        longitude REAL,
        email TEXT NOT NULL DEFAULT '',
        mobile TEXT NOT NULL DEFAULT '',
        phone TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE corporate_langs (
        corporate_id INTEGER NOT NULL REFERENCES corporates(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        language TEXT NOT NULL,
        info_text TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE corporate_social (
        corporate_id INTEGER NOT NULL REFERENCES corporates(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        socialtitle TEXT NOT NULL,
        link TEXT NOT NULL
      );
      CREATE TABLE rooms (
        id INTEGER PRIMARY KEY,
        corporate_id INTEGER NOT NULL REFERENCES corporates(id) ON DELETE CASCADE,
        number TEXT NOT NULL,
        UNIQUE (corporate_id, number)
      );

      CREATE TABLE content (
        id INTEGER PRIMARY KEY,
        channel_id INTEGER NOT NULL REFERENCES channels(id) ON DELETE CASCADE,
        kind INTEGER NOT NULL CHECK (kind BETWEEN 1 AND 6),
        position INTEGER NOT NULL DEFAULT 0,
        stay_only INTEGER NOT NULL DEFAULT 0,
        title TEXT NOT NULL DEFAULT '',
        content TEXT NOT NULL DEFAULT '',
        mobile_content TEXT NOT NULL DEFAULT '',
        image TEXT NOT NULL DEFAULT '',
        mobile_image TEXT NOT NULL DEFAULT '',
        repeat_day TEXT NOT NULL DEFAULT '[]',
        repeat_time TEXT NOT NULL DEFAULT '',
        link TEXT NOT NULL DEFAULT '',
        booking_link TEXT NOT NULL DEFAULT '',
        ecatalogue INTEGER NOT NULL DEFAULT 0,
        ecatalogue_link TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX content_by_channel ON content (channel_id, kind, position);
      CREATE TABLE content_langs (
        content_id INTEGER NOT NULL REFERENCES content(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        language TEXT NOT NULL,
        title TEXT NOT NULL DEFAULT '',
        mobile_content TEXT NOT NULL DEFAULT '',
        content TEXT NOT NULL DEFAULT ''
      );

      CREATE TABLE facility_categories (
        id INTEGER PRIMARY KEY,
        corporate_id INTEGER NOT NULL REFERENCES corporates(id) ON DELETE CASCADE,
        position INTEGER NOT NULL DEFAULT 0,
        sort_order INTEGER,
        title TEXT NOT NULL DEFAULT '',
        picture TEXT NOT NULL DEFAULT '',
        mobile_image TEXT NOT NULL DEFAULT '',
        image TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE facility_category_langs (
        category_id INTEGER NOT NULL REFERENCES facility_categories(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        language TEXT NOT NULL,
        title TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE facilities (
        id INTEGER PRIMARY KEY,
        category_id INTEGER NOT NULL REFERENCES facility_categories(id) ON DELETE CASCADE,
        position INTEGER NOT NULL DEFAULT 0,
        name TEXT NOT NULL DEFAULT '',
        content TEXT NOT NULL DEFAULT '',
        picture TEXT NOT NULL DEFAULT '',
        mobile_image TEXT NOT NULL DEFAULT '',
        image TEXT NOT NULL DEFAULT '',
        link TEXT NOT NULL DEFAULT '',
        booking_link TEXT NOT NULL DEFAULT '',
        ecatalogue INTEGER NOT NULL DEFAULT 0,
        ecatalogue_link TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE facility_langs (
        facility_id INTEGER NOT NULL REFERENCES facilities(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        language TEXT NOT NULL,
        name TEXT NOT NULL DEFAULT '',
        content TEXT NOT NULL DEFAULT ''
      );

      CREATE TABLE poi_categories (
        id INTEGER PRIMARY KEY,
        corporate_id INTEGER NOT NULL REFERENCES corporates(id) ON DELETE CASCADE,
        position INTEGER NOT NULL DEFAULT 0,
        title TEXT NOT NULL DEFAULT '',
        picture TEXT NOT NULL DEFAULT '',
        mobile_image TEXT NOT NULL DEFAULT '',
        image TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE poi_category_langs (
        category_id INTEGER NOT NULL REFERENCES poi_categories(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        language TEXT NOT NULL,
        title TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE pois (
        id INTEGER PRIMARY KEY,
        category_id INTEGER NOT NULL REFERENCES poi_categories(id) ON DELETE CASCADE,
        position INTEGER NOT NULL DEFAULT 0,
        title TEXT NOT NULL DEFAULT '',
        description TEXT NOT NULL DEFAULT '',
        latitude REAL NOT NULL,
        longitude REAL NOT NULL,
        picture TEXT NOT NULL DEFAULT '',
        mobile_image TEXT NOT NULL DEFAULT '',
        image TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE poi_langs (
        poi_id INTEGER NOT NULL REFERENCES pois(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        language TEXT NOT NULL,
        title TEXT NOT NULL DEFAULT '',
        description TEXT NOT NULL DEFAULT ''
      );

      CREATE TABLE languages (
        id INTEGER PRIMARY KEY,
        position INTEGER NOT NULL DEFAULT 0,
        codename TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        weather_code TEXT NOT NULL DEFAULT '',
        news_code TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE menu_groups (
        id INTEGER PRIMARY KEY,
        position INTEGER NOT NULL DEFAULT 0,
        title TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE menu_items (
        id INTEGER PRIMARY KEY,
        group_id INTEGER NOT NULL REFERENCES menu_groups(id) ON DELETE CASCADE,
        position INTEGER NOT NULL DEFAULT 0,
        slug TEXT NOT NULL,
        icon TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE menu_item_langs (
        item_id INTEGER NOT NULL REFERENCES menu_items(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        language TEXT NOT NULL,
        title_mobile TEXT NOT NULL DEFAULT ''
      );

      CREATE TABLE tour_operators (
        id INTEGER PRIMARY KEY,
        position INTEGER NOT NULL DEFAULT 0,
        operator_name TEXT NOT NULL
      );
      CREATE TABLE policies (
        id INTEGER PRIMARY KEY,
        text TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE policy_langs (
        policy_id INTEGER NOT NULL REFERENCES policies(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        language TEXT NOT NULL,
        text TEXT NOT NULL DEFAULT ''
      );

      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        password_hash TEXT,
        password_salt TEXT,
        firstname TEXT NOT NULL DEFAULT '',
        lastname TEXT NOT NULL DEFAULT '',
        gender INTEGER NOT NULL DEFAULT -1,
        age INTEGER NOT NULL DEFAULT -1,
        country TEXT NOT NULL DEFAULT '',
        location TEXT NOT NULL DEFAULT '',
        phone TEXT NOT NULL DEFAULT '',
        tour_operator INTEGER NOT NULL DEFAULT -1,
        image TEXT NOT NULL DEFAULT '',
        register_from INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE stays (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        corporate_id INTEGER NOT NULL REFERENCES corporates(id) ON DELETE CASCADE,
        room_id INTEGER NOT NULL REFERENCES rooms(id),
        stay_code TEXT NOT NULL,
        checkin_at INTEGER NOT NULL,
        checkout_at INTEGER NOT NULL,
        confirmed_at INTEGER
      );
      CREATE INDEX stays_by_user ON stays (user_id, checkout_at);
      CREATE TABLE sessions (
        id_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE TABLE push_devices (
        id INTEGER PRIMARY KEY,
        token TEXT NOT NULL UNIQUE,
        device TEXT NOT NULL DEFAULT '',
        user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE TABLE reset_tokens (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );

      CREATE TABLE concierge_categories (
        id INTEGER PRIMARY KEY,
        position INTEGER NOT NULL DEFAULT 0,
        name TEXT NOT NULL DEFAULT '',
        description TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE concierge_category_langs (
        category_id INTEGER NOT NULL REFERENCES concierge_categories(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        language TEXT NOT NULL,
        name TEXT NOT NULL DEFAULT '',
        description TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE concierge_tickets (
        id INTEGER PRIMARY KEY,
        token TEXT NOT NULL UNIQUE,
        category_id INTEGER NOT NULL REFERENCES concierge_categories(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1)),
        subject TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE concierge_messages (
        id INTEGER PRIMARY KEY,
        ticket_id INTEGER NOT NULL REFERENCES concierge_tickets(id) ON DELETE CASCADE,
        author TEXT NOT NULL CHECK (author IN ('guest', 'staff')),
        body TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE preference_questions (
        id INTEGER PRIMARY KEY,
        channel_id INTEGER REFERENCES channels(id) ON DELETE CASCADE,
        position INTEGER NOT NULL DEFAULT 0,
        question TEXT NOT NULL,
        options TEXT NOT NULL DEFAULT '[]'
      );
      CREATE TABLE questionnaire_answers (
        id INTEGER PRIMARY KEY,
        channel_id INTEGER NOT NULL REFERENCES channels(id) ON DELETE CASCADE,
        email TEXT,
        lang TEXT NOT NULL,
        answers TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE mail_outbox (
        id INTEGER PRIMARY KEY,
        recipient TEXT NOT NULL,
        subject TEXT NOT NULL,
        text TEXT NOT NULL,
        html TEXT,
        file TEXT,
        created_at INTEGER NOT NULL
      );
    `);
  },
};
