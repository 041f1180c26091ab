import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { ReplyCache } from '../data/reply-cache';
import type { Database } from '../db/open';
import { createMailer, type Mailer } from '../mail/mailer';
import { RelayStreams } from '../push/relay';
import { AttemptLimiter } from '../security/rate-limit';
import { openSeededDatabase } from '../seed/prepare';

declare module 'fastify' {
  interface FastifyInstance {
    db: Database;
    attempts: AttemptLimiter;
    mailer: Mailer;
    /** Content replies kept until the data change. */
    contentReplies: ReplyCache;
    relayStreams: RelayStreams;
  }
}

/**
 * The database, migrated and seeded, and what lives on it: the attempt limits, the mailer, the
 * kept content replies and the relay streams. Registered before the routes, so that they see it.
 */
export const databasePlugin = fp(
  async (app: FastifyInstance) => {
    const db = await openSeededDatabase(app.config);
    const attempts = new AttemptLimiter(db, app.config.attemptWindowMs);
    app.decorate('db', db);
    app.decorate('attempts', attempts);
    app.decorate('mailer', createMailer(db, app.config));
    // Every list screen asks for content at every visit: its replies are kept until data change.
    app.decorate('contentReplies', new ReplyCache(db));
    app.decorate('relayStreams', await RelayStreams.listening(db, app.config.relayStreamLimit));
    app.addHook('onClose', async () => {
      attempts.close();
      await db.close();
    });
  },
  { name: 'database', dependencies: ['config'] },
);
