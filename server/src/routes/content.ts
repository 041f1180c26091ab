import { listContent } from '../data/content';
import { channelExists, findCorporate } from '../data/corporates';
import { currentStay } from '../data/stays';
import type { Db } from '../db/open';
import { choice, flag, id } from '../http/fields';
import { absolute } from '../http/origin';
import type { RouteContext, RouteModule } from '../http/route';
import { sessionUserId } from '../security/session';

export const CONTENT_ROUTE = 'channel-content/getmobilecontent';

async function contentReply(
  db: Db,
  origin: string,
  channelId: number,
  kind: number,
  check: boolean,
) {
  if (!(await channelExists(db, channelId))) return { error: true, message: 'unknown channel' };
  const items = await listContent(db, channelId, kind, check);
  if (items.length === 0) return 'no data';
  return items.map((item) => ({
    ...item,
    image: absolute(origin, item.image),
    mobile_image: absolute(origin, item.mobile_image),
    link: absolute(origin, item.link),
    booking_link: absolute(origin, item.booking_link),
    ecatalogue_link: absolute(origin, item.ecatalogue_link),
  }));
}

/** True when the request's session is a guest's whose current stay is at the channel's hotel. */
async function stayingAt(ctx: RouteContext, channelId: number): Promise<boolean> {
  const userId = await sessionUserId(ctx.request);
  const stay = userId === null ? undefined : await currentStay(ctx.db, userId);
  return (
    stay !== undefined && (await findCorporate(ctx.db, stay.corporate_id))?.channel_id === channelId
  );
}

/**
 * Channel content of one kind; staying guests (`check` 1) also get the stay-only items. The
 * flag alone proves nothing: anyone can send it, so it counts only for a guest staying there.
 */
export const contentRoutes: RouteModule = {
  routes: [
    {
      route: CONTENT_ROUTE,
      methods: ['GET'],
      handler: async (ctx) => {
        const { db, query, origin, request } = ctx;
        const kind = choice(query, 'kind', 1, 6, 0);
        const channelId = id(query, 'channel_id');
        if (kind === 0) return { error: true, message: 'kind: required' };
        const check = flag(query, 'check') && (await stayingAt(ctx, channelId));
        return request.server.contentReplies.get(
          `${origin} ${channelId} ${kind} ${check}`,
          async () => await contentReply(db, origin, channelId, kind, check),
        );
      },
    },
  ],
};
