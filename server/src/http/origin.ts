import type { FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config';

/** PUBLIC_URL when set, else the scheme and host the request came in on. */
export function requestOrigin(request: FastifyRequest, config: ServerConfig): string {
  if (config.publicUrl) return config.publicUrl;
  return `${request.protocol}://${request.host}`;
}

/** Turns a stored server path ("/media/pool.svg") into an absolute URL; full URLs stay. */
export function absolute(origin: string, value: string): string {
  return value.startsWith('/') ? `${origin}${value}` : value;
}
