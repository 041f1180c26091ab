import type { FastifyReply, FastifyRequest } from 'fastify';
import { findDeviceToken, insertDeviceToken, renewDeviceToken } from '../data/device-tokens';
import { cookieOf, guestCookieOptions, staffCookieOptions } from './cookies';
import type { LimitRule } from './rate-limit';
import { randomToken, tokenHash } from './tokens';

/** Whose accounts a device token names; each realm keeps its own cookie. */
export type DeviceRealm = 'guest' | 'staff';

export const DEVICE_COOKIES: Record<DeviceRealm, string> = {
  guest: 'hg_device',
  staff: 'hg_staff_device',
};

/** A realm's cookie goes where its session cookie goes: the desk's never leaves its own site. */
function deviceCookieOptions(request: FastifyRequest, realm: DeviceRealm) {
  return realm === 'staff' ? staffCookieOptions(request) : guestCookieOptions(request);
}

/** How long a device stays known without signing in again; each sign-in renews it. */
export const DEVICE_TOKEN_DAYS = 180;
const LIFETIME_MS = DEVICE_TOKEN_DAYS * 86_400_000;

/** A device that signed in to the account before: its token, the stored token's id. */
export interface KnownDevice {
  id: number;
  accountId: number;
  token: string;
}

/** What an attempt was counted against, so that a success can be given back. */
export interface HeldAttempt {
  /** Seconds to wait; 0 when the attempt was counted and may be judged. */
  wait: number;
  rules: LimitRule[];
  device?: KnownDevice;
}

function presentedToken(request: FastifyRequest, realm: DeviceRealm): string | undefined {
  const token = cookieOf(request, DEVICE_COOKIES[realm]);
  return token && token.length <= 100 ? token : undefined;
}

/** The request's device token, when it is valid for this very account of the realm. */
export async function knownDevice(
  request: FastifyRequest,
  realm: DeviceRealm,
  accountId: number | undefined,
): Promise<KnownDevice | undefined> {
  const token = presentedToken(request, realm);
  if (token === undefined || accountId === undefined) return undefined;
  const row = await findDeviceToken(request.server.db, tokenHash(token), Date.now());
  return row && row.realm === realm && row.account_id === accountId
    ? { id: row.id, accountId, token }
    : undefined;
}

/**
 * Counts an attempt at an account before it is judged (the device-cookie defence): a device
 * carrying a valid token for the account is held only to that token's own count, so failures
 * by others (the shared address, strangers trying the account) never lock it out, and its own
 * failures lock only the token. Any other client is held to `untrusted`.
 */
export async function holdAttempt(
  request: FastifyRequest,
  attempt: {
    kind: string;
    realm: DeviceRealm;
    accountId: number | undefined;
    untrusted: LimitRule[];
  },
): Promise<HeldAttempt> {
  const device = await knownDevice(request, attempt.realm, attempt.accountId);
  const rules = device
    ? [{ key: `${attempt.kind}:device:${device.id}`, limit: request.server.config.attemptLimit }]
    : attempt.untrusted;
  const wait = await request.server.attempts.attempt(rules);
  return { wait, rules, device };
}

/**
 * After a successful sign-in: the device becomes (or stays) known for the account. A known
 * device keeps its token with a fresh lifetime; any other device gets a new token.
 */
export async function rememberDevice(
  reply: FastifyReply,
  realm: DeviceRealm,
  accountId: number,
  device: KnownDevice | undefined,
): Promise<void> {
  const { db } = reply.request.server;
  const now = Date.now();
  let token: string;
  if (device?.accountId === accountId) {
    await renewDeviceToken(db, device.id, now + LIFETIME_MS);
    token = device.token;
  } else {
    token = randomToken();
    await insertDeviceToken(db, {
      hash: tokenHash(token),
      realm,
      accountId,
      now,
      expiresAt: now + LIFETIME_MS,
    });
  }
  reply.setCookie(DEVICE_COOKIES[realm], token, {
    ...deviceCookieOptions(reply.request, realm),
    maxAge: LIFETIME_MS / 1000,
  });
}

/** A judged attempt succeeded: it no longer counts, and the device is known from now on. */
export async function attemptSucceeded(
  reply: FastifyReply,
  held: HeldAttempt,
  realm: DeviceRealm,
  accountId: number,
): Promise<void> {
  await reply.request.server.attempts.giveBack(held.rules);
  await rememberDevice(reply, realm, accountId, held.device);
}
