import Fastify, { type FastifyInstance } from 'fastify';
import { operatorApi } from './api/plugin';
import type { ServerConfig } from './config';
import { requestWorkPlugin } from './guest-requests/request-work-plugin';
import { appFilesPlugin } from './plugins/app-files';
import { compressedReplies } from './plugins/compressed-replies';
import { configPlugin } from './plugins/config';
import { corsPlugin } from './plugins/cors';
import { databasePlugin } from './plugins/database';
import { errorRepliesPlugin } from './plugins/error-replies';
import { formBodiesPlugin } from './plugins/form-bodies';
import { securityHeadersPlugin } from './plugins/security-headers';
import { sessionCookiePlugin } from './plugins/session-cookie';

const BODY_LIMIT = 64 * 1024;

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
  // Loaded in this order: hooks, parsers and the error handler reach only the scopes made after
  // them, and the app's files answer whatever no other route did.
  app.register(configPlugin, { config });
  app.register(databasePlugin);
  app.register(sessionCookiePlugin);
  app.register(securityHeadersPlugin);
  app.register(corsPlugin);
  app.register(formBodiesPlugin);
  app.register(errorRepliesPlugin);
  app.register(compressedReplies);
  app.register(operatorApi, { prefix: '/api/v1' });
  app.register(requestWorkPlugin);
  app.register(appFilesPlugin);
  return app;
}
