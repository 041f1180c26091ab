import fastifyCookie from '@fastify/cookie';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { refreshSessionCookie } from '../security/session';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set when the request's session was valid, so its cookie is sent again. */
    sessionToRefresh?: string;
  }
}

/** Cookies, and a valid session's cookie sent again with every reply. */
export const sessionCookiePlugin = fp(async (app: FastifyInstance) => {
  // Before the cookie plugin: its own onSend hook writes the cookies set up to then.
  app.addHook('onSend', (request, reply, payload, done) => {
    refreshSessionCookie(request, reply);
    done(null, payload);
  });
  await app.register(fastifyCookie, { hook: false });
});
