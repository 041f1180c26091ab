import { recordActivity } from '../data/activity';
import { waitingCounts } from '../data/desk-lists';
import { deskAction } from '../desk/desk-actions';
import { DeskRefusal, type DeskContext, type SectionState } from '../desk/desk-context';
import { deskUrl, STAFF_DESK_PAGE } from '../desk/desk-url';
import { sectionQuery } from '../desk/list-query';
import { NOTICES } from '../desk/notices';
import {
  CONCIERGE_ROLES,
  DESK_SECTIONS,
  FEEDBACK_ROLES,
  kindsServedBy,
  ROLE_NAMES,
  SECTIONS,
  reaches,
  sectionOf,
  type DeskSection,
} from '../desk/roles';
import { SECTION_VIEWS } from '../desk/section-views';
import { signedOutAnswer } from '../desk/sign-in';
import { countSentRequests } from '../guest-requests/desk-guest-requests';
import { countLowScores } from '../guest-requests/stay-feedback-answers';
import { FieldError, idOf } from '../http/fields';
import { esc } from '../http/html';
import type { RouteContext, RouteModule } from '../http/route';
import { deskLayout, type NavItem } from '../pages/desk-layout';
import { passwordForm } from '../pages/desk-sign-in';
import { CSRF_FIELD, deskCsrfToken, deskCsrfValid } from '../security/desk-csrf';
import { deskMember, endStaffSession } from '../security/staff-key';
import { countStays } from '../stays/front-office';
import { localDay } from '../stays/local-day';
import { seeOther } from '../http/see-other';

/** The sections a role reaches, in the order of the bar. */
function sectionsOf(ctx: DeskContext): DeskSection[] {
  return DESK_SECTIONS.filter((s) => reaches(ctx.member.role, s));
}

async function navOf(ctx: DeskContext, current: DeskSection | undefined): Promise<NavItem[]> {
  const role = ctx.member.role;
  const [counts, arrivals, departures, sentRequests, lowScores] = await Promise.all([
    waitingCounts(ctx.db, localDay(new Date())),
    countStays(ctx.db, { list: 'arrivals-today' }),
    countStays(ctx.db, { list: 'departures-today' }),
    countSentRequests(ctx.db, kindsServedBy(role)),
    FEEDBACK_ROLES.includes(role) ? countLowScores(ctx.db) : 0,
  ]);
  // The Requests count holds only what this member can act on there.
  const tickets = CONCIERGE_ROLES.includes(role) ? counts.requests : 0;
  const waiting: Partial<Record<DeskSection, number>> = {
    ...counts,
    requests: tickets + sentRequests + lowScores,
    arrivals,
    departures,
  };
  return sectionsOf(ctx).map((s) => ({
    href: deskUrl(s),
    title: SECTIONS[s].title,
    current: s === current,
    waiting: waiting[s],
  }));
}

interface Drawn {
  notice?: string;
  error?: string;
  state?: SectionState;
  status?: number;
  /** The record to show beside the list, when the address does not name it. */
  selected?: number;
}

async function page(
  ctx: DeskContext,
  title: string,
  current: DeskSection | undefined,
  body: string,
  drawn: Drawn,
) {
  const member = { name: ctx.member.name, role: ROLE_NAMES[ctx.member.role] };
  return deskLayout(
    {
      title,
      member,
      nav: await navOf(ctx, current),
      form: ctx.form,
      notice: drawn.notice,
      error: drawn.error,
      body,
    },
    drawn.status,
  );
}

/** The page that refuses a section or an action to a role that does not reach it. */
function notForRole(ctx: DeskContext, what: string) {
  const body = `<h2>Not for your role</h2>
    <p>${esc(what)} is not part of the work of ${esc(ROLE_NAMES[ctx.member.role])}. Ask a manager if you need it.</p>`;
  return page(ctx, 'Not for your role', undefined, body, { status: 403 });
}

/** A section's page; a section the member's role does not reach is refused with a page saying so. */
async function section(ctx: DeskContext, current: DeskSection, drawn: Drawn = {}) {
  if (!reaches(ctx.member.role, current)) return notForRole(ctx, SECTIONS[current].title);
  const q = sectionQuery(ctx.query);
  const body = await SECTION_VIEWS[current](
    ctx,
    { ...q, selected: q.selected ?? drawn.selected },
    drawn.state ?? {},
  );
  return page(ctx, SECTIONS[current].title, current, body, drawn);
}

/** Until a temporary password is replaced, the desk shows only the form that replaces it. */
function passwordPage(
  ctx: DeskContext,
  drawn: Drawn & { refused?: { field?: string; message: string } },
) {
  const body = `<h2>Choose your own password</h2>
    <p>The password you signed in with was set for you. Choose your own before you go on.</p>
    ${passwordForm(ctx.form, drawn.refused)}`;
  return deskLayout(
    {
      title: 'Choose your password',
      member: { name: ctx.member.name, role: ROLE_NAMES[ctx.member.role] },
      nav: [],
      form: ctx.form,
      error: drawn.error,
      body,
    },
    drawn.status,
  );
}

function home(ctx: DeskContext): DeskSection {
  return sectionsOf(ctx)[0] ?? 'activity';
}

/**
 * One form of the desk, through the action table: the role is checked before anything runs.
 * The desk then shows the section the form was sent from (`from`, when its address names one
 * the member reaches: a check-out's bill confirms an order), else the action's own.
 */
async function act(ctx: DeskContext, current: DeskSection, from: DeskSection | undefined) {
  const { body } = ctx;
  if (!deskCsrfValid(ctx.request, body[CSRF_FIELD])) {
    return section(ctx, current, { error: 'The form had expired. Please try again.', status: 403 });
  }
  const action = deskAction(body['op']);
  if (!action) return section(ctx, current, { error: 'That record does not exist.', status: 404 });
  const stays = from !== undefined && reaches(ctx.member.role, from);
  const target = stays || action.section === 'account' ? current : action.section;
  if (ctx.member.must_change && action.section !== 'account')
    return passwordPage(ctx, { status: 403 });
  if (!action.roles.includes(ctx.member.role)) return notForRole(ctx, `“${action.action}”`);
  // Shown again beside the list: the record the form names, unless the form came from another section.
  const selected = !stays && action.record ? idOf(body[action.record] ?? '') : undefined;
  try {
    const outcome = await action.handler(ctx);
    if (!outcome)
      return section(ctx, target, { error: 'That record does not exist.', status: 404, selected });
    for (const note of outcome.activity ?? []) {
      await recordActivity(ctx.db, { actor: { member: ctx.member.id }, ...note });
    }
    if ('state' in outcome) {
      return section(ctx, target, { state: outcome.state, selected: outcome.select ?? selected });
    }
    if (action.action === 'sign-out') {
      await endStaffSession(ctx.request, ctx.reply);
      return seeOther(ctx, deskUrl());
    }
    const to = action.section === 'account' ? undefined : target;
    const shown = sectionQuery(ctx.query).selected;
    const id = stays && from !== action.section ? shown : (outcome.select ?? shown);
    return seeOther(ctx, deskUrl(to, { id, done: outcome.notice }));
  } catch (error) {
    if (error instanceof DeskRefusal) {
      return section(ctx, target, {
        error: error.message,
        status: error.status,
        state: error.state,
        selected,
      });
    }
    if (error instanceof FieldError) {
      const refused = {
        op: action.action,
        values: body,
        field: error.field,
        message: error.message,
      };
      if (action.action === 'change-password') return passwordPage(ctx, { refused, status: 422 });
      return section(ctx, target, {
        error: error.message,
        status: 422,
        state: { refused },
        selected,
      });
    }
    throw error;
  }
}

async function handle(ctx: RouteContext) {
  const member = await deskMember(ctx.request);
  if (!member) return signedOutAnswer(ctx, deskUrl());
  const base: DeskContext = {
    ...ctx,
    member,
    form: { action: '', csrf: deskCsrfToken(ctx.request) },
  };
  const named = sectionOf(ctx.query['section']);
  const current = named ?? home(base);
  const q = sectionQuery(ctx.query);
  const desk: DeskContext = {
    ...base,
    form: {
      ...base.form,
      action: deskUrl(current, {
        hotel: q.hotel,
        page: q.page > 1 ? q.page : undefined,
        id: q.selected,
      }),
    },
  };
  if (ctx.request.method === 'POST') return act(desk, current, named);
  if (member.must_change) return passwordPage(desk, {});
  return section(desk, current, { notice: NOTICES[ctx.query['done'] ?? ''] });
}

/** The hotel staff's desk: named members, each reaching the sections of their role. */
export const staffDeskRoutes: RouteModule = {
  routes: [{ route: STAFF_DESK_PAGE, methods: ['GET', 'POST'], page: true, handler: handle }],
};
