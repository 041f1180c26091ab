import { resolve } from 'node:path';
import { loadConfig } from '../config';
import { openDatabase } from '../db/open';
import { applySeed, readSeedFile, seedIfEmpty } from '../seed/load';

// Adds the hotels of a JSON file in the seed format to the database:
//   node --import tsx server/src/commands/import-hotel.ts path/to/hotel.json
const file = process.argv[2];
if (!file) {
  console.error('usage: import-hotel.ts <file.json>');
  process.exit(2);
}
const config = loadConfig(process.env);
const db = openDatabase(config.dataDir);
seedIfEmpty(db, config.seed);
try {
  const seed = readSeedFile(resolve(file));
  if (!seed.hotels?.length) throw new Error('the file lists no hotels');
  // Only hotels: the operator-wide lists and guests belong to the seed itself.
  applySeed(db, { hotels: seed.hotels });
  console.log(`Imported ${seed.hotels.map((h) => `${h.id} ${h.name}`).join(', ')}`);
} catch (error) {
  console.error(`Import failed, nothing was written: ${(error as Error).message}`);
  process.exitCode = 1;
} finally {
  db.close();
}
