import type { FastifyRequest } from 'fastify';

/** Cookies are read by the few routes that need them, not parsed for every request. */
export function cookieOf(request: FastifyRequest, name: string): string | undefined {
  const header = request.headers.cookie;
  return header ? request.server.parseCookie(header)[name] : undefined;
}
