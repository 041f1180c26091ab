import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { ENTRY_SCRIPT } from '../../../src/app/protocol/routes';
import { failure } from '../http/dispatcher';
import { page } from '../http/html';
import { registerAppFiles } from '../http/static-files';

/**
 * The built app's files, and its page for every other address it may route itself. Registered
 * last: its not-found handler answers whatever no other route did.
 */
export const appFilesPlugin = fp(
  async (app: FastifyInstance) => {
    const { appDir } = app.config;
    const hasApp = existsSync(join(appDir, 'index.html'));
    if (hasApp) registerAppFiles(app, appDir);
    app.setNotFoundHandler((request, reply) => {
      const path = request.url.split('?')[0]!;
      const forApp =
        request.method === 'GET' && !path.startsWith('/web/') && !path.startsWith('/media/');
      if (!forApp || path === ENTRY_SCRIPT) return failure(reply, 404, 'not found');
      if (hasApp) return reply.type('text/html').sendFile('index.html');
      return reply
        .type('text/html; charset=utf-8')
        .send(
          page(
            'Hotel guest demo',
            '<h1>The app is not built yet</h1><p>Run <code>npm run build</code>, then start the server again.</p>',
          ),
        );
    });
  },
  { dependencies: ['config'] },
);
