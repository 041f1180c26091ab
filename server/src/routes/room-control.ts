/*
 * Shows the controls of the room a guest is staying in and stores what they choose. The handler
 * takes the guest from the session and the room from the current stay, and the address must name
 * that same room. A GET draws the stored settings; a valid POST saves new ones and redirects back
 * with `applied=1`, so a reload does not save again.
 */
import { saveRoomSettings, roomSettings, type RoomSettings } from '../data/room-settings';
import { currentStay } from '../data/stays';
import type { Fields } from '../http/form';
import type { RouteContext, RouteModule } from '../http/route';
import { roomControlPage } from '../pages/room-control';
import { signInAgainPage } from '../pages/stay-page';
import { pageLanguage } from '../pages/stay-texts';
import { pageGuest } from './page-guest';
import { pageUrl } from '../http/page-url';
import { seeOther } from '../http/see-other';
import { ROOM_CONTROL_PAGE } from './stay';

/** Lights on or off, 16 to 28 °C in half degrees, curtains open or closed. */
export function parseRoomSettings(body: Fields): RoomSettings | undefined {
  const lights = body['lights'];
  const curtains = body['curtains'];
  const temperature = Number(body['temperature']);
  if (lights !== '0' && lights !== '1') return undefined;
  if (curtains !== 'open' && curtains !== 'closed') return undefined;
  // The text is tested as well as the number, since Number alone would accept forms such as "2e1".
  // "21.5" passes, "21.3" and "9" fail the pattern, and "28.5" fits the pattern but exceeds the
  // upper bound.
  if (!/^\d{2}(\.[05])?$/.test(body['temperature'] ?? '') || temperature < 16 || temperature > 28) {
    return undefined;
  }
  return { lights: lights === '1' ? 1 : 0, temperature, curtains };
}

async function handle(ctx: RouteContext) {
  const { query, db } = ctx;
  const language = pageLanguage(query['lang']);
  // With false the address may leave `user_id` out, but one that is given must match the session.
  const guest = await pageGuest(ctx, query['user_id'], false);
  const stay = guest ? await currentStay(db, guest.id) : undefined;
  // Only the guest staying in the room controls it.
  if (!stay || String(stay.room_id) !== query['room']) return signInAgainPage(language);
  const action = pageUrl(ROOM_CONTROL_PAGE, { room: stay.room_id, lang: query['lang'] });
  // Settings are read before the method is looked at, so a refused POST hands the page the stored
  // values, not the rejected ones.
  const view = {
    roomNumber: stay.room_number,
    action,
    settings: await roomSettings(db, stay.room_id),
  };
  if (ctx.request.method === 'GET') {
    return roomControlPage({ ...view, applied: query['applied'] === '1' }, language);
  }
  const settings = parseRoomSettings(ctx.body);
  if (!settings) return roomControlPage({ ...view, error: language.t.badSettings }, language, 422);
  await saveRoomSettings(db, stay.room_id, settings);
  // Appending with "&" relies on pageUrl having already put a query string into `action`.
  return seeOther(ctx, `${action}&applied=1`);
}

/** The room-control page behind the lookup's `knxLink`: the room's settings, stored per room. */
export const roomControlRoutes: RouteModule = {
  routes: [{ route: ROOM_CONTROL_PAGE, methods: ['GET', 'POST'], page: true, handler: handle }],
};
