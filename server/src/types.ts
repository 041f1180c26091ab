import type { ServerConfig } from './config';
import type { Database } from './db/open';
import type { AttemptLimiter } from './security/rate-limit';

declare module 'fastify' {
  interface FastifyInstance {
    db: Database;
    config: ServerConfig;
    attempts: AttemptLimiter;
  }
  interface FastifyRequest {
    /** Set when the request's session was valid, so its cookie is sent again. */
    sessionToRefresh?: string;
  }
}
