import type { Db } from '../db/open';
import { langsOf } from './langs';

/** Languages, the custom menu, tour operators, the privacy policy and the preference survey. */

export function listLanguages(db: Db) {
  return db
    .prepare(
      'SELECT id, codename, name, weather_code, news_code FROM languages ORDER BY position, id',
    )
    .all();
}

export function listMenu(db: Db) {
  const groups = db
    .prepare('SELECT id, title FROM menu_groups ORDER BY position, id')
    .all() as Array<{ id: number; title: string }>;
  const items = db
    .prepare('SELECT id, group_id, slug, icon FROM menu_items ORDER BY position, id')
    .all() as Array<{ id: number; group_id: number; slug: string; icon: string }>;
  const langs = langsOf(
    db,
    'menu_item_langs',
    'item_id',
    ['title_mobile'],
    items.map((i) => i.id),
  );
  return groups.map((group) => ({
    ...group,
    items: items
      .filter((i) => i.group_id === group.id)
      .map(({ group_id: _group, ...item }) => ({
        ...item,
        translations: langs.get(item.id) ?? [],
      })),
  }));
}

export function listTourOperators(db: Db) {
  return db.prepare('SELECT id, operator_name FROM tour_operators ORDER BY position, id').all();
}

export function tourOperatorExists(db: Db, id: number): boolean {
  return db.prepare('SELECT 1 FROM tour_operators WHERE id = ?').get(id) !== undefined;
}

export function listPolicies(db: Db) {
  const rows = db.prepare('SELECT id, text FROM policies ORDER BY id').all() as Array<{
    id: number;
    text: string;
  }>;
  const langs = langsOf(
    db,
    'policy_langs',
    'policy_id',
    ['text'],
    rows.map((r) => r.id),
  );
  return rows.map((row) => ({ ...row, policyLangs: langs.get(row.id) ?? [] }));
}

/** The channel's own preference questions, or the operator-wide ones when it has none. */
export function listPreferenceQuestions(db: Db, channelId: number) {
  const rows = db
    .prepare(
      `SELECT id, question, options FROM preference_questions
       WHERE channel_id = ? OR (channel_id IS NULL AND NOT EXISTS
         (SELECT 1 FROM preference_questions WHERE channel_id = ?))
       ORDER BY position, id`,
    )
    .all(channelId, channelId) as Array<{ id: number; question: string; options: string }>;
  return rows.map((row) => ({ ...row, options: JSON.parse(row.options) as string[] }));
}
