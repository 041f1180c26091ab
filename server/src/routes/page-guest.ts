import type { UserRow } from '../data/users';
import { findUser } from '../data/users';
import type { RouteContext } from '../http/route';
import { sessionUserId } from '../security/session';

/**
 * The guest a stay page acts for: the session's guest, and only when the guest the address
 * names (when it names one, or must) is that same guest. An id in an address proves nothing.
 */
export async function pageGuest(
  ctx: RouteContext,
  claimed: string | undefined,
  claimRequired: boolean,
): Promise<UserRow | undefined> {
  if (ctx.request.method === 'POST' && !fromOwnPages(ctx)) return undefined;
  const sessionId = await sessionUserId(ctx.request);
  if (sessionId === null) return undefined;
  const named = claimed !== undefined && claimed !== '';
  if (claimRequired && !named) return undefined;
  if (named && claimed !== String(sessionId)) return undefined;
  return await findUser(ctx.db, sessionId);
}

/**
 * A form sent from another site is refused even when the browser attached the cookie: the
 * browser names the sending page's origin, which must be this server's or the app's.
 */
export function fromOwnPages(ctx: RouteContext): boolean {
  const origin = ctx.request.headers.origin;
  if (origin === undefined) return true;
  return origin === ctx.origin || ctx.config.appOrigins.includes(origin);
}
