/*
 * Plays a guest using the server-rendered stay pages, from room service and facility bookings to
 * concierge tickets, the pre-arrival form and room settings. Forms are posted with the guest's
 * cookie, the redirect is followed, and the resulting page and rows are compared. Where staff take
 * part, a desk session is opened on the same server to show that both sides see the same record.
 * One server and two signed-in guests are shared by the tests, and those that expect no change
 * compare their own snapshots.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { LightMyRequestResponse } from 'fastify';
import { deskPage, deskPost, openDesk } from './desk';
import { JOHN, MARIA, snapshot, startTestServer, type TestServer } from './harness';

type Guest = { cookie: string; userId: number };

/** A form sent from a stay page, as the browser sends it (no pass key). */
function send(server: TestServer, url: string, fields: Record<string, string>, cookie: string) {
  // An empty cookie string stands for a visitor without a session. No csrf value is added here, so
  // a desk form posted this way lacks one unless the caller supplies it.
  return server.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
    payload: new URLSearchParams(fields).toString(),
  });
}

function open(server: TestServer, url: string, cookie?: string) {
  return server.app.inject({ method: 'GET', url, headers: cookie ? { cookie } : {} });
}

/** Follows the page's redirect after a stored form. */
async function followed(server: TestServer, reply: LightMyRequestResponse, cookie: string) {
  // The page body is the assertion message, so when a form is refused the failure shows the page
  // with its reasons instead of a bare status. Injected requests do not follow redirects by
  // themselves, hence the second request.
  assert.equal(reply.statusCode, 303, reply.body);
  return open(server, String(reply.headers.location), cookie);
}

async function stayOf(server: TestServer, userId: number) {
  // Assumes the guest has a stay: the exclamation mark silences the compiler, and without a row
  // the callers would fail later when reading its fields.
  return (await server.app.db.get<{ id: number; room_id: number; corporate_id: number }>(
    'SELECT id, room_id, corporate_id FROM stays WHERE user_id = ?',
    [userId],
  ))!;
}

describe('stay pages', () => {
  let server: TestServer;
  let maria: Guest;
  let john: Guest;
  let stay: { id: number; room_id: number; corporate_id: number };

  before(async () => {
    server = await startTestServer();
    maria = await server.signIn(MARIA);
    john = await server.signIn(JOHN);
    stay = await stayOf(server, maria.userId);
  });
  after(() => server.close());

  // A function because the stay and the guest are filled in by the before hook; a plain string
  // built here would read them while still undefined. The language is fixed to German, which the
  // expected texts depend on.
  const roomService = () =>
    `/web/index.php?r=sales/orders/guest-create&is_sales=1&roomid=${stay.room_id}&room_id=${stay.room_id}` +
    `&fac_id=null&lang=de&view=null&position=null&user_id=${maria.userId}`;

  it('room service stores an order for the guest room and shows it in German', async () => {
    const page = await open(server, roomService(), maria.cookie);
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /<main class="reservation">/);
    assert.match(page.body, /Zimmerservice/);
    // Takes the first article the page offers, so the test does not depend on particular ids in
    // the menu.
    const [, itemId] = /name="qty_(\d+)"/.exec(page.body)!;
    const placed = await followed(
      server,
      await send(
        server,
        roomService(),
        { [`qty_${itemId}`]: '2', notes: 'No nuts, please' },
        maria.cookie,
      ),
      maria.cookie,
    );
    assert.match(placed.body, /Vielen Dank/);
    // Reads without a condition and so counts on this being the sole order in the table. A test
    // that places one earlier would disturb it.
    const order = (await server.app.db.get<Record<string, unknown>>(
      'SELECT user_id, room_id, notes, total_cents FROM room_orders',
    ))!;
    const line = (await server.app.db.get<{
      item_id: number;
      quantity: number;
      unit_price_cents: number;
    }>('SELECT item_id, quantity, unit_price_cents FROM room_order_lines'))!;
    // The total is checked against the price stored on the line, not a fixed sum: at 450 cents
    // each, two pieces must give 900.
    assert.deepEqual(
      { ...order, line: [line.item_id, line.quantity] },
      {
        user_id: maria.userId,
        room_id: stay.room_id,
        notes: 'No nuts, please',
        total_cents: line.unit_price_cents * 2,
        line: [Number(itemId), 2],
      },
    );
  });

  it('refuses a basket without items or with a bad quantity, keeping what was typed', async () => {
    const page = await open(server, roomService(), maria.cookie);
    const [, itemId] = /name="qty_(\d+)"/.exec(page.body)!;
    const before = await snapshot(server.app);
    // Zero is a proper quantity but leaves the basket empty, so it gets a different message from
    // -1 and 21, which fall outside the accepted range on either side.
    for (const [qty, message] of [
      ['0', /mindestens einen Artikel/],
      ['-1', /ganze Zahlen/],
      ['21', /ganze Zahlen/],
    ] as const) {
      const reply = await send(
        server,
        roomService(),
        { [`qty_${itemId}`]: qty, notes: 'Kept note' },
        maria.cookie,
      );
      assert.equal(reply.statusCode, 422);
      assert.match(reply.body, message);
      assert.match(reply.body, /Kept note/);
    }
    assert.deepEqual(await snapshot(server.app), before);
  });

  it('books a free slot once and refuses the same slot to a second booking', async () => {
    // Picks the first facility in display order for the guest's hotel, so the test needs no fixed
    // id.
    const facility = (await server.app.db.value<number>(
      `SELECT f.id FROM facilities f JOIN facility_categories c ON c.id = f.category_id
         WHERE c.corporate_id = ? ORDER BY c.position, f.position LIMIT 1`,
      [stay.corporate_id],
    ))!;
    const url =
      `/web/index.php?r=facilities/facilities-reservations/mobile-create&user_id=${maria.userId}` +
      `&stay_id=${stay.id}&fac_id=&fac_cat_id=&lang=en`;
    // Tomorrow: today's slots may all lie in the past when the tests run late.
    const next = new Date();
    // Passing the end of a month is fine: setDate carries over, so the day after 31 January
    // becomes 1 February.
    next.setDate(next.getDate() + 1);
    // Built from the local date parts because toISOString would give the UTC day, which can differ
    // from the local one around midnight. Months count from zero, hence the added 1.
    const tomorrow = `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-${String(next.getDate()).padStart(2, '0')}`;
    const page = await open(server, `${url}&fac_id=${facility}&day=${tomorrow}`, maria.cookie);
    const day = /name="day" value="([\d-]+)"/.exec(page.body)![1]!;
    // Makes sure the page honoured the requested day before a slot is taken from it; falling back
    // to today could offer no slot at all.
    assert.equal(day, tomorrow);
    const slot = /name="slot" value="([\d:]+)"/.exec(page.body)![1]!;
    const booking = { op: 'reserve', facility: String(facility), day, slot };

    const booked = await followed(
      server,
      await send(server, url, booking, maria.cookie),
      maria.cookie,
    );
    assert.match(booked.body, /reservation is confirmed/);
    assert.doesNotMatch(booked.body, new RegExp(`name="slot" value="${slot}"`));

    // The identical form is sent again by the same guest. Even the holder of the booking gets 409,
    // and the count of live reservations stays at one.
    const again = await send(server, url, booking, maria.cookie);
    assert.equal(again.statusCode, 409);
    assert.match(again.body, /just been booked/);
    const live = (await server.app.db.value(
      'SELECT COUNT(*) FROM facility_reservations WHERE cancelled_at IS NULL',
    ))!;
    assert.equal(live, 1);

    const desk = await deskPage(server, await openDesk(server), 'reservations');
    const row = desk.body
      .split('<tr class="reservation-row"')
      .find((tr) => tr.includes(`${day} ${slot}`));
    // The fallback to an empty string turns a missing row into a failed match.
    assert.match(row ?? '', /<b>[^<]+<\/b>.*Maria Papadopoulou/s);

    const id = /name="reservation" value="(\d+)"/.exec(booked.body)![1]!;
    const cancelled = await followed(
      server,
      await send(server, url, { op: 'cancel', reservation: id }, maria.cookie),
      maria.cookie,
    );
    assert.match(cancelled.body, /has been cancelled/);
    // Cancelling has to release the slot: it was absent from the page after booking and must be
    // offered again now.
    assert.match(cancelled.body, new RegExp(`name="slot" value="${slot}"`));
  });

  it('opens a concierge ticket, keeps the thread and lets the desk answer and close it', async () => {
    // A token of -1 asks for a new ticket; a real token opens an existing thread.
    const url = (token: string) =>
      `/web/index.php?r=concierge/concierge/mobile-page&user_id=${maria.userId}&category_id=2&token_id=${token}`;
    const empty = await send(server, url('-1'), { message: '   ' }, maria.cookie);
    assert.equal(empty.statusCode, 422);

    const created = await send(
      server,
      url('-1'),
      { message: 'Late check-out on Sunday?' },
      maria.cookie,
    );
    const thread = await followed(server, created, maria.cookie);
    // The new ticket's token is known only from the redirect. Guests address the thread by this
    // token, while the desk uses the database id looked up below.
    const token = /token_id=(\d+)/.exec(String(created.headers.location))![1]!;
    assert.notEqual(token, '-1');
    assert.match(thread.body, /Late check-out on Sunday\?/);
    assert.match(thread.body, /Request Open/);

    const listed = await server.post(
      'concierge/concierge/concierge-messages',
      { category: '2', user_id: String(maria.userId) },
      maria.cookie,
    );
    assert.ok(
      (listed.json() as { token: string; status: number }[]).some(
        (t) => t.token === token && t.status === 1,
      ),
    );

    const staff = await openDesk(server);
    const desk = await deskPage(server, staff, 'requests');
    const ticketId = (await server.app.db.value<number>(
      'SELECT id FROM concierge_tickets WHERE token = ?',
      [token],
    ))!;
    assert.match(desk.body, /Late check-out on Sunday\?/);
    // 12 characters plus 2000 make 2012, too long to be accepted. The text has no characters that
    // HTML would escape, so it can be searched for in the page exactly as typed.
    const tooLong = `Dear guest, ${'x'.repeat(2000)}`;
    const refusedAnswer = await deskPost(server, staff, {
      op: 'reply',
      ticket: String(ticketId),
      message: tooLong,
    });
    assert.equal(refusedAnswer.statusCode, 422);
    assert.ok(refusedAnswer.body.includes(tooLong), 'the refused answer is shown again');
    await followed(
      server,
      await deskPost(server, staff, {
        op: 'reply',
        ticket: String(ticketId),
        message: 'Until 14:00, free.',
      }),
      staff.cookie,
    );
    // The reply is not checked here; the guest's page showing the request as closed is the proof
    // that it worked.
    await deskPost(server, staff, { op: 'close', ticket: String(ticketId) });

    const answered = await open(server, url(token), maria.cookie);
    assert.match(answered.body, /Until 14:00, free\./);
    assert.match(answered.body, /Request Closed/);
    // A closed ticket takes no further message from the guest, even though its thread can still be
    // read.
    const late = await send(server, url(token), { message: 'One more thing' }, maria.cookie);
    assert.equal(late.statusCode, 422);
  });

  it('keeps the desk shut without the operator key', async () => {
    const wrong = await send(
      server,
      '/web/index.php?r=staff/desk',
      { op: 'sign-in', key: 'guess' },
      '',
    );
    assert.equal(wrong.statusCode, 403);
    assert.equal(wrong.headers['set-cookie'], undefined);
    const before = await snapshot(server.app);
    // A made-up session value must be treated as no session: the reply is the sign-in page, and
    // the snapshot shows that the ticket was not closed.
    const forged = await send(
      server,
      '/web/index.php?r=staff/desk',
      { op: 'close', ticket: '1' },
      'hg_staff=forged',
    );
    assert.match(forged.body, /Operator key/);
    assert.deepEqual(await snapshot(server.app), before);
  });

  it('stores the pre-arrival form and room settings of the session guest', async () => {
    const checkin = `/web/index.php?r=selfcheckin/tempuser/selfcheckinform&corp=${stay.corporate_id}`;
    const form = {
      firstname: 'Maria',
      lastname: 'Papadopoulou',
      email: 'maria@example.com',
      phone: '',
      arrival_date: '2999-01-02',
      arrival_time: '15:30',
      guests: '2',
      notes: '',
    };
    // Two fields are wrong at once and both messages must appear, so checking does not stop at the
    // first error. Zero guests lies just below the accepted range of 1 to 10.
    const bad = await send(server, checkin, { ...form, guests: '0', email: 'x' }, maria.cookie);
    assert.equal(bad.statusCode, 422);
    assert.match(bad.body, /Between 1 and 10/);
    assert.match(bad.body, /valid e-mail/);
    await followed(server, await send(server, checkin, form, maria.cookie), maria.cookie);
    // Exactly one row is expected, which also shows that the refused form before it stored
    // nothing.
    assert.deepEqual(
      await server.app.db.all('SELECT user_id, arrival_date, guests FROM selfcheckin_forms'),
      [{ user_id: maria.userId, arrival_date: '2999-01-02', guests: 2 }],
    );
    const formId = await server.app.db.value<number>('SELECT id FROM selfcheckin_forms');
    const desk = await deskPage(server, await openDesk(server), 'forms', formId);
    assert.match(desk.body, /2999-01-02 15:30 · 2 guest\(s\) · maria@example\.com/);

    const room = `/web/index.php?r=room-control/room&room=${stay.room_id}`;
    await followed(
      server,
      await send(
        server,
        room,
        { lights: '1', temperature: '23.5', curtains: 'closed' },
        maria.cookie,
      ),
      maria.cookie,
    );
    assert.deepEqual(
      (await server.app.db.get(
        'SELECT room_id, lights, temperature, curtains FROM room_settings',
      ))!,
      { room_id: stay.room_id, lights: 1, temperature: 23.5, curtains: 'closed' },
    );
    // Repeats the accepted settings in kind, with lights on and curtains closed, so the
    // temperature of 40 is what gets refused.
    const refused = await send(
      server,
      room,
      { lights: '1', temperature: '40', curtains: 'closed' },
      maria.cookie,
    );
    assert.equal(refused.statusCode, 422);
  });

  // Five pages are each opened and posted to by another signed-in guest and by nobody, making ten
  // pairs. A single snapshot comparison at the end covers all of these attempts and the two
  // special cases after the loop.
  it('refuses every page asked for another guest, or without a session, changing nothing', async () => {
    const before = await snapshot(server.app);
    const asked = [
      `sales/orders/guest-create&is_sales=1&roomid=${stay.room_id}&room_id=${stay.room_id}&fac_id=null&lang=en&view=null&position=null&user_id=${maria.userId}`,
      `facilities/facilities-reservations/mobile-create&user_id=${maria.userId}&stay_id=${stay.id}&fac_id=&fac_cat_id=&lang=de`,
      `concierge/concierge/mobile-page&user_id=${maria.userId}&category_id=1&token_id=-1`,
      `room-control/room&room=${stay.room_id}`,
      `selfcheckin/tempuser/selfcheckinform&corp=${stay.corporate_id}&user_id=${maria.userId}`,
    ];
    for (const route of asked) {
      for (const cookie of [john.cookie, undefined]) {
        const url = `/web/index.php?r=${route}`;
        const page = await open(server, url, cookie);
        assert.equal(page.statusCode, 403, `${route} for ${cookie ?? 'nobody'}`);
        // Two wordings are accepted because some of the addresses ask for German and others for
        // English.
        assert.match(page.body, /sign in again|erneut an/);
        // One set of fields mixes the inputs of several forms, so the same body can be posted to
        // each address. The 403 must come before any of them is stored.
        const sent = await send(
          server,
          url,
          {
            message: 'x',
            qty_1: '1',
            lights: '1',
            temperature: '20',
            curtains: 'open',
            firstname: 'Maria',
            lastname: 'Papadopoulou',
            email: 'maria@example.com',
            arrival_date: '2099-01-01',
            guests: '2',
          },
          cookie ?? '',
        );
        assert.equal(sent.statusCode, 403);
      }
    }
    // Another guest's ticket, asked with the guest's own id, does not exist for him.
    const ticket = await open(
      server,
      `/web/index.php?r=concierge/concierge/mobile-page&user_id=${john.userId}&category_id=1&token_id=1001`,
      john.cookie,
    );
    // The answer is 404 and not 403, so the reply does not confirm to him that such a ticket
    // exists.
    assert.equal(ticket.statusCode, 404);
    assert.doesNotMatch(ticket.body, /taxi/i);
    // A form posted from another site is refused even with the guest's cookie.
    const foreign = await server.app.inject({
      method: 'POST',
      url: `/web/index.php?r=${asked[2]}`,
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        cookie: maria.cookie,
        origin: 'https://evil.example',
      },
      payload: 'message=hello',
    });
    // The cookie is the guest's own and the page is one she may use, so the differing Origin
    // header is what causes the refusal.
    assert.equal(foreign.statusCode, 403);
    assert.deepEqual(await snapshot(server.app), before);
  });
});
