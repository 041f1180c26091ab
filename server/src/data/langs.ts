import type { Db } from '../db/open';
import { statement } from '../db/statements';

export type LangEntry = Record<string, string>;

/**
 * The per-language entries of many records at once, grouped by owner, in their stored order.
 * Table, key and field names come from the data modules' own constants, never from input.
 */
export function langsOf(
  db: Db,
  table: string,
  key: string,
  fields: readonly string[],
  ids: readonly number[],
): Map<number, LangEntry[]> {
  const grouped = new Map<number, LangEntry[]>();
  if (ids.length === 0) return grouped;
  const columns = ['language', ...fields].join(', ');
  const rows = statement(
    db,
    `SELECT ${key} AS owner, ${columns} FROM ${table}
       WHERE ${key} IN (SELECT value FROM json_each(?)) ORDER BY ${key}, position`,
  ).all(JSON.stringify(ids)) as Array<{ owner: number } & LangEntry>;
  for (const { owner, ...entry } of rows) {
    const list = grouped.get(owner) ?? [];
    list.push(entry);
    grouped.set(owner, list);
  }
  return grouped;
}

/** Stores the per-language entries of one record, keeping their order. */
export function insertLangs(
  db: Db,
  table: string,
  key: string,
  fields: readonly string[],
  owner: number,
  entries: readonly Record<string, unknown>[] | undefined,
): void {
  if (!entries?.length) return;
  const columns = [key, 'position', 'language', ...fields];
  const insert = db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
  );
  entries.forEach((entry, position) => {
    insert.run(
      owner,
      position,
      String(entry['language'] ?? ''),
      ...fields.map((f) => String(entry[f] ?? '')),
    );
  });
}
