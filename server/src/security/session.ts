import type { FastifyReply, FastifyRequest } from 'fastify';
import { deleteSession, findSession, insertSession, touchSession } from '../data/sessions';
import { cookieOf, guestCookieOptions } from './cookies';
import { randomToken, tokenHash } from './tokens';

export const SESSION_COOKIE = 'hg_session';

const DAY_MS = 86_400_000;
/** A session's expiry is written at most this often, not at every request. */
export const SESSION_REFRESH_MS = 60_000;

function lifetimeMs(request: FastifyRequest): number {
  return request.server.config.sessionDays * DAY_MS;
}

function setCookie(request: FastifyRequest, reply: FastifyReply, value: string): void {
  reply.setCookie(SESSION_COOKIE, value, {
    ...guestCookieOptions(request),
    maxAge: Math.floor(lifetimeMs(request) / 1000),
  });
}

/** Starts a session for a guest who has just proved who they are; the id is stored hashed. */
export async function startSession(reply: FastifyReply, userId: number): Promise<void> {
  const request = reply.request;
  const token = randomToken();
  const now = Date.now();
  await insertSession(request.server.db, tokenHash(token), userId, now, now + lifetimeMs(request));
  request.sessionToRefresh = undefined;
  setCookie(request, reply, token);
}

function sessionToken(request: FastifyRequest): string | undefined {
  const token = cookieOf(request, SESSION_COOKIE);
  return token && token.length <= 100 ? token : undefined;
}

/**
 * The guest whose session cookie came with the request. The session's expiry slides, written
 * once a minute at most: a guest's every request need not be a write.
 */
export async function sessionUserId(request: FastifyRequest): Promise<number | null> {
  const token = sessionToken(request);
  if (!token) return null;
  const db = request.server.db;
  const hash = tokenHash(token);
  const session = await findSession(db, hash);
  const now = Date.now();
  if (!session) return null;
  if (session.expires_at <= now) {
    await deleteSession(db, hash);
    return null;
  }
  const renewed = now + lifetimeMs(request);
  if (renewed - session.expires_at >= SESSION_REFRESH_MS) {
    await touchSession(db, hash, renewed);
    request.sessionToRefresh = token;
  }
  return session.user_id;
}

/** Sign-out: the request's session, if any, ends on the server and its cookie is cleared. */
export async function endSession(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const token = sessionToken(request);
  if (token) await deleteSession(request.server.db, tokenHash(token));
  request.sessionToRefresh = undefined;
  reply.clearCookie(SESSION_COOKIE, guestCookieOptions(request));
}

/** True only when the request's session belongs to `userId` (a number and its text are equal). */
export async function actsFor(request: FastifyRequest, userId: unknown): Promise<boolean> {
  if (userId === undefined || userId === null || String(userId) === '') return false;
  const current = await sessionUserId(request);
  return current !== null && String(current) === String(userId);
}

/** Sends the cookie again with a fresh lifetime when a session was used (the expiry slides). */
export function refreshSessionCookie(request: FastifyRequest, reply: FastifyReply): void {
  const token = request.sessionToRefresh;
  if (token) setCookie(request, reply, token);
}
