/*
 * Runs the migrations that precede a named one and records each in schema_migrations, leaving the
 * named one as the next to apply.
 */
import { migrations } from '../src/db/migrations/index';
import type { Db } from '../src/db/open';

/** The schema as it was before the named migration: the earlier steps, applied and recorded. */
export async function schemaBefore(db: Db, name: string): Promise<void> {
  await db.exec(
    'CREATE TABLE schema_migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)',
  );
  const target = migrations.findIndex((m) => m.name === name);
  if (target < 0) throw new Error(`no migration ${name}`);
  for (const migration of migrations.slice(0, target)) {
    // up() only queues its statements here, as its callbacks return nothing to await; they run
    // afterwards, one by one and in order.
    const steps: Array<() => Promise<unknown>> = [];
    migration.up({
      engine: db.engine,
      exec: (sql) => void steps.push(() => db.exec(sql)),
      run: (sql, params) => void steps.push(() => db.run(sql, params)),
    });
    for (const step of steps) await step();
    await db.run('INSERT INTO schema_migrations (name, applied_at) VALUES (?, 0)', [
      migration.name,
    ]);
  }
}
