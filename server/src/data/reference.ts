/*
 * Read-only queries for content that guests browse or answer. Where records carry translations,
 * the function reads the base rows first, makes one `langsOf` call with all their ids, and joins
 * the resulting map in memory. A record without translations gets an empty array, so readers can
 * loop over that field without a check.
 */
import type { Db } from '../db/open';
import { langsOf } from './langs';

/** Languages, the custom menu, tour operators, the privacy policy and the preference survey. */

export function listLanguages(db: Db) {
  return db.all(
    'SELECT id, codename, name, weather_code, news_code FROM languages ORDER BY position, id',
  );
}

export async function listMenu(db: Db) {
  const groups = await db.all<{ id: number; title: string }>(
    'SELECT id, title FROM menu_groups ORDER BY position, id',
  );
  const items = await db.all<{ id: number; group_id: number; slug: string; icon: string }>(
    'SELECT id, group_id, slug, icon FROM menu_items ORDER BY position, id',
  );
  const langs = await langsOf(
    db,
    'menu_item_langs',
    'item_id',
    ['title_mobile'],
    items.map((i) => i.id),
  );
  // A group without items stays in the result with an empty list, while an item whose `group_id`
  // matches no group is left out. `group_id` itself is dropped, since the nesting already
  // expresses it.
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
  return db.all('SELECT id, operator_name FROM tour_operators ORDER BY position, id');
}

export async function tourOperatorExists(db: Db, id: number): Promise<boolean> {
  return (await db.get('SELECT 1 FROM tour_operators WHERE id = ?', [id])) !== undefined;
}

export async function listPolicies(db: Db) {
  const rows = await db.all<{ id: number; text: string }>(
    'SELECT id, text FROM policies ORDER BY id',
  );
  const langs = await langsOf(
    db,
    'policy_langs',
    'policy_id',
    ['text'],
    rows.map((r) => r.id),
  );
  return rows.map((row) => ({ ...row, policyLangs: langs.get(row.id) ?? [] }));
}

/** The channel's own preference questions, or the operator-wide ones when it has none. */
export async function listPreferenceQuestions(db: Db, channelId: number) {
  // A single question of the channel's own is enough to hide the whole shared set; the two are
  // never mixed.
  const rows = await db.all<{ id: number; question: string; options: string }>(
    `SELECT id, question, options FROM preference_questions
     WHERE channel_id = ? OR (channel_id IS NULL AND NOT EXISTS
       (SELECT 1 FROM preference_questions WHERE channel_id = ?))
     ORDER BY position, id`,
    [channelId, channelId],
  );
  // `options` is JSON text in both tables, so one malformed value makes the whole call reject.
  const langs = await langsOf(
    db,
    'preference_question_langs',
    'question_id',
    ['question', 'options'],
    rows.map((r) => r.id),
  );
  // Each question carries its translations, as the other records do: the reader filters.
  return rows.map((row) => ({
    ...row,
    options: JSON.parse(row.options) as string[],
    preferenceLangs: (langs.get(row.id) ?? []).map((l) => ({
      ...l,
      options: JSON.parse(String(l['options'])) as string[],
    })),
  }));
}
