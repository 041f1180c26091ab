import type { ServerConfig } from '../config';
import type { Database } from '../db/database';
import { migrate } from '../db/migrate';
import { openDatabase } from '../db/open';
import { seedIfEmpty } from './load';

/**
 * The configured database with its schema up to date and the seed in it. Instances that start
 * together on one database take turns, so both happen once.
 */
export async function openSeededDatabase(
  config: Pick<ServerConfig, 'databaseUrl' | 'dataDir' | 'seed'>,
): Promise<Database> {
  const db = await openDatabase(config);
  try {
    await db.exclusive(async () => {
      await migrate(db);
      await seedIfEmpty(db, config.seed);
    });
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
  return db;
}
