import type { Migration } from './migration';

/**
 * What a checked-in guest asks of the hotel beside the concierge: housekeeping, a late
 * check-out, a wake-up call, a key that does not work. A request lives sent → accepted (or
 * declined) → done; `answered_at` is the hotel's latest word on it, which the guest has read
 * when `read_at` is not before it, and which was mailed when `mailed_at` (the time of the word
 * mailed) is not before it.
 * `request_key` is the sender's: the same key of one guest makes one request.
 *
 * A hotel without a row of settings takes every kind and offers the house late check-outs. A
 * stay's own `checkout_time` is set by an accepted late check-out; without it the hotel's holds.
 * A check-out request keeps the key the app sent it with.
 */
export const guestRequests: Migration = {
  name: '032-guest-requests',
  up(db) {
    db.exec(`
      CREATE TABLE guest_requests (
        id INTEGER PRIMARY KEY,
        stay_id INTEGER NOT NULL REFERENCES stays(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        request_key TEXT NOT NULL,
        kind TEXT NOT NULL CHECK (kind IN ('housekeeping', 'late-checkout', 'wake-up', 'key')),
        status TEXT NOT NULL DEFAULT 'sent'
          CHECK (status IN ('sent', 'accepted', 'declined', 'done')),
        urgent INTEGER NOT NULL DEFAULT 0,
        task TEXT,
        quantity INTEGER,
        make_up_after TEXT,
        note TEXT NOT NULL DEFAULT '',
        checkout_time TEXT,
        price_cents INTEGER CHECK (price_cents BETWEEN 0 AND 10000000),
        wake_at INTEGER,
        answer TEXT NOT NULL DEFAULT '',
        charge_id INTEGER REFERENCES folio_charges(id) ON DELETE SET NULL,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        answered_at INTEGER,
        read_at INTEGER,
        mailed_at INTEGER,
        woken_at INTEGER
      );
      CREATE UNIQUE INDEX guest_requests_by_key ON guest_requests (user_id, request_key);
      CREATE INDEX guest_requests_by_stay ON guest_requests (stay_id, id);
      CREATE INDEX guest_requests_by_status ON guest_requests (status, id);
      CREATE INDEX guest_requests_wake_due ON guest_requests (wake_at) WHERE woken_at IS NULL;
      CREATE INDEX guest_requests_word_due ON guest_requests (answered_at)
        WHERE answered_at IS NOT NULL;

      CREATE TABLE guest_request_settings (
        corporate_id INTEGER PRIMARY KEY REFERENCES corporates(id) ON DELETE CASCADE,
        kinds TEXT NOT NULL,
        late_checkout TEXT NOT NULL
      );

      -- The one question about the stay so far: asked once per stay, answered or dismissed.
      CREATE TABLE stay_feedback (
        stay_id INTEGER PRIMARY KEY REFERENCES stays(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        request_key TEXT,
        score INTEGER CHECK (score BETWEEN 1 AND 5),
        comment TEXT NOT NULL DEFAULT '',
        responded_at INTEGER,
        dismissed INTEGER NOT NULL DEFAULT 0,
        shown_at INTEGER,
        mailed_at INTEGER,
        answer TEXT NOT NULL DEFAULT '',
        answered_at INTEGER
      );
      CREATE INDEX stay_feedback_by_score ON stay_feedback (score, responded_at);

      ALTER TABLE stays ADD COLUMN checkout_time TEXT;
      -- The key of the app's check-out send, so that a repeat answers as the first did.
      ALTER TABLE checkout_requests ADD COLUMN request_key TEXT;
    `);
  },
};
