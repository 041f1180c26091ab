/*
 * Serves reference lists read straight from the database: languages, menu, tour operators,
 * policies and preference questions. Four of the handlers take no input and pass the rows on; the
 * preference questions depend on a channel, which is checked first.
 */
import { ServerRoutes } from '../../../src/app/protocol/routes';
import { channelExists } from '../data/corporates';
import {
  listLanguages,
  listMenu,
  listPolicies,
  listPreferenceQuestions,
  listTourOperators,
} from '../data/reference';
import { id } from '../http/fields';
import type { RouteModule } from '../http/route';

/** Lists shared by every hotel of the operator. */
export const referenceRoutes: RouteModule = {
  routes: [
    {
      route: ServerRoutes.GetAllLanguagesURI,
      methods: ['POST'],
      handler: async ({ db }) => await listLanguages(db),
    },
    {
      route: ServerRoutes.GetNavigationMenu,
      methods: ['POST'],
      // The menu is wrapped in `items`, whereas the other lists go out just as they are read.
      handler: async ({ db }) => ({ items: await listMenu(db) }),
    },
    {
      route: ServerRoutes.TourOperatorsURI,
      methods: ['POST'],
      handler: async ({ db }) => await listTourOperators(db),
    },
    {
      route: ServerRoutes.PrivacyPolicyURI,
      methods: ['GET'],
      handler: async ({ db }) => await listPolicies(db),
    },
    {
      route: ServerRoutes.PlusPreferenceURI,
      methods: ['POST'],
      handler: async ({ db, body }) => {
        const channelId = id(body, 'channel_id');
        // Without this check an unknown channel could not be told from one that has no questions.
        if (!(await channelExists(db, channelId)))
          return { error: true, message: 'unknown channel' };
        return await listPreferenceQuestions(db, channelId);
      },
    },
  ],
};
