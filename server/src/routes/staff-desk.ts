import {
  addMessage,
  listAllTickets,
  setTicketStatus,
  ticketExists,
} from '../data/concierge-dialogue';
import { listAllReservations } from '../data/facility-reservations';
import { listAllOrders, markOrderDelivered } from '../data/room-service';
import { listSelfCheckinForms } from '../data/selfcheckin-forms';
import type { RouteContext, RouteModule } from '../http/route';
import { staffDeskPage, staffKeyPage, type DeskView } from '../pages/staff-desk';
import {
  endStaffSession,
  isStaff,
  operatorKeyMatches,
  startStaffSession,
} from '../security/staff-key';
import { checkMessage } from './concierge-dialogue';
import { localDay } from './local-day';
import { pageUrl, seeOther } from './page-guest';

export const STAFF_DESK_PAGE = 'staff/desk';
const NOTICES: Record<string, string> = {
  replied: 'Answer sent.',
  closed: 'Request closed.',
  reopened: 'Request reopened.',
  delivered: 'Order marked delivered.',
};

async function desk(ctx: RouteContext, extra: Partial<DeskView> = {}, status = 200) {
  const { db } = ctx;
  return staffDeskPage(
    {
      action: pageUrl(STAFF_DESK_PAGE, {}),
      tickets: await listAllTickets(db),
      orders: await listAllOrders(db),
      reservations: await listAllReservations(db, localDay(new Date())),
      forms: await listSelfCheckinForms(db),
      ...extra,
    },
    status,
  );
}

async function handle(ctx: RouteContext) {
  const { request, body, db, query } = ctx;
  const action = pageUrl(STAFF_DESK_PAGE, {});
  const done = (notice: string) => seeOther(ctx, `${action}&done=${notice}`);
  if (request.method === 'POST' && body['op'] === 'sign-in') {
    const allowed = await request.server.attempts.allow([`staff-ip:${request.ip}`]);
    if (!allowed || !operatorKeyMatches(body['key'], ctx.config.operatorKey)) {
      return staffKeyPage(action, 'Wrong operator key.');
    }
    startStaffSession(request, ctx.reply);
    return seeOther(ctx, action);
  }
  if (!isStaff(request)) return staffKeyPage(action);
  if (request.method === 'GET') return await desk(ctx, { notice: NOTICES[query['done'] ?? ''] });

  const ticketId = Number(body['ticket']);
  switch (body['op']) {
    case 'sign-out':
      endStaffSession(ctx.reply);
      return seeOther(ctx, action);
    case 'reply': {
      const message = checkMessage(body['message']);
      if (!(await ticketExists(db, ticketId))) break;
      if (message === undefined) {
        const draft = { ticket: ticketId, text: body['message'] ?? '' };
        return await desk(
          ctx,
          { error: 'Write an answer of at most 2000 characters.', draft },
          422,
        );
      }
      await addMessage(db, ticketId, 'staff', message);
      return done('replied');
    }
    case 'close':
    case 'reopen':
      if (!(await setTicketStatus(db, ticketId, body['op'] === 'close' ? 0 : 1))) break;
      return done(body['op'] === 'close' ? 'closed' : 'reopened');
    case 'deliver':
      if (!(await markOrderDelivered(db, Number(body['order'])))) break;
      return done('delivered');
  }
  return await desk(ctx, { error: 'That record does not exist.' }, 404);
}

/** The hotel staff's desk behind the operator key: orders, reservations, forms, concierge. */
export const staffDeskRoutes: RouteModule = {
  routes: [{ route: STAFF_DESK_PAGE, methods: ['GET', 'POST'], page: true, handler: handle }],
};
