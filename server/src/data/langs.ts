import type { Db } from '../db/open';
import { inList } from '../db/placeholders';

export type LangEntry = Record<string, string>;

/**
 * The per-language entries of many records at once, grouped by owner, in their stored order.
 * Table, key and field names come from the data modules' own constants, never from input.
 */
export async function langsOf(
  db: Db,
  table: string,
  key: string,
  fields: readonly string[],
  ids: readonly number[],
): Promise<Map<number, LangEntry[]>> {
  const grouped = new Map<number, LangEntry[]>();
  if (ids.length === 0) return grouped;
  const columns = ['language', ...fields].join(', ');
  const rows = await db.all<{ owner: number } & LangEntry>(
    `SELECT ${key} AS owner, ${columns} FROM ${table}
     WHERE ${key} IN ${inList(ids)} ORDER BY ${key}, position`,
    ids,
  );
  for (const { owner, ...entry } of rows) {
    const list = grouped.get(owner) ?? [];
    list.push(entry);
    grouped.set(owner, list);
  }
  return grouped;
}

/** Stores the per-language entries of one record, keeping their order. */
export async function insertLangs(
  db: Db,
  table: string,
  key: string,
  fields: readonly string[],
  owner: number,
  entries: readonly Record<string, unknown>[] | undefined,
): Promise<void> {
  if (!entries?.length) return;
  const columns = [key, 'position', 'language', ...fields];
  const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${inList(columns)}`;
  for (const [position, entry] of entries.entries()) {
    await db.run(sql, [
      owner,
      position,
      String(entry['language'] ?? ''),
      ...fields.map((f) => String(entry[f] ?? '')),
    ]);
  }
}
