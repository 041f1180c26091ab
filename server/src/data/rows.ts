import type { Db } from '../db/open';
import { statement } from '../db/statements';

export type SqlValue = string | number | null;

/**
 * Inserts one row whose fields are the columns; the new row's id. Table and column names come
 * from the data modules' own row types, never from input.
 */
export function insertRow<T extends { [K in keyof T]: SqlValue }>(
  db: Db,
  table: string,
  row: T,
): number {
  const columns = Object.keys(row);
  const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`;
  return Number(statement(db, sql).run(row).lastInsertRowid);
}
