import type { FastifyReply, FastifyRequest } from 'fastify';
import { deleteSession, findSession, insertSession, touchSession } from '../data/sessions';
import { cookieOf } from './cookies';
import { randomToken, tokenHash } from './tokens';

export const SESSION_COOKIE = 'hg_session';

const DAY_MS = 86_400_000;
/** A session's expiry is written again at most this often: reads must not each cost a write. */
const TOUCH_EVERY_MS = 60_000;

function lifetimeMs(request: FastifyRequest): number {
  return request.server.config.sessionDays * DAY_MS;
}

function isSecure(request: FastifyRequest): boolean {
  const { publicUrl } = request.server.config;
  return publicUrl ? publicUrl.startsWith('https:') : request.protocol === 'https';
}

function setCookie(request: FastifyRequest, reply: FastifyReply, value: string): void {
  reply.setCookie(SESSION_COOKIE, value, {
    path: '/',
    httpOnly: true,
    sameSite: 'lax',
    secure: isSecure(request),
    maxAge: Math.floor(lifetimeMs(request) / 1000),
  });
}

/** Starts a session for a guest who has just proved who they are; the id is stored hashed. */
export async function startSession(reply: FastifyReply, userId: number): Promise<void> {
  const request = reply.request;
  const token = randomToken();
  const now = Date.now();
  await insertSession(request.server.db, tokenHash(token), userId, now, now + lifetimeMs(request));
  setCookie(request, reply, token);
}

/** The guest whose session cookie came with the request; the session's expiry slides. */
export async function sessionUserId(request: FastifyRequest): Promise<number | null> {
  const token = cookieOf(request, SESSION_COOKIE);
  if (!token || token.length > 100) return null;
  const db = request.server.db;
  const hash = tokenHash(token);
  const session = await findSession(db, hash);
  const now = Date.now();
  if (!session) return null;
  if (session.expires_at <= now) {
    await deleteSession(db, hash);
    return null;
  }
  const lifetime = lifetimeMs(request);
  if (now + lifetime - session.expires_at >= TOUCH_EVERY_MS) {
    await touchSession(db, hash, now + lifetime);
  }
  request.sessionToRefresh = token;
  return session.user_id;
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
  if (token && !reply.hasHeader('set-cookie')) setCookie(request, reply, token);
}
