import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;
const COST = { N: 16384, r: 8, p: 1 };

export interface PasswordHash {
  hash: string;
  salt: string;
}

/** scrypt with a fresh per-user salt; only the hash and the salt are ever stored. */
export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16).toString('base64');
  const hash = scryptSync(password, salt, KEY_LENGTH, COST).toString('base64');
  return { hash, salt };
}

/** Constant-time comparison of a candidate against a stored hash. */
export function verifyPassword(password: string, stored: PasswordHash): boolean {
  const expected = Buffer.from(stored.hash, 'base64');
  const actual = scryptSync(password, stored.salt, KEY_LENGTH, COST);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/**
 * Work done for an unknown account, so that a wrong address takes as long as a wrong
 * password and the answer time does not tell which addresses have accounts.
 */
const DUMMY = hashPassword('no account has this password');
export function burnPasswordCheck(password: string): void {
  verifyPassword(password, DUMMY);
}
