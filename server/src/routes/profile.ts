import { ServerRoutes } from '../../../src/app/protocol/routes';
import { updateProfile } from '../data/users';
import type { RouteModule } from '../http/route';
import { profileFields } from './account';
import { formRefusal } from './form-refusal';
import { actingGuest } from './guest';

/** Profile editing; the guest's id travels in the query. */
export const profileRoutes: RouteModule = {
  routes: [
    {
      route: ServerRoutes.UpdateProfileURI,
      methods: ['POST'],
      refusal: formRefusal,
      handler: async (ctx) => {
        const user = await actingGuest(ctx, ctx.query, 'id');
        const sent = await profileFields(ctx, ctx.body, 'Profile');
        // The app sends a choice empty when it has no id to give (one never made, or a name it
        // could not look up): the stored value stays rather than being cleared.
        const empty = (name: string) => (ctx.body[`Profile[${name}]`] ?? '') === '';
        await updateProfile(ctx.db, user.id, {
          ...sent,
          gender: empty('gender') ? user.gender : sent.gender,
          age: empty('age') ? user.age : sent.age,
          country: empty('country') ? user.country : sent.country,
          tour_operator: empty('tour_operator') ? user.tour_operator : sent.tour_operator,
        });
        return { success: true };
      },
    },
  ],
};
