// Writes the demo texts of every language into the seed files, in place:
//   node --import tsx server/src/seed/demo-texts/write.ts && npx prettier --write server/seed
// Only text and link fields change; pictures, ids, times and days stay as the files have them.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SEED_DIR, readSeedFile } from '../load';
import { applyDemoTexts } from './apply';

for (const name of ['common', 'multi', 'single']) {
  const path = join(SEED_DIR, `${name}.json`);
  writeFileSync(path, `${JSON.stringify(applyDemoTexts(readSeedFile(path)), null, 2)}\n`);
}
