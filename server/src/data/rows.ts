import type { Db } from '../db/open';

export type SqlValue = string | number | null;

/**
 * Inserts one row whose fields are the columns; the new row's id. Table and column names come
 * from the data modules' own row types, never from input.
 */
export async function insertRow<T extends { [K in keyof T]: SqlValue }>(
  db: Db,
  table: string,
  row: T,
): Promise<number> {
  const columns = Object.keys(row);
  const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`;
  return (await db.insert(sql, row as Record<string, unknown>))!;
}

/** Inserts one row of a table without an `id` column. */
export async function insertPlainRow<T extends { [K in keyof T]: SqlValue }>(
  db: Db,
  table: string,
  row: T,
): Promise<void> {
  const columns = Object.keys(row);
  await db.run(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
    row as Record<string, unknown>,
  );
}
