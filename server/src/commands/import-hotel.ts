import { resolve } from 'node:path';
import { loadConfig } from '../config';
import { isUniqueViolation } from '../db/database';
import { applySeed, readSeedFile, SeedRefused } from '../seed/load';
import { openSeededDatabase } from '../seed/prepare';

// Adds the hotels of a JSON file in the seed format to the database:
//   node --import tsx server/src/commands/import-hotel.ts path/to/hotel.json
const file = process.argv[2];
if (!file) {
  console.error('usage: import-hotel.ts <file.json>');
  process.exit(2);
}
let db;
try {
  db = await openSeededDatabase(loadConfig(process.env));
} catch (error) {
  console.error(`Import failed: ${(error as Error).message}`);
  process.exit(1);
}
try {
  const seed = readSeedFile(resolve(file));
  if (!seed.hotels?.length) throw new SeedRefused(['hotels: missing (allowed: a list of hotels)']);
  // Only hotels: the operator-wide lists and guests belong to the seed itself.
  await applySeed(db, { hotels: seed.hotels });
  await db.syncIds();
  console.log(`Imported ${seed.hotels.map((h) => `${h.id} ${h.name}`).join(', ')}`);
} catch (error) {
  if (error instanceof SeedRefused) {
    console.error(`Import refused, nothing was written (${error.problems.length} fault(s)):`);
    for (const problem of error.problems) console.error(problem);
  } else if (isUniqueViolation(error)) {
    // Checked before writing, so only another writer at the same moment gets here.
    console.error(
      'Import failed, nothing was written: an id of the file was taken meanwhile; run it again to see which',
    );
  } else {
    console.error(`Import failed, nothing was written: ${(error as Error).message}`);
  }
  process.exitCode = 1;
} finally {
  await db.close();
}
