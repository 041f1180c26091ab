import { sameId, type Id } from '../protocol/records';
import { StorageKeys } from '../protocol/storage-keys';
import { isRecord } from '../server-link/stored-values';

/** The checks the check-in screen applies to a Stay ID, before it is sent and offline. */

/**
 * A Stay ID the guest may send: a number of 0 or more. Empty, non-numeric and negative
 * entries are refused here, without a request. The trimmed text is what travels.
 */
export function stayIdToSend(entry: unknown): string | undefined {
  const text = entry === null || entry === undefined ? '' : String(entry).trim();
  if (text === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) && value >= 0 ? text : undefined;
}

/** A room number as typed: digits only, or nothing at all (sent as empty text). */
export function isRoomNumber(entry: unknown): boolean {
  const text = entry === null || entry === undefined ? '' : String(entry).trim();
  return /^\d*$/.test(text);
}

/**
 * What the store keeps of the Stay ID the server last accepted, so that the stay's stored view
 * opens offline: a salted SHA-256 of it, never the ID itself, bound to the stay it was accepted
 * for. Each acceptance draws a new salt.
 */
export interface StayIdProof {
  stay_id: Id;
  /** 16 random bytes, in hex. */
  salt: string;
  /** SHA-256 of the salt's bytes followed by the Stay ID's UTF-8 text, in hex. */
  hash: string;
}

const SALT_BYTES = 16;

/** The stored stay and what proves it offline: kept, and deleted, together. */
export const STAY_KEYS = [StorageKeys.CheckedInInfo, StorageKeys.StayIdProof] as const;

export async function stayIdProof(stayId: Id, entry: string): Promise<StayIdProof> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  return { stay_id: stayId, salt: toHex(salt), hash: await saltedHash(salt, entry) };
}

/**
 * True when `entry` is the Stay ID the proof was made of, and the proof belongs to the stored
 * stay. Anything malformed, or a proof of another stay, proves nothing.
 */
export async function provesStay(proof: unknown, stay: unknown, entry: string): Promise<boolean> {
  if (!isRecord(proof) || !isRecord(stay) || !sameId(proof['stay_id'], stay['stay_id'])) {
    return false;
  }
  const { salt, hash } = proof;
  if (typeof salt !== 'string' || !/^([0-9a-f]{2})+$/.test(salt) || typeof hash !== 'string') {
    return false;
  }
  return (await saltedHash(fromHex(salt), entry)) === hash;
}

async function saltedHash(salt: Uint8Array, entry: string): Promise<string> {
  const text = new TextEncoder().encode(entry);
  const input = new Uint8Array(salt.length + text.length);
  input.set(salt);
  input.set(text, salt.length);
  return toHex(new Uint8Array(await crypto.subtle.digest('SHA-256', input)));
}

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function fromHex(hex: string): Uint8Array {
  return Uint8Array.from(hex.match(/../g) ?? [], (pair) => parseInt(pair, 16));
}
