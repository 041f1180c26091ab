import { ServerRoutes } from '../../../src/app/protocol/routes';
import { updateProfile } from '../data/users';
import type { RouteModule } from '../http/route';
import { profileFields } from './account';
import { actingGuest } from './guest';

/** Profile editing; the guest's id travels in the query. */
export const profileRoutes: RouteModule = {
  routes: [
    {
      route: ServerRoutes.UpdateProfileURI,
      methods: ['POST'],
      handler: (ctx) => {
        const user = actingGuest(ctx, ctx.query, 'id');
        const profile = profileFields(ctx, ctx.body, 'Profile');
        updateProfile(ctx.db, user.id, profile);
        return { success: true };
      },
    },
  ],
};
