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
      exec: (sql) => void steps.push({ sql }),
      run: (sql, params) => void steps.push({ sql, params }),
    });
    await db.transaction(async (tx) => {
      for (const { sql, params } of steps) {
        if (params === undefined) await tx.exec(sql);
        else await tx.run(sql, params);
      }
      await tx.run('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)', [
        migration.name,
        Date.now(),
      ]);
    });
  }
}
