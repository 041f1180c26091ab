import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config';
import { ENTRY_SCRIPT } from '../../../src/app/protocol/routes';
import { CachedReply } from '../data/reply-cache';
import type { Database } from '../db/open';
import { sendKept } from './kept-reply';
import { FieldError } from './fields';
import { MalformedInput, parseForm, queryOf, type Fields } from './form';
import { Html, type Method, type RouteDef } from './route';
import { requestOrigin } from './origin';
import { SESSION_ENDED, SessionEnded } from './session-ended';

/** A reply outside the protocol: status and a JSON error the app reads as a failed exchange. */
export function failure(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).type('application/json').send({ error: true, message });
}

function passKeyMatches(given: string | undefined, expected: string): boolean {
  const a = Buffer.from(given ?? '');
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function isForm(request: FastifyRequest): boolean {
  const type = String(request.headers['content-type'] ?? '')
    .split(';')[0]!
    .trim()
    .toLowerCase();
  return type === 'application/x-www-form-urlencoded';
}

/**
 * The single entry script: `r` names the route, further query fields and the form body are
 * parsed here once, the pass key is checked for every POST of the protocol, and a field that
 * breaks its rule is answered with the route's refusal.
 */
export function registerDispatcher(
  app: FastifyInstance,
  routes: RouteDef[],
  db: Database,
  config: ServerConfig,
): void {
  const table = new Map<string, RouteDef>();
  for (const def of routes) {
    if (table.has(def.route)) throw new Error(`route listed twice: ${def.route}`);
    table.set(def.route, def);
  }

  const handle = async (request: FastifyRequest, reply: FastifyReply) => {
    let query: Fields;
    let body: Fields = Object.create(null);
    try {
      query = queryOf(request.url);
    } catch {
      return failure(reply, 400, 'malformed query');
    }
    const route = query['r'];
    const def = route === undefined ? undefined : table.get(route);
    if (!def) return failure(reply, 404, 'unknown route');
    const method = request.method as Method;
    if (!def.methods.includes(method)) {
      reply.header('Allow', def.methods.join(', '));
      return failure(reply, 405, 'method not allowed');
    }
    if (method === 'POST') {
      if (!isForm(request)) return failure(reply, 415, 'form-encoded body expected');
      try {
        body = parseForm(typeof request.body === 'string' ? request.body : '');
      } catch (error) {
        if (error instanceof MalformedInput) return failure(reply, 400, 'malformed body');
        throw error;
      }
      if (!def.page && !passKeyMatches(body['pass'], config.passKey)) {
        return failure(reply, 403, 'wrong pass key');
      }
    }
    const origin = requestOrigin(request, config);
    try {
      const result = await def.handler({
        request,
        reply,
        query,
        body,
        db,
        config,
        origin,
        host: `${origin}${ENTRY_SCRIPT}?r=`,
      });
      if (reply.sent) return reply;
      if (result instanceof Html) {
        return reply
          .code(result.status)
          .type('text/html; charset=utf-8')
          .header('Cache-Control', 'no-store')
          .send(result.body);
      }
      if (result instanceof CachedReply) return sendKept(request, reply, result);
      return reply.code(200).type('application/json').send(JSON.stringify(result));
    } catch (error) {
      if (error instanceof SessionEnded) return failure(reply, 401, SESSION_ENDED);
      if (error instanceof FieldError) {
        const refusal = def.refusal ? def.refusal(error) : { error: true, message: error.message };
        return reply.code(200).type('application/json').send(JSON.stringify(refusal));
      }
      throw error;
    }
  };

  // No route schema: routes check their form fields in order, the first broken one picks the reply.
  app.route({ method: ['GET', 'POST'], url: ENTRY_SCRIPT, handler: handle });
}
