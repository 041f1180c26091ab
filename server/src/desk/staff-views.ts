/*
 * Draws the desk's staff section and its activity log as HTML strings. Both views count first,
 * bring the asked page into range, then load that page's rows and hand them to the shared table
 * and pager. The staff view adds a detail pane with the selected member's forms and the form for a
 * new member, and feeds a refused form's values and message back into the form that was sent. The
 * activity view reads its filter from the query and repeats it in the pager's links.
 */
import {
  ACTIVITY_KINDS,
  activityCount,
  listActivity,
  type ActivityKind,
  type Actor,
} from '../data/activity';
import { listTokens } from '../data/api-tokens';
import { DESK_PAGE_SIZE } from '../data/desk-lists';
import {
  findStaffMember,
  listStaff,
  staffCount,
  STAFF_ROLES,
  type StaffMember,
} from '../data/staff-members';
import { esc } from '../http/html';
import { idOf } from '../http/fields';
import { deskButton, deskFormStart, type DeskForm } from '../pages/desk-form';
import { inputField } from '../pages/desk-sign-in';
import { ACTIVITY_LABELS, deskTable, filterForm, pagerHtml, splitView } from '../pages/desk-table';
import { hidden, when } from '../pages/stay-page';
import type { DeskContext, RefusedForm, SectionState } from './desk-context';
import { deskUrl } from './desk-url';
import type { SectionQuery } from './list-query';
import { ROLE_NAMES } from './roles';
import { historyOf } from './service-views';

/**
 * The id is a parameter because the page can hold two role lists at once, "new-role" and for
 * instance "role-7", and each label must point at its own. With no chosen role, no option is
 * marked and the browser shows the first.
 */
function roleSelect(id: string, chosen?: string): string {
  return `<label for="${id}">Role</label><select id="${id}" name="role">${STAFF_ROLES.map(
    (r) => `<option value="${r}"${r === chosen ? ' selected' : ''}>${esc(ROLE_NAMES[r])}</option>`,
  ).join('')}</select>`;
}

/** The refusal of this very form, so that it is drawn again as sent with its reason. */
function refusalOf(state: SectionState, op: string): RefusedForm | undefined {
  // Matching on op matters because the add form and the temporary password form both have a field
  // called password; without it one refusal would appear in both.
  return state.refused?.op === op ? state.refused : undefined;
}

/**
 * After a refusal the name, address and role come back as sent. The password is not put back into
 * the page and has to be typed again.
 */
function addForm(form: DeskForm, state: SectionState): string {
  const refused = refusalOf(state, 'add-staff');
  const v = refused?.values ?? {};
  return `<h3>Add a member of staff</h3>${deskFormStart(form)}${hidden('op', 'add-staff')}
    ${inputField({ name: 'name', label: 'Name', type: 'text', value: v['name'] }, refused, 'new')}
    ${inputField({ name: 'email', label: 'E-mail', type: 'email', value: v['email'] }, refused, 'new')}
    ${roleSelect('new-role', v['role'])}
    ${inputField({ name: 'password', label: 'Temporary password (at least 10 characters)', type: 'password', autocomplete: 'new-password' }, refused, 'new')}
    <button type="submit">Add member</button></form>`;
}

async function memberDetail(ctx: DeskContext, member: StaffMember, state: SectionState) {
  const { form } = ctx;
  // Compares the member shown with the one signed in, to decide whether the role and access
  // controls are drawn.
  const self = member.id === ctx.member.id;
  const refused = refusalOf(state, 'set-password');
  // A null disabled_at means the account is active, so exactly one of the two buttons is offered.
  const access =
    member.disabled_at === null
      ? deskButton(
          form,
          { op: 'disable-staff', member: member.id },
          'Disable',
          `Disable ${member.name}`,
        )
      : deskButton(
          form,
          { op: 'enable-staff', member: member.id },
          'Re-enable',
          `Re-enable ${member.name}`,
        );
  // Hiding the controls is a convenience for the reader; the rule itself is enforced by notSelf in
  // the actions, which also covers a request sent without this page.
  const changes = self
    ? '<p class="note">Another manager changes your own role or access.</p>'
    : `${deskFormStart(form)}${hidden('op', 'set-role')}${hidden('member', member.id)}
        ${roleSelect(`role-${member.id}`, member.role)}<button type="submit">Change role</button></form>
      ${access}`;
  // The temporary password form is drawn for one's own account too, since it lies outside the self
  // rule. Its field prefix carries the member's id, which keeps it apart from the add form's
  // password field.
  return `<h3>${esc(member.name)}</h3>
    <p>${esc(member.email)} · ${esc(ROLE_NAMES[member.role])} · ${member.disabled_at === null ? 'active' : 'disabled'}${member.must_change ? ' · must choose a new password' : ''}</p>
    ${changes}
    ${deskFormStart(form)}${hidden('op', 'set-password')}${hidden('member', member.id)}
      ${inputField({ name: 'password', label: 'Temporary password', type: 'password', autocomplete: 'new-password' }, refused, `pw-${member.id}`)}
      <button type="submit">Set temporary password</button></form>
    ${await historyOf(ctx, 'staff', member.id)}`;
}

/** The members of staff: add, change the role, disable and re-enable, set a temporary password. */
export async function staffView(ctx: DeskContext, q: SectionQuery, state: SectionState) {
  const total = await staffCount(ctx.db);
  // At least one page, even with no rows. If the page size were 20, 41 members would give 3 pages,
  // and a request for page 9 would show page 3.
  const pages = Math.max(1, Math.ceil(total / DESK_PAGE_SIZE));
  const page = Math.min(q.page, pages);
  // Pages count from 1 in addresses and from 0 in listStaff.
  const rows = await listStaff(ctx.db, page - 1, DESK_PAGE_SIZE);
  // Fetched by id and not picked from the rows, so a selected member is shown even when listed on
  // another page.
  const selected = q.selected === undefined ? undefined : await findStaffMember(ctx.db, q.selected);
  return splitView({
    title: 'Staff',
    filter: '',
    table: deskTable({
      caption: `Members of staff (${total})`,
      rowClass: 'staff-row',
      rows,
      key: (m) => m.id,
      selected: q.selected,
      href: (m) => deskUrl('staff', { page, id: m.id }),
      empty: 'No members of staff.',
      columns: [
        { header: 'Name', cell: (m) => `<b>${esc(m.name)}</b>` },
        { header: 'E-mail', cell: (m) => esc(m.email) },
        { header: 'Role', cell: (m) => esc(ROLE_NAMES[m.role]) },
        { header: 'State', cell: (m) => (m.disabled_at === null ? 'active' : 'disabled') },
      ],
    }),
    pager: pagerHtml({ page, pages }, (p) => deskUrl('staff', { page: p })),
    detail: (selected ? await memberDetail(ctx, selected, state) : '') + addForm(ctx.form, state),
  });
}

/** The actor filter's value: "member-3" or "token-2". */
function actorOf(value: string | undefined): Actor | undefined {
  // "member-3" splits into "member" and "3". A value of another shape makes exec return null, and
  // the empty array then leaves both names undefined instead of failing.
  const [, who, id] = /^(member|token)-(\d+)$/.exec(value ?? '') ?? [];
  const known = idOf(id ?? '');
  if (known === undefined) return undefined;
  return who === 'member' ? { member: known } : { token: known };
}

/**
 * Every action of the staff and of the integrations' tokens, newest first, by actor and kind;
 * nothing here can be changed.
 */
export async function activityView(ctx: DeskContext, q: SectionQuery): Promise<string> {
  const actor = actorOf(ctx.query['actor']);
  // Rebuilt from the parsed actor and not copied from the query, so the selected option and the
  // pager's links carry a value that was understood.
  const chosen =
    actor === undefined
      ? undefined
      : 'member' in actor
        ? `member-${actor.member}`
        : `token-${actor.token}`;
  // A kind that is not in the list becomes undefined, which means every kind.
  const kind: ActivityKind | undefined = ACTIVITY_KINDS.find((k) => k === ctx.query['kind']);
  // The count and the list share this object; different filters would make the number of pages
  // disagree with the rows.
  const filter = { actor, kind };
  const total = await activityCount(ctx.db, filter);
  const pages = Math.max(1, Math.ceil(total / DESK_PAGE_SIZE));
  const page = Math.min(q.page, pages);
  const rows = await listActivity(ctx.db, filter, page - 1, DESK_PAGE_SIZE);
  // Members and tokens are numbered separately, so the prefix tells member 3 from token 3 within
  // one list of options.
  const actors = [
    ...(await listStaff(ctx.db)).map((m) => ({ value: `member-${m.id}`, name: m.name })),
    ...(await listTokens(ctx.db)).map((t) => ({ value: `token-${t.id}`, name: `${t.name} (API)` })),
  ];
  const kinds = ACTIVITY_KINDS.map((k) => ({ value: k, name: ACTIVITY_LABELS[k] }));
  // Keeps the chosen actor and kind while paging; without them page 2 would belong to the
  // unfiltered list.
  const address = (p: number) => deskUrl('activity', { page: p, actor: chosen, kind });
  const filters = filterForm({ r: 'staff/desk', section: 'activity' }, [
    { name: 'actor', label: 'Who', options: actors, chosen, all: 'Everyone' },
    { name: 'kind', label: 'Kind', options: kinds, chosen: kind, all: 'Every kind' },
  ]);
  const table = deskTable({
    caption: `Actions (${total})`,
    rowClass: 'activity-row',
    rows,
    key: (a) => a.id,
    empty: 'No actions yet.',
    columns: [
      { header: 'Time', cell: (a) => esc(when(a.created_at, 'en')) },
      {
        header: 'Who',
        // A token_id marks an action done through the API, so a token is not mistaken for a member
        // with the same name.
        cell: (a) => `<b>${esc(a.actor)}</b>${a.token_id === null ? '' : ' (API token)'}`,
      },
      { header: 'Action', cell: (a) => esc(ACTIVITY_LABELS[a.kind]) },
      { header: 'Record', cell: (a) => `${esc(a.record_type)} ${a.record_id}` },
      { header: 'Detail', cell: (a) => esc(a.detail) },
    ],
  });
  return `<h2>Activity</h2>${filters}${table}${pagerHtml({ page, pages }, address)}`;
}
