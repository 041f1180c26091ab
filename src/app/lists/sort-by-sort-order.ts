/** A usable sort key: a finite number or a numeric text; anything else has none. */
function sortKey(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/**
 * Facility categories by `sortOrder`, ascending and stable: equal keys keep the server's order,
 * records without a key come last (in the server's order). Returns a new list.
 */
export function sortBySortOrder<T extends { sortOrder?: unknown }>(records: readonly T[]): T[] {
  return records
    .map((record, position) => ({ record, position, key: sortKey(record?.sortOrder) }))
    .sort((a, b) => {
      if (a.key === undefined || b.key === undefined) {
        if (a.key !== b.key) return a.key === undefined ? 1 : -1;
      } else if (a.key !== b.key) {
        return a.key - b.key;
      }
      return a.position - b.position;
    })
    .map(({ record }) => record);
}
