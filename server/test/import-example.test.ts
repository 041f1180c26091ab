/*
 * Runs the hotel import command as a child process against the database an in-process server
 * already has open, then reads the new hotel back through that server's routes. The command finds
 * the database through the server's settings, which are merged over the current environment. The
 * server is closed whether or not the assertions hold.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { test } from 'node:test';
import { startTestServer } from './harness';

test('the example hotel of the README imports and is served with its texts', async () => {
  // The server first, so that the command writes to the database of this run's engine.
  const server = await startTestServer();
  try {
    // The call throws when the command exits with a failure code. It also blocks this process
    // until the command ends, so the server cannot answer in between.
    const output = execFileSync(
      process.execPath,
      [
        '--import',
        'tsx',
        'server/src/commands/import-hotel.ts',
        'server/seed/examples/seaside-inn.json',
      ],
      { env: { ...process.env, ...server.settings }, encoding: 'utf8', stdio: 'pipe' },
    );
    assert.match(output, /Imported 10 Seaside Inn/);
    const hotels = (await server.post('corporate/get-all-corporates')).json().data as {
      name: string;
    }[];
    // deepEqual compares the order as well, so the imported hotel has to come after the other two.
    assert.deepEqual(
      hotels.map((h) => h.name),
      ['Aegean Bay Resort', 'Olive Grove Hotel', 'Seaside Inn'],
    );
    const walks = (
      await server.get('channel-content/getmobilecontent&kind=6&channel_id=10&check=0')
    ).json() as { title: string; channelContentLangs: { language: string; title: string }[] }[];
    assert.equal(walks[0]!.title, 'Harbour walk');
    assert.equal(
      walks[0]!.channelContentLangs.find((l) => l.language === 'de')?.title,
      'Hafenspaziergang',
    );
    // The stay-only advert stays hidden from a guest without a stay.
    const adverts = await server.get(
      'channel-content/getmobilecontent&kind=1&channel_id=10&check=0',
    );
    assert.equal(adverts.json(), 'no data');
  } finally {
    await server.close();
  }
});
