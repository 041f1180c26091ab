import type { UserRow } from '../data/users';
import { id } from '../http/fields';
import { SessionEnded } from '../http/session-ended';
import type { Fields } from '../http/form';
import type { RouteContext } from '../http/route';
import { actsFor, startSession } from '../security/session';
import { currentStay } from '../data/stays';
import { findUser, setGuestLanguage } from '../data/users';
import { namedLanguage } from '../mail/guest-language';
import { absolute } from '../http/origin';

/**
 * The guest a request names by id, accepted only when the session cookie is that guest's:
 * the id alone proves nothing, since anyone can send any id with the app's pass key.
 */
export async function actingGuest(
  ctx: RouteContext,
  fields: Fields,
  name: string,
): Promise<UserRow> {
  const userId = id(fields, name);
  const user = (await actsFor(ctx.request, userId)) ? await findUser(ctx.db, userId) : undefined;
  if (!user) throw new SessionEnded();
  return user;
}

/** The `User` record of the protocol. */
export function profileRecord(user: UserRow, origin: string) {
  return {
    user_id: user.id,
    userEmail: user.email,
    firstname: user.firstname,
    lastname: user.lastname,
    gender: user.gender,
    age: user.age,
    country_name: user.country,
    location: user.location,
    phone: user.phone,
    tour_operator: user.tour_operator,
    image: user.image ? absolute(origin, user.image) : '',
  };
}

/**
 * A guest has proved who they are (password or provider): the session starts and the answer
 * carries the profile and the room of a current stay (empty without one).
 */
export async function signedIn(ctx: RouteContext, user: UserRow) {
  await startSession(ctx.reply, user.id);
  const lang = namedLanguage(ctx.body);
  if (lang) await setGuestLanguage(ctx.db, user.id, lang);
  const stay = await currentStay(ctx.db, user.id);
  return {
    profile: profileRecord(user, ctx.origin),
    room: stay
      ? { roomID: stay.room_id, number: stay.room_number, corporate: stay.corporate_id }
      : {},
  };
}
