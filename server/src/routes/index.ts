import type { RouteModule } from '../http/route';
import { accessibilityRoutes } from './accessibility';
import { accountRoutes } from './account';
import { conciergeRoutes } from './concierge';
import { contentRoutes } from './content';
import { corporateRoutes } from './corporate';
import { folioRoutes } from './folio';
import { demoPageRoutes } from './demo-pages';
import { guestRequestRoutes } from './guest-requests';
import { guideRoutes } from './guide';
import { profileRoutes } from './profile';
import { pushRelayRoutes } from './push-relay';
import { questionnaireRoutes } from './questionnaire';
import { recoveryRoutes } from './recovery';
import { referenceRoutes } from './reference';
import { socialLoginRoutes } from './social-login';
import { stayRoutes } from './stay';
import { stayPageRoutes } from './stay-pages';

/** Every area of the protocol; a new area adds one line. */
export const routeModules: RouteModule[] = [
  corporateRoutes,
  referenceRoutes,
  contentRoutes,
  guideRoutes,
  accountRoutes,
  recoveryRoutes,
  stayRoutes,
  profileRoutes,
  conciergeRoutes,
  questionnaireRoutes,
  pushRelayRoutes,
  socialLoginRoutes,
  stayPageRoutes,
  folioRoutes,
  guestRequestRoutes,
  demoPageRoutes,
  accessibilityRoutes,
];
