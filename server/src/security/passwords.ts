import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/** The longest password a guest may set or sign in with, on the protocol and the sign-in pages. */
export const PASSWORD_MAX = 128;

const KEY_LENGTH = 64;
const COST: ScryptOptions = { N: 16384, r: 8, p: 1 };

export interface PasswordHash {
  hash: string;
  salt: string;
}

/** scrypt off the event loop: a sign-in must not hold up every other request while it hashes. */
function derive(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, COST, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

function newSalt(): string {
  return randomBytes(16).toString('base64');
}

/** scrypt with a fresh per-user salt; only the hash and the salt are ever stored. */
export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = newSalt();
  return { hash: (await derive(password, salt)).toString('base64'), salt };
}

/** The same, blocking: for the seed, which runs once before the server listens. */
export function hashPasswordSync(password: string): PasswordHash {
  const salt = newSalt();
  return { hash: scryptSync(password, salt, KEY_LENGTH, COST).toString('base64'), salt };
}

/** Constant-time comparison of a candidate against a stored hash. */
export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'base64');
  const actual = await derive(password, stored.salt);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/**
 * Work done for an unknown account, so that a wrong address takes as long as a wrong
 * password and the answer time does not tell which addresses have accounts.
 */
const DUMMY = hashPasswordSync('no account has this password');
export async function burnPasswordCheck(password: string): Promise<void> {
  await verifyPassword(password, DUMMY);
}
