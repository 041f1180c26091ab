import {
  addMessage,
  deskTicket,
  deskTickets,
  setTicketStatus,
  ticketCount,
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
import { addressRules } from './attempts';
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

/** Tickets per page of the desk, and the latest messages shown of each one's thread. */
export const DESK_PAGE_SIZE = 20;
export const DESK_THREAD_TAIL = 10;

/** The tickets the desk shows: one ticket whole (`ticket`), or a page of them (`page`, from 1). */
async function ticketsView(ctx: RouteContext): Promise<Pick<DeskView, 'tickets' | 'ticketPages'>> {
  const { db, query } = ctx;
  const one = /^[1-9][0-9]{0,9}$/.test(query['ticket'] ?? '')
    ? await deskTicket(db, Number(query['ticket']))
    : undefined;
  if (one) return { tickets: [one] };
  const asked = /^[1-9][0-9]{0,5}$/.test(query['page'] ?? '') ? Number(query['page']) : 1;
  const pages = Math.max(1, Math.ceil((await ticketCount(db)) / DESK_PAGE_SIZE));
  const page = Math.min(asked, pages);
  const tickets = await deskTickets(db, page - 1, DESK_PAGE_SIZE, DESK_THREAD_TAIL);
  return { tickets, ticketPages: { page, pages } };
}

async function desk(ctx: RouteContext, extra: Partial<DeskView> = {}, status = 200) {
  const { db } = ctx;
  return staffDeskPage(
    {
      action: pageUrl(STAFF_DESK_PAGE, {}),
      ...(await ticketsView(ctx)),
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
    // Only wrong keys count: the staff of one hotel share its address.
    const rules = addressRules(ctx, 'staff');
    const wait = await request.server.attempts.retryAfter(rules);
    if (wait > 0) {
      ctx.reply.header('Retry-After', String(wait));
      return staffKeyPage(action, 'Too many wrong keys. Please try again later.', 429);
    }
    if (!operatorKeyMatches(body['key'], ctx.config.operatorKey)) {
      await request.server.attempts.record(rules);
      return staffKeyPage(action, 'Wrong operator key.');
    }
    await startStaffSession(request, ctx.reply);
    return seeOther(ctx, action);
  }
  if (!(await isStaff(request))) return staffKeyPage(action);
  if (request.method === 'GET') return await desk(ctx, { notice: NOTICES[query['done'] ?? ''] });

  const ticketId = Number(body['ticket']);
  switch (body['op']) {
    case 'sign-out':
      await endStaffSession(request, ctx.reply);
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
