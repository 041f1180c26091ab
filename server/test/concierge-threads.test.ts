import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Db, Params } from '../src/db/database';
import { DESK_PAGE_SIZE } from '../src/data/desk-lists';
import { DESK_THREAD_TAIL } from '../src/desk/ticket-views';
import { JOHN, startTestServer, type TestServer } from './harness';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

describe('concierge threads at length', () => {
  let server: TestServer;
  let staff: string;
  let john: { cookie: string; userId: number };

  before(async () => {
    server = await startTestServer();
    john = await server.signIn(JOHN);
    const login = await server.app.inject({
      method: 'POST',
      url: '/web/index.php?r=staff/desk',
      headers: FORM,
      payload: 'op=sign-in&key=demo-operator-key',
    });
    staff = String(login.headers['set-cookie']).split(';')[0]!;
    // Enough tickets for three pages, one of them with a long thread.
    const db = server.app.db;
    const ticket = (tx: Db, token: string, subject: string) =>
      tx.insert(
        'INSERT INTO concierge_tickets (token, category_id, user_id, status, subject, created_at) VALUES (?, 1, ?, 1, ?, 0)',
        [token, john.userId, subject],
      );
    const message = (tx: Db, id: number | undefined, body: string, at: number) =>
      tx.run(
        "INSERT INTO concierge_messages (ticket_id, author, body, created_at) VALUES (?, 'guest', ?, ?)",
        [id, body, at],
      );
    await db.transaction(async (tx) => {
      for (let i = 0; i < 2 * DESK_PAGE_SIZE; i++) {
        const id = await ticket(tx, `9${String(i).padStart(5, '0')}`, `Bulk ${i}`);
        await message(tx, id, `first of ${i}`, 1000 + i);
      }
      // The latest activity of all: the desk lists it first.
      const long = await ticket(tx, '777777', 'Long thread');
      for (let i = 0; i < 150; i++) await message(tx, long, `line ${i}`, Date.now() + i);
    });
  });
  after(() => server.close());

  const desk = (query = '') =>
    server.app.inject({
      method: 'GET',
      url: `/web/index.php?r=staff/desk&section=requests${query}`,
      headers: { cookie: staff },
    });
  const tokensOn = (body: string) => [...body.matchAll(/data-token="(\d+)"/g)].map((m) => m[1]);

  test('the desk shows its tickets a page at a time, every ticket on exactly one page', async () => {
    const first = await desk();
    assert.equal(tokensOn(first.body).length, DESK_PAGE_SIZE);
    assert.match(first.body, /Page 1 of \d+/);
    const seen = new Set<string>();
    const total = (await server.app.db.value<number>('SELECT COUNT(*) FROM concierge_tickets'))!;
    for (let page = 1; page <= Math.ceil(total / DESK_PAGE_SIZE); page++) {
      for (const token of tokensOn((await desk(`&page=${page}`)).body)) {
        assert.ok(!seen.has(token!), `${token} twice`);
        seen.add(token!);
      }
    }
    assert.equal(seen.size, total);
    const beyond = await desk('&page=999');
    assert.equal(beyond.statusCode, 200);
    assert.ok(tokensOn(beyond.body).length > 0, 'a page past the end shows the last one');
  });

  test('a long thread shows its latest messages on the desk, and all of them on its own', async () => {
    const id = await server.app.db.value("SELECT id FROM concierge_tickets WHERE token = '777777'");
    const detail = (body: string) => body.slice(body.indexOf('data-ticket="777777"'));
    const shown = detail((await desk(`&id=${id}`)).body);
    assert.match(shown, new RegExp(`Show ${150 - DESK_THREAD_TAIL} earlier message`));
    assert.match(shown, /line 149/);
    assert.doesNotMatch(shown, new RegExp(`line ${149 - DESK_THREAD_TAIL}<`));
    const whole = detail((await desk(`&id=${id}&thread=all`)).body);
    assert.match(whole, /line 0</);
    assert.match(whole, /line 149</);
  });

  test("a guest's message that only redirects reads no thread", async () => {
    const url = `/web/index.php?r=concierge/concierge/mobile-page&user_id=${john.userId}&category_id=1&token_id=777777`;
    const db = server.app.db;
    const all = db.all.bind(db);
    const asked: string[] = [];
    db.all = ((sql: string, params?: Params) => (
      asked.push(sql),
      all(sql, params)
    )) as typeof db.all;
    try {
      const reply = await server.app.inject({
        method: 'POST',
        url,
        headers: { ...FORM, cookie: john.cookie },
        payload: 'message=One+more',
      });
      assert.equal(reply.statusCode, 303);
    } finally {
      db.all = all;
    }
    const threadReads = asked.filter((sql) => /SELECT author, body/.test(sql));
    assert.deepEqual(threadReads, []);
  });
});
