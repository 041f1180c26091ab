/*
 * Starts the real server as a child process, has eight writers register push tokens without pause,
 * and kills it while they are at work. The database is then opened directly and compared with the
 * tokens whose success reply had arrived. The data folder and database belong to the suite, not to
 * the child, so they outlive the kill and are removed at the end.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { loadConfig } from '../src/config';
import type { Database } from '../src/db/database';
import { openDatabase } from '../src/db/open';
import { freshDatabase, type TestDatabase } from './databases';
import { PASS } from './harness';
import { until } from './instances';

describe('an instance killed in the middle of a burst of writes', () => {
  let database: TestDatabase | null;
  let dataDir: string;

  before(async () => {
    database = await freshDatabase();
    dataDir = mkdtempSync(join(tmpdir(), 'hotel-killed-'));
  });
  after(async () => {
    await database?.drop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  test('keeps every write it acknowledged', async () => {
    // Used for the child and again for reopening, so that both refer to the same database.
    const env = { DATA_DIR: dataDir, ...(database ? { DATABASE_URL: database.url } : {}) };
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      env: { ...process.env, ...env, PORT: '0', APP_DIR: join(dataDir, 'no-app') },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Watching the exit code too ends the wait early when the server fails to start; the assertion
    // below then shows its output.
    await until(() => /listening on/.test(output) || child.exitCode !== null, 'the start');
    const base = /listening on (http:\/\/\S+)/.exec(output)?.[1];
    assert.ok(base, output);

    const acknowledged: string[] = [];
    let sent = 0;
    const writer = async () => {
      // Until the process is gone: its last requests fail, which is what a kill looks like.
      for (;;) {
        // The writers share the counter, and the increment runs without an await in between, so no
        // two send the same token.
        const token = `burst-${sent++}`;
        try {
          const reply = await fetch(`${base}/web/index.php?r=user/registration/registerforpush`, {
            method: 'POST',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            body: new URLSearchParams({ pass: PASS, device: 'web', pushid: token }).toString(),
          });
          // Counted only once the whole reply has been read. A token whose reply was cut off may
          // be stored or not, and the test accepts either.
          if (((await reply.json()) as { success?: boolean }).success) acknowledged.push(token);
        } catch {
          return;
        }
      }
    };
    const writers = Array.from({ length: 8 }, writer);
    await until(() => acknowledged.length >= 200, 'writes under way');
    // SIGKILL cannot be caught, so the server gets no chance to flush or close anything.
    child.kill('SIGKILL');
    await Promise.all(writers);

    const db: Database = await openDatabase(loadConfig(env));
    try {
      const stored = new Set(await db.values<string>('SELECT token FROM push_devices'));
      const lost = acknowledged.filter((token) => !stored.has(token));
      assert.deepEqual(lost, [], `${acknowledged.length} acknowledged, ${lost.length} lost`);
    } finally {
      await db.close();
    }
  });
});
