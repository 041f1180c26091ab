/*
 * Follows guest requests from the app's send, through the desk's answer, to the push, the bill and
 * the moved check-out. Each suite has its own server, and each test makes its own guest with a
 * room and phone, so charges and pushes can be compared as exact lists even though the database is
 * shared. Refusals differ by side: the app's sends answer 200 with an error in the body, while the
 * desk answers 303 when an action went through and 403, 409 or 422 when it did not. Dates are
 * worked out from the real clock in the hotel's time zone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FolioBill } from '../../src/app/protocol/folio';
import { GuestRequestRoutes, type GuestRequestsView } from '../../src/app/protocol/guest-requests';
import { FolioRoutes } from '../../src/app/protocol/routes';
import { requestCheckout } from '../src/data/folio';
import { addDays, hotelDate, hotelMoment } from '../../src/app/protocol/hotel-clock';
import { deskPage, deskPost, openDesk, STAFF, type Desk } from './desk';
import {
  chargesOf,
  freshKey,
  HOUR,
  pushesTo,
  requestGuest,
  sendRequest,
  sent,
  type RequestGuest,
} from './guest-request-fixture';
import { startTestServer, type TestServer } from './harness';

/**
 * Time and price together must match an offer of the house. 4000 is the price of 15:00, and the
 * same time with 3000 is refused as a changed price.
 */
const LATE_15 = { kind: 'late-checkout', checkout_time: '15:00', price_cents: '4000' };
/**
 * The empty price matches the offer whose price is null. A "0" is refused, because free and "price
 * on request" are different things.
 */
const ON_REQUEST = { kind: 'late-checkout', checkout_time: '18:00', price_cents: '' };

/**
 * Returns the whole reply, not just data, so that a refusal can be seen by the caller.
 */
async function listOf(server: TestServer, guest: RequestGuest, lang = 'en') {
  const reply = await server.post(
    GuestRequestRoutes.ListURI,
    { user_id: String(guest.userId), lang },
    guest.cookie,
  );
  return reply.json() as { data?: GuestRequestsView; error?: boolean; message?: string };
}

/** The row of a request in the desk's Requests section, or undefined when it is not listed. */
async function deskRow(server: TestServer, desk: Desk, requestId: number) {
  const body = (await deskPage(server, desk, 'requests')).body;
  // The text to cut at stops before the closing quote of the class, so rows that carry further
  // classes are split off as well.
  return body.split('<tr class="guest-request').find((tr) => tr.includes(`data-id="${requestId}"`));
}

/**
 * Reads both forms of the check-out, the moment and the time on the hotel's clock, because an
 * accepted late check-out has to change the two together.
 */
function stayOf(server: TestServer, guest: RequestGuest) {
  return server.app.db.get<{ checkout_at: number; checkout_time: string | null }>(
    'SELECT checkout_at, checkout_time FROM stays WHERE id = ?',
    [guest.stayId],
  );
}

describe('a guest’s requests through the app', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('lists the stay with the house kinds, offers and check-out, newest request first', async () => {
    const guest = await requestGuest(server);
    const first = await sent(server, guest, { kind: 'key' });
    // The blanks around the note are there to be trimmed: the list must give back "Blue ones".
    const second = await sent(server, guest, {
      kind: 'housekeeping',
      task: 'towels',
      quantity: '2',
      note: ' Blue ones ',
    });
    const { data } = await listOf(server, guest);
    assert.ok(data);
    assert.equal(data.stay_id, guest.stayId);
    assert.deepEqual(data.kinds, {
      housekeeping: true,
      'late-checkout': true,
      'wake-up': true,
      key: true,
    });
    assert.deepEqual(data.late_checkout, [
      { time: '13:00', price_cents: 2000 },
      { time: '15:00', price_cents: 4000 },
      { time: '18:00', price_cents: null },
    ]);
    // The fixture's guest leaves two days from today unless told otherwise.
    assert.equal(data.departure, addDays(hotelDate(Date.now(), guest.timeZone), 2));
    assert.equal(data.checkout_time, '11:00');
    assert.deepEqual(
      data.requests.map((r) => r.id),
      [second.id, first.id],
    );
    assert.equal(first.urgent, true, 'the key is urgent');
    // A request that the hotel has not answered counts as read, since there is no word to read
    // yet.
    assert.deepEqual(
      [second.status, second.task, second.quantity, second.note, second.read, second.urgent],
      ['sent', 'towels', 2, 'Blue ones', true, false],
    );
  });

  it('refuses each broken field by name, and a kind the hotel has switched off', async () => {
    const guest = await requestGuest(server);
    const today = hotelDate(Date.now(), guest.timeZone);
    // Each row breaks one field, and the pattern is tied to the start of the message, so the
    // refusal must name that field. Several rows sit just outside a limit: quantities 0 and 11, a
    // note of 501 characters, a wake-up date one day after the departure. 30 February has the
    // right form but is no real day, and "7:00" lacks the leading zero.
    const cases: [Record<string, string>, RegExp][] = [
      [{ kind: 'spa' }, /^kind: /],
      [{ kind: 'housekeeping', task: 'paint' }, /^task: /],
      [{ kind: 'housekeeping', task: 'towels', quantity: '0' }, /^quantity: /],
      [{ kind: 'housekeeping', task: 'pillows', quantity: '11' }, /^quantity: /],
      [{ kind: 'housekeeping', task: 'make-up-later', after: '25:00' }, /^after: /],
      [{ kind: 'housekeeping', task: 'make-up-now', note: 'x'.repeat(501) }, /^note: /],
      [
        { kind: 'late-checkout', checkout_time: '14:00', price_cents: '3000' },
        /^checkout_time: not one/,
      ],
      [
        { kind: 'late-checkout', checkout_time: '15:00', price_cents: '3000' },
        /^price_cents: the price has changed/,
      ],
      [{ kind: 'late-checkout', checkout_time: '18:00', price_cents: '0' }, /^price_cents: /],
      [{ kind: 'wake-up', wake_date: today, wake_time: '07:00' }, /^wake_date: tomorrow/],
      [
        { kind: 'wake-up', wake_date: addDays(today, 3), wake_time: '07:00' },
        /^wake_date: after the departure/,
      ],
      [{ kind: 'wake-up', wake_date: addDays(today, 1), wake_time: '7:00' }, /^wake_time: /],
      [{ kind: 'wake-up', wake_date: '2027-02-30', wake_time: '07:00' }, /^wake_date: /],
    ];
    for (const [fields, message] of cases) {
      // Uses sendRequest and not sent, which would fail on the very refusals this loop expects.
      const reply = await sendRequest(server, guest, fields);
      assert.equal(reply.error, true, JSON.stringify(fields));
      assert.match(reply.message ?? '', message, JSON.stringify(fields));
    }
    // Five characters are too few for a key; freshKey pads its own to at least 16.
    const bad = await server.post(
      GuestRequestRoutes.SendURI,
      { user_id: String(guest.userId), stay_id: String(guest.stayId), key: 'short', kind: 'key' },
      guest.cookie,
    );
    assert.match(bad.json().message, /^key: /);
    // Leaves hotel 1 with key requests alone and no late check-out offers, so both the kinds and
    // the offers can be seen to follow the stored settings.
    await server.app.db.run(
      `INSERT INTO guest_request_settings (corporate_id, kinds, late_checkout) VALUES (1, 'key', '[]')`,
    );
    try {
      const off = await sendRequest(server, guest, { kind: 'housekeeping', task: 'make-up-now' });
      assert.match(off.message ?? '', /^kind: not taken/);
      assert.deepEqual((await listOf(server, guest)).data?.late_checkout, []);
    } finally {
      // The other tests of this suite use the same hotel, so the row is removed even when a check
      // above fails. Otherwise they would be refused kinds they rely on.
      await server.app.db.run('DELETE FROM guest_request_settings');
    }
    // Counts by this guest's own stay, which no other test writes to, so zero covers all the
    // refusals above.
    const count = await server.app.db.value(
      'SELECT COUNT(*) FROM guest_requests WHERE stay_id = ?',
      [guest.stayId],
    );
    assert.equal(Number(count), 0, 'nothing refused was stored');
  });

  it('answers "not your current stay" for another guest’s stay and for a stay that has ended', async () => {
    const guest = await requestGuest(server);
    const other = await requestGuest(server);
    // The session and user_id are the guest's own and only the stay belongs to someone else, so it
    // is the stay that is refused.
    const theirs = await server.post(
      GuestRequestRoutes.SendURI,
      {
        user_id: String(guest.userId),
        stay_id: String(other.stayId),
        key: freshKey(),
        kind: 'key',
      },
      guest.cookie,
    );
    assert.deepEqual(theirs.json(), { error: true, message: 'not your current stay' });
    // Sent while the stay is still current, so that there is a request of the guest's own to try
    // to read after the end.
    const mine = await sent(server, guest, { kind: 'key' });
    // One millisecond in the past is enough for the stay to have ended.
    await server.app.db.run('UPDATE stays SET checkout_at = ? WHERE id = ?', [
      Date.now() - 1,
      guest.stayId,
    ]);
    assert.deepEqual(await sendRequest(server, guest, { kind: 'key' }), {
      error: true,
      message: 'not your current stay',
    });
    const read = await server.post(
      GuestRequestRoutes.ReadURI,
      { user_id: String(guest.userId), request_id: String(mine.id) },
      guest.cookie,
    );
    // Marking as read is closed along with sending, even for a request made during the stay.
    assert.deepEqual(read.json(), { error: true, message: 'not your current stay' });
    // The session must be the guest's own.
    const forged = await server.post(
      GuestRequestRoutes.ListURI,
      { user_id: String(other.userId) },
      guest.cookie,
    );
    // A session that does not belong to user_id is stopped with a status of its own, not with the
    // error body used for a wrong stay.
    assert.equal(forged.statusCode, 401);
  });

  it('makes one request of one key, sent twice or twice at once', async () => {
    const guest = await requestGuest(server);
    const key = freshKey();
    const first = await sendRequest(
      server,
      guest,
      { kind: 'housekeeping', task: 'make-up-now' },
      key,
    );
    const again = await sendRequest(
      server,
      guest,
      { kind: 'housekeeping', task: 'make-up-now' },
      key,
    );
    // The repeat gets the same reply as the first send, so an app that lost the first one can
    // simply send again.
    assert.deepEqual(again, first);
    const together = freshKey();
    // With both sends under way at once, neither can count on finding the other's row already
    // stored, yet both must come back with the same request.
    const both = await Promise.all([
      sendRequest(server, guest, { kind: 'key' }, together),
      sendRequest(server, guest, { kind: 'key' }, together),
    ]);
    assert.equal(both[0].data?.id, both[1].data?.id);
    const rows = await server.app.db.values<string>(
      'SELECT request_key FROM guest_requests WHERE stay_id = ? ORDER BY id',
      [guest.stayId],
    );
    // Four sends with two keys leave two rows.
    assert.deepEqual(rows, [key, together]);
  });

  it('takes one late check-out at a time', async () => {
    const guest = await requestGuest(server);
    await sent(server, guest, LATE_15);
    // A different time does not help: while the first is waiting for its answer, a second late
    // check-out is refused. Once the first is declined another may be asked, as a later test
    // shows.
    const second = await sendRequest(server, guest, ON_REQUEST);
    assert.match(second.message ?? '', /^kind: a late check-out is already asked for/);
  });
});

describe('each request’s life on the desk, with its push', () => {
  let server: TestServer;
  let front: Desk;
  let concierge: Desk;
  before(async () => {
    server = await startTestServer();
    front = await openDesk(server, STAFF.frontDesk);
    concierge = await openDesk(server, STAFF.concierge);
  });
  after(() => server.close());

  const tomorrow = (g: RequestGuest) => addDays(hotelDate(Date.now(), g.timeZone), 1);
  // The fields are functions because a wake-up date depends on the guest's time zone, which is
  // known only once the test has made its guest. The pattern is what the push must say about the
  // request.
  const KINDS: [string, (g: RequestGuest) => Record<string, string>, RegExp][] = [
    [
      'housekeeping',
      () => ({ kind: 'housekeeping', task: 'make-up-later', after: '14:30' }),
      /Make up my room after 14:30/,
    ],
    ['late check-out', () => LATE_15, /Late check-out until 15:00/],
    [
      'wake-up',
      (g) => ({ kind: 'wake-up', wake_date: tomorrow(g), wake_time: '06:45' }),
      /Wake-up call, /,
    ],
    ['key', () => ({ kind: 'key' }), /My key does not work/],
  ];

  // The loop registers the tests before the hook has set server and desks, so those may be used
  // only inside the test bodies.
  for (const [name, fields, what] of KINDS) {
    it(`${name}: sent → accepted → done, each step pushed once and shown on the desk`, async () => {
      const guest = await requestGuest(server);
      const request = await sent(server, guest, fields(guest));
      assert.match((await deskRow(server, front, request.id)) ?? '', /<td data-label="State">sent/);
      const accept = { op: 'accept-request', request: String(request.id) };
      assert.equal((await deskPost(server, front, accept)).statusCode, 303);
      // The same accept again must succeed for the member who pressed twice, yet add no push and
      // no entry in the activity log, as the exact lists below prove.
      assert.equal((await deskPost(server, front, accept)).statusCode, 303, 'a repeat is answered');
      const accepted = (await listOf(server, guest)).data!.requests[0]!;
      // The hotel's word turns read to false, so the app can show that there is something new.
      assert.deepEqual([accepted.status, accepted.read], ['accepted', false]);
      assert.match((await deskRow(server, front, request.id)) ?? '', /State">accepted/);
      const done = { op: 'finish-request', request: String(request.id) };
      assert.equal((await deskPost(server, front, done)).statusCode, 303);
      assert.equal((await listOf(server, guest)).data!.requests[0]!.status, 'done');
      const pushes = await pushesTo(server, guest);
      // Three desk actions, one of them a repeat, give two pushes, and both carry the request's id
      // so the app can open it.
      assert.deepEqual(
        pushes.map((p) => [p.topic, p.request_id]),
        [
          ['request', request.id],
          ['request', request.id],
        ],
      );
      assert.match(pushes[0]!.message, /^Accepted: /);
      assert.match(pushes[0]!.message, what);
      assert.match(pushes[1]!.message, /^Done: /);
      const kinds = await server.app.db.values<string>(
        `SELECT kind FROM staff_activity WHERE record_type = 'guest-request' AND record_id = ? ORDER BY id`,
        [request.id],
      );
      // One entry for each step that changed the request, in order.
      assert.deepEqual(kinds, ['guest-request-accepted', 'guest-request-done']);
    });
  }

  it('a decline carries its reason to the guest, in the phone’s language, and cannot be accepted after', async () => {
    const guest = await requestGuest(server, { lang: 'de' });
    const request = await sent(server, guest, {
      kind: 'housekeeping',
      task: 'pillows',
      quantity: '3',
    });
    // A reason of blanks is no reason: the desk gets the page back with the error at the reason
    // field, and the request can still be declined.
    const noReason = await deskPost(server, front, {
      op: 'decline-request',
      request: String(request.id),
      reason: ' ',
    });
    assert.equal(noReason.statusCode, 422);
    assert.match(noReason.body, /id="reason-\d+-error" role="alert"/);
    const declined = await deskPost(server, front, {
      op: 'decline-request',
      request: String(request.id),
      reason: 'Wir haben keine mehr.',
    });
    assert.equal(declined.statusCode, 303);
    // A decline is final. This differs from the repeated accept, which is answered as a success
    // because it asks for the state the request already has.
    const late = await deskPost(server, front, {
      op: 'accept-request',
      request: String(request.id),
    });
    assert.equal(late.statusCode, 409);
    const [push] = await pushesTo(server, guest);
    assert.equal(push!.title, 'Ihre Anfragen');
    // The words around the request are in the phone's language, while the reason is passed on
    // exactly as the desk typed it.
    assert.equal(push!.message, 'Abgelehnt: Zusätzliche Kissen × 3. Wir haben keine mehr.');
    const record = (await listOf(server, guest)).data!.requests[0]!;
    assert.deepEqual([record.status, record.answer], ['declined', 'Wir haben keine mehr.']);
  });

  it('the guest reads the hotel’s word once it is there; a later word is unread again', async () => {
    const guest = await requestGuest(server);
    const request = await sent(server, guest, { kind: 'key' });
    const read = () =>
      server.post(
        GuestRequestRoutes.ReadURI,
        { user_id: String(guest.userId), request_id: String(request.id) },
        guest.cookie,
      );
    // Reading before the hotel has said anything does no harm, and must not make the later
    // acceptance count as read.
    assert.equal((await read()).json().data.read, true, 'nothing to read yet');
    await deskPost(server, front, { op: 'accept-request', request: String(request.id) });
    assert.equal((await listOf(server, guest)).data!.requests[0]!.read, false);
    assert.equal((await read()).json().data.read, true);
    // Lets the clock move on, so that the finish is stamped later than the reading. Within the
    // same millisecond the times could not tell which came last.
    await new Promise((resolve) => setTimeout(resolve, 2));
    await deskPost(server, front, { op: 'finish-request', request: String(request.id) });
    assert.equal((await listOf(server, guest)).data!.requests[0]!.read, false);
  });

  it('shows each role the kinds it serves, the key first and marked urgent', async () => {
    const guest = await requestGuest(server);
    // The towels are sent before the key, so a list in the order of sending would put them first.
    const towels = await sent(server, guest, {
      kind: 'housekeeping',
      task: 'towels',
      quantity: '1',
    });
    const key = await sent(server, guest, { kind: 'key' });
    const page = (await deskPage(server, front, 'requests')).body;
    const keyAt = page.indexOf(`data-id="${key.id}"`);
    // indexOf gives -1 when nothing is found. The check above zero keeps a missing key from
    // passing as "before the towels".
    assert.ok(keyAt > 0 && keyAt < page.indexOf(`data-id="${towels.id}"`), 'the key comes first');
    assert.match((await deskRow(server, front, key.id))!, /URGENT/);
    assert.doesNotMatch(page, /Concierge requests/, 'the front desk does not answer tickets');
    assert.equal(await deskRow(server, concierge, key.id), undefined, 'the concierge has no key');
    assert.ok(await deskRow(server, concierge, towels.id));
    // Posts the id directly, although the concierge's page does not list it: the role is checked
    // on the action as well, not only when the list is drawn.
    const refused = await deskPost(server, concierge, {
      op: 'accept-request',
      request: String(key.id),
    });
    assert.equal(refused.statusCode, 403);
    assert.match(refused.body, /not part of the work of Concierge/);
    // The refused accept must not have told the guest anything.
    assert.equal((await pushesTo(server, guest)).length, 0);
    // The separation works in the other direction too: the front desk cannot answer a concierge
    // ticket by naming its number.
    const ticket = await deskPost(server, front, { op: 'reply', ticket: '1', message: 'Hi' });
    assert.equal(ticket.statusCode, 403, 'concierge tickets stay the concierge’s');
  });
});

describe('the Requests link counts only what the member can act on', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Reads the number as the member sees it in the bar. The count is an optional part of the
  // pattern because a link without one stands for zero, while a missing link fails the test.
  async function requestsCount(desk: Desk): Promise<number> {
    const body = (await deskPage(server, desk, 'requests')).body;
    const link = /<a href="[^"]*requests"[^>]*>Requests(?: <span class="count">(\d+))?/.exec(body);
    assert.ok(link, 'the bar links the Requests section');
    return Number(link[1] ?? 0);
  }

  it('the front desk never counts the concierge’s tickets; each kind counts for those who serve it', async () => {
    // The starting number is read from the database rather than written down, so the sums below
    // hold whatever number of tickets the demo data has.
    const openTickets = Number(
      await server.app.db.value<number>('SELECT COUNT(*) FROM concierge_tickets WHERE status = 1'),
    );
    // With no open ticket, a zero for the front desk would prove nothing.
    assert.ok(openTickets > 0, 'the demo has open concierge tickets');
    const [front, concierge, manager] = await Promise.all([
      openDesk(server, STAFF.frontDesk),
      openDesk(server, STAFF.concierge),
      openDesk(server, STAFF.manager),
    ]);
    assert.equal(await requestsCount(front), 0);
    assert.equal(await requestsCount(concierge), openTickets);

    const guest = await requestGuest(server);
    const key = await sent(server, guest, { kind: 'key' });
    await sent(server, guest, { kind: 'housekeeping', task: 'towels', quantity: '2' });
    // Two requests are new, a key and towels. The front desk serves both and goes from 0 to 2, the
    // concierge gains only the towels, and the manager sees both on top of the tickets.
    assert.equal(await requestsCount(front), 2);
    assert.equal(await requestsCount(concierge), openTickets + 1, 'towels, not the key');
    assert.equal(await requestsCount(manager), openTickets + 2);

    await deskPost(server, front, { op: 'accept-request', request: String(key.id) });
    // An accepted request is not finished, but it no longer waits for an answer, so the count
    // falls from 2 to 1.
    assert.equal(await requestsCount(front), 1, 'an accepted request waits no more for a word');
  });
});

describe('a late check-out is charged once, when accepted, and moves the check-out', () => {
  let server: TestServer;
  let front: Desk;
  before(async () => {
    server = await startTestServer();
    front = await openDesk(server, STAFF.frontDesk);
  });
  after(() => server.close());

  // The extra fields carry the price for an offer that has none.
  const accept = (id: number, extra: Record<string, string> = {}) =>
    deskPost(server, front, { op: 'accept-request', request: String(id), ...extra });

  // Checks that the stay's row and the app's list agree on the new time. It reckons with a
  // departure two days from today, so it fits only guests made with the default number of nights.
  async function expectMoved(guest: RequestGuest, time: string) {
    const departure = addDays(hotelDate(Date.now(), guest.timeZone), 2);
    assert.deepEqual(await stayOf(server, guest), {
      checkout_at: hotelMoment(departure, time, guest.timeZone),
      checkout_time: time,
    });
    assert.equal((await listOf(server, guest)).data!.checkout_time, time);
  }

  // A guest who has already asked to check out can still be granted the late time, so both states
  // run the same checks.
  for (const state of ['open', 'check-out requested'] as const) {
    it(`on a stay ${state}: one charge at the price the guest saw, however often accepted`, async () => {
      const guest = await requestGuest(server);
      const request = await sent(server, guest, LATE_15);
      if (state !== 'open') await requestCheckout(server.app.db, guest.stayId);
      assert.equal((await accept(request.id)).statusCode, 303);
      // The second accept reports success but must not charge or push again. The exact list and
      // the count below would show it.
      assert.equal((await accept(request.id)).statusCode, 303);
      assert.deepEqual(await chargesOf(server, guest), [
        { kind: 'extra', description: 'Late check-out until 15:00', amount_cents: 4000 },
      ]);
      await expectMoved(guest, '15:00');
      assert.equal((await pushesTo(server, guest)).length, 1);
    });
  }

  // The late time belongs to the stay and not to one date, so moving the departure must not put
  // the check-out back to 11:00.
  it('keeps its time when the desk moves the departure', async () => {
    const guest = await requestGuest(server);
    const request = await sent(server, guest, LATE_15);
    assert.equal((await accept(request.id)).statusCode, 303);
    const today = hotelDate(Date.now(), guest.timeZone);
    // The guest arrived an hour ago, which shortly after midnight is still yesterday. Taking the
    // date from that moment keeps the arrival unchanged in the form.
    const arrival = hotelDate(Date.now() - HOUR, guest.timeZone);
    const moved = await deskPost(server, front, {
      op: 'change-dates',
      stay: String(guest.stayId),
      arrival,
      departure: addDays(today, 4),
    });
    assert.equal(moved.statusCode, 303, moved.body);
    const stay = await stayOf(server, guest);
    assert.equal(stay!.checkout_at, hotelMoment(addDays(today, 4), '15:00', guest.timeZone));
  });

  it('two accepts at once make one charge', async () => {
    const guest = await requestGuest(server);
    const request = await sent(server, guest, LATE_15);
    // All three get the 303 of a success, whichever of them did the work. A check followed by a
    // separate write would risk charging two or three times here.
    const replies = await Promise.all([accept(request.id), accept(request.id), accept(request.id)]);
    assert.deepEqual(
      replies.map((r) => r.statusCode),
      [303, 303, 303],
    );
    assert.equal((await chargesOf(server, guest)).length, 1);
    await expectMoved(guest, '15:00');
    assert.equal((await pushesTo(server, guest)).length, 1);
  });

  for (const state of ['checked out', 'cancelled'] as const) {
    it(`on a stay ${state}: refused with the reason, nothing charged or moved, nobody told`, async () => {
      const guest = await requestGuest(server);
      // Sent while the stay is still current. The stay ends between the asking and the answer,
      // which is the case under test.
      const request = await sent(server, guest, LATE_15);
      const now = Date.now();
      // The check-out goes through the desk, as in daily use, and so needs a check-out request
      // first. The cancellation is written straight into the row, with the end set back to the
      // arrival.
      if (state === 'checked out') {
        await requestCheckout(server.app.db, guest.stayId);
        const done = await deskPost(server, front, {
          op: 'confirm-checkout',
          stay: String(guest.stayId),
        });
        assert.equal(done.statusCode, 303, done.body);
      } else {
        await server.app.db.run(
          'UPDATE stays SET cancelled_at = ?, checkout_at = checkin_at WHERE id = ?',
          [now, guest.stayId],
        );
      }
      // Taken after the stay has ended, because ending it changes the row and may push a message.
      // Only what the accept does is compared.
      const before = await stayOf(server, guest);
      const told = (await pushesTo(server, guest)).length;
      const reply = await accept(request.id);
      assert.equal(reply.statusCode, 409);
      assert.match(
        reply.body,
        state === 'cancelled'
          ? /role="alert">The stay was cancelled/
          : /role="alert">The stay has ended/,
      );
      assert.deepEqual(await chargesOf(server, guest), []);
      assert.deepEqual(await stayOf(server, guest), before);
      assert.equal((await pushesTo(server, guest)).length, told);
      const status = await server.app.db.value('SELECT status FROM guest_requests WHERE id = ?', [
        request.id,
      ]);
      // The refusal must leave the request as it was, not accepted without a charge.
      assert.equal(status, 'sent');
    });
  }

  it('declined: no charge, the check-out stays', async () => {
    const guest = await requestGuest(server);
    const before = await stayOf(server, guest);
    const request = await sent(server, guest, LATE_15);
    const reply = await deskPost(server, front, {
      op: 'decline-request',
      request: String(request.id),
      reason: 'Fully booked.',
    });
    assert.equal(reply.statusCode, 303);
    assert.deepEqual(await chargesOf(server, guest), []);
    assert.deepEqual(await stayOf(server, guest), before);
    // The declined request no longer blocks a new one. The fields replace time and price together,
    // since 13:00 is offered at 2000.
    assert.ok(
      (
        await sendRequest(server, guest, {
          ...LATE_15,
          checkout_time: '13:00',
          price_cents: '2000',
        })
      ).data,
      'another may be asked',
    );
  });

  it('"on request": the desk enters the price; the bill line reads in the guest’s language', async () => {
    const guest = await requestGuest(server);
    const request = await sent(server, guest, ON_REQUEST);
    assert.equal(request.price_cents, null);
    // Without a price the desk gets its page back, with the error tied to the price field of this
    // very request. The request stays open for the next try.
    const unpriced = await accept(request.id);
    assert.equal(unpriced.statusCode, 422);
    assert.match(unpriced.body, new RegExp(`id="price-${request.id}-error" role="alert"`));
    // The desk types an amount with decimals and the charge is kept in cents: "55.50" becomes
    // 5550.
    assert.equal((await accept(request.id, { price: '55.50' })).statusCode, 303);
    assert.deepEqual(await chargesOf(server, guest), [
      { kind: 'extra', description: 'Late check-out until 18:00', amount_cents: 5550 },
    ]);
    await expectMoved(guest, '18:00');
    // The charge is stored with an English description, but the bill is asked for in Italian and
    // must come back translated, so the line is put into words when the bill is read.
    const bill = await server.post(
      FolioRoutes.BillURI,
      { user_id: String(guest.userId), lang: 'it' },
      guest.cookie,
    );
    const data = bill.json().data as FolioBill;
    assert.deepEqual(
      data.charges.map((c) => [c.description, c.amount_cents]),
      [['Check-out posticipato fino alle 18:00', 5550]],
    );
  });

  it('refused when another stay takes the room before the new time', async () => {
    const guest = await requestGuest(server);
    const request = await sent(server, guest, LATE_15);
    const stay = (await stayOf(server, guest))!;
    // The guest leaves at 11:00 and the next stay starts two hours later, at 13:00. That fits the
    // normal departure but not a check-out at 15:00, so only the late time collides.
    await server.app.db.run(
      `INSERT INTO stays (user_id, corporate_id, room_id, stay_code, checkin_at, checkout_at, email, guest_name, language)
       VALUES (NULL, 1, ?, '7777', ?, ?, 'next@example.com', 'Next Guest', 'en')`,
      [guest.roomId, stay.checkout_at + 2 * HOUR, stay.checkout_at + 48 * HOUR],
    );
    const reply = await accept(request.id);
    assert.equal(reply.statusCode, 409);
    assert.match(reply.body, /Another stay takes the room/);
    // The clash is found before anything is written to the bill.
    assert.deepEqual(await chargesOf(server, guest), []);
  });
});

describe('the check-out send with the app’s key', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Covers an app that never got the reply to its check-out and sends it again later, when the
  // stay has already ended.
  it('a repeat of the same key answers the bill even once the desk has checked the guest out', async () => {
    const guest = await requestGuest(server);
    const desk = await openDesk(server, STAFF.frontDesk);
    // The key is left to the caller, so that one stay can be tried with a bad key, the same key, a
    // new one or none.
    const checkout = (fields: Record<string, string>) =>
      server
        .post(
          FolioRoutes.CheckoutURI,
          { user_id: String(guest.userId), stay_id: String(guest.stayId), ...fields },
          guest.cookie,
        )
        .then((r) => r.json() as { data?: FolioBill; error?: boolean; message?: string });
    // A badly formed key is refused before anything is requested, so the valid send that follows
    // is the first to count.
    assert.match((await checkout({ key: 'bad key' })).message ?? '', /^key: /);
    const key = freshKey();
    assert.equal((await checkout({ key })).data?.checkout, 'requested');
    const done = await deskPost(server, desk, {
      op: 'confirm-checkout',
      stay: String(guest.stayId),
    });
    assert.equal(done.statusCode, 303, done.body);
    // The repeat does not replay the first reply: it gives the bill as it stands now, so the state
    // goes from "requested" to "checked-out".
    assert.equal((await checkout({ key })).data?.checkout, 'checked-out');
    // Only the key of the send that was taken still opens the ended stay. With no key, or with a
    // new one, it counts as a fresh check-out and is refused.
    assert.deepEqual(await checkout({}), { error: true, message: 'not your current stay' });
    assert.deepEqual(await checkout({ key: freshKey() }), {
      error: true,
      message: 'not your current stay',
    });
  });
});
