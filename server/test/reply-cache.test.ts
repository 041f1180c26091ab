/*
 * Reads one activities request, changes the row behind it and expects the next read to show the
 * new title, so a reply kept from before the change must not come back. Both tests share one
 * server and its database, and each writes a title of its own.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { DATABASE_FILE } from '../src/db/sqlite';
import { startTestServer, type TestServer } from './harness';

const ACTIVITIES = 'channel-content/getmobilecontent&kind=6&channel_id=1&check=0';

describe('kept content replies', () => {
  let server: TestServer;
  before(async () => (server = await startTestServer()));
  after(() => server.close());

  const firstTitle = async () => (await server.get(ACTIVITIES)).json()[0].title as string;

  it('follow a change made by the server itself', async () => {
    const id = (await server.get(ACTIVITIES)).json()[0].id;
    await server.app.db.run('UPDATE content SET title = ? WHERE id = ?', ['Changed here', id]);
    assert.equal(await firstTitle(), 'Changed here');
  });

  it('follow a change committed by another connection, as an operator command makes', async (t) => {
    if (server.app.db.engine !== 'sqlite') return t.skip('SQLite file only: see two-instances');
    const id = (await server.get(ACTIVITIES)).json()[0].id;
    // This connection bypasses the server's own db object, so the server has to notice the change
    // in the file without being told of it.
    const other = new Database(join(server.dataDir, DATABASE_FILE));
    other.prepare('UPDATE content SET title = ? WHERE id = ?').run('Changed elsewhere', id);
    other.close();
    assert.equal(await firstTitle(), 'Changed elsewhere');
  });
});
