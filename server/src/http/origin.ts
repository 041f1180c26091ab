import type { FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config';

/** PUBLIC_URL when set, else the scheme and host the request came in on. */
export function requestOrigin(request: FastifyRequest, config: ServerConfig): string {
  if (config.publicUrl) return config.publicUrl;
  return `${request.protocol}://${request.host}`;
}

/** The app windows that may call with the session cookie: the served origin and the apps'. */
export function isAppOrigin(origin: string, ownOrigin: string, config: ServerConfig): boolean {
  return origin === ownOrigin || config.appOrigins.includes(origin);
}

/** Turns a stored server path ("/media/pool.svg") into an absolute URL; full URLs stay. */
export function absolute(origin: string, value: string): string {
  return value.startsWith('/') ? `${origin}${value}` : value;
}

/** Loopback and private-network addresses: a demo on this machine or on the local network. */
const LOCAL_HOST =
  /^(localhost|127(\.\d{1,3}){3}|\[::1\]|10(\.\d{1,3}){3}|192\.168(\.\d{1,3}){2}|172\.(1[6-9]|2\d|3[01])(\.\d{1,3}){2})$/;

/**
 * The origin of links sent by e-mail. The Host header alone must not choose it: whoever asks for
 * another guest's reset link could name their own host and receive the token. PUBLIC_URL when
 * set; else the request's own origin on a loopback or private address; else none.
 */
export function mailOrigin(request: FastifyRequest, config: ServerConfig): string | null {
  if (config.publicUrl) return config.publicUrl;
  return LOCAL_HOST.test(request.hostname) ? `${request.protocol}://${request.host}` : null;
}
