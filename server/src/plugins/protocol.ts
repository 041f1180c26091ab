import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { registerDispatcher } from '../http/dispatcher';
import { routeModules } from '../routes/index';

/** The protocol's one entry: every operation of the route table behind one dispatcher. */
export const protocolPlugin = fp(
  async (app: FastifyInstance) => {
    registerDispatcher(
      app,
      routeModules.flatMap((m) => m.routes),
      app.db,
      app.config,
    );
  },
  { dependencies: ['database'] },
);
