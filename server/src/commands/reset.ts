/*
 * Empties the configured database, deletes the mail outbox and lets the seeding step build
 * everything anew. With a database URL the tables are dropped through a connection; otherwise the
 * SQLite files are removed.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { loadConfig } from '../config';
import { openDatabase } from '../db/open';
import { DATABASE_FILE } from '../db/sqlite';
import { OUTBOX_FOLDER } from '../mail/mailer';
import { openSeededDatabase } from '../seed/prepare';

// Recreates the demo database from the seed files (stop the servers first).
try {
  const config = loadConfig(process.env);
  if (config.databaseUrl) {
    const old = await openDatabase(config);
    const tables = await old.tables();
    // One statement with CASCADE spares working out an order between tables that refer to each
    // other; an empty list would be invalid SQL.
    if (tables.length > 0)
      await old.exec(`DROP TABLE ${tables.map((t) => `"${t}"`).join(', ')} CASCADE`);
    await old.close();
  } else {
    for (const file of [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`]) {
      // `force` lets files that do not exist pass.
      rmSync(join(config.dataDir, file), { force: true });
    }
  }
  rmSync(join(config.dataDir, OUTBOX_FOLDER), { recursive: true, force: true });
  const db = await openSeededDatabase(config);
  await db.close();
  const where = config.databaseUrl ? 'PostgreSQL' : config.dataDir;
  console.log(`Demo database recreated in ${where} from the "${config.seed}" seed`);
} catch (error) {
  console.error(`reset failed: ${(error as Error).message}`);
  process.exit(1);
}
