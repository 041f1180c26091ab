/** Fields of a query string or a form body; the first occurrence of a name wins. */
export type Fields = Record<string, string>;

export class MalformedInput extends Error {}

/**
 * Parses "a=1&b=2" as form encoding does ("+" is a space). Broken percent-encoding makes the
 * whole input malformed rather than passing half-decoded text on.
 */
export function parseForm(text: string): Fields {
  const fields: Fields = Object.create(null);
  if (text === '') return fields;
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawName = eq === -1 ? pair : pair.slice(0, eq);
    const rawValue = eq === -1 ? '' : pair.slice(eq + 1);
    const name = decode(rawName);
    if (!(name in fields)) fields[name] = decode(rawValue);
  }
  return fields;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new MalformedInput('broken percent-encoding');
  }
}

/** The query part of a request URL, parsed. */
export function queryOf(url: string): Fields {
  const mark = url.indexOf('?');
  return parseForm(mark === -1 ? '' : url.slice(mark + 1));
}
