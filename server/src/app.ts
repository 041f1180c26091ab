import './types';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyCookie from '@fastify/cookie';
import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';
import { ENTRY_SCRIPT } from '../../src/app/protocol/routes';
import { operatorApi } from './api/plugin';
import type { ServerConfig } from './config';
import { ReplyCache } from './data/reply-cache';
import { DatabaseUnavailable, isStorageFull, type Database } from './db/database';
import { StorageFullLog } from './db/storage-full-log';
import { failure, registerDispatcher } from './http/dispatcher';
import { page } from './http/html';
import { MIN_ENCODED_BYTES } from './http/kept-reply';
import { registerMediaRoute } from './http/media-route';
import { isAppOrigin, requestOrigin } from './http/origin';
import { registerAppFiles } from './http/static-files';
import { lazyIdentityService } from './identity/service';
import { requestWorkPlugin } from './guest-requests/request-work-plugin';
import { createMailer, type Mailer } from './mail/mailer';
import { RelayStreams } from './push/relay';
import { routeModules } from './routes/index';
import { AttemptLimiter } from './security/rate-limit';
import { refreshSessionCookie } from './security/session';
import { openSeededDatabase } from './seed/prepare';

const BODY_LIMIT = 64 * 1024;
/** A full disk is freed by a person: clients come back later than after a lost connection. */
const STORAGE_FULL_RETRY_SECONDS = 30;

/** The demo operator server: the protocol, the pages, drawn pictures and the built app. */
export function buildServer(config: ServerConfig): FastifyInstance {
  // The logger stays off: request bodies carry passwords and the pass key.
  // A new database is migrated and seeded before the server answers, which outlasts the default.
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    // Behind a balancer the client's address (for the attempt limits) is the forwarded one.
    trustProxy: config.trustProxy.length > 0 ? config.trustProxy : false,
    pluginTimeout: 120_000,
  });
  app.decorate('db', null as unknown as Database);
  app.decorate('config', config);
  app.decorate('attempts', null as unknown as AttemptLimiter);
  app.decorate('mailer', null as unknown as Mailer);
  app.decorate('identity', lazyIdentityService(config.identity));
  app.decorate('contentReplies', null as unknown as ReplyCache);
  app.decorate('relayStreams', null as unknown as RelayStreams);
  // Opened before the routes load, so that they see it.
  app.register(async () => {
    const db = await openSeededDatabase(config);
    const attempts = new AttemptLimiter(db, config.attemptWindowMs);
    app.db = db;
    app.attempts = attempts;
    app.mailer = createMailer(db, config);
    // Every list screen asks for content at every visit: its replies are kept until data change.
    app.contentReplies = new ReplyCache(db);
    app.relayStreams = await RelayStreams.listening(db, config.relayStreamLimit);
    app.addHook('onClose', async () => {
      attempts.close();
      await db.close();
    });
  });

  // Before the cookie plugin: its own onSend hook writes the cookies set up to then.
  app.addHook('onSend', (request, reply, payload, done) => {
    refreshSessionCookie(request, reply);
    done(null, payload);
  });
  app.register(fastifyCookie, { hook: false });
  // CORS by hand: only the app's own origins may call with the session cookie. A plugin that
  // decides per request cost a third of every reply's time.
  app.addHook('onRequest', async (request, reply) => {
    // No reply is read as another type than it says, and pages are framed only by the app's own
    // origin (the web build shows its in-app pages in a frame).
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('X-Frame-Options', 'SAMEORIGIN');
    reply.header('Content-Security-Policy', "frame-ancestors 'self'");
    const origin = request.headers.origin;
    if (origin === undefined) return;
    reply.header('Vary', 'Origin');
    if (!isAppOrigin(origin, requestOrigin(request, config), config)) return;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Access-Control-Allow-Credentials', 'true');
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST')
        .header('Access-Control-Allow-Headers', 'Content-Type')
        .send();
    }
  });

  // The dispatcher parses form bodies itself, so that broken encoding is answered, not thrown.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  const storageFull = new StorageFullLog();
  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    if (error instanceof DatabaseUnavailable) {
      reply.header('Retry-After', '1');
      return failure(reply, 503, 'database unavailable');
    }
    if (isStorageFull(error)) {
      storageFull.refused();
      reply.header('Retry-After', String(STORAGE_FULL_RETRY_SECONDS));
      return failure(reply, 503, 'storage full');
    }
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
    // Only the method and the path: never a body, a query value or a cookie.
    if (status === 500)
      console.error(`request failed: ${request.method} ${request.routeOptions.url}`);
    return failure(reply, status, status === 413 ? 'body too large' : 'request failed');
  });

  app.register(async (scope) => {
    // Replies made per request are compressed as they leave; kept content replies carry their
    // encodings already, and the app's files have theirs on disk.
    // Request bodies stay as sent: the app never compresses its small forms.
    await scope.register(fastifyCompress, {
      encodings: ['br', 'gzip'],
      threshold: MIN_ENCODED_BYTES,
      globalDecompression: false,
    });
    registerDispatcher(
      scope,
      routeModules.flatMap((m) => m.routes),
      app.db,
      config,
    );
    registerMediaRoute(scope, join(config.dataDir, 'fonts'));
  });
  app.register(operatorApi, { prefix: '/api/v1' });
  app.register(requestWorkPlugin);

  const hasApp = existsSync(join(config.appDir, 'index.html'));
  if (hasApp) registerAppFiles(app, config.appDir);
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0]!;
    const forApp =
      request.method === 'GET' && !path.startsWith('/web/') && !path.startsWith('/media/');
    if (!forApp || path === ENTRY_SCRIPT) return failure(reply, 404, 'not found');
    if (hasApp) return reply.type('text/html').sendFile('index.html');
    return reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Hotel guest demo',
          '<h1>The app is not built yet</h1><p>Run <code>npm run build</code>, then start the server again.</p>',
        ),
      );
  });

  return app;
}
