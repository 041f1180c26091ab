/*
 * Drives a test server into a genuinely full SQLite database and follows it through refusal,
 * reading and recovery. The page count is capped at its present value, a filler table uses up the
 * free pages, and sign-ins then serve as the writes that must fail. Reads are checked with the
 * write methods of the database object replaced, and raising the cap again must let the same guest
 * sign in. Two smaller tests cover the parts this rests on: recognising a storage-full error, and
 * limiting how often it is logged.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Db } from '../src/db/database';
import { isStorageFull, StorageFull } from '../src/db/database';
import { StorageFullLog } from '../src/db/storage-full-log';
import { MARIA, startTestServer, type TestServer } from './harness';

/**
 * Set once the refusals have been checked, so that the file may grow again.
 */
const SQLITE_PAGE_LIMIT = 1_073_741_823;

function signIn(server: TestServer) {
  return server.post('user/security/mobile-login', {
    login: MARIA.email,
    mobile: '1',
    password: MARIA.password,
    device: 'android',
    pushid: '',
  });
}

/** Every write refused as a full disk refuses it, for as long as `work` runs. */
async function withWritesRefused(db: Db, work: () => Promise<void>): Promise<void> {
  // The two methods are swapped on the shared database object, so the running server meets the
  // refusal too. They go back in `finally`, because a failed assertion in `work` would otherwise
  // leave writes refused for the rest of the test.
  const { run, insert } = db;
  const refuse = () => Promise.reject(new StorageFull(new Error('test: no space left')));
  Object.assign(db, { run: refuse, insert: refuse });
  try {
    await work();
  } finally {
    Object.assign(db, { run, insert });
  }
}

describe('a full disk', () => {
  it('answers writes 503 with Retry-After, says so once, keeps a signed-in guest reading and recovers', async (t) => {
    // More than two hundred sign-ins may follow, so the attempt limit is set far above that.
    const server = await startTestServer({ ATTEMPT_LIMIT: '100000' });
    const { db } = server.app;
    try {
      if (db.engine !== 'sqlite') {
        return t.skip("a PostgreSQL server's disk cannot be filled from a test");
      }
      const { cookie, userId } = await server.signIn(MARIA);
      // The session's expiry is due to slide at the next request, which is a write.
      await db.run('UPDATE sessions SET expires_at = expires_at - 120000');
      // Created before the cap is set, since a new table may itself need a page.
      await db.exec('CREATE TABLE filler (data BLOB)');
      // The file may not grow past its size now: its free pages are filled, then writes fail.
      await db.exec(`PRAGMA max_page_count = ${await db.value<number>('PRAGMA page_count')}`);
      let filled = false;
      // The bound of 10,000 rows, about 20 MB of data, makes a cap without effect end in the
      // assertion below instead of an endless loop.
      for (let i = 0; i < 10_000 && !filled; i++) {
        // A rejection ends the loop only if it is a StorageFull; with any other error the
        // assertion inside the handler throws and fails the test.
        filled = await db.run('INSERT INTO filler VALUES (randomblob(2000))').then(
          () => false,
          (error: unknown) => {
            assert.ok(error instanceof StorageFull, String(error));
            return true;
          },
        );
      }
      assert.ok(filled, 'the database never filled');

      // Mocked only after the filling, so the calls compared below come from the sign-ins. The
      // test context restores the console when the test ends.
      const log = t.mock.method(console, 'error', () => undefined);
      let reply = await signIn(server);
      // A sign-in may still find room on a page that is not full yet.
      for (let i = 0; i < 200 && reply.statusCode === 200; i++) reply = await signIn(server);
      assert.equal(reply.statusCode, 503);
      assert.equal(reply.headers['retry-after'], '30');
      assert.deepEqual(reply.json(), { error: true, message: 'storage full' });
      for (let i = 0; i < 3; i++) assert.equal((await signIn(server)).statusCode, 503);
      // At least four sign-ins have been refused by now, yet one line is expected: repeats within
      // a minute are only counted.
      assert.deepEqual(
        log.mock.calls.map((call) => call.arguments.join(' ')),
        ['storage full: writes are refused with 503 until space is freed; reads go on'],
      );

      // On the capped file a small update may still fit into an existing page. Refusing each `run`
      // and `insert` outright proves that these requests succeed even when their own writes fail,
      // such as moving the session's expiry.
      await withWritesRefused(db, async () => {
        for (const [route, fields] of [
          ['corporate/get-all-corporates', {}],
          ['checkedinusers/checkif-checkedin', { user_id: String(userId) }],
          ['channel/get-mobile-channel-info', { channel_id: '1' }],
        ] as const) {
          const read = await server.post(route, fields, cookie);
          assert.equal(read.statusCode, 200, `${route}: ${read.body}`);
        }
        const content = await server.get(
          'channel-content/getmobilecontent&kind=6&channel_id=1&check=1',
          cookie,
        );
        assert.equal(content.statusCode, 200);
      });

      await db.exec(`PRAGMA max_page_count = ${SQLITE_PAGE_LIMIT}`);
      const back = await signIn(server);
      assert.equal(back.statusCode, 200);
      assert.equal(back.json().profile.user_id, userId);
    } finally {
      await server.close();
    }
  });

  it('is told apart from other faults on both engines and the file system', () => {
    // The code decides, not the wording: a plain error saying "storage full" is not one. 53100 and
    // 53300 differ although they begin with the same two digits, and null must give false rather
    // than throw.
    for (const [error, full] of [
      [new StorageFull(new Error('x')), true],
      [Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' }), true],
      [Object.assign(new Error('could not extend file'), { code: '53100' }), true],
      [Object.assign(new Error('no space left on device'), { code: 'ENOSPC' }), true],
      [Object.assign(new Error('UNIQUE constraint failed'), { code: 'SQLITE_CONSTRAINT' }), false],
      [Object.assign(new Error('too many connections'), { code: '53300' }), false],
      [new Error('storage full'), false],
      [null, false],
    ] as const) {
      assert.equal(isStorageFull(error), full, String(error));
    }
  });

  it('is logged once, then at most once a minute while writes are still refused', () => {
    const lines: string[] = [];
    let now = 0;
    const log = new StorageFullLog(
      (line) => lines.push(line),
      () => now,
    );
    // The refusal at 0 is logged at once. Those at 1,000 and 59,999 are only counted, and 60,000
    // is a full minute after the first line, so it reports 3, itself included. 61,000 is counted
    // again, and 200,000 reports 2.
    for (const at of [0, 1_000, 59_999, 60_000, 61_000, 200_000]) {
      now = at;
      log.refused();
    }
    assert.deepEqual(lines, [
      'storage full: writes are refused with 503 until space is freed; reads go on',
      'storage full: still refusing writes (3 since the last line)',
      'storage full: still refusing writes (2 since the last line)',
    ]);
  });
});
