import type { Statement } from 'better-sqlite3';
import type { Db } from './open';

const caches = new WeakMap<Db, Map<string, Statement>>();

/**
 * A prepared statement kept for the life of the connection: reads that every content request
 * makes would otherwise be compiled again each time. Only for plain `get`/`all`/`run` use: a
 * statement switched to `pluck` or `raw` would carry that mode to its next user.
 */
export function statement(db: Db, sql: string): Statement {
  let cache = caches.get(db);
  if (!cache) caches.set(db, (cache = new Map()));
  let prepared = cache.get(sql);
  if (!prepared) cache.set(sql, (prepared = db.prepare(sql)));
  return prepared;
}
