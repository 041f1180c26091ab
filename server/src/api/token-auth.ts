import type { FastifyReply, FastifyRequest } from 'fastify';
import { countApiRequest } from '../data/api-budget';
import { tokenByHash, touchToken, type ApiToken } from '../data/api-tokens';
import { tokenHash } from '../security/tokens';
import { ApiError } from './api-error';

const BEARER = /^Bearer ([A-Za-z0-9._~+/=-]{8,200})$/;

/**
 * Checks the token of a request to a route that needs a scope, then counts it against the
 * token's budget. Refused requests reach no handler, so nothing is written for them.
 */
export async function authorise(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const scope = request.routeOptions.config.apiScope;
  if (scope === undefined) return;
  const match = BEARER.exec(request.headers.authorization ?? '');
  if (!match) throw new ApiError(401, 'send the API token as "Authorization: Bearer <token>"');
  const { db, config } = request.server;
  const token = await tokenByHash(db, tokenHash(match[1]!));
  if (!token) throw new ApiError(401, 'unknown token');
  if (token.revoked_at !== null) throw new ApiError(401, 'this token was revoked');
  const now = Date.now();
  const { count, window_start } = await countApiRequest(db, token.id, now, config.apiRateWindowMs);
  const reset = Math.max(1, Math.ceil((window_start + config.apiRateWindowMs - now) / 1000));
  reply.header('RateLimit-Policy', `${config.apiRateLimit};w=${config.apiRateWindowMs / 1000}`);
  reply.header('RateLimit-Limit', String(config.apiRateLimit));
  reply.header('RateLimit-Remaining', String(Math.max(0, config.apiRateLimit - count)));
  reply.header('RateLimit-Reset', String(reset));
  if (count > config.apiRateLimit) {
    reply.header('Retry-After', String(reset));
    throw new ApiError(429, `more than ${config.apiRateLimit} requests in the window`);
  }
  if (!token.scopes.includes(scope)) throw new ApiError(403, `this token lacks "${scope}"`);
  await touchToken(db, token.id, now);
  request.apiToken = token;
}

/** The request's token; only called by routes that need a scope, so it was checked. */
export function tokenOf(request: FastifyRequest): ApiToken {
  return request.apiToken!;
}

/** Refuses a hotel the token may not reach. */
export function reachHotel(request: FastifyRequest, hotel: number, field = 'hotel'): void {
  if (!tokenOf(request).hotels.includes(hotel)) {
    throw new ApiError(403, `this token may not reach hotel ${hotel}`, field);
  }
}

/** The hotels a list covers: the one asked for (when the token reaches it) or all of its own. */
export function hotelsOf(request: FastifyRequest, hotel: number | undefined): number[] {
  if (hotel === undefined) return tokenOf(request).hotels;
  reachHotel(request, hotel);
  return [hotel];
}
