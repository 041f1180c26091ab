import type { FastifyReply } from 'fastify';
import type { RouteContext } from '../http/route';
import { holdAttempt, type HeldAttempt } from '../security/device-tokens';
import { ADDRESS_CEILING_FACTOR, type LimitRule } from '../security/rate-limit';

export type AccountAttempt = 'signin' | 'reset' | 'social';

/**
 * The counts of a sign-in, reset or social sign-in for `account` from the request's address, by
 * a client that is not a known device of the account. Attempts at accounts that exist count
 * against the address's ceiling, which sign-in, reset and social sign-in share. Attempts at
 * addresses with no account count instead against a bucket of their own, a tenth of the
 * ceiling: made-up accounts cannot close the hotel's address for its guests, and cannot be
 * tried in bulk either.
 */
function accountRules(
  ctx: RouteContext,
  kind: AccountAttempt,
  account: string,
  exists: boolean,
): LimitRule[] {
  const limit = ctx.config.attemptLimit;
  const address = ctx.request.ip;
  const name = account.toLowerCase();
  const pair = { key: `${kind}:${address}|${name}`, limit };
  if (!exists) return [pair, { key: `unknown:${address}`, limit }];
  return [
    pair,
    { key: `${kind}:account|${name}`, limit: limit * ADDRESS_CEILING_FACTOR },
    { key: `address:${address}`, limit: limit * ADDRESS_CEILING_FACTOR },
  ];
}

/**
 * Counts an attempt at a guest's account (`user`, when the account exists): a device that
 * signed in to it before answers only for its own failures, any other client to
 * `accountRules`. A `wait` above 0 is answered with `tooManyAttempts`.
 */
export async function holdAccountAttempt(
  ctx: RouteContext,
  kind: AccountAttempt,
  account: string,
  user: { id: number } | undefined,
): Promise<HeldAttempt> {
  return holdAttempt(ctx.request, {
    kind,
    realm: 'guest',
    accountId: user?.id,
    untrusted: accountRules(ctx, kind, account, user !== undefined),
  });
}

/** Attempts of one kind from the request's address, `factor` times the attempt limit. */
export function addressRules(ctx: RouteContext, kind: string, factor = 1): LimitRule[] {
  return [{ key: `${kind}:${ctx.request.ip}`, limit: ctx.config.attemptLimit * factor }];
}

/** Attempts of one kind by one signed-in guest. */
export function guestRules(ctx: RouteContext, kind: string, guestId: number): LimitRule[] {
  return [{ key: `${kind}:guest:${guestId}`, limit: ctx.config.attemptLimit }];
}

export const TOO_MANY_ATTEMPTS = 'too many attempts, try again later';

export function tooManyAttempts(ctx: RouteContext, seconds: number): FastifyReply {
  return ctx.reply
    .code(429)
    .header('Retry-After', String(seconds))
    .type('application/json')
    .send({ error: true, message: TOO_MANY_ATTEMPTS, retry_after: seconds });
}

/** Counts the attempt when it is allowed; the 429 answer when it is not. */
export async function limitAttempt(
  ctx: RouteContext,
  rules: LimitRule[],
): Promise<FastifyReply | undefined> {
  const wait = await ctx.request.server.attempts.attempt(rules);
  return wait === 0 ? undefined : tooManyAttempts(ctx, wait);
}
