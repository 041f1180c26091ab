/**
 * The request form of the server protocol: the address is the base address, the route and
 * "&name=value" per query field; a POST body is "pass=<key>" followed by "&name=value" per field.
 * Values are form-encoded; names (brackets included) and routes are sent as written.
 */

export type HttpMethod = 'GET' | 'POST';

/** A field list keeps its order: the server reads bodies in the order given. */
export type FormFields = ReadonlyArray<readonly [name: string, value: unknown]>;

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/** Form encoding of one value (space as "+", everything but A-Z a-z 0-9 * - . _ escaped). */
export function formEncode(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return new URLSearchParams([['', text]]).toString().slice(1);
}

/** "&name=value" for each field, values encoded: the text appended to a route or a body. */
export function encodeFields(fields: FormFields): string {
  return fields.map(([name, value]) => `&${name}=${formEncode(value)}`).join('');
}

/** A route with its query fields appended. */
export function withQuery(route: string, fields: FormFields): string {
  return route + encodeFields(fields);
}

/** `PassKey`: "pass=" followed by the encoded key. */
export function passKeyField(key: string): string {
  return `pass=${formEncode(key)}`;
}

export function requestUrl(host: string, uri: string): string {
  return host + uri;
}

/** Body of a plain request: the pass key directly followed by `data` ("" or "&name=value..."). */
export function plainRequestBody(passKey: string, data: string): string {
  return passKey + data;
}

/** Body of a content request: `data` carries no leading "&"; the separator is always written. */
export function contentRequestBody(passKey: string, data: string): string {
  return `${passKey}&${data}`;
}
