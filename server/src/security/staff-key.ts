import { createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { cookieOf } from './cookies';

export const STAFF_COOKIE = 'hg_staff';
const STAFF_HOURS = 12;

/** The cookie proves the key was given without holding the key itself. */
function staffProof(operatorKey: string): string {
  return createHmac('sha256', operatorKey).update('staff-desk').digest('base64url');
}

function same(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** An empty key setting closes the desk. */
export function operatorKeyMatches(given: string | undefined, operatorKey: string): boolean {
  return operatorKey !== '' && given !== undefined && same(given, operatorKey);
}

export function isStaff(request: FastifyRequest): boolean {
  const { operatorKey } = request.server.config;
  const proof = cookieOf(request, STAFF_COOKIE);
  return operatorKey !== '' && proof !== undefined && same(proof, staffProof(operatorKey));
}

export function startStaffSession(request: FastifyRequest, reply: FastifyReply): void {
  const { operatorKey, publicUrl } = request.server.config;
  reply.setCookie(STAFF_COOKIE, staffProof(operatorKey), {
    path: '/',
    httpOnly: true,
    // The desk's forms never come from another site, not even from the app.
    sameSite: 'strict',
    secure: publicUrl ? publicUrl.startsWith('https:') : request.protocol === 'https',
    maxAge: STAFF_HOURS * 3600,
  });
}

export function endStaffSession(reply: FastifyReply): void {
  reply.clearCookie(STAFF_COOKIE, { path: '/' });
}
