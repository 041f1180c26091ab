import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

/** Starts the server as an operator would; it must stop at once with one line. */
function start(databaseUrl: string) {
  const dataDir = mkdtempSync(join(tmpdir(), 'hotel-url-'));
  try {
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      env: { ...process.env, DATA_DIR: dataDir, PORT: '0', DATABASE_URL: databaseUrl },
      encoding: 'utf8',
      timeout: 30_000,
    });
    return { ...run, files: readdirSync(dataDir) };
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

describe('a wrong DATABASE_URL', () => {
  for (const [name, url, said] of [
    ['not a PostgreSQL URL', 'mysql://root:hunter2@127.0.0.1/hotel', /must be a postgres:\/\/ URL/],
    ['unreadable', 'postgres://root:hunter2@[nope', /must be a postgres:\/\/ URL/],
    [
      'unreachable',
      'postgres://root:hunter2@127.0.0.1:1/hotel',
      /cannot use the database at 127\.0\.0\.1:1\/hotel/,
    ],
  ] as const) {
    test(`${name}: one clear line, exit 1, no SQLite file instead, no password shown`, () => {
      const run = start(url);
      assert.equal(run.status, 1, run.stderr);
      const lines = run.stderr.trim().split('\n');
      assert.equal(lines.length, 1, run.stderr);
      assert.match(lines[0]!, /^server not started: /);
      assert.match(lines[0]!, said);
      assert.ok(!run.stderr.includes('hunter2') && !run.stdout.includes('hunter2'));
      assert.deepEqual(run.files, [], 'fell back to SQLite');
    });
  }
});
