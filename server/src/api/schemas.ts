/*
 * Builds the TypeBox schemas that describe the operator API's data: ids, times, paged lists,
 * guests and refusals. A route hands its own reply schemas to `replies`, which adds the shared
 * refusals through `errorReply`. Paging is a loop between two schemas: the `next_cursor` of a
 * `Page` goes back as the `cursor` of `PageQuery`.
 */
import { Type, type TSchema } from 'typebox';

export const ErrorReply = Type.Object(
  {
    error: Type.Object({
      code: Type.String({ description: 'stable, for programs: "not_found", "forbidden", …' }),
      message: Type.String({ description: 'for people' }),
      field: Type.Optional(Type.String({ description: 'the field at fault, when there is one' })),
    }),
  },
  { description: 'Every refusal has this shape.' },
);

/**
 * Each status that `replies` can add needs an entry, since a missing one would replace the
 * description of `ErrorReply` with undefined.
 */
const ERROR_TEXTS: Record<number, string> = {
  400: 'A field breaks its rule (the field is named).',
  401: 'No token, an unknown one or a revoked one.',
  403: 'The token lacks the scope or may not reach that hotel.',
  404: 'No such record (or not at the token’s hotels).',
  409: 'The record’s state does not allow it, or the same Idempotency-Key is still being answered.',
  422: 'The Idempotency-Key was used before with another body, or the request breaks a rule of the hotel.',
  429: 'Past the token’s budget: wait `Retry-After` seconds.',
};

/** The error reply as a route documents it for `status`. */
export const errorReply = (status: number) => ({ ...ErrorReply, description: ERROR_TEXTS[status] });

/** A route's replies: its own, and the refusals every route may give plus `extra`. */
export function replies(
  own: Record<number, TSchema>,
  extra: readonly (404 | 409 | 422)[] = [],
): Record<number, TSchema> {
  const result: Record<number, TSchema> = { ...own };
  // Written after the copy, so a refusal replaces a schema of the route's own under the same
  // status. With `extra` [404], the statuses added are 400, 401, 403, 429 and 404.
  for (const status of [400, 401, 403, 429, ...extra]) result[status] = errorReply(status);
  return result;
}

/**
 * The maximum is the largest integer a JavaScript number holds without loss; zero and negatives
 * fail.
 */
export const Id = Type.Integer({ minimum: 1, maximum: 2 ** 53 - 1 });
export const IdParams = Type.Object({ id: Id });
export const Time = Type.String({ format: 'date-time' });
export const NullableTime = Type.Union([Time, Type.Null()]);

/** Lists are read in pages: `cursor` is the `next_cursor` of the page before. */
export const PageQuery = {
  cursor: Type.Optional(
    Type.String({ maxLength: 40, description: 'the `next_cursor` of the page before' }),
  ),
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 100, description: '50 unless given' })),
};

export function Page<T extends TSchema>(item: T) {
  return Type.Object({
    data: Type.Array(item),
    next_cursor: Type.String({
      description:
        'pass it as `cursor` for the next page; when `has_more` is false, later records come after it',
    }),
    has_more: Type.Boolean(),
  });
}

export const Guest = Type.Object({ id: Id, name: Type.String(), email: Type.String() });
