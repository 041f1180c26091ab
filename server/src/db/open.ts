import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { migrations } from './migrations/index';

export type Db = Database.Database;

export const DATABASE_FILE = 'hotel-demo.sqlite';

/** A database file the server must not run on: damaged, or not a database at all. */
export class DatabaseUnusable extends Error {}

function isDamage(error: unknown): error is Error & { code: string } {
  return (
    error instanceof Database.SqliteError &&
    (error.code.startsWith('SQLITE_CORRUPT') || error.code === 'SQLITE_NOTADB')
  );
}

function oneLine(report: string): string {
  const lines = report.split('\n').filter((line) => !line.startsWith('***'));
  return lines[0] + (lines.length > 1 ? ` and ${lines.length - 1} more problem(s)` : '');
}

/**
 * Opens (creating when needed) the database in the data folder, checks that it is whole and
 * brings its schema up to date. A damaged file is refused before anything is written to it.
 */
export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, DATABASE_FILE);
  const db = new Database(file);
  try {
    const found = String(db.pragma('quick_check', { simple: true }));
    if (found !== 'ok') throw new DatabaseUnusable(`${file} is damaged (${oneLine(found)})`);
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    migrate(db);
    return db;
  } catch (error) {
    db.close();
    if (isDamage(error)) throw new DatabaseUnusable(`${file} is damaged (${error.message})`);
    throw error;
  }
}

/**
 * Migrations are recorded by name, so that files added side by side apply in list order
 * whatever their numbers; `user_version` holds how many are applied.
 */
export function migrate(db: Db): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)',
  );
  db.exec('CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
  const applied = new Set(
    db.prepare('SELECT name FROM schema_migrations').pluck().all() as string[],
  );
  for (const migration of migrations) {
    if (applied.has(migration.name)) continue;
    db.transaction(() => {
      migration.up(db);
      db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)').run(
        migration.name,
        Date.now(),
      );
    })();
  }
  const count = db.prepare('SELECT COUNT(*) FROM schema_migrations').pluck().get() as number;
  db.pragma(`user_version = ${Math.trunc(count)}`);
}
