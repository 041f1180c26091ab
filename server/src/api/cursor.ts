import { ApiError } from './api-error';

/**
 * Lists run in id order, so a cursor is the last id a page held; it is opaque to clients, so
 * that its form may change.
 */
export function afterId(cursor: string | undefined): number {
  if (cursor === undefined || cursor === '') return 0;
  const match = /^c([0-9]{1,15})$/.exec(Buffer.from(cursor, 'base64url').toString());
  if (!match) throw new ApiError(400, 'cursor is not one this server gave', 'cursor');
  return Number(match[1]);
}

export function cursorOf(id: number): string {
  return Buffer.from(`c${id}`).toString('base64url');
}

/** A page of `limit` from rows read with `limit + 1`, in id order. */
export function page<T extends { id: number }>(rows: T[], limit: number, after: number) {
  const data = rows.slice(0, limit);
  return {
    data,
    next_cursor: cursorOf(data.length ? data[data.length - 1]!.id : after),
    has_more: rows.length > limit,
  };
}
