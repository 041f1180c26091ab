/*
 * Checks how the server starts on a data folder whose SQLite file is damaged or holds a row in an
 * older form. The damage cases share one path: a real server builds and closes a healthy folder,
 * one function spoils the file, and a second start must refuse it. Two levels are covered, the
 * error inside this process and the output of a spawned `main.ts`. The country test works on the
 * database layer alone and makes one migration run again.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  closeSync,
  mkdtempSync,
  openSync,
  readFileSync,
  rmSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, describe, test } from 'node:test';
import { buildServer } from '../src/app';
import { loadConfig } from '../src/config';
import { DATABASE_FILE, DatabaseUnusable } from '../src/db/open';
import { openSeededDatabase } from '../src/seed/prepare';

/**
 * The unit for damage offsets: 5 * PAGE with a length of 3 * PAGE spoils bytes 20480 to 32767 and
 * leaves the start of the file intact.
 */
const PAGE = 4096;

function overwrite(file: string, offset: number, length: number): void {
  // "r+" writes in place; "w" would empty the file first and lose the undamaged rest.
  const fd = openSync(file, 'r+');
  writeSync(fd, Buffer.alloc(length, 0x5a), 0, length, offset);
  closeSync(fd);
}

describe('a damaged database at start', () => {
  const folders: string[] = [];
  after(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  /** A seeded data folder whose database file `damage` then spoils. */
  async function damagedFolder(damage: (file: string) => void): Promise<string> {
    const dir = mkdtempSync(join(tmpdir(), 'hotel-damaged-'));
    folders.push(dir);
    const config = loadConfig({ DATA_DIR: dir, APP_DIR: join(dir, 'no-app') });
    const app = buildServer(config);
    await app.ready();
    // The server must let go of the file before it is spoiled.
    await app.close();
    damage(join(dir, DATABASE_FILE));
    return dir;
  }

  const damages: [string, (file: string) => void][] = [
    ['tables overwritten', (file) => overwrite(file, 5 * PAGE, 3 * PAGE)],
    ['its header overwritten', (file) => overwrite(file, 0, 100)],
    ['not a database at all', (file) => writeFileSync(file, 'guest list\n'.repeat(1000))],
  ];

  for (const [name, damage] of damages) {
    test(`is refused, and left as it was: ${name}`, async () => {
      const dir = await damagedFolder(damage);
      // Read after the damage, so the comparison below proves that the refused start wrote
      // nothing.
      const bytes = readFileSync(join(dir, DATABASE_FILE));
      const app = buildServer(loadConfig({ DATA_DIR: dir, APP_DIR: join(dir, 'no-app') }));
      await assert.rejects(
        async () => void (await app.ready()),
        (error) => error instanceof DatabaseUnusable && !error.message.includes('\n'),
      );
      assert.deepEqual(readFileSync(join(dir, DATABASE_FILE)), bytes);
    });
  }

  test('the server says so in one line and exits with 1', async () => {
    const dir = await damagedFolder((file) => overwrite(file, 5 * PAGE, 3 * PAGE));
    // Blocks until the child exits; after 30 seconds it is killed, its status is null and the test
    // fails instead of hanging.
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', fileURLToPath(new URL('../src/main.ts', import.meta.url))],
      {
        env: { ...process.env, DATA_DIR: dir, PORT: '0', APP_DIR: join(dir, 'no-app') },
        encoding: 'utf8',
        timeout: 30_000,
      },
    );
    assert.equal(run.status, 1, run.stderr);
    const lines = run.stderr.trim().split('\n');
    assert.equal(lines.length, 1, run.stderr);
    assert.match(lines[0]!, /^Cannot start: .*hotel-demo\.sqlite is damaged/);
  });
});

test("a guest's country kept as its id before is named at the next start", async () => {
  const dir = mkdtempSync(join(tmpdir(), 'hotel-countries-'));
  try {
    const settings = { databaseUrl: null, dataDir: dir, seed: 'multi' } as const;
    const db = await openSeededDatabase(settings);
    // With its record gone the migration counts as not yet run, so the next open applies it to the
    // row inserted below.
    await db.run("DELETE FROM schema_migrations WHERE name = '009-country-names'");
    await db.run(
      "INSERT INTO users (email, firstname, lastname, country, created_at) VALUES ('old@example.com', 'O', 'L', '88', 0)",
    );
    await db.close();
    const reopened = await openSeededDatabase(settings);
    const country = await reopened.value(
      "SELECT country FROM users WHERE email = 'old@example.com'",
    );
    assert.equal(country, 'Italy');
    await reopened.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
