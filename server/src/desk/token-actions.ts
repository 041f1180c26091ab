import { API_SCOPES, createToken, findToken, revokeToken, TokenRefusal } from '../data/api-tokens';
import { listHotels } from '../data/desk-messages';
import { idOf } from '../http/fields';
import { DeskRefusal, type DeskContext, type DeskOutcome } from './desk-context';

/** The check box of a hotel or a scope on the token form. */
export const hotelBox = (id: number) => `hotel-${id}`;
export const scopeBox = (scope: string) => `scope-${scope}`;

/**
 * A token for one integration. Its secret is drawn on the page that answers this form, and
 * nowhere else: not in the address, the activity or a log.
 */
export async function createTokenAction(ctx: DeskContext): Promise<DeskOutcome> {
  const { body } = ctx;
  const hotels = (await listHotels(ctx.db))
    .filter((hotel) => body[hotelBox(hotel.id)] !== undefined)
    .map((hotel) => hotel.id);
  const scopes = API_SCOPES.filter((scope) => body[scopeBox(scope)] !== undefined);
  let made;
  try {
    made = await createToken(ctx.db, { name: body['name'] ?? '', hotels, scopes });
  } catch (error) {
    if (error instanceof TokenRefusal) {
      const refused = {
        op: 'create-token',
        values: body,
        field: error.field,
        message: error.message,
      };
      throw new DeskRefusal(error.message, 422, { refused });
    }
    throw error;
  }
  return {
    state: { token: { id: made.id, name: made.name, secret: made.secret } },
    select: made.id,
    activity: [
      {
        kind: 'token-created',
        record: { type: 'token', id: made.id },
        detail: `${made.name}: hotels ${made.hotels.join(', ')}; ${made.scopes.join(', ')}`,
      },
    ],
  };
}

/** A revoked token is refused from its next request on; it stays listed with its writes. */
export async function revokeTokenAction(ctx: DeskContext): Promise<DeskOutcome | undefined> {
  const id = idOf(ctx.body['token'] ?? '');
  const token = id === undefined ? undefined : await findToken(ctx.db, id);
  if (!token) return undefined;
  if (!(await revokeToken(ctx.db, token.id))) return { notice: 'token-revoked-before', select: id };
  return {
    notice: 'token-revoked',
    select: token.id,
    activity: [
      { kind: 'token-revoked', record: { type: 'token', id: token.id }, detail: token.name },
    ],
  };
}
