import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { loadConfig } from '../config';
import { DATABASE_FILE, openDatabase } from '../db/open';
import { OUTBOX_FOLDER } from '../mail/mailer';
import { seedIfEmpty } from '../seed/load';

// Recreates the demo database from the seed files (stop the server first).
const config = loadConfig(process.env);
for (const file of [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`]) {
  rmSync(join(config.dataDir, file), { force: true });
}
rmSync(join(config.dataDir, OUTBOX_FOLDER), { recursive: true, force: true });
const db = openDatabase(config.dataDir);
seedIfEmpty(db, config.seed);
db.close();
console.log(`Demo database recreated in ${config.dataDir} from the "${config.seed}" seed`);
