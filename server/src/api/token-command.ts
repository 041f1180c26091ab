/*
 * Turns a command line into one token operation and returns the lines to print, leaving output and
 * exit codes to the caller. Input it can't accept ends as `TokenCommandRefused`, while other
 * errors pass through unchanged. The caller relies on that difference: a refusal exits with 2, any
 * other failure with 1.
 */
import { parseArgs } from 'node:util';
import { API_SCOPES, createToken, listTokens, revokeToken, TokenRefusal } from '../data/api-tokens';
import type { Db } from '../db/open';

export const TOKEN_USAGE = `usage:
  api-token.ts create --name <integration> --hotels 1,2 --scopes ${API_SCOPES.join(',')}
  api-token.ts revoke --id <token id>
  api-token.ts list`;

/** A refused command line: its reason, for the operator. */
export class TokenCommandRefused extends Error {}

function numbers(value: string | undefined, name: string): number[] {
  const list = (value ?? '').split(',').map((part) => part.trim());
  // A missing option becomes one empty part and fails here, as does "1,,2". Fifteen digits at most
  // keep each id exact as a number.
  if (list.some((part) => !/^[1-9][0-9]{0,14}$/.test(part))) {
    throw new TokenCommandRefused(`--${name}: "${value ?? ''}" is not a list of ids like 1,2`);
  }
  // Repeats are dropped and the first order kept: "2, 1,2" gives [2, 1].
  return [...new Set(list.map(Number))];
}

const iso = (ms: number | null) => (ms === null ? '-' : new Date(Number(ms)).toISOString());

/**
 * Creates, revokes and lists API tokens; the lines to print. A new token's secret is in them
 * once, and only its hash is stored.
 */
export async function apiTokenCommand(db: Db, argv: readonly string[]): Promise<string[]> {
  // Parsing is strict by default, so an unknown option throws before the database is touched.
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
      const draft = {
        name: values.name ?? '',
        hotels: numbers(values.hotels, 'hotels'),
        scopes: (values.scopes ?? '').split(',').map((part) => part.trim()),
      };
      let made;
      try {
        made = await createToken(db, draft);
      } catch (error) {
        // The refusal's field becomes the option name, so the operator sees which option to
        // correct.
        if (error instanceof TokenRefusal)
          throw new TokenCommandRefused(`--${error.field}: ${error.message}`);
        throw error;
      }
      const { id, name, hotels, scopes, secret } = made;
      return [
        `Token ${id} "${name}" for hotels ${hotels.join(', ')}: ${scopes.join(', ')}`,
        `Secret (shown this once; only its hash is kept): ${secret}`,
      ];
    }
    case 'revoke': {
      const [id] = numbers(values.id, 'id');
      // A false result covers both an unknown id and a token revoked earlier.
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
  // Reached when the first word is missing or is no known command, as each case above returns or
  // throws.
  throw new TokenCommandRefused(TOKEN_USAGE);
}
