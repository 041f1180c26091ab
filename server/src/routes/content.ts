import { listContent } from '../data/content';
import { channelExists } from '../data/corporates';
import { ReplyCache } from '../data/reply-cache';
import type { Database, Db } from '../db/open';
import { choice, flag, id } from '../http/fields';
import { absolute } from '../http/origin';
import { RawJson, type RouteModule } from '../http/route';

export const CONTENT_ROUTE = 'channel-content/getmobilecontent';

/** Every list screen asks for content at every visit: its replies are kept until data change. */
const caches = new WeakMap<Database, ReplyCache>();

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

/** Channel content of one kind; staying guests (`check` 1) also get the stay-only items. */
export const contentRoutes: RouteModule = {
  routes: [
    {
      route: CONTENT_ROUTE,
      methods: ['GET'],
      handler: async ({ db, query, origin }) => {
        const kind = choice(query, 'kind', 1, 6, 0);
        const channelId = id(query, 'channel_id');
        if (kind === 0) return { error: true, message: 'kind: required' };
        const check = flag(query, 'check');
        let cache = caches.get(db);
        if (!cache) caches.set(db, (cache = new ReplyCache(db)));
        return new RawJson(
          await cache.get(
            `${origin} ${channelId} ${kind} ${check}`,
            async () => await contentReply(db, origin, channelId, kind, check),
          ),
        );
      },
    },
  ],
};
