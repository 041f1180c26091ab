/*
 * Holds the API's OpenAPI document against the running server: its validity, its coverage of the
 * registered routes, the replies of the reading routes, and the page that displays it. The tests
 * share one server and fetch the document from it. The coverage test also builds a second app,
 * since it has to listen while routes are being registered.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Validator } from '@seriousme/openapi-schema-validator';
import type { RouteOptions } from 'fastify';
import { buildServer } from '../src/app';
import { loadConfig } from '../src/config';
import { freshDatabase } from './databases';
import {
  MARIA_STAY,
  assertDocumented,
  documentPath,
  guestRequestFor,
  orderFor,
  spaFor,
  startApiServer,
  type ApiServer,
} from './api-harness';

let server: ApiServer;
before(async () => {
  server = await startApiServer();
});
after(() => server.close());

test('the document is valid OpenAPI 3.1 and names the token, the budget and idempotency', async () => {
  const doc = await server.document();
  const validator = new Validator();
  const result = await validator.validate(doc as unknown as Parameters<Validator['validate']>[0]);
  // Compared before `valid`, so that a failure prints the validator's errors and not just false.
  assert.deepEqual(result.errors, undefined);
  assert.equal(result.valid, true);
  // Read after `validate`, which works out the version from the document.
  assert.equal(validator.version, '3.1');
  const text = JSON.stringify(doc);
  for (const word of [
    'RateLimit-Remaining',
    'Retry-After',
    'Idempotency-Key',
    'Webhook-Signature',
  ]) {
    assert.ok(text.includes(word), word);
  }
});

test('every route the server answers under /api/v1/ is in the document', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'api-routes-'));
  const database = await freshDatabase();
  // `onRoute` reports routes registered after the hook is added, so it needs an app that is not
  // ready yet; the shared server has already started.
  const app = buildServer(
    loadConfig({
      DATA_DIR: dir,
      APP_DIR: join(dir, 'none'),
      ...(database ? { DATABASE_URL: database.url } : {}),
    }),
  );
  const routes: RouteOptions[] = [];
  app.addHook('onRoute', (route) => void routes.push(route));
  await app.ready();
  const doc = await server.document();
  // HEAD is left out because Fastify adds such routes by itself beside GET ones.
  const api = routes.filter(
    (r) =>
      r.url.startsWith('/api/v1/') &&
      r.method !== 'HEAD' &&
      !(r.schema as { hide?: boolean } | undefined)?.hide,
  );
  // Without a lower bound, an empty list would let the loop below pass with nothing checked.
  assert.ok(api.length >= 20, `only ${api.length} routes`);
  for (const route of api) {
    // Fastify takes one method or an array of them; wrapping and flattening makes a list of both.
    for (const method of [route.method].flat()) {
      assert.ok(
        doc.paths[documentPath(route.url)]?.[method.toLowerCase()],
        `${method} ${route.url}`,
      );
    }
  }
  // What is left out is the document itself and its reference page.
  const hidden = routes.filter(
    (r) => r.url.startsWith('/api/v1/') && (r.schema as { hide?: boolean } | undefined)?.hide,
  );
  assert.ok(
    hidden.every((r) => r.url === '/api/v1/openapi.json' || r.url.startsWith('/api/v1/docs')),
  );
  await app.close();
  await database?.drop();
  rmSync(dir, { recursive: true, force: true });
});

test('every reading route answers as its schema says, found or not', async () => {
  const order = await orderFor(server.app);
  const reservation = await spaFor(server.app);
  const doc = await server.document();
  // Keyed by the document's path templates. A new reading route with `{id}` needs an entry here,
  // or its url ends in "undefined".
  const ids: Record<string, number> = {
    '/api/v1/orders/{id}': order,
    '/api/v1/reservations/{id}': reservation,
    '/api/v1/requests/{id}': 1,
    '/api/v1/guest-requests/{id}': await guestRequestFor(server.app),
    '/api/v1/hotels/{id}/guest-request-settings': 1,
    '/api/v1/stays/{id}/charges': MARIA_STAY,
    '/api/v1/stays/{id}': MARIA_STAY,
  };
  const content = (await server.call('GET', '/api/v1/content?hotel=1')).json() as {
    data: { id: number }[];
  };
  ids['/api/v1/content/{id}'] = content.data[0]!.id;
  for (const [path, methods] of Object.entries(doc.paths)) {
    if (!methods['get'] || path.includes('webhooks')) continue;
    const route = path.replace(/\{id\}/, ':id');
    // A path with `{id}` is read twice, with a record that exists and with 999999, which must give
    // 404: `/api/v1/stays/999999`. A path without it runs once; the 0 is a filler that `replace`
    // finds no place for.
    for (const id of path.includes('{id}') ? [ids[path]!, 999_999] : [0]) {
      const url = path.replace('{id}', String(id));
      const reply = await server.call('GET', url);
      assert.equal(reply.statusCode, id === 999_999 ? 404 : 200, `${url}: ${reply.body}`);
      // Runs for the 404 replies as well, so their bodies must match the document too.
      assertDocumented(doc, 'GET', route, reply);
    }
  }
});

test('the reference page and its scripts come from this server', async () => {
  const page = await server.app.inject({ url: '/api/v1/docs/' });
  // The page may answer directly or through one redirect.
  const html =
    page.statusCode === 302
      ? (await server.app.inject({ url: page.headers.location! })).body
      : page.body;
  const sources = [...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]!);
  assert.ok(sources.length > 2);
  for (const source of sources) {
    assert.ok(!/^(https?:)?\/\//.test(source), `${source} is on another host`);
    // Resolves a source as a browser on the docs page would: `./a.js` becomes `/api/v1/docs/a.js`.
    // The host `x` merely completes the url and is dropped with `pathname`.
    const file = await server.app.inject({
      url: new URL(source, 'http://x/api/v1/docs/').pathname,
    });
    assert.equal(file.statusCode, 200, source);
  }
});
