import { timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { deleteStaffSession, insertStaffSession, staffSessionValid } from '../data/staff-sessions';
import { cookieOf } from './cookies';
import { randomToken, tokenHash } from './tokens';

export const STAFF_COOKIE = 'hg_staff';
export const STAFF_SESSION_MS = 12 * 3_600_000;

function same(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** An empty key setting closes the desk. */
export function operatorKeyMatches(given: string | undefined, operatorKey: string): boolean {
  return operatorKey !== '' && given !== undefined && same(given, operatorKey);
}

function staffToken(request: FastifyRequest): string | undefined {
  const token = cookieOf(request, STAFF_COOKIE);
  return token && token.length <= 100 ? token : undefined;
}

/** A desk session that was started with the operator key, has not ended and is not over. */
export async function isStaff(request: FastifyRequest): Promise<boolean> {
  const token = staffToken(request);
  if (request.server.config.operatorKey === '' || !token) return false;
  return await staffSessionValid(request.server.db, tokenHash(token), Date.now());
}

function cookieOptions(request: FastifyRequest) {
  const { publicUrl } = request.server.config;
  return {
    path: '/',
    httpOnly: true,
    // The desk's forms never come from another site, not even from the app.
    sameSite: 'strict',
    secure: publicUrl ? publicUrl.startsWith('https:') : request.protocol === 'https',
  } as const;
}

/** A random session id, stored hashed, good for a fixed time from sign-in. */
export async function startStaffSession(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<void> {
  const token = randomToken();
  const now = Date.now();
  await insertStaffSession(request.server.db, tokenHash(token), now, now + STAFF_SESSION_MS);
  reply.setCookie(STAFF_COOKIE, token, {
    ...cookieOptions(request),
    maxAge: STAFF_SESSION_MS / 1000,
  });
}

export async function endStaffSession(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const token = staffToken(request);
  if (token) await deleteStaffSession(request.server.db, tokenHash(token));
  reply.clearCookie(STAFF_COOKIE, cookieOptions(request));
}
