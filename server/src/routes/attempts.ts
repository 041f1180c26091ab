import type { FastifyReply } from 'fastify';
import type { RouteContext } from '../http/route';
import type { LimitRule } from '../security/rate-limit';

/**
 * One hotel's guests often share one address (the hotel's network), so an address alone must
 * not be locked by one guest's typos: the limit counts per address and account, and only a far
 * higher ceiling counts the address as a whole.
 */
export const ADDRESS_CEILING_FACTOR = 10;

export type AccountAttempt = 'signin' | 'reset' | 'social';

/** A sign-in, reset or social sign-in for `account` from the request's address. */
export function accountRules(
  ctx: RouteContext,
  kind: AccountAttempt,
  account: string,
): LimitRule[] {
  const limit = ctx.config.attemptLimit;
  const address = ctx.request.ip;
  return [
    { key: `${kind}:${address}|${account.toLowerCase()}`, limit },
    { key: `address:${address}`, limit: limit * ADDRESS_CEILING_FACTOR },
  ];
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
