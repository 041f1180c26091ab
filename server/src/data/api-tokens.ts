import type { Db } from '../db/open';
import { randomToken, tokenHash } from '../security/tokens';
import { findCorporate } from './corporates';

/** What a token may do; each route of the operator API names the one it needs. */
export const API_SCOPES = [
  'stays:read',
  'stays:write',
  'orders:read',
  'content:write',
  'messages:send',
  'webhooks:manage',
] as const;
export type ApiScope = (typeof API_SCOPES)[number];

export interface ApiToken {
  id: number;
  name: string;
  scopes: ApiScope[];
  hotels: number[];
  created_at: number;
  last_used_at: number | null;
  revoked_at: number | null;
}

interface TokenRow {
  id: number;
  name: string;
  scopes: string;
  created_at: number;
  last_used_at: number | null;
  revoked_at: number | null;
}

const TOKENS = 'SELECT id, name, scopes, created_at, last_used_at, revoked_at FROM api_tokens';

async function withHotels(db: Db, row: TokenRow): Promise<ApiToken> {
  const hotels = await db.values<number>(
    'SELECT corporate_id FROM api_token_hotels WHERE token_id = ? ORDER BY corporate_id',
    [row.id],
  );
  return {
    ...row,
    scopes: row.scopes.split(',').filter(Boolean) as ApiScope[],
    hotels: hotels.map(Number),
  };
}

/** The token whose secret has this hash, revoked or not. */
export async function tokenByHash(db: Db, secretHash: string): Promise<ApiToken | undefined> {
  const row = await db.get<TokenRow>(`${TOKENS} WHERE secret_hash = ?`, [secretHash]);
  return row && withHotels(db, row);
}

export async function listTokens(db: Db): Promise<ApiToken[]> {
  const rows = await db.all<TokenRow>(`${TOKENS} ORDER BY id`);
  return Promise.all(rows.map((row) => withHotels(db, row)));
}

interface NewToken {
  name: string;
  secret_hash: string;
  scopes: readonly ApiScope[];
  hotels: readonly number[];
}

function insertToken(db: Db, token: NewToken, now: number): Promise<number> {
  return db.transaction(async (tx) => {
    const id = (await tx.insert(
      'INSERT INTO api_tokens (name, secret_hash, scopes, created_at) VALUES (?, ?, ?, ?)',
      [token.name, token.secret_hash, token.scopes.join(','), now],
    ))!;
    for (const hotel of token.hotels) {
      await tx.run('INSERT INTO api_token_hotels (token_id, corporate_id) VALUES (?, ?)', [
        id,
        hotel,
      ]);
    }
    return id;
  });
}

export const TOKEN_NAME_MAX = 100;

/** A token that cannot be made as asked: the part of the request it concerns, and why. */
export class TokenRefusal extends Error {
  constructor(
    readonly field: 'name' | 'hotels' | 'scopes',
    message: string,
  ) {
    super(message);
  }
}

/** What a new token is asked for: its integration's name, the hotels and scopes it gets. */
export interface TokenDraft {
  name: string;
  hotels: readonly number[];
  scopes: readonly string[];
}

/**
 * Makes a token for one integration, the same for the desk and the command. Its secret is
 * returned this once; only its hash is kept.
 */
export async function createToken(
  db: Db,
  draft: TokenDraft,
  now = Date.now(),
): Promise<{ id: number; name: string; secret: string; hotels: number[]; scopes: ApiScope[] }> {
  const name = draft.name.trim();
  if (name === '' || name.length > TOKEN_NAME_MAX) {
    throw new TokenRefusal('name', `The name takes 1 to ${TOKEN_NAME_MAX} characters.`);
  }
  const hotels = [...new Set(draft.hotels)];
  if (hotels.length === 0) throw new TokenRefusal('hotels', 'Choose at least one hotel.');
  for (const hotel of hotels) {
    if (!(await findCorporate(db, hotel)))
      throw new TokenRefusal('hotels', `There is no hotel ${hotel}.`);
  }
  const wrong = draft.scopes.filter((scope) => !(API_SCOPES as readonly string[]).includes(scope));
  if (wrong.length) {
    throw new TokenRefusal(
      'scopes',
      `"${wrong.join(',')}" is not a scope (allowed: ${API_SCOPES.join(', ')}).`,
    );
  }
  const scopes = API_SCOPES.filter((scope) => draft.scopes.includes(scope));
  if (scopes.length === 0) throw new TokenRefusal('scopes', 'Choose at least one scope.');
  const secret = `hgk_${randomToken()}`;
  const id = await insertToken(db, { name, secret_hash: tokenHash(secret), scopes, hotels }, now);
  return { id, name, secret, hotels, scopes };
}

export async function findToken(db: Db, id: number): Promise<ApiToken | undefined> {
  const row = await db.get<TokenRow>(`${TOKENS} WHERE id = ?`, [id]);
  return row && withHotels(db, row);
}

/** False when there is no such token or it had been revoked before. */
export async function revokeToken(db: Db, id: number, now = Date.now()): Promise<boolean> {
  const changed = await db.run(
    'UPDATE api_tokens SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL',
    [now, id],
  );
  return changed > 0;
}

/** Written at most once a minute per token, so that reads do not each cost a write. */
export async function touchToken(db: Db, id: number, now = Date.now()): Promise<void> {
  await db.run(
    `UPDATE api_tokens SET last_used_at = ?
     WHERE id = ? AND (last_used_at IS NULL OR last_used_at < ?)`,
    [now, id, now - 60_000],
  );
}

/**
 * The demo token of the `DEMO_API_TOKEN` setting: every scope and every hotel, its secret the
 * setting's (a changed setting changes it; an empty one revokes it).
 */
export function keepDemoToken(db: Db, secretHash: string | null, now = Date.now()): Promise<void> {
  return db.transaction(async (tx) => {
    const current = await tx.get<{ id: number; secret_hash: string; revoked_at: number | null }>(
      'SELECT id, secret_hash, revoked_at FROM api_tokens WHERE demo = 1',
    );
    if (secretHash === null) {
      if (current) await revokeToken(tx, current.id, now);
      return;
    }
    let id = current?.id;
    if (id === undefined) {
      id = (await tx.insert(
        `INSERT INTO api_tokens (name, secret_hash, scopes, demo, created_at)
         VALUES ('Demo integration', ?, ?, 1, ?)`,
        [secretHash, API_SCOPES.join(','), now],
      ))!;
    } else if (current!.secret_hash !== secretHash || current!.revoked_at !== null) {
      await tx.run('UPDATE api_tokens SET secret_hash = ?, revoked_at = NULL WHERE id = ?', [
        secretHash,
        id,
      ]);
    }
    // Hotels imported since the last start are the demo token's too.
    await tx.run(
      `INSERT INTO api_token_hotels (token_id, corporate_id) SELECT ?, id FROM corporates WHERE true
       ON CONFLICT DO NOTHING`,
      [id],
    );
  });
}
