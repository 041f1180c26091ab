import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest, RouteOptions } from 'fastify';
import { Type } from 'typebox';
import {
  claimKey,
  deleteKeysBefore,
  keepReply,
  releaseKey,
  storedReply,
} from '../data/api-idempotency';
import type { Db } from '../db/open';
import { ApiError } from './api-error';
import { errorReply } from './schemas';
import { tokenOf } from './token-auth';

/** Replies are kept at least this long for their key. */
export const IDEMPOTENCY_KEEP_MS = 24 * 3_600_000;
/** A first request still unanswered after this long has failed; its key may be used again. */
const STALE_CLAIM_MS = 60_000;
const KEY = /^[\x21-\x7e]{1,255}$/;

export interface IdempotencyClaim {
  tokenId: number;
  key: string;
}

function fingerprint(request: FastifyRequest): string {
  return createHash('sha256')
    .update(`${request.method} ${request.url}\n${request.rawBody ?? ''}`)
    .digest('base64url');
}

/**
 * A POST with an `Idempotency-Key`: the first one with a key does the work; a retry with the
 * same body gets the first reply again, one with another body 422, one sent while the first
 * is still being answered 409.
 */
export async function idempotent(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (request.method !== 'POST' || request.apiToken === undefined) return;
  const key = request.headers['idempotency-key'];
  if (key === undefined) return;
  if (typeof key !== 'string' || !KEY.test(key)) {
    throw new ApiError(400, 'Idempotency-Key: 1 to 255 visible characters', 'Idempotency-Key');
  }
  const tokenId = tokenOf(request).id;
  const print = fingerprint(request);
  const { db } = request.server;
  if (await claimKey(db, tokenId, key, print, Date.now(), STALE_CLAIM_MS)) {
    request.idempotency = { tokenId, key };
    return;
  }
  const stored = await storedReply(db, tokenId, key);
  if (!stored) {
    // Swept or freed by a failed first request a moment ago: the client may simply retry.
    reply.header('Retry-After', '1');
    throw new ApiError(409, 'a request with this Idempotency-Key has just failed; send it again');
  }
  if (stored.fingerprint !== print) {
    throw new ApiError(
      422,
      'this Idempotency-Key was used with another request',
      'Idempotency-Key',
    );
  }
  if (stored.status === null) {
    reply.header('Retry-After', '1');
    throw new ApiError(409, 'a request with this Idempotency-Key is still being answered');
  }
  await reply
    .code(stored.status)
    .header('Idempotent-Replayed', 'true')
    .type('application/json; charset=utf-8')
    .send(stored.body);
}

/** Keeps the reply of a first request for its key; a failure of the server frees the key. */
export async function keepIdempotentReply(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  const claim = request.idempotency;
  if (claim === undefined) return payload;
  request.idempotency = undefined;
  const { db } = request.server;
  if (reply.statusCode >= 500 || typeof payload !== 'string') {
    await releaseKey(db, claim.tokenId, claim.key);
  } else {
    await keepReply(db, claim.tokenId, claim.key, reply.statusCode, payload);
  }
  return payload;
}

/** Forgets the keys older than they are kept. */
export async function sweepIdempotencyKeys(db: Db, now = Date.now()): Promise<void> {
  await deleteKeysBefore(db, now - IDEMPOTENCY_KEEP_MS);
}

const KEY_HEADER = Type.Object({
  'idempotency-key': Type.Optional(
    Type.String({
      minLength: 1,
      maxLength: 255,
      description: 'makes a retry safe: the same key and body answer the first reply again',
    }),
  ),
});

/** Every POST takes an `Idempotency-Key`, and may answer 409 and 422 for it. */
export function documentIdempotency(route: RouteOptions): void {
  if (route.method !== 'POST' || !route.schema) return;
  const response = (route.schema.response ?? {}) as Record<number, unknown>;
  route.schema = {
    ...route.schema,
    headers: KEY_HEADER,
    response: {
      ...response,
      409: response[409] ?? errorReply(409),
      422: response[422] ?? errorReply(422),
    },
  };
}
