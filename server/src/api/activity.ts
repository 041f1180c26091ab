import type { FastifyRequest } from 'fastify';
import { recordActivity, type ActivityEntry } from '../data/activity';
import { tokenOf } from './token-auth';

/**
 * Every write made with a token is kept in the desk's activity log under the token's name,
 * beside the staff's actions. This is the one place that does it.
 */
export async function recordWrite(
  request: FastifyRequest,
  note: Omit<ActivityEntry, 'actor'>,
): Promise<void> {
  await recordActivity(request.server.db, { actor: { token: tokenOf(request).id }, ...note });
}
