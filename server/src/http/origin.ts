import { networkInterfaces } from 'node:os';
import type { FastifyInstance, FastifyRequest } from 'fastify';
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

const WILDCARD = new Set(['0.0.0.0', '::']);

/** The machine's first outside IPv4 address: what phones on the network reach it at. */
function networkAddress(): string {
  for (const entries of Object.values(networkInterfaces())) {
    const found = entries?.find((entry) => entry.family === 'IPv4' && !entry.internal);
    if (found) return found.address;
  }
  return '127.0.0.1';
}

/**
 * The origin of links sent by e-mail. The request's Host header must not choose it: whoever asks
 * for another guest's reset link could name their own host and receive the token. PUBLIC_URL
 * when set, else the address the server listens on (the configured one before it listens).
 */
export function mailOrigin(server: FastifyInstance, config: ServerConfig): string {
  if (config.publicUrl) return config.publicUrl;
  const address = server.server.address();
  const listening = typeof address === 'object' && address !== null ? address : undefined;
  const host = listening?.address ?? config.host;
  const shown = WILDCARD.has(host) ? networkAddress() : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${listening?.port ?? config.port}`;
}
