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
      handler: ({ db }) => listConciergeCategories(db),
    },
    {
      route: ServerRoutes.ConciergeMessagesURI,
      methods: ['POST'],
      handler: (ctx) => {
        const categoryId = id(ctx.body, 'category');
        const user = actingGuest(ctx, ctx.body, 'user_id');
        const tickets = listGuestTickets(ctx.db, categoryId, user.id);
        return tickets.length === 0 ? 'no data' : tickets;
      },
    },
  ],
};
