import negotiate from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { CachedReply, ReplyEncoding } from '../data/reply-cache';

const ENCODINGS: ReplyEncoding[] = ['br', 'gzip'];
/** As for every other reply: below this, headers outweigh what compression saves. */
export const MIN_ENCODED_BYTES = 1024;

/** `If-None-Match` holds a list of validators or `*`; weak comparison, as for a GET. */
export function matchesValidator(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

export function addVary(reply: FastifyReply, field: string): void {
  const current = reply.getHeader('Vary');
  reply.header('Vary', current ? `${String(current)}, ${field}` : field);
}

/**
 * A kept reply: revalidated by its ETag (304 without a body when the client holds it), else
 * sent in the encoding the client accepts best, encoded once for every client after it.
 */
export function sendKept(request: FastifyRequest, reply: FastifyReply, kept: CachedReply) {
  addVary(reply, 'Accept-Encoding');
  // Private: a staying guest's reply holds the stay-only items, so no shared cache keeps it.
  reply.header('ETag', kept.etag).header('Cache-Control', 'private, no-cache');
  if (matchesValidator(request.headers['if-none-match'], kept.etag)) {
    return reply.code(304).send();
  }
  reply.code(200).type('application/json');
  const accepted = request.headers['accept-encoding'];
  const encoding = accepted ? negotiate(accepted.toLowerCase(), ENCODINGS) : null;
  if (encoding === null || kept.bytes < MIN_ENCODED_BYTES) return reply.send(kept.json);
  return reply.header('Content-Encoding', encoding).send(kept.encodedAs(encoding));
}
