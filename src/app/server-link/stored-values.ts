/** How stored texts read back: `GetObject` is never absent, `GetKey` falls back on empty texts. */

export type StoredRecord = Record<string, unknown>;

/**
 * The value parsed from a stored JSON text. Absent, empty, unparsable and JSON-null texts all
 * read as an empty record, so callers may read fields of the result without further tests.
 */
export function parseStoredObject(text: string | null | undefined): unknown {
  if (text === null || text === undefined || text === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    return value === null || value === undefined ? {} : value;
  } catch {
    return {};
  }
}

/** A JSON object: not null, not an array. */
export function isRecord(value: unknown): value is StoredRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A stored or received value as a record; anything else reads as an empty one. */
export function asRecord(value: unknown): StoredRecord {
  return isRecord(value) ? value : {};
}

export function storedKeyOrDefault(text: string | null | undefined, defaultValue: string): string {
  return text === null || text === undefined || text === '' ? defaultValue : text;
}
