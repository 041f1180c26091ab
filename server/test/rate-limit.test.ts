/*
 * Tests a limiter that counts attempts per key within a time window and keeps its counts in the
 * database, so several instances can share them. attempt takes a list of rules and gives 0 when
 * the attempt may go ahead, or else the seconds to wait. Time comes from a clock variable that the
 * tests move by hand, so no test waits for a real minute. After each test the limiters are closed,
 * the table is emptied and the clock goes back to zero.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, before, describe, test } from 'node:test';
import { freshDatabase, type TestDatabase } from './databases';
import type { Database } from '../src/db/database';
import { migrate } from '../src/db/migrate';
import { openDatabase } from '../src/db/open';
import { AttemptLimiter, type LimitRule } from '../src/security/rate-limit';

const WINDOW = 60_000;

describe('attempt limiter', () => {
  // Milliseconds, read by each limiter through a closure, so an assignment moves time for limiters
  // that already exist.
  let clock = 0;
  // Null when the run has no database server of its own; connections then open a database under
  // dataDir instead.
  let database: TestDatabase | null;
  let dataDir: string;
  const opened: Database[] = [];
  const made: AttemptLimiter[] = [];
  /** A connection of its own, as another instance on the same database has. */
  const connection = async () => {
    const db = await openDatabase({ databaseUrl: database?.url ?? null, dataDir });
    opened.push(db);
    return db;
  };
  const limiter = (db: Database) => {
    const created = new AttemptLimiter(db, WINDOW, () => clock);
    made.push(created);
    return created;
  };
  let db: Database;

  before(async () => {
    database = await freshDatabase();
    // Both the database and the folder must be set before connection() is called, since it reads
    // them at that moment.
    dataDir = mkdtempSync(join(tmpdir(), 'hotel-limits-'));
    db = await connection();
    await migrate(db);
  });
  afterEach(async () => {
    // splice(0) empties the list while handing over its limiters, so the next test does not close
    // them again.
    made.splice(0).forEach((l) => l.close());
    await db.run('DELETE FROM attempt_windows');
    clock = 0;
  });
  after(async () => {
    // Connections are closed before the database is dropped and its folder removed.
    for (const each of opened) await each.close();
    await database?.drop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  test('refused attempts are not counted: the door opens when the window ends', async () => {
    const l = limiter(db);
    const rules: LimitRule[] = [{ key: 'a', limit: 2 }];
    assert.deepEqual([await l.attempt(rules), await l.attempt(rules)], [0, 0]);
    clock = 10_000;
    // The window opened at 0 and lasts 60,000 ms, so at 10,000 there are 50 seconds left.
    assert.equal(await l.attempt(rules), 50, 'seconds until the window ends');
    // Hammering the closed door keeps nothing closed longer.
    for (let i = 0; i < 20; i++) await l.attempt(rules);
    // The end is exclusive: at exactly 60,000 ms the old window no longer counts.
    clock = WINDOW;
    assert.equal(await l.attempt(rules), 0);
  });

  test('every rule must allow the attempt, and a refusal counts against none of them', async () => {
    const l = limiter(db);
    // Two rules at once: 2 attempts for an address with an account, and 5 for the address over all
    // accounts.
    const pair = (account: string): LimitRule[] => [
      { key: `signin:ip|${account}`, limit: 2 },
      { key: 'address:ip', limit: 5 },
    ];
    assert.equal(await l.attempt(pair('maria')), 0);
    assert.equal(await l.attempt(pair('maria')), 0);
    assert.ok((await l.attempt(pair('maria'))) > 0, 'the pair is over its limit');
    // The refusals above did not use up the address's ceiling.
    assert.deepEqual(
      [0, 0, 0],
      [await l.attempt(pair('john')), await l.attempt(pair('john')), await l.attempt(pair('eve'))],
    );
    // Zoe's own pair is unused, so only the shared address rule can refuse her.
    assert.ok((await l.attempt(pair('zoe'))) > 0, 'the address is over its ceiling');
  });

  test('requests, and on PostgreSQL instances, counting one key at once share one limit', async () => {
    // SQLite serves one instance per file: there the two limiters share its connection.
    const [a, b] = [limiter(db), limiter(database ? await connection() : db)];
    const rules: LimitRule[] = [{ key: 'shared', limit: 5 }];
    // Twenty attempts start together, ten on each limiter. A count that was read and then written
    // back in separate steps could let more than five through.
    const waits = await Promise.all(
      Array.from({ length: 20 }, (_, i) => (i % 2 ? a : b).attempt(rules)),
    );
    assert.equal(waits.filter((w) => w === 0).length, 5);
  });

  test('a sweep drops the windows that ran out, and only those', async () => {
    const l = limiter(db);
    await l.attempt([{ key: 'old', limit: 1 }]);
    // "old" ends at 60,000 ms and "new", begun at 30,000, at 90,000. At 60,000 only the first has
    // run out.
    clock = WINDOW / 2;
    await l.attempt([{ key: 'new', limit: 1 }]);
    clock = WINDOW;
    await l.sweep();
    assert.equal(await l.size(), 1);
    assert.ok((await l.retryAfter([{ key: 'new', limit: 1 }])) > 0);
  });

  test('sweeps run on a timer, which stops at close', async (t) => {
    // Mocked before the limiter exists, so that its interval is the mock. setImmediate stays real
    // and is used for waiting below.
    t.mock.timers.enable({ apis: ['setInterval'] });
    const l = limiter(db);
    await l.attempt([{ key: 'a', limit: 1 }]);
    clock = WINDOW;
    t.mock.timers.tick(WINDOW);
    // The tick only starts the sweep, whose database work finishes later, so the size is polled
    // for up to 100 turns.
    for (let i = 0; i < 100 && (await l.size()) > 0; i++) await new Promise(setImmediate);
    assert.equal(await l.size(), 0, 'swept by the timer');
    // afterEach closes this limiter once more, so close has to tolerate a second call.
    l.close();
    await l.attempt([{ key: 'b', limit: 1 }]);
    // The window for "b" began at 60,000 ms and ended at 120,000. At 180,000 a sweep would remove
    // it, so the remaining row shows that the timer stopped.
    clock = 3 * WINDOW;
    t.mock.timers.tick(2 * WINDOW);
    await new Promise(setImmediate);
    assert.equal(await l.size(), 1, 'no sweep after close');
  });
});
