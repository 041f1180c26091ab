import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

/** Bodies reach the handlers as sent, as text. */
export const formBodiesPlugin = fp(async (app: FastifyInstance) => {
  // The dispatcher parses form bodies itself, so that broken encoding is answered, not thrown.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));
});
