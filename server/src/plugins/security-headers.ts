import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

/**
 * No reply is read as another type than it says, and pages are framed only by the app's own
 * origin (the web build shows its in-app pages in a frame).
 */
export const securityHeadersPlugin = fp(async (app: FastifyInstance) => {
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('X-Frame-Options', 'SAMEORIGIN');
    reply.header('Content-Security-Policy', "frame-ancestors 'self'");
  });
});
