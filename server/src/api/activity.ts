import type { FastifyRequest } from 'fastify';
import { recordTokenWrite } from '../data/api-tokens';
import { tokenOf } from './token-auth';

/**
 * Every write made with a token is recorded under the token's name. This is the one place that
 * does it, so that the desk's activity log can take it over here.
 */
export async function recordWrite(
  request: FastifyRequest,
  kind: string,
  record: string,
  detail = '',
): Promise<void> {
  await recordTokenWrite(request.server.db, tokenOf(request).id, kind, record, detail);
}
