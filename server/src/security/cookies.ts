import type { FastifyRequest } from 'fastify';

/** Cookies are read by the few routes that need them, not parsed for every request. */
export function cookieOf(request: FastifyRequest, name: string): string | undefined {
  const header = request.headers.cookie;
  return header ? request.server.parseCookie(header)[name] : undefined;
}

function isSecure(request: FastifyRequest): boolean {
  const { publicUrl } = request.server.config;
  return publicUrl ? publicUrl.startsWith('https:') : request.protocol === 'https';
}

/** A guest's cookie: never readable by scripts, sent on the app's own requests only. */
export function guestCookieOptions(request: FastifyRequest) {
  return { path: '/', httpOnly: true, sameSite: 'lax', secure: isSecure(request) } as const;
}

/** The desk's cookies, its session and its device token: the desk's forms never come from another site, not even from the app. */
export function staffCookieOptions(request: FastifyRequest) {
  return { ...guestCookieOptions(request), sameSite: 'strict' } as const;
}
