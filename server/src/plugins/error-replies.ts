import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { DatabaseUnavailable, isStorageFull } from '../db/database';
import { StorageFullLog } from '../db/storage-full-log';
import { failure } from '../http/dispatcher';

/** A full disk is freed by a person: clients come back later than after a lost connection. */
const STORAGE_FULL_RETRY_SECONDS = 30;

/** What a request that failed is answered: the database's outages with a time to come back. */
export const errorRepliesPlugin = fp(async (app: FastifyInstance) => {
  const storageFull = new StorageFullLog();
  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    if (error instanceof DatabaseUnavailable) {
      reply.header('Retry-After', '1');
      return failure(reply, 503, 'database unavailable');
    }
    if (isStorageFull(error)) {
      storageFull.refused();
      reply.header('Retry-After', String(STORAGE_FULL_RETRY_SECONDS));
      return failure(reply, 503, 'storage full');
    }
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
    // Only the method and the path: never a body, a query value or a cookie.
    if (status === 500)
      console.error(`request failed: ${request.method} ${request.routeOptions.url}`);
    return failure(reply, status, status === 413 ? 'body too large' : 'request failed');
  });
});
