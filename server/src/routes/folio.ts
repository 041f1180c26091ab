import { FolioRoutes } from '../../../src/app/protocol/routes';
import { billOf, checkoutByKey, guestFolioStay, requestCheckout } from '../data/folio';
import { requestKey } from '../guest-requests/request-fields';
import { id } from '../http/fields';
import type { RouteContext, RouteModule } from '../http/route';
import { guestLanguage, namedLanguage } from '../mail/guest-language';
import { textLanguage, type TextLanguage } from '../texts/catalogues';
import { actingGuest } from './guest';

/** The reader's language: the one the request names, else the guest's. */
async function readerLanguage(ctx: RouteContext, userId: number): Promise<TextLanguage> {
  const named = namedLanguage(ctx.body);
  return named ? textLanguage(named) : guestLanguage(ctx.db, userId);
}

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
        return { data: await billOf(ctx.db, stay, await readerLanguage(ctx, user.id)) };
      },
    },
    {
      route: FolioRoutes.CheckoutURI,
      methods: ['POST'],
      handler: async (ctx) => {
        const user = await actingGuest(ctx, ctx.body, 'user_id');
        const stayId = id(ctx.body, 'stay_id');
        // With the app's key, a send repeated after a lost reply answers as the first one did,
        // even once the desk has checked the guest out.
        const key = ctx.body['key'] ? requestKey(ctx.body) : null;
        const repeated = key === null ? undefined : await checkoutByKey(ctx.db, user.id, key);
        if (repeated?.id === stayId) {
          return { data: await billOf(ctx.db, repeated, await readerLanguage(ctx, user.id)) };
        }
        const stay = await guestFolioStay(ctx.db, user.id);
        // Only the guest's own stay that is still going on can be checked out.
        if (!stay || stay.id !== stayId || stay.checked_out_at !== null) {
          return { error: true, message: 'not your current stay' };
        }
        await requestCheckout(ctx.db, stay.id, Date.now(), key);
        const bill = (await guestFolioStay(ctx.db, user.id)) ?? stay;
        return { data: await billOf(ctx.db, bill, await readerLanguage(ctx, user.id)) };
      },
    },
  ],
};
