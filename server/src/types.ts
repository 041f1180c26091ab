import type { ServerConfig } from './config';
import type { ReplyCache } from './data/reply-cache';
import type { Database } from './db/open';
import type { IdentityService } from './identity/service';
import type { Mailer } from './mail/mailer';
import type { RelayStreams } from './push/relay';
import type { AttemptLimiter } from './security/rate-limit';

declare module 'fastify' {
  interface FastifyInstance {
    db: Database;
    config: ServerConfig;
    attempts: AttemptLimiter;
    mailer: Mailer;
    identity: () => Promise<IdentityService>;
    /** Content replies kept until the data change. */
    contentReplies: ReplyCache;
    relayStreams: RelayStreams;
  }
  interface FastifyRequest {
    /** Set when the request's session was valid, so its cookie is sent again. */
    sessionToRefresh?: string;
  }
}
