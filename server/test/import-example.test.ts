/*
 * Runs the hotel import command as a child process on the database of a running test server, then
 * checks the result through the server's answers and its row counts. The server has to start
 * first, because its settings tell the command which data to write to. Both tests close the server
 * in a finally block, so a failed assertion still removes the database and folder.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { startTestServer, type TestServer } from './harness';

const EXAMPLE = 'server/seed/examples/seaside-inn.json';

/**
 * Returns the exit status and stderr instead of throwing on a non-zero exit, which the refused
 * imports need. The server's settings are spread last so that they win over the same names in the
 * caller's environment. The script path is relative, so the tests must run from the repository
 * root.
 */
function importHotels(server: TestServer, file: string) {
  return spawnSync(
    process.execPath,
    ['--import', 'tsx', 'server/src/commands/import-hotel.ts', file],
    { env: { ...process.env, ...server.settings }, encoding: 'utf8' },
  );
}

test('the example hotel of the README imports and is served with its texts', async () => {
  // The server first, so that the command writes to the database of this run's engine.
  const server = await startTestServer();
  try {
    // execFileSync throws on a non-zero exit, so a failed import ends the test here.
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
    // The first two hotels come with a fresh server, so the import must add to them, not replace
    // them.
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

test('a file whose ids are taken is refused whole, one line per clash, with its reasons', async () => {
  const server = await startTestServer();
  try {
    const example = JSON.parse(readFileSync(EXAMPLE, 'utf8')) as {
      hotels: { id: number; channel: { id: number }; rooms: string[] }[];
    };
    const seaside = example.hotels[0]!;
    const clashing = join(server.dataDir, 'clashing.json');
    // Five faults in three hotels: the first takes a hotel id and a channel id already in the
    // database, the second lists room "1" at index 0 and again at index 2, and the third repeats
    // both ids of the second. Of two entries that clash within the file, only the later one is
    // reported.
    writeFileSync(
      clashing,
      JSON.stringify({
        hotels: [
          { ...seaside, id: 1, channel: { ...seaside.channel, id: 2 } },
          { ...seaside, id: 11, channel: { ...seaside.channel, id: 11 }, rooms: ['1', '2', '1'] },
          { ...seaside, id: 11, channel: { ...seaside.channel, id: 11 } },
        ],
      }),
    );
    const tables = async () =>
      Object.fromEntries(
        await Promise.all(
          ['corporates', 'channels', 'rooms', 'content'].map(
            async (t) => [t, await server.app.db.value(`SELECT COUNT(*) FROM ${t}`)] as const,
          ),
        ),
      );
    const before = await tables();
    const refused = importHotels(server, clashing);
    assert.equal(refused.status, 1);
    assert.deepEqual(refused.stderr.trim().split('\n'), [
      'Import refused, nothing was written (5 fault(s)):',
      'hotels[0].id: 1 is already used by "Aegean Bay Resort" (allowed: an id no hotel has yet)',
      'hotels[0].channel.id: 2 is already used by the channel of "Olive Grove Hotel" (allowed: an id no channel has yet)',
      'hotels[1].rooms[2]: "1" is listed already as rooms[0] (allowed: each room once)',
      'hotels[2].id: 11 is already used by hotels[1] (allowed: an id no other hotel of the file has)',
      'hotels[2].channel.id: 11 is already used by hotels[1] (allowed: an id no other channel of the file has)',
    ]);
    assert.deepEqual(await tables(), before);

    // The same file twice: the second time its own hotel is in the way.
    assert.equal(importHotels(server, EXAMPLE).status, 0);
    const again = importHotels(server, EXAMPLE);
    assert.equal(again.status, 1);
    // The clash must be reported in the command's own words, not as a key error passed on from the
    // database.
    assert.doesNotMatch(again.stderr, /UNIQUE|constraint|duplicate key/i);
    // The m flag lets ^ match at the start of any line, since a summary line comes before the
    // faults.
    assert.match(again.stderr, /^hotels\[0\]\.id: 10 is already used by "Seaside Inn"/m);
  } finally {
    await server.close();
  }
});
