import { parseArgs } from 'node:util';
import { findCorporate } from '../data/corporates';
import {
  API_SCOPES,
  insertToken,
  listTokens,
  revokeToken,
  type ApiScope,
} from '../data/api-tokens';
import type { Db } from '../db/open';
import { randomToken, tokenHash } from '../security/tokens';

export const TOKEN_USAGE = `usage:
  api-token.ts create --name <integration> --hotels 1,2 --scopes ${API_SCOPES.join(',')}
  api-token.ts revoke --id <token id>
  api-token.ts list`;

/** A refused command line: its reason, for the operator. */
export class TokenCommandRefused extends Error {}

const NAME_MAX = 100;

function numbers(value: string | undefined, name: string): number[] {
  const list = (value ?? '').split(',').map((part) => part.trim());
  if (list.some((part) => !/^[1-9][0-9]{0,14}$/.test(part))) {
    throw new TokenCommandRefused(`--${name}: "${value ?? ''}" is not a list of ids like 1,2`);
  }
  return [...new Set(list.map(Number))];
}

function scopesOf(value: string | undefined): ApiScope[] {
  const list = (value ?? '').split(',').map((part) => part.trim());
  const wrong = list.filter((part) => !(API_SCOPES as readonly string[]).includes(part));
  if (wrong.length || list.length === 0) {
    throw new TokenCommandRefused(
      `--scopes: "${wrong.join(',') || value || ''}" is not allowed (allowed: ${API_SCOPES.join(', ')})`,
    );
  }
  return [...new Set(list)] as ApiScope[];
}

const iso = (ms: number | null) => (ms === null ? '-' : new Date(Number(ms)).toISOString());

/**
 * Creates, revokes and lists API tokens; the lines to print. A new token's secret is in them
 * once, and only its hash is stored.
 */
export async function apiTokenCommand(db: Db, argv: readonly string[]): Promise<string[]> {
  const { positionals, values } = parseArgs({
    args: [...argv],
    allowPositionals: true,
    options: {
      name: { type: 'string' },
      hotels: { type: 'string' },
      scopes: { type: 'string' },
      id: { type: 'string' },
    },
  });
  switch (positionals[0]) {
    case 'create': {
      const name = values.name?.trim() ?? '';
      if (name === '' || name.length > NAME_MAX) {
        throw new TokenCommandRefused(`--name: 1 to ${NAME_MAX} characters`);
      }
      const hotels = numbers(values.hotels, 'hotels');
      for (const hotel of hotels) {
        if (!(await findCorporate(db, hotel)))
          throw new TokenCommandRefused(`--hotels: no hotel ${hotel}`);
      }
      const scopes = scopesOf(values.scopes);
      const secret = `hgk_${randomToken()}`;
      const id = await insertToken(db, { name, secret_hash: tokenHash(secret), scopes, hotels });
      return [
        `Token ${id} "${name}" for hotels ${hotels.join(', ')}: ${scopes.join(', ')}`,
        `Secret (shown this once; only its hash is kept): ${secret}`,
      ];
    }
    case 'revoke': {
      const [id] = numbers(values.id, 'id');
      if (!(await revokeToken(db, id!))) {
        throw new TokenCommandRefused(`--id: no token ${id} that is not revoked already`);
      }
      return [`Token ${id} revoked`];
    }
    case 'list':
      return (await listTokens(db)).map(
        (t) =>
          `${t.id}\t${t.name}\thotels ${t.hotels.join(',')}\t${t.scopes.join(',')}\tlast used ${iso(t.last_used_at)}\t${t.revoked_at === null ? 'active' : `revoked ${iso(t.revoked_at)}`}`,
      );
  }
  throw new TokenCommandRefused(TOKEN_USAGE);
}
