/*
 * Drives the staff desk with requests injected into a test server, then checks both the returned
 * pages and the database rows behind them. Sessions come from openDesk, while signInFrom posts the
 * sign-in form directly where a test needs a chosen client address or the raw reply. Most groups
 * share one server between their tests. In the group about managing staff, each test continues
 * from the rows and passwords the previous one left. The groups on the operator key and on
 * guessing start a server inside each test, because they change settings, empty the staff table or
 * run two instances on one database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { LightMyRequestResponse } from 'fastify';
import { ACTIVITY_KINDS } from '../src/data/activity';
import type { StaffRole } from '../src/data/staff-members';
import { DESK_ACTIONS } from '../src/desk/desk-actions';
import { DESK_URL, STAFF, deskPage, deskPost, openDesk, type Desk } from './desk';
import { FolioRoutes } from '../../src/app/protocol/routes';
import { placeOrder, type MenuItemRow } from '../src/data/room-service';
import { MARIA, snapshot, startTestServer, type TestServer } from './harness';

/**
 * The payloads in signInFrom are strings already encoded by URLSearchParams, so the content type
 * has to be stated by hand for the server to parse them as a form.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/** The first cookie a reply sets, as a request sends it back. */
function setCookie(reply: LightMyRequestResponse, name: string): string | undefined {
  // The header may be missing, a single string or an array. Concat flattens the last two into one
  // list, and the empty array adds nothing when no cookie was set, so the result is then
  // undefined.
  const all = ([] as string[]).concat(reply.headers['set-cookie'] ?? []);
  // The equals sign belongs to the prefix: without it, asking for hg_staff would also match
  // hg_staff_device. Cutting at the first semicolon drops the attributes, so "hg_staff=abc;
  // Path=/" becomes "hg_staff=abc".
  return all.find((c) => c.startsWith(`${name}=`))?.split(';')[0];
}

/**
 * Posts to the desk without a session unless a cookie is passed, and returns the raw reply without
 * asserting on it, so callers can test refusals. The address is a parameter because wrong attempts
 * are counted against it. The fields are spread after op, so a caller can replace the default, as
 * the create-manager form below does.
 */
function signInFrom(
  server: TestServer,
  address: string,
  fields: Record<string, string>,
  cookie = '',
) {
  // With the default empty string the cookie header is left out altogether instead of being sent
  // empty.
  return server.app.inject({
    method: 'POST',
    url: DESK_URL,
    remoteAddress: address,
    headers: { ...FORM, ...(cookie ? { cookie } : {}) },
    payload: new URLSearchParams({ op: 'sign-in', ...fields }).toString(),
  });
}

/**
 * Typed as a full Record over StaffRole, so a role added to that type fails type checking here
 * until it has a member. The loops below take their list of roles from these keys.
 */
const MEMBERS: Record<StaffRole, { email: string; password: string }> = {
  manager: STAFF.manager,
  'front-desk': STAFF.frontDesk,
  concierge: STAFF.concierge,
  kitchen: STAFF.kitchen,
};

// One server and one signed-in desk per role serve both tests. The second test compares snapshots
// around its posts, so neither test depends on changes made by the other.
describe('roles on the desk', () => {
  let server: TestServer;
  // The cast hides that the object starts empty. The before hook fills it, so reading a desk while
  // the describe body is still running would give undefined.
  const desks = {} as Record<StaffRole, Desk>;
  before(async () => {
    server = await startTestServer();
    for (const role of Object.keys(MEMBERS) as StaffRole[]) {
      desks[role] = await openDesk(server, MEMBERS[role]);
    }
  });
  after(() => server.close());

  // Which roles reach each section: the hotel's division of the work.
  const REACH: [string, StaffRole[]][] = [
    ['arrivals', ['manager', 'front-desk']],
    ['in-house', ['manager', 'front-desk']],
    ['departures', ['manager', 'front-desk']],
    ['requests', ['manager', 'front-desk', 'concierge']],
    ['orders', ['manager', 'kitchen']],
    ['reservations', ['manager', 'concierge']],
    ['forms', ['manager', 'front-desk']],
    ['checkouts', ['manager', 'front-desk']],
    ['bills', ['manager', 'front-desk']],
    ['messages', ['manager', 'front-desk', 'concierge']],
    ['content', ['manager']],
    ['staff', ['manager']],
    ['tokens', ['manager']],
    ['activity', ['manager']],
  ];

  // Walks the full grid of 14 sections by 4 roles, which makes 56 page loads. The kitchen, for
  // example, must get 200 for orders and 403 for the other 13 sections.
  test('each section opens for the roles it reaches and is refused with a page to the others', async () => {
    for (const [section, roles] of REACH) {
      for (const role of Object.keys(MEMBERS) as StaffRole[]) {
        const page = await deskPage(server, desks[role], section);
        // Goes into each assertion as its message; without it a failure inside the two loops would
        // not tell which role and section it came from.
        const label = `${role} → ${section}`;
        if (roles.includes(role)) {
          assert.equal(page.statusCode, 200, label);
          // A heading is accepted as well as a table, so a section that draws no records table can
          // still count as open.
          assert.match(page.body, /<table class="records">|<h2>/, label);
        } else {
          assert.equal(page.statusCode, 403, label);
          assert.match(page.body, /Not for your role/, label);
          assert.doesNotMatch(page.body, /<table class="records">/, label);
        }
        // The bar lists only what the role reaches.
        const bar = /<nav class="desk-nav"[^]*?<\/nav>/.exec(page.body)![0];
        // The closing quote in the searched text ends the section name, so a longer name starting
        // the same way cannot match. The bar is read on refused pages too, which means a 403 page
        // must still carry the navigation.
        assert.equal(
          bar.includes(`section=${section}"`),
          roles.includes(role),
          `${label}: in the bar`,
        );
      }
    }
  });

  // Goes through the desk's own action list and posts each action as the roles it does not admit.
  // An action open to the manager and the kitchen, for example, is tried as front desk and as
  // concierge. An action that admits all four roles passes through without a post.
  test('every action is refused on the server to a role outside its row, and nothing changes', async () => {
    const stay = (await server.app.db.value<number>('SELECT id FROM stays LIMIT 1'))!;
    // Keyed by action name and looked up in the loop below. Each entry gives the form fields for
    // one action; a new action outside the account section needs an entry here before the test can
    // pass.
    const fields: Record<string, Record<string, string>> = {
      'create-stay': {
        corporate_id: '1',
        room: '101',
        email: 'new@example.com',
        name: 'New Guest',
        language: 'en',
        arrival: '2999-01-01',
        departure: '2999-01-03',
      },
      'move-stay': { stay: String(stay), room: '101' },
      'change-dates': { stay: String(stay), arrival: '2999-01-01', departure: '2999-01-03' },
      'cancel-stay': { stay: String(stay) },
      'resend-stay-id': { stay: String(stay) },
      'check-out-early': { stay: String(stay) },
      'confirm-order': { order: '1' },
      deliver: { order: '1' },
      'confirm-reservation': { reservation: '1' },
      reply: { ticket: '1', message: 'Hello' },
      close: { ticket: '1' },
      reopen: { ticket: '1' },
      'accept-request': { request: '1' },
      'decline-request': { request: '1', reason: 'No' },
      'finish-request': { request: '1' },
      'answer-feedback': { stay: String(stay), message: 'Sorry' },
      'add-charge': {
        stay: String(stay),
        description: 'Minibar',
        amount: '4',
        form_key: 'k'.repeat(22),
      },
      'correct-charge': { stay: String(stay), charge: '1', description: 'Minibar', amount: '4' },
      'confirm-checkout': { stay: String(stay) },
      'preview-message': { to: 'all', title: 'Hi', message: 'Hello' },
      'send-message': { to: 'all', title: 'Hi', message: 'Hello' },
      'save-content': { corporate_id: '1', kind: '3', title: 'Offer' },
      'delete-content': { content_id: '1' },
      'add-staff': {
        name: 'X',
        email: 'x@staff.example',
        role: 'manager',
        password: 'p'.repeat(12),
      },
      'set-role': { member: '1', role: 'kitchen' },
      'disable-staff': { member: '1' },
      'enable-staff': { member: '1' },
      'set-password': { member: '1', password: 'p'.repeat(12) },
      'create-token': { name: 'PMS', 'hotel-1': '1', 'scope-stays:read': '1' },
      'revoke-token': { token: '1' },
    };
    // Taken after the desks were opened, so their sessions are on both sides of the comparison.
    // Inside this test the name hides the before hook imported from node:test.
    const before = await snapshot(server.app);
    // Actions of the account section are left out, so they need no entry in the table above.
    for (const action of DESK_ACTIONS.filter((a) => a.section !== 'account')) {
      // Stops with the action's name when the table has no entry, which keeps a newly added action
      // from slipping through untested.
      assert.ok(fields[action.action], `a case for ${action.action}`);
      for (const role of (Object.keys(MEMBERS) as StaffRole[]).filter(
        (r) => !action.roles.includes(r),
      )) {
        const reply = await deskPost(server, desks[role], {
          op: action.action,
          ...fields[action.action]!,
        });
        assert.equal(reply.statusCode, 403, `${role} ${action.action}`);
        assert.match(reply.body, /Not for your role/, `${role} ${action.action}`);
      }
    }
    // Compared once after all the refused posts. A write by any of them shows up here, but the
    // difference has to be read to find which action made it.
    assert.deepEqual(await snapshot(server.app), before);
    // The kitchen sees orders, never a bill: the check-out's detail is not drawn for it.
    const bill = await deskPage(server, desks.kitchen, 'bills', stay);
    assert.doesNotMatch(bill.body, /data-stay=/);
  });
});

// The three tests run in order and build on one another: the first adds the member and sets the
// password, the second changes the role and leaves the account enabled, and the third resets the
// password and reads the activity of all three. Running a later one alone fails, because the
// member would not exist.
describe('the staff, as a manager keeps them', () => {
  let server: TestServer;
  let manager: Desk;
  before(async () => {
    server = await startTestServer();
    manager = await openDesk(server, STAFF.manager);
  });
  after(() => server.close());

  const NEW = { email: 'irini@staff.example', password: 'temporary-pass-1' };
  // A function and not a stored value, because the row does not exist until the first test has
  // added it.
  const memberId = () =>
    server.app.db.value<number>('SELECT id FROM staff_members WHERE email = ?', [NEW.email]);

  test('adds a member with a temporary password that must be changed before the desk opens', async () => {
    const added = await deskPost(server, manager, {
      op: 'add-staff',
      name: 'Irini Kosta',
      email: NEW.email,
      role: 'concierge',
      password: NEW.password,
    });
    assert.equal(added.statusCode, 303);
    // The same address in capitals must be refused, so the check for duplicates ignores case. The
    // refusal also leaves no row in the activity, as the list at the end of this group shows.
    const again = await deskPost(server, manager, {
      op: 'add-staff',
      name: 'Irini Again',
      email: NEW.email.toUpperCase(),
      role: 'kitchen',
      password: NEW.password,
    });
    assert.equal(again.statusCode, 422, 'an address is one member');
    assert.match(again.body, /id="new-email-error" role="alert"/);

    // The temporary password does open a session, but that session is held back: a section shows
    // the form for choosing a password in place of its records.
    const irini = await openDesk(server, NEW);
    const first = await deskPage(server, irini, 'requests');
    assert.match(first.body, /Choose your own password/);
    assert.doesNotMatch(first.body, /<table class="records">/);
    // A concierge may normally answer requests, so the 403 here comes from the pending password
    // change and not from the role.
    const early = await deskPost(server, irini, { op: 'reply', ticket: '1', message: 'Hi' });
    assert.equal(early.statusCode, 403, 'no action before the password is changed');
    const mismatch = await deskPost(server, irini, {
      op: 'change-password',
      current: NEW.password,
      new_password: 'irinis-own-pass',
      confirm: 'something-else',
    });
    // A refused change must leave the temporary password in force, since the next post gives it
    // again as the current one and succeeds.
    assert.equal(mismatch.statusCode, 422);
    assert.match(mismatch.body, /id="pw-confirm-error" role="alert"/);
    const changed = await deskPost(server, irini, {
      op: 'change-password',
      current: NEW.password,
      new_password: 'irinis-own-pass',
      confirm: 'irinis-own-pass',
    });
    assert.equal(changed.statusCode, 303);
    // The session opened with the temporary password carries on after the change, with no new
    // sign-in. Either pattern is accepted because the section may hold records or be empty.
    assert.match(
      (await deskPage(server, irini, 'requests')).body,
      /<table class="records">|No concierge/,
    );
    // Signs in afresh with the chosen password, which the next two tests rely on as well.
    await openDesk(server, { email: NEW.email, password: 'irinis-own-pass' });
  });

  test('a new role takes effect at the next request; disabling ends every session; re-enabling lets in again', async () => {
    const id = String(await memberId());
    const irini = await openDesk(server, { email: NEW.email, password: 'irinis-own-pass' });
    // Fixes the starting point: as a concierge the member cannot open orders. Without it, the 200
    // after the role change would prove nothing.
    assert.equal((await deskPage(server, irini, 'orders')).statusCode, 403);
    assert.equal(
      (await deskPost(server, manager, { op: 'set-role', member: id, role: 'kitchen' })).statusCode,
      303,
    );
    // Uses the session opened before the change. The new role both grants orders and takes
    // requests away, so the role cannot be something fixed at sign-in.
    assert.equal((await deskPage(server, irini, 'orders')).statusCode, 200);
    assert.equal((await deskPage(server, irini, 'requests')).statusCode, 403);

    assert.equal(
      (await deskPost(server, manager, { op: 'disable-staff', member: id })).statusCode,
      303,
    );
    const ended = await deskPage(server, irini, 'orders');
    assert.match(ended.body, /name="email"/, 'the old session signs in again');
    // The rows themselves must be gone. A page that merely showed the sign-in form could also come
    // from sessions that were kept but ignored, and those might work again once the member is
    // enabled.
    assert.equal(
      await server.app.db.value('SELECT COUNT(*) FROM staff_sessions WHERE member_id = ?', [id]),
      0,
    );
    // The password is the right one, so the refusal is due to the disabled account. The page says
    // so, and no session cookie may come with it.
    const refused = await signInFrom(server, '10.1.0.1', {
      email: NEW.email,
      password: 'irinis-own-pass',
    });
    assert.equal(refused.statusCode, 403);
    assert.match(refused.body, /disabled/);
    assert.equal(setCookie(refused, 'hg_staff'), undefined);

    assert.equal(
      (await deskPost(server, manager, { op: 'enable-staff', member: id })).statusCode,
      303,
    );
    // Disabling must not have touched the password: the same one signs in again after enabling.
    await openDesk(server, { email: NEW.email, password: 'irinis-own-pass' });
  });

  test('a temporary password ends the sessions and is to be changed; a manager never locks themselves out', async () => {
    const id = String(await memberId());
    const irini = await openDesk(server, { email: NEW.email, password: 'irinis-own-pass' });
    const set = await deskPost(server, manager, {
      op: 'set-password',
      member: id,
      password: 'reset-by-manager',
    });
    assert.equal(set.statusCode, 303);
    // This session was opened with the old password, before the manager set a new one, and must
    // have ended with it.
    assert.match((await deskPage(server, irini)).body, /name="email"/, 'signed out');
    const again = await openDesk(server, { email: NEW.email, password: 'reset-by-manager' });
    // A password set by a manager counts as temporary, just like the one given when the member was
    // added, so the member is asked to choose again.
    assert.match((await deskPage(server, again)).body, /Choose your own password/);

    const self = String(
      await server.app.db.value("SELECT id FROM staff_members WHERE email = 'eleni@staff.example'"),
    );
    // The manager's desk is aimed at its own member id. Both operations are refused with 409, and
    // the activity read next shows that neither attempt was recorded.
    for (const op of ['disable-staff', 'set-role']) {
      const reply = await deskPost(server, manager, { op, member: self, role: 'kitchen' });
      assert.equal(reply.statusCode, 409, op);
    }
    const kept = await server.app.db.all<{ kind: string; member_id: number; record_id: number }>(
      "SELECT kind, member_id, record_id FROM staff_activity WHERE record_type = 'staff' ORDER BY id",
    );
    // Covers the whole group, so a step added to any of the three tests has to be added here in
    // order. "self" marks rows whose actor is the new member, which is the case for the password
    // change alone. The refused duplicate, the mismatched password and the refused changes to the
    // manager leave no row.
    assert.deepEqual(
      kept.map((a) => [a.kind, String(a.member_id === Number(id) ? 'self' : 'manager')]),
      [
        ['staff-added', 'manager'],
        ['password-changed', 'self'],
        ['staff-role-changed', 'manager'],
        ['staff-disabled', 'manager'],
        ['staff-enabled', 'manager'],
        ['staff-password-set', 'manager'],
      ],
    );
    assert.ok(kept.every((a) => Number(a.record_id) === Number(id)));
  });
});

// Each test starts its own server, since one needs a different setting and the other deletes the
// staff. The finally blocks close the servers even when an assertion throws.
describe('the operator key as the bootstrap', () => {
  test('signs in as the first manager, and refuses once the setting turns it off', async () => {
    const on = await startTestServer();
    try {
      const desk = await openDesk(on);
      assert.match(
        (await deskPage(on, desk)).body,
        /Signed in as <b>Eleni Markou<\/b> \(Manager\)/,
      );
    } finally {
      await on.close();
    }
    const off = await startTestServer({ OPERATOR_KEY_SIGNIN: 'off' });
    try {
      // An empty cookie and csrf ask for the desk as a visitor without a session, which is the
      // page that would otherwise offer the key.
      const page = await deskPage(off, { cookie: '', csrf: '' });
      assert.doesNotMatch(page.body, /Operator key/, 'no key form');
      // The key field is posted although the form does not show it: hiding the form is not enough,
      // the server has to refuse the key as well.
      const key = await signInFrom(off, '10.2.0.1', { key: 'demo-operator-key' });
      assert.equal(key.statusCode, 403);
      assert.equal(setCookie(key, 'hg_staff'), undefined);
      // Turning the key off must leave the members' own sign-in by password working.
      await openDesk(off, STAFF.manager);
    } finally {
      await off.close();
    }
  });

  test('without a manager, the key opens the form that creates the first one, once', async () => {
    const server = await startTestServer();
    try {
      // Emptying the staff table is what switches the key from signing in to offering the form for
      // a first manager.
      await server.app.db.run('DELETE FROM staff_members');
      // The answer is 200 with a form and not the 303 of a completed sign-in, because there is no
      // member yet to open a session for.
      const key = await signInFrom(server, '10.3.0.1', { key: 'demo-operator-key' });
      assert.equal(key.statusCode, 200);
      assert.match(key.body, /Create the first manager/);
      // The op here replaces the sign-in default of signInFrom. The key travels with the form
      // again, and the wrong-key case below shows that it is checked anew on this post.
      const fields = {
        op: 'create-manager',
        key: 'demo-operator-key',
        name: 'Anna Owner',
        email: 'anna@staff.example',
        password: 'anna-owner-pass',
      };
      const wrongKey = await signInFrom(server, '10.3.0.1', { ...fields, key: 'guess' });
      assert.equal(wrongKey.statusCode, 403);
      const created = await signInFrom(server, '10.3.0.1', fields);
      assert.equal(created.statusCode, 303);
      // Creating the manager also signs them in: the cookie from this reply opens the desk without
      // a separate sign-in.
      const cookie = setCookie(created, 'hg_staff')!;
      const page = await server.app.inject({ url: DESK_URL, headers: { cookie } });
      assert.match(page.body, /Signed in as <b>Anna Owner<\/b> \(Manager\)/);
      // The key is right and the e-mail address is new, so what refuses this post is that a
      // manager already exists. The count confirms that no second member was added.
      const second = await signInFrom(server, '10.3.0.2', { ...fields, email: 'b@staff.example' });
      assert.equal(second.statusCode, 403);
      assert.equal(await server.app.db.value('SELECT COUNT(*) FROM staff_members'), 1);
      // Guessing the key through this form counts as guessing it at sign-in.
      await server.app.db.run('DELETE FROM staff_sessions');
      // An empty staff table makes the form available again for the guessing part. The sessions
      // are deleted first because they refer to members by member_id.
      await server.app.db.run('DELETE FROM staff_members');
      // Uses an address with no earlier attempts in this test, so the count starts at zero.
      // Guesses 0 to 29 each get the ordinary 403.
      for (let i = 0; i < 30; i++) {
        const guess = await signInFrom(server, '10.3.0.3', { ...fields, key: `guess-${i}` });
        assert.equal(guess.statusCode, 403);
      }
      // The 31st post carries the correct key and is still held off with 429, so the limit is
      // applied before the key can create anyone. The empty table confirms it.
      const limited = await signInFrom(server, '10.3.0.3', fields);
      assert.equal(limited.statusCode, 429);
      assert.equal(await server.app.db.value('SELECT COUNT(*) FROM staff_members'), 0);
    } finally {
      await server.close();
    }
  });
});

// Both tests run two instances on one database, to show that limits and sessions do not live in
// the memory of a single process.
describe('staff sign-in against guessing', () => {
  test("100 wrong passwords from one address never refuse a member's own device; a stranger waits", async () => {
    const a = await startTestServer();
    // A second instance on the same database: sessions and device tokens live there.
    const b = await startTestServer(a.settings);
    try {
      const address = '10.9.0.1';
      const first = await signInFrom(a, address, STAFF.frontDesk);
      assert.equal(first.statusCode, 303);
      // The first successful sign-in hands out a second cookie besides the session. It is kept to
      // be sent with a later sign-in, where it marks the device as one the member has used before.
      const device = setCookie(first, 'hg_staff_device')!;
      assert.match(String(first.headers['set-cookie']), /hg_staff_device=[^;]+;.*SameSite=Strict/i);
      for (let i = 0; i < 100; i++) {
        const wrong = await signInFrom(a, address, {
          email: STAFF.frontDesk.email,
          password: `guess-${i}`,
        });
        // Either status is accepted, so the test does not fix the guess at which the limit begins,
        // only that none of the 100 gets in.
        assert.ok([403, 429].includes(wrong.statusCode), `guess ${i}: ${wrong.statusCode}`);
      }
      // The password is correct and the request goes to the other instance, which saw none of the
      // guesses. The 429 therefore shows that the count is shared between them.
      const stranger = await signInFrom(b, address, STAFF.frontDesk);
      assert.equal(stranger.statusCode, 429);
      const wait = Number(stranger.headers['retry-after']);
      // The header is in seconds, so the wait is at most 15 minutes. A missing header becomes NaN,
      // which fails the first comparison instead of passing unnoticed.
      assert.ok(wait > 0 && wait <= 900);
      assert.match(stranger.body, /try again in \d+ minute/);
      assert.equal(setCookie(stranger, 'hg_staff'), undefined);
      for (const instance of [a, b]) {
        // Same address and password as the stranger; the device cookie is the one difference. It
        // has to work on both instances while the address is still limited.
        const own = await signInFrom(instance, address, STAFF.frontDesk, device);
        assert.equal(own.statusCode, 303, 'the own device signs in');
        const session = setCookie(own, 'hg_staff')!;
        // The session opened on one instance is honoured by the other.
        const other = instance === a ? b : a;
        const page = await other.app.inject({ url: DESK_URL, headers: { cookie: session } });
        assert.match(page.body, /Signed in as <b>Nikos Alexiou<\/b>/);
      }
    } finally {
      await b.close();
      await a.close();
    }
  });

  test('a session signed out on one instance is over on the other', async () => {
    const a = await startTestServer();
    const b = await startTestServer(a.settings);
    try {
      const desk = await openDesk(a, STAFF.concierge);
      // The session was opened on one instance and is signed out on the other, so its csrf value
      // must be accepted there too. The first instance then shows the sign-in form, which it could
      // not do if it answered from a copy of its own.
      assert.equal((await deskPost(b, desk, { op: 'sign-out' })).statusCode, 303);
      assert.match((await deskPage(a, desk)).body, /name="email"/);
    } finally {
      await b.close();
      await a.close();
    }
  });
});

describe('who did what', () => {
  test('the activity has no action of its own: nothing in it can be changed from the desk', async () => {
    // The cast widens the section to a plain string. Without it the compiler could reject the
    // comparison when the section type has no such value.
    assert.deepEqual(
      DESK_ACTIONS.filter((a) => (a.section as string) === 'activity'),
      [],
    );
    const server = await startTestServer();
    try {
      const manager = await openDesk(server, STAFF.manager);
      await deskPost(server, manager, {
        op: 'send-message',
        to: 'all',
        title: 'Pool',
        message: 'Open',
      });
      const kept = await server.app.db.all('SELECT * FROM staff_activity');
      // Opening the desk leaves no activity, so the message sent is the single row. A row must
      // exist at all, or the attempts below would have nothing to alter.
      assert.equal(kept.length, 1);
      // These names belong to no action. They are answered with 404, unlike the 403 given for a
      // real action the role may not use, and the rows are compared in full afterwards.
      for (const op of ['delete-activity', 'edit-activity', 'correct-activity']) {
        const reply = await deskPost(server, manager, { op, id: '1' });
        assert.equal(reply.statusCode, 404, op);
      }
      assert.deepEqual(await server.app.db.all('SELECT * FROM staff_activity'), kept);
      assert.ok(ACTIVITY_KINDS.includes('message-sent'));
    } finally {
      await server.close();
    }
  });
});

describe('the activity of a working day', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Several members act in a fixed sequence, and the database rows, the filtered lists and the
  // records' own pages are then checked against that one sequence. The expected list depends on
  // the exact order of the posts.
  test('every kind of action is kept with its member and record, listed newest first, filtered, and on the record', async () => {
    const { db } = server.app;
    const maria = await server.signIn(MARIA);
    const stay = (await db.get<{ id: number; corporate_id: number; room_id: number }>(
      'SELECT id, corporate_id, room_id FROM stays WHERE user_id = ?',
      [maria.userId],
    ))!;
    const item = (await db.get<MenuItemRow>(
      'SELECT id, section, name, description, price_cents FROM room_menu_items WHERE corporate_id = ? LIMIT 1',
      [stay.corporate_id],
    ))!;
    // Placed directly through the data function and not through the guest's page, which gives the
    // order id needed by the steps and by the expected rows.
    const order = await placeOrder(
      db,
      { user_id: maria.userId, corporate_id: stay.corporate_id, room_id: stay.room_id, notes: '' },
      [{ item, quantity: 1 }],
    );
    const ticket = (await db.value<number>('SELECT id FROM concierge_tickets LIMIT 1'))!;
    const kitchen = await openDesk(server, STAFF.kitchen);
    const concierge = await openDesk(server, STAFF.concierge);
    const front = await openDesk(server, STAFF.frontDesk);
    const manager = await openDesk(server, STAFF.manager);
    // The order matters twice: an order is confirmed before it is delivered and a ticket closed
    // before it is reopened, and the activity rows are later expected in this same sequence.
    const steps: [Desk, Record<string, string>][] = [
      [kitchen, { op: 'confirm-order', order: String(order) }],
      [kitchen, { op: 'deliver', order: String(order) }],
      [concierge, { op: 'reply', ticket: String(ticket), message: 'Of course.' }],
      [concierge, { op: 'close', ticket: String(ticket) }],
      [concierge, { op: 'reopen', ticket: String(ticket) }],
      [
        front,
        {
          op: 'add-charge',
          stay: String(stay.id),
          description: 'Minibar',
          amount: '9.50',
          form_key: 'a'.repeat(22),
        },
      ],
      [manager, { op: 'send-message', to: 'all', title: 'Pool', message: 'Open until 22:00' }],
      [
        manager,
        {
          op: 'save-content',
          corporate_id: String(stay.corporate_id),
          kind: '3',
          title: 'Late breakfast',
        },
      ],
    ];
    for (const [desk, fields] of steps) {
      assert.equal((await deskPost(server, desk, fields)).statusCode, 303, fields['op']);
    }
    // The charge and the content item are created by the steps above, so their ids can be looked
    // up only now.
    const charge = (await db.value<number>("SELECT id FROM folio_charges WHERE kind = 'extra'"))!;
    const content = (await db.value<number>(
      "SELECT id FROM content WHERE title = 'Late breakfast'",
    ))!;
    // The reply is not checked here. A failed correction would show as a missing charge-corrected
    // row in the comparison below.
    await deskPost(server, front, {
      op: 'correct-charge',
      stay: String(stay.id),
      charge: String(charge),
      description: 'Minibar',
      amount: '8.50',
    });
    await deskPost(server, manager, { op: 'delete-content', content_id: String(content) });
    // The guest asks to check out first, through the app's own route, and the front desk then
    // confirms it. The request adds no activity row, since the log holds what members of staff
    // did.
    await server.post(
      FolioRoutes.CheckoutURI,
      { user_id: String(maria.userId), stay_id: String(stay.id) },
      maria.cookie,
    );
    assert.equal(
      (await deskPost(server, front, { op: 'confirm-checkout', stay: String(stay.id) })).statusCode,
      303,
    );

    const kept = await db.all<{
      member: string;
      kind: string;
      record_type: string;
      record_id: number;
    }>(
      `SELECT m.name AS member, a.kind, a.record_type, a.record_id FROM staff_activity a
       JOIN staff_members m ON m.id = a.member_id ORDER BY a.id`,
    );
    // Eleven rows: eight from the steps and three from the correction, the deletion and the
    // confirmed check-out. The message has id 1 because it is the first one on this fresh server.
    const expected = [
      ['Petros Vlachos', 'order-confirmed', 'order', order],
      ['Petros Vlachos', 'order-delivered', 'order', order],
      ['Sofia Lambrou', 'answer-sent', 'ticket', ticket],
      ['Sofia Lambrou', 'request-closed', 'ticket', ticket],
      ['Sofia Lambrou', 'request-reopened', 'ticket', ticket],
      ['Nikos Alexiou', 'charge-added', 'stay', stay.id],
      ['Eleni Markou', 'message-sent', 'message', 1],
      ['Eleni Markou', 'content-saved', 'content', content],
      ['Nikos Alexiou', 'charge-corrected', 'stay', stay.id],
      ['Eleni Markou', 'content-deleted', 'content', content],
      ['Nikos Alexiou', 'checkout-confirmed', 'stay', stay.id],
    ];
    assert.deepEqual(
      kept.map((a) => [a.member, a.kind, a.record_type, Number(a.record_id)]),
      expected,
    );

    const list = (
      await server.app.inject({
        url: `${DESK_URL}&section=activity`,
        headers: { cookie: manager.cookie },
      })
    ).body;
    // Splitting at the start of each row leaves the markup before the first row as element 0,
    // which slice drops. Element 0 of the result is then the first row listed.
    const rows = list.split('<tr class="activity-row').slice(1);
    assert.equal(rows.length, expected.length);
    assert.match(rows[0]!, /Nikos Alexiou.*Check-out confirmed/s, 'newest first');
    const petros = (await db.value<number>(
      "SELECT id FROM staff_members WHERE email = 'petros@staff.example'",
    ))!;
    const byMember = (
      await server.app.inject({
        url: `${DESK_URL}&section=activity&actor=member-${petros}`,
        headers: { cookie: manager.cookie },
      })
    ).body;
    // The pieces are one more than the rows: two orders handled by this member split the page into
    // three, and 3 - 1 = 2.
    assert.equal(byMember.split('<tr class="activity-row').length - 1, 2);
    const byKind = (
      await server.app.inject({
        url: `${DESK_URL}&section=activity&kind=answer-sent`,
        headers: { cookie: manager.cookie },
      })
    ).body;
    assert.equal(byKind.split('<tr class="activity-row').length - 1, 1);

    const orderPage = (await deskPage(server, kitchen, 'orders', order)).body;
    assert.match(orderPage, /Order delivered · <b>Petros Vlachos<\/b>/);
    assert.match(orderPage, /Order confirmed · <b>Petros Vlachos<\/b>/);
    // A form sent from another section's detail comes back to that section and record.
    const second = await placeOrder(
      db,
      { user_id: maria.userId, corporate_id: stay.corporate_id, room_id: stay.room_id, notes: '' },
      [{ item, quantity: 2 }],
    );
    // Sent by hand so that the address can name the bills section and the stay, while the action
    // itself belongs to orders. The order was placed straight into the database after the
    // check-out, so the refusal comes when the desk tries to confirm it.
    const fromBills = await server.app.inject({
      method: 'POST',
      url: `${DESK_URL}&section=bills&id=${stay.id}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: manager.cookie },
      payload: new URLSearchParams({
        csrf: manager.csrf,
        op: 'confirm-order',
        order: String(second),
      }).toString(),
    });
    assert.equal(fromBills.statusCode, 409, 'the stay has ended: refused on the page it came from');
    assert.match(fromBills.body, /aria-current="page">Bills/);
    const thread = (await deskPage(server, concierge, 'requests', ticket)).body;
    assert.match(
      thread,
      /Sofia Lambrou \(hotel\)[^<]*<\/small>Of course\./,
      'the answer names its writer',
    );
  });
});

describe('the stays on the desk', () => {
  let server: TestServer;
  let front: Desk;
  before(async () => {
    server = await startTestServer();
    front = await openDesk(server, STAFF.frontDesk);
  });
  after(() => server.close());

  // Gives the UTC date a number of days from now, one day being 86,400,000 ms. At noon UTC on 10
  // May, day(3) is 13 May and day(-3) is 7 May. Relative dates keep the cases valid whenever the
  // tests run.
  const day = (offset: number) =>
    new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
  // A stay the desk accepts as it stands, arriving in three days and leaving in five. Each caller
  // overrides just the fields its case is about.
  const newStay = (extra: Record<string, string> = {}) => ({
    op: 'create-stay',
    corporate_id: '1',
    room: '301',
    email: 'nina@example.com',
    name: 'Nina Berg',
    language: 'de',
    arrival: day(3),
    departure: day(5),
    ...extra,
  });

  test('a refused stay is drawn again as typed, its reason beside its field, and nothing is made', async () => {
    // Each case spoils one thing. The passed arrival also moves the departure to day(1), which
    // still lies after day(-3), so the arrival is what gets refused. The last entry is the field's
    // id, to which "-error" is added to find its message.
    const cases: [string, Record<string, string>, string][] = [
      ['an unknown room', { room: '999' }, 'new-stay-room'],
      ['no e-mail address', { email: 'nina' }, 'new-stay-email'],
      ['a departure before the arrival', { departure: day(2) }, 'new-stay-departure'],
      ['an arrival that has passed', { arrival: day(-3), departure: day(1) }, 'new-stay-arrival'],
    ];
    for (const [name, change, field] of cases) {
      const reply = await deskPost(server, front, newStay(change));
      assert.equal(reply.statusCode, 422, name);
      assert.match(reply.body, new RegExp(`id="${field}-error" role="alert"`), name);
      assert.match(reply.body, /value="Nina Berg"/, `${name}: shown as typed`);
    }
    assert.equal(
      await server.app.db.value("SELECT COUNT(*) FROM stays WHERE email = 'nina@example.com'"),
      0,
    );
  });

  test('creates, moves, re-dates, resends and cancels a stay, each kept with the member', async () => {
    const created = await deskPost(server, front, newStay());
    assert.equal(created.statusCode, 303);
    // The redirect names the new stay, and the remaining steps address it by this id.
    const stayId = Number(/id=(\d+)/.exec(String(created.headers.location))![1]);
    const mails = await server.app.db.values<string>(
      "SELECT text FROM mail_outbox WHERE recipient = 'nina@example.com'",
    );
    assert.equal(mails.length, 1, 'the Stay ID is mailed');
    const detail = (await deskPage(server, front, 'arrivals', stayId)).body;
    assert.match(detail, /Nina Berg · room 301/);
    assert.match(detail, /no account yet/);

    // The refusals are placed on purpose between the accepted steps: a room that does not exist,
    // an early check-out of a stay that has not begun, and a move after the cancellation. Moving
    // the cancellation earlier would turn the steps after it into refusals.
    const steps: [Record<string, string>, number][] = [
      [{ op: 'move-stay', room: '302' }, 303],
      [{ op: 'move-stay', room: '999' }, 422],
      [{ op: 'change-dates', arrival: day(4), departure: day(6) }, 303],
      [{ op: 'resend-stay-id' }, 303],
      [{ op: 'check-out-early' }, 422],
      [{ op: 'cancel-stay' }, 303],
      [{ op: 'move-stay', room: '301' }, 422],
    ];
    for (const [fields, status] of steps) {
      const reply = await deskPost(server, front, { ...fields, stay: String(stayId) });
      assert.equal(reply.statusCode, status, JSON.stringify(fields));
    }
    const kept = await server.app.db.all<{ kind: string; member: string }>(
      `SELECT a.kind, m.name AS member FROM staff_activity a JOIN staff_members m ON m.id = a.member_id
       WHERE a.record_type = 'stay' AND a.record_id = ? ORDER BY a.id`,
      [stayId],
    );
    // Five rows: the creation and the four steps answered with 303. The three steps answered with
    // 422 leave nothing behind.
    assert.deepEqual(
      kept.map((a) => a.kind),
      ['stay-created', 'stay-moved', 'stay-changed', 'stay-id-resent', 'stay-cancelled'],
    );
    assert.ok(kept.every((a) => a.member === STAFF.frontDesk.name));
    const history = (await deskPage(server, front, 'arrivals', stayId)).body;
    assert.match(history, /Stay cancelled · <b>Nikos Alexiou<\/b>/);
  });

  test('checks a guest out early: the stay ends, the bill is mailed, the activity names the member', async () => {
    const maria = await server.app.db.get<{ id: number }>(
      "SELECT s.id FROM stays s JOIN users u ON u.id = s.user_id WHERE u.email = 'maria@example.com'",
    );
    const inHouse = (await deskPage(server, front, 'in-house')).body;
    assert.match(inHouse, /<tr class="stay-row[^"]*" data-id="\d+">.*Maria Papadopoulou/s);
    const reply = await deskPost(server, front, { op: 'check-out-early', stay: String(maria!.id) });
    assert.equal(reply.statusCode, 303);
    assert.match(String(reply.headers.location), /done=checked-out/);
    const bills = await server.app.db.values<string>(
      "SELECT text FROM mail_outbox WHERE recipient = 'maria@example.com'",
    );
    // Looks for one matching mail among all those sent to the guest, so other messages to the same
    // address do not disturb the check.
    assert.ok(bills.some((m) => m.includes('final bill')));
    // Descending ids put the newest row first, so the value read is the latest activity kept for
    // this stay.
    assert.equal(
      await server.app.db.value(
        "SELECT kind FROM staff_activity WHERE record_type = 'stay' AND record_id = ? ORDER BY id DESC",
        [maria!.id],
      ),
      'stay-checked-out-early',
    );
  });
});
