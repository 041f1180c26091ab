import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { LightMyRequestResponse } from 'fastify';
import { startTestServer, type TestServer } from './harness';

const ACTIVITIES = 'channel-content/getmobilecontent&kind=6&channel_id=1&check=0';

function decoded(reply: LightMyRequestResponse): string {
  const body = reply.rawPayload;
  switch (reply.headers['content-encoding']) {
    case 'br':
      return brotliDecompressSync(body).toString();
    case 'gzip':
      return gunzipSync(body).toString();
    case undefined:
      return body.toString();
    default:
      throw new Error(`unexpected encoding ${reply.headers['content-encoding']}`);
  }
}

const ENCODINGS = [
  { accept: 'gzip, deflate, br', encoding: 'br' },
  { accept: 'gzip', encoding: 'gzip' },
  { accept: 'br;q=0.5, gzip', encoding: 'gzip' },
  { accept: undefined, encoding: undefined },
  { accept: 'identity', encoding: undefined },
];

describe('the built app as delivered', () => {
  let server: TestServer;
  let appDir: string;
  // Big enough to be worth compressing, with the build's hashed names.
  const script = `console.log(${JSON.stringify('hotel '.repeat(400))});\n`;
  before(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'hotel-app-'));
    mkdirSync(join(appDir, 'assets', 'i18n'), { recursive: true });
    writeFileSync(join(appDir, 'index.html'), `<html><body>${'shell '.repeat(200)}</body></html>`);
    writeFileSync(join(appDir, 'main-ABCD1234.js'), script);
    writeFileSync(
      join(appDir, 'ngsw.json'),
      JSON.stringify({ hashTable: {}, pad: 'x'.repeat(900) }),
    );
    writeFileSync(join(appDir, 'assets', 'i18n', 'de.json'), JSON.stringify({ OK: 'OK' }));
    writeFileSync(join(appDir, 'assets', 'welcome.jpg'), Buffer.alloc(2000, 1));
    writeFileSync(join(appDir, 'chunk-B9c1-pr-.js'), script);
    mkdirSync(join(appDir, 'media'));
    writeFileSync(join(appDir, 'media', 'roboto-latin-400-normal-ABCD1234.woff2'), 'font');
    server = await startTestServer({ APP_DIR: appDir, SEED: 'single' });
  });
  after(async () => {
    await server.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  const fetchFile = (url: string, headers: Record<string, string> = {}) =>
    server.app.inject({ method: 'GET', url, headers });

  test('a file comes in the encoding asked for, or as built without Accept-Encoding', async () => {
    for (const { accept, encoding } of ENCODINGS) {
      const reply = await fetchFile(
        '/main-ABCD1234.js',
        accept ? { 'accept-encoding': accept } : {},
      );
      assert.equal(reply.statusCode, 200, String(accept));
      assert.equal(reply.headers['content-encoding'], encoding, String(accept));
      assert.match(String(reply.headers['vary']), /accept-encoding/i);
      assert.match(String(reply.headers['content-type']), /javascript/);
      assert.equal(decoded(reply), script, String(accept));
    }
    // The shell too, also where it answers a path of the app.
    const shell = await fetchFile('/home', { 'accept-encoding': 'br' });
    assert.equal(shell.headers['content-encoding'], 'br');
    assert.match(decoded(shell), /shell shell/);
  });

  test('hashed files are kept for a year; the shell, worker files and catalogues revalidate', async () => {
    const cases = [
      ['/main-ABCD1234.js', 'public, max-age=31536000, immutable'],
      ['/chunk-B9c1-pr-.js', 'public, max-age=31536000, immutable'],
      ['/media/roboto-latin-400-normal-ABCD1234.woff2', 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/ngsw.json', 'no-cache'],
      ['/assets/i18n/de.json', 'no-cache'],
      ['/assets/welcome.jpg', 'no-cache'],
    ];
    for (const [url, expected] of cases) {
      const reply = await fetchFile(url!, { 'accept-encoding': 'br, gzip' });
      assert.equal(reply.statusCode, 200, url);
      assert.equal(reply.headers['cache-control'], expected, url);
    }
  });

  test('a conditional request for a compressed file is answered 304', async () => {
    const first = await fetchFile('/main-ABCD1234.js', { 'accept-encoding': 'br' });
    const again = await fetchFile('/main-ABCD1234.js', {
      'accept-encoding': 'br',
      'if-none-match': String(first.headers['etag']),
    });
    assert.equal(again.statusCode, 304);
    assert.equal(again.rawPayload.length, 0);
  });

  test('a byte range counts in the file as built, whatever the client accepts', async () => {
    const reply = await fetchFile('/main-ABCD1234.js', {
      'accept-encoding': 'br, gzip',
      range: 'bytes=0-10',
    });
    assert.equal(reply.statusCode, 206);
    assert.equal(reply.headers['content-encoding'], undefined);
    assert.equal(reply.headers['content-range'], `bytes 0-10/${script.length}`);
    assert.equal(reply.body, script.slice(0, 11));
  });
});

describe('content replies as delivered', () => {
  let server: TestServer;
  before(async () => (server = await startTestServer()));
  after(() => server.close());

  const fetchContent = (headers: Record<string, string>) =>
    server.app.inject({ method: 'GET', url: `/web/index.php?r=${ACTIVITIES}`, headers });

  test('are encoded as the client accepts, the same JSON in each', async () => {
    const plain = await fetchContent({});
    assert.ok(Array.isArray(JSON.parse(plain.body)));
    for (const { accept, encoding } of ENCODINGS) {
      const reply = await fetchContent(accept ? { 'accept-encoding': accept } : {});
      assert.equal(reply.headers['content-encoding'], encoding, String(accept));
      assert.equal(decoded(reply), plain.body, String(accept));
      assert.equal(reply.headers['etag'], plain.headers['etag']);
    }
  });

  test('answer 304 to their ETag until the content changes', async () => {
    const first = await fetchContent({ 'accept-encoding': 'br' });
    const etag = String(first.headers['etag']);
    assert.match(etag, /^W\/".+"$/);
    assert.equal(first.headers['cache-control'], 'private, no-cache');
    for (const header of [etag, etag.slice(2), `"other", ${etag}`]) {
      const again = await fetchContent({ 'if-none-match': header, 'accept-encoding': 'br' });
      assert.equal(again.statusCode, 304, header);
      assert.equal(again.rawPayload.length, 0);
    }
    await server.app.db.run("UPDATE content SET title = 'Changed' WHERE kind = 6");
    const changed = await fetchContent({ 'if-none-match': etag, 'accept-encoding': 'br' });
    assert.equal(changed.statusCode, 200);
    assert.notEqual(changed.headers['etag'], etag);
    assert.match(decoded(changed), /"title":"Changed"/);
  });

  test('replies made per request are compressed too', async () => {
    const reply = await server.app.inject({
      method: 'GET',
      url: '/web/index.php?r=questionnaire/page&channel=1&lang=en',
      headers: { 'accept-encoding': 'gzip' },
    });
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.headers['content-encoding'], 'gzip');
    assert.match(decoded(reply), /How do you rate your stay/);
  });
});
