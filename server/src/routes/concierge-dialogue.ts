import { randomInt } from 'node:crypto';
import { ServerPages } from '../../../src/app/protocol/routes';
import {
  addMessage,
  categoryName,
  findTicket,
  guestMessageCount,
  openTicket,
  ticketMessages,
  type TicketRow,
} from '../data/concierge-dialogue';
import type { RouteContext, RouteModule } from '../http/route';
import { dialoguePage } from '../pages/concierge-dialogue';
import { notFoundPage, signInAgainPage } from '../pages/stay-page';
import { pageLanguage, type StayTexts } from '../pages/stay-texts';
import { guestHotelTimeZone } from '../data/stays';
import { guestRules } from './attempts';
import { checkMessage } from '../http/check-message';
import { pageGuest } from './page-guest';
import { pageUrl } from '../http/page-url';
import { seeOther } from '../http/see-other';

const ROUTE = ServerPages.ConciergeDialogueURI;
/** A guest's messages in one ticket; past it the guest opens a new request. */
export const MAX_GUEST_MESSAGES = 200;

function drawToken(): string {
  return String(randomInt(100_000, 1_000_000));
}

/** Why a guest's message cannot be added: a closed or full ticket, or no message at all. */
async function messageProblem(
  ctx: RouteContext,
  ticket: TicketRow | undefined,
  body: string | undefined,
  t: StayTexts,
): Promise<string | undefined> {
  if (ticket && ticket.status !== 1) return t.closedNote;
  if (body === undefined) return t.messageRequired;
  if (ticket && (await guestMessageCount(ctx.db, ticket.id)) >= MAX_GUEST_MESSAGES) {
    return t.conversationFull;
  }
  return undefined;
}

async function handle(ctx: RouteContext) {
  const { query, db } = ctx;
  const guest = await pageGuest(ctx, query['user_id'], true);
  // The app opens the conversation without a language: it is the guest's own.
  const language = pageLanguage(query['lang'] || guest?.lang);
  if (!guest) return signInAgainPage(language);
  const tokenId = query['token_id'] ?? '';
  const isNew = tokenId === '-1';
  const ticket = isNew ? undefined : await findTicket(db, tokenId);
  // Another guest's ticket is answered as if it did not exist.
  if (!isNew && (!ticket || ticket.user_id !== guest.id)) return notFoundPage(language);
  const categoryId = ticket ? ticket.category_id : Number(query['category_id']);
  const category = Number.isSafeInteger(categoryId)
    ? await categoryName(db, categoryId, language.lang)
    : undefined;
  if (category === undefined) return notFoundPage(language);
  const address = (token: string) =>
    pageUrl(ROUTE, {
      user_id: guest.id,
      category_id: categoryId,
      token_id: token,
      lang: query['lang'],
    });
  const action = address(ticket ? ticket.token : '-1');
  // The thread is read only for a page that shows it, not for a message that redirects.
  const timeZone = await guestHotelTimeZone(db, guest.id);
  const view = async (draft = '', error?: string) => ({
    category,
    timeZone,
    action,
    ticket,
    messages: ticket ? await ticketMessages(db, ticket.id) : [],
    draft,
    ...(error ? { error } : {}),
  });
  if (ctx.request.method === 'GET') return dialoguePage(await view(), language);

  const sent = ctx.body['message'] ?? '';
  const body = checkMessage(sent);
  const problem = await messageProblem(ctx, ticket, body, language.t);
  if (problem !== undefined || body === undefined) {
    return dialoguePage(await view(sent, problem), language, 422);
  }
  const wait = await ctx.request.server.attempts.attempt(guestRules(ctx, 'concierge', guest.id));
  if (wait > 0) {
    ctx.reply.header('Retry-After', String(wait));
    return dialoguePage(await view(sent, language.t.tooManyMessages), language, 429);
  }
  if (ticket) {
    await addMessage(db, ticket.id, 'guest', body);
    return seeOther(ctx, action);
  }
  const token = await openTicket(db, categoryId, guest.id, body, drawToken);
  return seeOther(ctx, address(token));
}

/** The conversation of one concierge ticket, or a new ticket in a category (`token_id` -1). */
export const conciergeDialogueRoutes: RouteModule = {
  routes: [{ route: ROUTE, methods: ['GET', 'POST'], page: true, handler: handle }],
};
