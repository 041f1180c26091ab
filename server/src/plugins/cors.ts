import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { isAppOrigin, requestOrigin } from '../http/origin';

/**
 * CORS by hand: only the app's own origins may call with the session cookie. A plugin that
 * decides per request cost a third of every reply's time.
 */
export const corsPlugin = fp(
  async (app: FastifyInstance) => {
    const { config } = app;
    app.addHook('onRequest', async (request, reply) => {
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
  },
  { dependencies: ['config'] },
);
