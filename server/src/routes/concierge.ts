/*
 * Serves two read-only concierge lists, the categories and one guest's tickets within a category.
 */
import { ServerRoutes } from '../../../src/app/protocol/routes';
import { listConciergeCategories, listGuestTickets } from '../data/concierge';
import { id } from '../http/fields';
import type { RouteModule } from '../http/route';
import { actingGuest } from './guest';

/** Concierge categories and a guest's requests in one of them. */
export const conciergeRoutes: RouteModule = {
  routes: [
    {
      route: ServerRoutes.ConciergeCategoriesURI,
      methods: ['POST'],
      handler: async ({ db }) => await listConciergeCategories(db),
    },
    {
      route: ServerRoutes.ConciergeMessagesURI,
      methods: ['POST'],
      handler: async (ctx) => {
        const categoryId = id(ctx.body, 'category');
        // The tickets are listed for the guest that actingGuest returns, not for the raw `user_id`
        // field.
        const user = await actingGuest(ctx, ctx.body, 'user_id');
        const tickets = await listGuestTickets(ctx.db, categoryId, user.id);
        // An empty list is answered with a plain string, so callers must expect either that or an
        // array.
        return tickets.length === 0 ? 'no data' : tickets;
      },
    },
  ],
};
