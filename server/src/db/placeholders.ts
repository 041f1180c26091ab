import type { Params } from './database';

/** SQL with `$1, $2, …` in place of `?` or `@name`, and the values in that order. */
export function numbered(sql: string, params: Params = []): { text: string; values: unknown[] } {
  const values: unknown[] = [];
  const positional = Array.isArray(params);
  const named = params as Readonly<Record<string, unknown>>;
  const positions = new Map<string, number>();
  let next = 0;
  let text = '';
  let quoted = false;
  for (let i = 0; i < sql.length; i++) {
    const char = sql[i]!;
    // A doubled quote inside a literal flips this twice, so what follows still counts as quoted.
    if (char === "'") quoted = !quoted;
    if (quoted) {
      text += char;
      continue;
    }
    if (char === '?' && positional) {
      values.push((params as readonly unknown[])[next++]);
      text += `$${values.length}`;
      continue;
    }
    const name =
      char === '@' && !positional ? /^@([A-Za-z_]\w*)/.exec(sql.slice(i))?.[1] : undefined;
    if (name === undefined) {
      text += char;
      continue;
    }
    if (!(name in named)) throw new Error(`missing value for @${name}`);
    let position = positions.get(name);
    if (position === undefined) {
      values.push(named[name]);
      positions.set(name, (position = values.length));
    }
    text += `$${position}`;
    i += name.length;
  }
  // Too few values count as well as too many: `?, ?` with one value throws.
  if (positional && next !== (params as readonly unknown[]).length) {
    throw new Error(`${(params as readonly unknown[]).length} values for ${next} placeholders`);
  }
  return { text, values };
}

/** `(?, ?, ?)` for a list of values; callers skip the query for an empty list. */
export function inList(values: readonly unknown[]): string {
  return `(${values.map(() => '?').join(', ')})`;
}
