import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { SeedName } from '../config';
import type { Database, Db } from '../db/open';
import {
  insertGuest,
  insertHotel,
  insertShared,
  insertStaff,
  markSeeded,
  seededWith,
} from './insert';
import { hotelProblems } from './check';
import { hotelClashes } from './clashes';
import type { SeedFile } from './format';
import { seedRoomMenus } from './room-menu';

export const SEED_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'seed');

export function readSeedFile(path: string): SeedFile {
  const parsed: unknown = JSON.parse(readFileSync(path, 'utf8'));
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${path}: a JSON object expected`);
  }
  return parsed as SeedFile;
}

/** A file refused before anything was written: one line per fault. */
export class SeedRefused extends Error {
  constructor(readonly problems: readonly string[]) {
    super(problems.join('\n'));
  }
}

/**
 * Writes one seed file's records, shared lists, hotels and guests, in one transaction; a file
 * whose hotels break the format, or use ids that are taken, is refused whole.
 */
export async function applySeed(db: Db, seed: SeedFile, now = Date.now()): Promise<void> {
  const problems = hotelProblems(seed.hotels ?? []);
  if (problems.length > 0) throw new SeedRefused(problems);
  await db.transaction(async (tx) => {
    const clashes = await hotelClashes(tx, seed.hotels ?? []);
    if (clashes.length > 0) throw new SeedRefused(clashes);
    await insertShared(tx, seed);
    for (const hotel of seed.hotels ?? []) await insertHotel(tx, hotel);
    for (const guest of seed.guests ?? []) await insertGuest(tx, guest, now);
    for (const member of seed.staff ?? []) await insertStaff(tx, member, now);
  });
}

/** The shared file plus the chosen data set. */
export function seedFiles(name: SeedName): string[] {
  return [join(SEED_DIR, 'common.json'), join(SEED_DIR, `${name}.json`)];
}

/** Seeds a new database once; a database that was seeded before is left alone. */
export async function seedIfEmpty(db: Database, name: SeedName): Promise<void> {
  if ((await seededWith(db)) !== undefined) return;
  for (const file of seedFiles(name)) await applySeed(db, readSeedFile(file));
  await seedRoomMenus(db);
  await markSeeded(db, name);
  await db.syncIds();
}
