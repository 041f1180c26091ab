import { timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StaffMember } from '../data/staff-members';
import { deleteStaffSession, insertStaffSession, staffSessionMember } from '../data/staff-sessions';
import { cookieOf, staffCookieOptions } from './cookies';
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

/** The stored hash of the request's desk session id, or '' without one. */
export function staffSessionHash(request: FastifyRequest): string {
  const token = staffToken(request);
  return token ? tokenHash(token) : '';
}

/** The member of a desk session that has not ended and is not over, while not disabled. */
export async function deskMember(request: FastifyRequest): Promise<StaffMember | undefined> {
  const token = staffToken(request);
  if (!token) return undefined;
  return await staffSessionMember(request.server.db, tokenHash(token), Date.now());
}

/** A random session id for the member, stored hashed, good for a fixed time from sign-in. */
export async function startStaffSession(
  request: FastifyRequest,
  reply: FastifyReply,
  memberId: number,
): Promise<void> {
  const token = randomToken();
  const now = Date.now();
  await insertStaffSession(request.server.db, {
    idHash: tokenHash(token),
    memberId,
    now,
    expiresAt: now + STAFF_SESSION_MS,
  });
  reply.setCookie(STAFF_COOKIE, token, {
    ...staffCookieOptions(request),
    maxAge: STAFF_SESSION_MS / 1000,
  });
}

export async function endStaffSession(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const token = staffToken(request);
  if (token) await deleteStaffSession(request.server.db, tokenHash(token));
  reply.clearCookie(STAFF_COOKIE, staffCookieOptions(request));
}
