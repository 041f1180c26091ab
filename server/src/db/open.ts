import type { Database } from './database';
import { openPostgres } from './postgres';
import { openSqlite } from './sqlite';

export { DatabaseUnusable, type Database, type Db } from './database';
export { DATABASE_FILE } from './sqlite';

/** PostgreSQL when a database URL is set, otherwise the SQLite file in the data folder. */
export function openDatabase(settings: {
  databaseUrl: string | null;
  dataDir: string;
}): Promise<Database> {
  return settings.databaseUrl
    ? openPostgres(settings.databaseUrl)
    : Promise.resolve(openSqlite(settings.dataDir));
}
