import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import { MIN_ENCODED_BYTES } from '../http/kept-reply';
import { mediaPlugin } from './media';
import { protocolPlugin } from './protocol';

/**
 * Replies made per request are compressed as they leave; kept content replies carry their
 * encodings already, and the app's files have theirs on disk. So compression stays in this
 * scope, around the protocol and the pictures.
 */
export async function compressedReplies(scope: FastifyInstance): Promise<void> {
  // Request bodies stay as sent: the app never compresses its small forms.
  await scope.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    threshold: MIN_ENCODED_BYTES,
    globalDecompression: false,
  });
  await scope.register(protocolPlugin);
  await scope.register(mediaPlugin);
}
