/*
 * Checks the rewriting of SQL placeholders by itself, then sends one set of queries through the
 * database layer to whichever engine the run provides. The second group opens one database for all
 * its tests, which run in order and build on rows left by earlier ones. The `at` column tells
 * those rows apart: a real date in the first test, 0 in the transaction, 1 in the joint writes.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Database } from '../src/db/database';
import { openDatabase } from '../src/db/open';
import { numbered } from '../src/db/placeholders';
import { freshDatabase, type TestDatabase } from './databases';

describe('placeholders for PostgreSQL', () => {
  // Numbers follow the first use in the SQL, not the order of the object's keys: `x` becomes $1
  // although `y` is listed first, its second use shares $1, and `unused` adds no value.
  for (const [name, sql, params, expected] of [
    ['positional', 'SELECT ? + ?', [1, 2], { text: 'SELECT $1 + $2', values: [1, 2] }],
    [
      'named, repeated and in any order',
      'WHERE a = @x OR b = @y OR c = @x',
      { y: 2, x: 1, unused: 3 },
      { text: 'WHERE a = $1 OR b = $2 OR c = $1', values: [1, 2] },
    ],
    [
      'not inside quoted text',
      "SELECT 'why? @home', ?",
      ['v'],
      { text: "SELECT 'why? @home', $1", values: ['v'] },
    ],
  ] as const) {
    test(name, () => assert.deepEqual(numbered(sql, params), expected));
  }

  test('a missing named value or a wrong count of values is refused', () => {
    assert.throws(() => numbered('WHERE a = @x', { y: 1 }), /missing value for @x/);
    assert.throws(() => numbered('WHERE a = ? AND b = ?', [1]), /1 values for 2 placeholders/);
  });
});

describe('one set of queries on the engine of this run', () => {
  let database: TestDatabase | null;
  let dataDir: string;
  let db: Database;

  before(async () => {
    database = await freshDatabase();
    dataDir = mkdtempSync(join(tmpdir(), 'hotel-engine-'));
    db = await openDatabase({ databaseUrl: database?.url ?? null, dataDir });
    await db.exec(`
      CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT NOT NULL UNIQUE, at INTEGER NOT NULL);
    `);
  });
  after(async () => {
    // The connection closes before the drop and the removal, because an engine can refuse to drop
    // a database that still has connections.
    await db.close();
    await database?.drop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  test('inserts give ids, a skipped conflict none; 64-bit times come back as numbers', async () => {
    const at = Date.UTC(2027, 0, 1);
    const first = await db.insert('INSERT INTO notes (body, at) VALUES (?, ?)', ['a', at]);
    const second = await db.insert('INSERT INTO notes (body, at) VALUES (@body, @at)', {
      body: 'b',
      at,
    });
    assert.ok(first !== undefined && second === first + 1);
    const skipped = await db.insert(
      'INSERT INTO notes (body, at) VALUES (?, ?) ON CONFLICT (body) DO NOTHING',
      ['a', at],
    );
    assert.equal(skipped, undefined);
    assert.deepEqual(await db.get('SELECT id, at FROM notes WHERE body = ?', ['a']), {
      id: first,
      at,
    });
    assert.equal(await db.value('SELECT COUNT(*) FROM notes'), 2);
  });

  test('a transaction keeps all or nothing, also for queries made on the database inside it', async () => {
    await assert.rejects(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO notes (body, at) VALUES (?, 0)', ['in tx']);
        // Not through `tx`: it must join the transaction, not wait for it or escape it.
        await db.run('INSERT INTO notes (body, at) VALUES (?, 0)', ['beside']);
        // Counting 2 through `db` before the commit shows that both inserts sit in the same
        // transaction.
        assert.equal(await db.value('SELECT COUNT(*) FROM notes WHERE at = 0'), 2);
        throw new Error('undo');
      }),
      /undo/,
    );
    assert.equal(await db.value('SELECT COUNT(*) FROM notes WHERE at = 0'), 0);
  });

  test('writes made together are each acknowledged; a refused one fails alone', async () => {
    // All four writes start before one is awaited. 'a' was stored by the first test and `body` is
    // UNIQUE, so the third must fail without taking its neighbours with it.
    const writes = ['c', 'd', 'a', 'e'].map((body) =>
      db.run('INSERT INTO notes (body, at) VALUES (?, 1)', [body]),
    );
    const results = await Promise.allSettled(writes);
    assert.deepEqual(
      results.map((r) => r.status),
      ['fulfilled', 'fulfilled', 'rejected', 'fulfilled'],
    );
    assert.deepEqual(await db.values('SELECT body FROM notes WHERE at = 1 ORDER BY body'), [
      'c',
      'd',
      'e',
    ]);
  });
});
