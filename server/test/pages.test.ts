/*
 * Checks the HTTP surface of the hotel server: security headers, the questionnaire form, drawn
 * pictures, the served app and the import command. Each suite starts one test server in its before
 * hook and shares it between its tests, which send requests into the app and look at the replies
 * or at database rows. The first suite runs without an app build; the second builds a tiny one in
 * a temporary folder and seeds a single hotel. Order matters in the second suite, because its last
 * test closes the app so that a separate process can work on the same database.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import sharp from 'sharp';
import { loadConfig } from '../src/config';
import { openDatabase } from '../src/db/open';
import { startTestServer, type TestServer } from './harness';

describe('pages, pictures and the served app', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Reads the whole table without a filter, so the counts below hold only while no other test in
  // this suite stores an answer.
  const answers = async () =>
    await server.app.db.all('SELECT channel_id, email, lang, answers FROM questionnaire_answers');

  test('every reply forbids type sniffing and framing by other sites', async () => {
    // The replies mix form pages, a protocol call, a picture and an arbitrary app path, and their
    // status codes may differ. The headers have to be present on errors as well as on successes.
    const replies = [
      await server.get('questionnaire/page&channel=1&lang=en'),
      await server.get('staff/desk'),
      await server.get('user/recovery/reset&token=unknown'),
      await server.post('corporate/get-all-corporates'),
      await server.app.inject({ method: 'GET', url: '/media/pool.svg' }),
      await server.app.inject({ method: 'GET', url: '/anything' }),
    ];
    for (const reply of replies) {
      // Status and content type serve as the failure message, since the loop has no other name for
      // the reply that lacked a header.
      const what = `${reply.statusCode} ${reply.headers['content-type']}`;
      assert.equal(reply.headers['x-content-type-options'], 'nosniff', what);
      assert.equal(reply.headers['x-frame-options'], 'SAMEORIGIN', what);
      assert.equal(reply.headers['content-security-policy'], "frame-ancestors 'self'", what);
    }
  });

  test('the questionnaire shows in the language asked for, English otherwise', async () => {
    const de = await server.get('questionnaire/page&channel=1&email=maria%40example.com&lang=de');
    assert.equal(de.statusCode, 200);
    assert.match(de.body, /class="reservation"/);
    assert.match(de.body, /Wie bewerten Sie Ihren Aufenthalt/);
    assert.match(de.body, /value="maria@example.com"/);
    const it = await server.get('questionnaire/page&channel=1&lang=it');
    assert.match(it.body, /Come valuta il suo soggiorno/);
    // A language without a translation falls back to English and still answers with the form,
    // whereas an unknown channel is a 404.
    const unknown = await server.get('questionnaire/page&channel=1&lang=pt');
    assert.match(unknown.body, /How do you rate your stay/);
    assert.equal((await server.get('questionnaire/page&channel=99&lang=en')).statusCode, 404);
  });

  test('answers are stored with the e-mail; an empty or broken answer is not', async () => {
    // The bodies cover a form with nothing filled in, a rating of 9, a malformed address beside an
    // otherwise acceptable rating, and a channel that is not a number.
    const refused = [
      'channel=1&lang=en&email=',
      'channel=1&lang=en&email=&stay=9',
      'channel=1&lang=en&email=not-an-address&stay=4',
      'channel=abc&lang=en&stay=4',
    ];
    for (const body of refused) {
      const reply = await server.postRaw('questionnaire/page', body);
      // Any 4xx status will do, but a 5xx fails: bad input has to be turned down, not crash the
      // handler.
      assert.ok(reply.statusCode >= 400 && reply.statusCode < 500, body);
    }
    // This has to run before the valid post below, because it proves that none of the refused
    // bodies left a row behind.
    assert.equal((await answers()).length, 0);
    // The body is sent raw to fix the form encoding: "+" stands for a space and %C3%B6 is the
    // UTF-8 form of "ö", so the stored comment must read "Sehr schön".
    const ok = await server.postRaw(
      'questionnaire/page',
      'channel=1&lang=de&email=maria%40example.com&stay=5&staff=4&comments=Sehr+sch%C3%B6n',
    );
    assert.equal(ok.statusCode, 200);
    assert.match(ok.body, /Vielen Dank/);
    // The answers column is compared as JSON text, so both key order and types count: ratings are
    // stored as the numbers 5 and 4, not as strings, in the order stay, staff, comments.
    assert.deepEqual(await answers(), [
      {
        channel_id: 1,
        email: 'maria@example.com',
        lang: 'de',
        answers: JSON.stringify({ stay: 5, staff: 4, comments: 'Sehr schön' }),
      },
    ]);
  });

  test('pictures come as WebP to browsers that take it, else JPEG, logos as PNG; bad names are not found', async () => {
    // Leaves the Accept header out altogether when none is given, which is a different case from
    // sending an empty one.
    const picture = (url: string, accept?: string) =>
      server.app.inject({ url, headers: accept ? { accept } : {} });
    const browser = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
    const cases: Array<[string, string | undefined, string, number, number]> = [
      ['/media/aegean-bay-pool-bar.svg', browser, 'image/webp', 800, 500],
      ['/media/aegean-bay-pool-bar.svg', 'image/jpeg,image/*', 'image/jpeg', 800, 500],
      ['/media/aegean-bay-pool-bar.svg', 'image/webp;q=0, image/*', 'image/jpeg', 800, 500],
      ['/media/aegean-bay-background.svg', undefined, 'image/jpeg', 720, 1280],
      ['/media/harbour-light-around-tile.svg', browser, 'image/webp', 520, 520],
    ];
    for (const [url, accept, type, width, height] of cases) {
      const reply = await picture(url, accept);
      assert.equal(reply.headers['content-type'], type, `${url} ${accept}`);
      // One address yields different formats, so a cache must key on Accept; otherwise it could
      // hand a stored WebP to a browser that cannot show it.
      assert.equal(reply.headers['vary'], 'Accept');
      // The size is read from the decoded bytes, which also proves that the body is a real image
      // and not just labelled as one.
      const meta = await sharp(reply.rawPayload).metadata();
      assert.deepEqual([meta.width, meta.height], [width, height], url);
    }
    // The wordmark is set in its own typeface: without it only the round emblem would be left.
    const logo = await picture('/media/aegean-bay-resort-logo.svg', 'image/png');
    assert.equal(logo.headers['content-type'], 'image/png');
    const meta = await sharp(logo.rawPayload).metadata();
    assert.equal(meta.hasAlpha, true);
    // A lone round emblem would be about as wide as it is high. With the lettering beside it, a
    // logo 100 pixels high must be more than 250 wide.
    assert.ok(meta.width! > meta.height! * 2.5, `${meta.width} × ${meta.height}`);
    // The slash is sent as %2F so that the name stays one path segment in the address. The other
    // two names fail on a capital letter and on an ending other than .svg.
    for (const url of ['/media/..%2Fsecret.svg', '/media/Pool.svg', '/media/pool.png']) {
      assert.equal((await server.app.inject({ url })).statusCode, 404, url);
    }
  });

  test('a picture address without a picture name answers 404 "no such picture"', async () => {
    // These names break the pattern in different ways: an encoded path, a capital, a wrong or
    // doubled ending, a leading hyphen, ten parts joined by hyphens, and nothing before the
    // ending. Ten parts (a to j) is one more than the nine (a to i) drawn below.
    const names = [
      '..%2Fsecret.svg',
      'Pool.svg',
      'pool.png',
      'pool.svg.svg',
      '-pool.svg',
      'a-b-c-d-e-f-g-h-i-j.svg',
      '.svg',
    ];
    for (const name of names) {
      const reply = await server.app.inject({ url: `/media/${name}` });
      assert.equal(reply.statusCode, 404, name);
      // The body is checked besides the status, because the bare 404 of an unmatched route would
      // otherwise pass for the picture route's own answer.
      assert.deepEqual(reply.json(), { error: true, message: 'no such picture' }, name);
    }
    // The longest name the drawings allow is still drawn.
    const longest = await server.app.inject({ url: '/media/a-b-c-d-e-f-g-h-i.svg' });
    assert.equal(longest.statusCode, 200);
    assert.equal(longest.headers['content-type'], 'image/jpeg');
  });

  test('without a build "/" says how to build the app; protocol paths never fall back to it', async () => {
    const home = await server.app.inject({ url: '/' });
    assert.match(home.body, /npm run build/);
    // Were the app shell returned here, a protocol client would get HTML with a success status in
    // place of an error.
    assert.equal((await server.app.inject({ url: '/web/other.php' })).statusCode, 404);
  });
});

describe('the built app and the operator commands', () => {
  let server: TestServer;
  let appDir: string;
  before(async () => {
    // A stand-alone build with a recognisable shell and one asset, written to disk before the
    // server is pointed at it.
    appDir = mkdtempSync(join(tmpdir(), 'hotel-app-'));
    mkdirSync(join(appDir, 'assets'), { recursive: true });
    writeFileSync(join(appDir, 'index.html'), '<html><body>hotel app shell</body></html>');
    writeFileSync(join(appDir, 'assets', 'app.js'), 'console.log(1)');
    server = await startTestServer({ APP_DIR: appDir, SEED: 'single' });
  });
  // The server is closed before its app folder is deleted, so nothing is still serving from it.
  after(async () => {
    await server.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  test('files are served and any other app path answers index.html', async () => {
    assert.equal((await server.app.inject({ url: '/assets/app.js' })).body, 'console.log(1)');
    // The last two paths match no file in the folder. They are screens the app resolves in the
    // browser, so a reload there must still receive the shell.
    for (const url of ['/', '/home', '/login/inner']) {
      assert.match((await server.app.inject({ url })).body, /hotel app shell/, url);
    }
  });

  test('the single-hotel seed has one hotel in layout 3', async () => {
    // The channel id is taken from the list instead of being written out, so the test does not
    // depend on the ids the seed uses.
    const hotels = (await server.post('corporate/get-all-corporates')).json().data;
    assert.equal(hotels.length, 1);
    const info = (
      await server.post('channel/get-mobile-channel-info', {
        channel_id: String(hotels[0].channel_id),
      })
    ).json();
    assert.equal(info.mobile_layout, 3);
  });

  test('import-hotel adds a hotel from a file in the seed format, and refuses a clash whole', async () => {
    // The command below opens the same database from another process, so the app lets go of it
    // first. Tests placed after this one can no longer send requests to the server.
    await server.app.close();
    const file = join(server.dataDir, 'hotel.json');
    const hotel = {
      id: 7,
      name: 'Import Test Inn',
      channel: { id: 7, mobile_layout: 2, theme: 'light' },
      rooms: ['1'],
      content: [{ kind: 2, title: 'Welcome' }],
    };
    writeFileSync(file, JSON.stringify({ hotels: [hotel] }));
    // Runs the command as an operator would, in a fresh Node process. The script path is relative,
    // so the tests must be started from the repository root. The server's settings come after the
    // inherited environment and override it, which leads the command to the test database.
    const run = () =>
      execFileSync(
        process.execPath,
        ['--import', 'tsx', 'server/src/commands/import-hotel.ts', file],
        {
          env: { ...process.env, ...server.settings, SEED: 'single' },
          encoding: 'utf8',
          stdio: 'pipe',
        },
      );
    assert.match(run(), /Imported 7 Import Test Inn/);
    // The second run meets the id the first one stored. execFileSync throws on a non-zero exit and
    // puts the piped error output into the message after its own first line, which is why the
    // pattern needs the m flag for "^".
    assert.throws(run, /^hotels\[0\]\.id: 7 is already used by "Import Test Inn"/m);
    // Two hotels are the seeded one plus the import, and one content row means the refused second
    // run added nothing, not even part of the file.
    const db = await openDatabase(loadConfig(server.settings));
    try {
      assert.deepEqual(
        [
          await db.value('SELECT COUNT(*) FROM corporates'),
          await db.value('SELECT COUNT(*) FROM content WHERE channel_id = 7'),
        ],
        [2, 1],
      );
    } finally {
      await db.close();
    }
  });
});
