/*
 * Pairs each desk section with the function that draws it, and builds the Messages page itself.
 * The views share one signature, taking the request context, the section's query and the state
 * left by an action, and promising HTML, so a caller can look one up without knowing which it is.
 * The table is keyed by the section type, so a section added there does not compile until it has a
 * view here.
 */
import { deskMessagePage, listGuests, listHotels } from '../data/desk-messages';
import { messagesHtml } from '../pages/desk-messages';
import { pagerHtml } from '../pages/desk-table';
import { contentSection } from './content-actions';
import { billsView, checkoutsView } from './bill-views';
import type { DeskContext, SectionState } from './desk-context';
import { requestsSection } from './guest-request-views';
import { deskUrl } from './desk-url';
import type { SectionQuery } from './list-query';
import type { DeskSection } from './roles';
import { formsView, ordersView, reservationsView } from './service-views';
import { activityView, staffView } from './staff-views';
import { arrivalsView, departuresView, inHouseView } from './stay-views';
import { tokensView } from './token-views';

type SectionView = (ctx: DeskContext, q: SectionQuery, state: SectionState) => Promise<string>;

/** Compose, preview and send; what was sent, a page at a time. */
async function messagesView(ctx: DeskContext, q: SectionQuery, state: SectionState) {
  const sent = await deskMessagePage(ctx.db, q.page);
  // The state is spread last so that a preview's draft and audience reach the page over the
  // defaults; without one, spreading undefined adds nothing.
  return messagesHtml(ctx.form, {
    hotels: await listHotels(ctx.db),
    guests: await listGuests(ctx.db),
    sent: sent.rows,
    pager: pagerHtml(sent, (page) => deskUrl('messages', { page })),
    ...state.messages,
  });
}

/** The page of each section the desk has. */
export const SECTION_VIEWS: Record<DeskSection, SectionView> = {
  arrivals: arrivalsView,
  'in-house': inHouseView,
  departures: departuresView,
  requests: requestsSection,
  orders: ordersView,
  reservations: reservationsView,
  forms: formsView,
  checkouts: checkoutsView,
  bills: billsView,
  messages: messagesView,
  content: (ctx, q, state) => contentSection(ctx, q, state.content),
  staff: staffView,
  tokens: tokensView,
  activity: activityView,
};
