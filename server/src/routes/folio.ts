import { FolioRoutes } from '../../../src/app/protocol/routes';
import { billOf, guestFolioStay, requestCheckout } from '../data/folio';
import { id } from '../http/fields';
import type { RouteModule } from '../http/route';
import { actingGuest } from './guest';

/** The guest's bill and express check-out; both act only for the guest of the session. */
export const folioRoutes: RouteModule = {
  routes: [
    {
      route: FolioRoutes.BillURI,
      methods: ['POST'],
      handler: async (ctx) => {
        const user = await actingGuest(ctx, ctx.body, 'user_id');
        const stay = await guestFolioStay(ctx.db, user.id);
        if (!stay) return { error: true, message: 'not checked in' };
        return { data: await billOf(ctx.db, stay) };
      },
    },
    {
      route: FolioRoutes.CheckoutURI,
      methods: ['POST'],
      handler: async (ctx) => {
        const user = await actingGuest(ctx, ctx.body, 'user_id');
        const stayId = id(ctx.body, 'stay_id');
        const stay = await guestFolioStay(ctx.db, user.id);
        // Only the guest's own stay that is still going on can be checked out.
        if (!stay || stay.id !== stayId || stay.checked_out_at !== null) {
          return { error: true, message: 'not your current stay' };
        }
        await requestCheckout(ctx.db, stay.id);
        return { data: await billOf(ctx.db, (await guestFolioStay(ctx.db, user.id)) ?? stay) };
      },
    },
  ],
};
