import type { Db, Params } from './database';
import { migrations } from './migrations/index';

/**
 * Migrations are recorded by name, so that files added side by side apply in list order
 * whatever their numbers. Each applies in its own transaction with its record.
 */
export async function migrate(db: Db): Promise<void> {
  await db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)',
  );
  await db.exec('CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
  const applied = new Set(await db.values<string>('SELECT name FROM schema_migrations'));
  for (const migration of migrations) {
    if (applied.has(migration.name)) continue;
    const steps: Array<{ sql: string; params?: Params }> = [];
    migration.up({
      engine: db.engine,
      exec: (sql) => void steps.push({ sql }),
      run: (sql, params) => void steps.push({ sql, params }),
    });
    // SQLite ignores the switch inside a transaction: it is set around it.
    const keysOff = migration.copiesTables === true && db.engine === 'sqlite';
    if (keysOff) await db.exec('PRAGMA foreign_keys = OFF');
    try {
      await db.transaction(async (tx) => {
        for (const { sql, params } of steps) {
          if (params === undefined) await tx.exec(sql);
          else await tx.run(sql, params);
        }
        if (keysOff && (await tx.all('PRAGMA foreign_key_check')).length > 0) {
          throw new Error(`${migration.name} would leave rows pointing at nothing`);
        }
        await tx.run('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)', [
          migration.name,
          Date.now(),
        ]);
      });
    } finally {
      if (keysOff) await db.exec('PRAGMA foreign_keys = ON');
    }
  }
}
