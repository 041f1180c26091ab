/*
 * Checks that what API tokens and staff members write ends up in one activity log, read both
 * through the desk's pages and through `listActivity`. The two tests of the `describe` block share
 * a server and run in order: the first stores a token and makes a write with it, and the second
 * picks up a token id from the same database. The last test stands apart: it opens its own
 * database at an older schema, fills it by hand, migrates it and compares the rows that come out.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { listActivity } from '../src/data/activity';
import { migrate } from '../src/db/migrate';
import { openDatabase } from '../src/db/open';
import { MARIA_STAY, startApiServer, type ApiServer } from './api-harness';
import { freshDatabase } from './databases';
import { DESK_URL, deskPage, deskPost, openDesk, STAFF } from './desk';
import { snapshot } from './harness';
import { schemaBefore } from './schema-before';

describe("a token's writes in the desk's activity", () => {
  let server: ApiServer;
  before(async () => {
    server = await startApiServer();
  });
  after(() => server.close());

  test('show under the token name beside the staff, filtered by actor and kind, and stay as they are', async () => {
    // The third argument is the token's name, the text under which its writes are expected in the
    // list.
    const secret = await server.token('1', 'stays:write', 'Spa booking system');
    const added = await server.call('POST', `/api/v1/stays/${MARIA_STAY}/charges`, {
      token: secret,
      body: { description: 'Massage', amount_cents: 9000 },
    });
    assert.equal(added.statusCode, 201, added.body);
    // The id is looked up by name because the page's actor filter takes `token-<id>`, while the
    // call above only gave the secret.
    const token = (await server.app.db.value<number>(
      "SELECT id FROM api_tokens WHERE name = 'Spa booking system'",
    ))!;
    const desk = await openDesk(server, STAFF.manager);
    // A staff write made after the token's charge: being the later of the two, it must come first
    // in the list.
    const changed = await deskPost(server, desk, {
      op: 'add-staff',
      name: 'Anna Papa',
      email: 'anna@staff.example',
      role: 'kitchen',
      password: 'anna-kitchen-1',
    });
    assert.equal(changed.statusCode, 303, changed.body);

    // Cuts the page at the start of each row and drops the markup before the first one, so a match
    // in one piece cannot borrow text from the row after it. The class is left unclosed to allow
    // further class names.
    const rows = (page: string) => page.split('<tr class="activity-row').slice(1);
    const all = rows((await deskPage(server, desk, 'activity')).body);
    assert.match(all[0]!, /Eleni Markou.*Member added/s, 'newest first');
    // The detail keeps the amount in cents as it was posted, 9000. The `s` flag lets `.` run
    // across the line breaks between cells.
    assert.match(all[1]!, /Spa booking system.*API token.*Charge added.*Massage: 9000/s);
    const byToken = await server.app.inject({
      url: `${DESK_URL}&section=activity&actor=token-${token}`,
      headers: { cookie: desk.cookie },
    });
    // One row, though the log holds at least two by now: the manager's own write must be filtered
    // out.
    assert.equal(rows(byToken.body).length, 1);
    // The filter form must come back with the chosen actor still selected.
    assert.match(byToken.body, new RegExp(`value="token-${token}" selected`));
    const byKind = await server.app.inject({
      url: `${DESK_URL}&section=activity&kind=charge-added`,
      headers: { cookie: desk.cookie },
    });
    assert.equal(rows(byKind.body).length, 1);
    // The stay's own history names the token too.
    const history = await listActivity(
      server.app.db,
      { record: { type: 'stay', id: MARIA_STAY } },
      0,
      10,
    );
    // The full list is compared, so a second row for the same charge, or one under another actor,
    // would fail here.
    assert.deepEqual(
      history.map((a) => [a.actor, a.kind]),
      [['Spa booking system', 'charge-added']],
    );

    // The section has no form that changes a row, and the desk has no action for one.
    assert.doesNotMatch(rows((await deskPage(server, desk, 'activity')).body).join(''), /<form/);
    // Taken just before the two posts and compared after them, so an action that answers 404 but
    // still changes a row is caught.
    const kept = await snapshot(server.app);
    for (const op of ['delete-activity', 'edit-activity']) {
      const reply = await deskPost(server, desk, { op, id: '1' });
      assert.equal(reply.statusCode, 404, op);
    }
    assert.deepEqual(await snapshot(server.app), kept);
  });

  test('a row names a member or a token, never both nor neither', async () => {
    const { db } = server.app;
    const member = (await db.value<number>('SELECT id FROM staff_members LIMIT 1'))!;
    const token = (await db.value<number>('SELECT id FROM api_tokens LIMIT 1'))!;
    // The second pair uses ids that exist, so its refusal cannot come from a reference to a
    // missing member or token.
    for (const [m, t] of [
      [null, null],
      [member, token],
    ]) {
      // The rule is expected of the database itself: the insert goes straight to the table, past
      // the server's own code.
      await assert.rejects(
        db.run(
          `INSERT INTO staff_activity (member_id, token_id, kind, record_type, record_id, created_at)
           VALUES (?, ?, 'stay-created', 'stay', 1, 0)`,
          [m, t],
        ),
        `${m} ${t}`,
      );
    }
  });
});

// Each old write has its own `created_at`, from 10 to 70, which fixes the order of the result. The
// seeded ids differ from the names the old log used, so a reference that was not resolved shows up
// in the comparison.
test('the migration moves the writes kept so far into the activity, in its terms', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'activity-migration-'));
  // May give no database; `openDatabase` then gets a null url and has just the temporary directory
  // to go by.
  const database = await freshDatabase();
  const db = await openDatabase({ databaseUrl: database?.url ?? null, dataDir });
  try {
    // Stops short of the named migration, because the seed below needs `api_token_writes`, a table
    // that is gone once it has run.
    await schemaBefore(db, '031-one-activity-log');
    // The old log names its records in text, so the rows they point to must exist: 'request T-ABC'
    // is ticket 7, and the message sent to 'hotel 1' at 50 shares its title, audience and time
    // with desk message 3. The staff row already has the new form and must survive untouched.
    await db.exec(`
      INSERT INTO channels (id) VALUES (1);
      INSERT INTO concierge_categories (id) VALUES (1);
      INSERT INTO users (id, email, firstname, lastname, created_at)
        VALUES (1, 'g@example.com', 'G', 'Uest', 0);
      INSERT INTO concierge_tickets (id, token, category_id, user_id, subject, created_at)
        VALUES (7, 'T-ABC', 1, 1, 'Towels', 0);
      INSERT INTO desk_messages (id, title, message, audience, devices, sent_at)
        VALUES (3, 'Pool closed', 'Today', 'hotel 1', 2, 50);
      INSERT INTO staff_members (id, email, name, role, password_hash, password_salt, created_at)
        VALUES (1, 'm@staff.example', 'Mara', 'manager', 'h', 's', 0);
      INSERT INTO staff_activity (member_id, kind, record_type, record_id, detail, created_at)
        VALUES (1, 'stay-created', 'stay', 4, 'Old Guest', 10);
      INSERT INTO api_tokens (id, name, secret_hash, scopes, created_at)
        VALUES (1, 'PMS', 'hash', 'stays:write', 0);
      INSERT INTO api_token_writes (token_id, kind, record, detail, created_at) VALUES
        (1, 'stay.checked_out', 'stay 4', '', 20),
        (1, 'request.answered', 'request T-ABC', '', 30),
        (1, 'message.sent', 'hotel 1', 'Pool closed', 50),
        (1, 'content.changed', 'offer 12', 'Sunset menu', 60),
        (1, 'webhook.created', 'webhook 2', 'https://pms.example/hook', 70);
    `);
    await migrate(db);
    // No filter, and a limit of 10 for six expected rows, so a surplus row would show up too.
    const rows = await listActivity(db, {}, 0, 10);
    // Newest first, 70 down to 10. 'offer 12' becomes content 12, and the message's detail gains
    // its audience: 'Pool closed to hotel 1'. `Number()` evens out drivers that return ids as
    // strings.
    assert.deepEqual(
      rows.map((a) => [a.actor, a.kind, a.record_type, Number(a.record_id), a.detail]),
      [
        ['PMS', 'webhook-created', 'webhook', 2, 'https://pms.example/hook'],
        ['PMS', 'content-saved', 'content', 12, 'Sunset menu'],
        ['PMS', 'message-sent', 'message', 3, 'Pool closed to hotel 1'],
        ['PMS', 'answer-sent', 'ticket', 7, ''],
        ['PMS', 'stay-checked-out-early', 'stay', 4, ''],
        ['Mara', 'stay-created', 'stay', 4, 'Old Guest'],
      ],
    );
    assert.deepEqual(
      await db.values('SELECT name FROM schema_migrations WHERE name = ?', [
        '031-one-activity-log',
      ]),
      ['031-one-activity-log'],
    );
    // The query must fail because the old table was dropped; a copy left behind would let it
    // succeed.
    await assert.rejects(db.value('SELECT COUNT(*) FROM api_token_writes'));
  } finally {
    // The connection closes before its database is dropped and its directory deleted. Being in
    // `finally`, this also happens when an assertion fails.
    await db.close();
    await database?.drop();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
