/*
 * Builds one index per translation table from a fixed list of table and owner column; it runs
 * after the steps that create those tables.
 */
import type { Migration } from './migration';

/** Translations are read by their owner, in order: without these, each read scans its table. */
const LANG_TABLES: ReadonlyArray<readonly [table: string, owner: string]> = [
  ['corporate_langs', 'corporate_id'],
  ['content_langs', 'content_id'],
  ['facility_category_langs', 'category_id'],
  ['facility_langs', 'facility_id'],
  ['poi_category_langs', 'category_id'],
  ['poi_langs', 'poi_id'],
  ['menu_item_langs', 'item_id'],
  ['policy_langs', 'policy_id'],
  ['concierge_category_langs', 'category_id'],
  ['room_menu_item_langs', 'item_id'],
];

export const langIndexes: Migration = {
  name: '008-lang-indexes',
  up(db) {
    for (const [table, owner] of LANG_TABLES) {
      // Identifiers cannot be bound as parameters, so they are written in: policy_langs gets
      // policy_langs_by_owner on (policy_id, position).
      db.exec(`CREATE INDEX IF NOT EXISTS ${table}_by_owner ON ${table} (${owner}, position)`);
    }
  },
};
