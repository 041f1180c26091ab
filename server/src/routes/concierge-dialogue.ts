import { randomInt } from 'node:crypto';
import { ServerPages } from '../../../src/app/protocol/routes';
import {
  addMessage,
  categoryName,
  findTicket,
  openTicket,
  ticketMessages,
} from '../data/concierge-dialogue';
import type { RouteContext, RouteModule } from '../http/route';
import { dialoguePage } from '../pages/concierge-dialogue';
import { notFoundPage, signInAgainPage } from '../pages/stay-page';
import { pageLanguage } from '../pages/stay-texts';
import { formText } from './form-text';
import { pageGuest, pageUrl, seeOther } from './page-guest';

const ROUTE = ServerPages.ConciergeDialogueURI;
export const MAX_MESSAGE = 2000;

/** A message as sent, or undefined when it is empty, too long or holds control characters. */
export function checkMessage(text: string | undefined): string | undefined {
  const body = formText(text, MAX_MESSAGE, true);
  return body === '' ? undefined : body;
}

function drawToken(): string {
  return String(randomInt(100_000, 1_000_000));
}

async function handle(ctx: RouteContext) {
  const { query, db } = ctx;
  const language = pageLanguage(query['lang']);
  const guest = await pageGuest(ctx, query['user_id'], true);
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
  const view = {
    category,
    action,
    ticket,
    messages: ticket ? await ticketMessages(db, ticket.id) : [],
    draft: '',
  };
  if (ctx.request.method === 'GET') return dialoguePage(view, language);

  const body = checkMessage(ctx.body['message']);
  if (body === undefined || (ticket && ticket.status !== 1)) {
    const error =
      ticket && ticket.status !== 1 ? language.t.closedNote : language.t.messageRequired;
    return dialoguePage({ ...view, draft: ctx.body['message'] ?? '', error }, language, 422);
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
