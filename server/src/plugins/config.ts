import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { ServerConfig } from '../config';
import { lazyIdentityService, type IdentityService } from '../identity/service';

declare module 'fastify' {
  interface FastifyInstance {
    config: ServerConfig;
    identity: () => Promise<IdentityService>;
  }
}

/** The settings the server started with, and the identity service made from them on first use. */
export const configPlugin = fp(
  async (app: FastifyInstance, options: { config: ServerConfig }) => {
    app.decorate('config', options.config);
    app.decorate('identity', lazyIdentityService(options.config.identity));
  },
  { name: 'config' },
);
