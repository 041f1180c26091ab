/*
 * Registers the media route with the fonts folder inside the data directory; reading app.config
 * requires the config plugin first.
 */
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { registerMediaRoute } from '../http/media-route';

/** The drawn pictures under "/media/". */
export const mediaPlugin = fp(
  async (app: FastifyInstance) => {
    registerMediaRoute(app, join(app.config.dataDir, 'fonts'));
  },
  { dependencies: ['config'] },
);
