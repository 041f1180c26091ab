import {
  addMessage,
  deskTicket,
  deskTickets,
  setTicketStatus,
  ticketById,
  ticketCount,
} from '../data/concierge-dialogue';
import { listAllReservations } from '../data/facility-reservations';
import { unbillable } from '../data/folio';
import { listAllOrders } from '../data/room-service';
import { listSelfCheckinForms } from '../data/selfcheckin-forms';
import { FieldError, id, idOf } from '../http/fields';
import type { RouteContext, RouteModule } from '../http/route';
import { staffDeskPage, staffKeyPage, type DeskView } from '../pages/staff-desk';
import { notifyGuest } from '../push/notify-guest';
import { CSRF_FIELD, deskCsrfToken, deskCsrfValid } from '../security/desk-csrf';
import {
  endStaffSession,
  isStaff,
  operatorKeyMatches,
  startStaffSession,
} from '../security/staff-key';
import { addressRules } from './attempts';
import { checkMessage } from './concierge-dialogue';
import {
  DeskRefusal,
  SECTION_NOTICES,
  deskSections,
  deskSectionAction,
  type SectionState,
} from './desk-sections';
import { localDay } from './local-day';
import { pageUrl, seeOther } from './page-guest';

export const STAFF_DESK_PAGE = 'staff/desk';
const NOTICES: Record<string, string> = {
  replied: 'Answer sent.',
  closed: 'Request closed.',
  reopened: 'Request reopened.',
};

/** An answer refused for its length: the desk shows it again under its ticket. */
class AnswerRefused extends Error {
  constructor(readonly draft: { ticket: number; text: string }) {
    super('Write an answer of at most 2000 characters.');
  }
}

/** Tickets per page of the desk, and the latest messages shown of each one's thread. */
export const DESK_PAGE_SIZE = 20;
export const DESK_THREAD_TAIL = 10;

/** The tickets the desk shows: one ticket whole (`ticket`), or a page of them (`page`, from 1). */
async function ticketsView(ctx: RouteContext): Promise<Pick<DeskView, 'tickets' | 'ticketPages'>> {
  const { db, query } = ctx;
  const ticketId = idOf(query['ticket'] ?? '');
  const one = ticketId === undefined ? undefined : await deskTicket(db, ticketId);
  if (one) return { tickets: [one] };
  const asked = /^[1-9][0-9]{0,5}$/.test(query['page'] ?? '') ? Number(query['page']) : 1;
  const pages = Math.max(1, Math.ceil((await ticketCount(db)) / DESK_PAGE_SIZE));
  const page = Math.min(asked, pages);
  const tickets = await deskTickets(db, page - 1, DESK_PAGE_SIZE, DESK_THREAD_TAIL);
  return { tickets, ticketPages: { page, pages } };
}

async function desk(
  ctx: RouteContext,
  extra: Partial<DeskView> = {},
  status = 200,
  state: SectionState = {},
) {
  const { db } = ctx;
  const form = { action: pageUrl(STAFF_DESK_PAGE, {}), csrf: deskCsrfToken(ctx.request) };
  return staffDeskPage(
    {
      ...form,
      sections: await deskSections(ctx, form, state),
      ...(await ticketsView(ctx)),
      orders: await listAllOrders(db),
      reservations: await listAllReservations(db, localDay(new Date())),
      unbillable: await unbillable(db),
      forms: await listSelfCheckinForms(db),
      ...extra,
    },
    status,
  );
}

async function handle(ctx: RouteContext) {
  const { request, body, query } = ctx;
  const action = pageUrl(STAFF_DESK_PAGE, {});
  const done = (notice: string) => seeOther(ctx, `${action}&done=${notice}`);
  if (request.method === 'POST' && body['op'] === 'sign-in') {
    // Only wrong keys count: the staff of one hotel share its address.
    const rules = addressRules(ctx, 'staff');
    const wait = await request.server.attempts.attempt(rules);
    if (wait > 0) {
      ctx.reply.header('Retry-After', String(wait));
      return staffKeyPage(action, 'Too many wrong keys. Please try again later.', 429);
    }
    if (!operatorKeyMatches(body['key'], ctx.config.operatorKey)) {
      return staffKeyPage(action, 'Wrong operator key.');
    }
    await request.server.attempts.giveBack(rules);
    await startStaffSession(request, ctx.reply);
    return seeOther(ctx, action);
  }
  if (!(await isStaff(request))) return staffKeyPage(action);
  if (request.method === 'GET') {
    const done = query['done'] ?? '';
    return await desk(ctx, { notice: NOTICES[done] ?? SECTION_NOTICES[done] });
  }
  if (!deskCsrfValid(request, body[CSRF_FIELD])) {
    return await desk(ctx, { error: 'The form had expired. Please try again.' }, 403);
  }
  try {
    const section = await deskSectionAction(ctx);
    if (section && 'notice' in section) return done(section.notice);
    if (section) return await desk(ctx, {}, 200, section.state);
    const ticket = await ticketAction(ctx);
    if (ticket) return ticket === 'signed-out' ? seeOther(ctx, action) : done(ticket);
  } catch (error) {
    if (error instanceof DeskRefusal) {
      return await desk(ctx, { error: error.message }, error.status, error.state);
    }
    if (error instanceof AnswerRefused) {
      return await desk(ctx, { error: error.message, draft: error.draft }, 422);
    }
    if (error instanceof FieldError) return await desk(ctx, { error: error.message }, 422);
    throw error;
  }
  return await desk(ctx, { error: 'That record does not exist.' }, 404);
}

/**
 * Sign-out and the concierge tickets. Answers the notice to show after the redirect, or
 * undefined for an operation it does not know or a ticket that does not exist.
 */
async function ticketAction(ctx: RouteContext): Promise<string | undefined> {
  const { request, body, db } = ctx;
  switch (body['op']) {
    case 'sign-out':
      await endStaffSession(request, ctx.reply);
      return 'signed-out';
    case 'reply': {
      const ticketId = id(body, 'ticket');
      const ticket = await ticketById(db, ticketId);
      if (!ticket) return undefined;
      const message = checkMessage(body['message']);
      if (message === undefined) {
        const draft = { ticket: ticketId, text: body['message'] ?? '' };
        throw new AnswerRefused(draft);
      }
      await addMessage(db, ticketId, 'staff', message);
      await notifyGuest(db, ctx.request.server.relayStreams, ticket.user_id, {
        kind: 'answered',
        answer: message,
      });
      return 'replied';
    }
    case 'close':
    case 'reopen': {
      const closing = body['op'] === 'close';
      if (!(await setTicketStatus(db, id(body, 'ticket'), closing ? 0 : 1))) return undefined;
      return closing ? 'closed' : 'reopened';
    }
  }
  return undefined;
}

/** The hotel staff's desk behind the operator key: orders, reservations, forms, concierge. */
export const staffDeskRoutes: RouteModule = {
  routes: [{ route: STAFF_DESK_PAGE, methods: ['GET', 'POST'], page: true, handler: handle }],
};
