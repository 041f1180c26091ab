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
      handler: ({ db }) => listLanguages(db),
    },
    {
      route: ServerRoutes.GetNavigationMenu,
      methods: ['POST'],
      handler: ({ db }) => ({ items: listMenu(db) }),
    },
    {
      route: ServerRoutes.TourOperatorsURI,
      methods: ['POST'],
      handler: ({ db }) => listTourOperators(db),
    },
    {
      route: ServerRoutes.PrivacyPolicyURI,
      methods: ['GET'],
      handler: ({ db }) => listPolicies(db),
    },
    {
      route: ServerRoutes.PlusPreferenceURI,
      methods: ['POST'],
      handler: ({ db, body }) => {
        const channelId = id(body, 'channel_id');
        if (!channelExists(db, channelId)) return { error: true, message: 'unknown channel' };
        return listPreferenceQuestions(db, channelId);
      },
    },
  ],
};
