import { createHash, randomBytes } from 'node:crypto';

/** A random secret for a link or a cookie: 32 bytes, URL-safe. */
export function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

/** What is stored in place of a secret: its SHA-256. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}
