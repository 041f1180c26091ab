import type { RouteModule } from '../http/route';
import { conciergeDialogueRoutes } from './concierge-dialogue';
import { facilityReservationRoutes } from './facility-reservations';
import { roomControlRoutes } from './room-control';
import { roomServiceRoutes } from './room-service';
import { selfCheckinRoutes } from './self-checkin';
import { staffDeskRoutes } from './staff-desk';

/** The in-stay pages opened in the app's in-app browser, and the staff desk that answers them. */
export const stayPageRoutes: RouteModule = {
  routes: [
    roomServiceRoutes,
    facilityReservationRoutes,
    selfCheckinRoutes,
    conciergeDialogueRoutes,
    roomControlRoutes,
    staffDeskRoutes,
  ].flatMap((m) => m.routes),
};
