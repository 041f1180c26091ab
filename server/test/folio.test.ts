/*
 * Drives the guest's bill, express check-out and push messages through the HTTP routes of a test
 * server, then checks the replies against rows read straight from its database. Guest requests
 * carry a session cookie and name a user id, while staff actions go through one desk session. The
 * first suite shares one server, stay and order, and its tests build on each other: the bill
 * starts empty, gains charges, and the last test checks the guest out, so their order matters.
 * Refusal tests compare a snapshot taken before with one taken after. The message and currency
 * tests start servers of their own and see none of those rows.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FolioBill } from '../../src/app/protocol/folio';
import { FolioRoutes, PushRelayRoutes, ServerRoutes } from '../../src/app/protocol/routes';
import { openTicket } from '../src/data/concierge-dialogue';
import { reserveSlot } from '../src/data/facility-reservations';
import { placeOrder, type MenuItemRow } from '../src/data/room-service';
import { insertStay } from '../src/data/stays';
import { deskPage, deskPost, openDesk, type Desk } from './desk';
import { JOHN, MARIA, snapshot, startTestServer, type TestServer } from './harness';

/**
 * The cookie says who is asking and userId says whose data is asked for. They travel separately in
 * a request, so a test can pair one guest's cookie with another guest's id.
 */
type Guest = { cookie: string; userId: number };

/**
 * Looks the stay up by user alone, with no dates and no ordering, so it suits a guest who has a
 * single stay. With none, the result is undefined despite the type and the caller fails on its
 * first property access.
 */
async function stayOf(server: TestServer, userId: number) {
  return (await server.app.db.get<{ id: number; room_id: number; corporate_id: number }>(
    'SELECT id, room_id, corporate_id FROM stays WHERE user_id = ?',
    [userId],
  ))!;
}

/** The topics of the push messages kept for the guest's device, oldest first. */
async function pushTopics(server: TestServer): Promise<string[]> {
  // Ordering by id gives the order of insertion. A payload without a topic becomes an empty string
  // instead of being dropped, so the length of the list still counts every stored message. There
  // is no filter on a device, because this suite registers just one.
  return (await server.app.db.values<string>('SELECT payload FROM relay_messages ORDER BY id')).map(
    (p) => String((JSON.parse(p) as { topic?: string }).topic ?? ''),
  );
}

describe('the bill and express check-out', () => {
  let server: TestServer;
  let maria: Guest;
  let john: Guest;
  let stay: { id: number; room_id: number; corporate_id: number };
  let desk: Desk;
  let orderId: number;

  // The reply is cast and not checked: after a refusal data is undefined, and a caller that writes
  // data! fails on the next property it reads.
  const bill = async (guest: Guest, userId = guest.userId) => {
    const reply = await server.post(FolioRoutes.BillURI, { user_id: String(userId) }, guest.cookie);
    return reply.json() as { data?: FolioBill; error?: unknown };
  };

  // The steps depend on each other: the stay gives the hotel and room for the order, and the
  // device must be registered under the guest's own session before the desk acts, or the topics
  // counted later would be missing.
  before(async () => {
    server = await startTestServer();
    maria = await server.signIn(MARIA);
    john = await server.signIn(JOHN);
    stay = await stayOf(server, maria.userId);
    desk = await openDesk(server);
    // Maria's phone: a relay device registered for her, so the desk's answers reach it.
    const device = (await server.post(PushRelayRoutes.devices, { token: '', secret: '' })).json();
    await server.post(
      ServerRoutes.PushNotificationRegisterURI,
      { device: 'android', pushid: device.token, user_id: String(maria.userId) },
      maria.cookie,
    );
    // Takes whichever item of the stay's own hotel comes first. Its price is not fixed here, so
    // the first test compares the charge with the total stored on the order and not with a
    // literal.
    const item = (await server.app.db.get<MenuItemRow>(
      'SELECT id, section, name, description, price_cents FROM room_menu_items WHERE corporate_id = ? LIMIT 1',
      [stay.corporate_id],
    ))!;
    // Placed through the data function and left unconfirmed, since the first test needs an order
    // that exists but is not yet on the bill.
    orderId = await placeOrder(
      server.app.db,
      { user_id: maria.userId, corporate_id: stay.corporate_id, room_id: stay.room_id, notes: '' },
      [{ item, quantity: 2 }],
    );
  });
  after(() => server.close());

  it('charges an order once, when the desk confirms it, and tells the guest', async () => {
    // The order is already placed at this point, so an empty bill shows that placing an order
    // charges nothing; the charge comes with the desk's confirmation.
    const empty = await bill(maria);
    assert.deepEqual(
      {
        charges: empty.data?.charges,
        total: empty.data?.total_cents,
        checkout: empty.data?.checkout,
      },
      { charges: [], total: 0, checkout: 'none' },
    );
    assert.equal(empty.data?.currency, 'EUR');

    const confirmed = await deskPost(server, desk, { op: 'confirm-order', order: String(orderId) });
    assert.equal(confirmed.statusCode, 303);
    // The same confirmation again, as from a double click. Its status is left open; what counts is
    // that the bill and the list of topics below show no second effect.
    await deskPost(server, desk, { op: 'confirm-order', order: String(orderId) });
    const ordersPage = await server.get(
      `sales/orders/guest-create&user_id=${maria.userId}&lang=en`,
      maria.cookie,
    );
    assert.match(ordersPage.body, /Confirmed/, "the guest's page shows the desk's confirmation");
    // Delivery is the second change the guest hears about, and it must not add another charge.
    await deskPost(server, desk, { op: 'deliver', order: String(orderId) });

    const charged = (await bill(maria)).data!;
    // The expected amount comes from the order row, so the check holds for any item price: two of
    // an item at 500 cents would have to appear as one charge of 1000.
    const total = (await server.app.db.value<number>(
      'SELECT total_cents FROM room_orders WHERE id = ?',
      [orderId],
    ))!;
    assert.equal(charged.charges.length, 1, 'confirmed twice and delivered: charged once');
    assert.equal(charged.charges[0]!.amount_cents, total);
    assert.equal(charged.total_cents, total);
    // Three desk posts but two messages: the repeated confirmation sends nothing.
    assert.deepEqual(await pushTopics(server), ['order', 'order'], 'confirmed, then delivered');
  });

  it('tells the guest when the desk answers a concierge request', async () => {
    const category = (await server.app.db.value<number>(
      'SELECT id FROM concierge_categories LIMIT 1',
    ))!;
    const token = await openTicket(
      server.app.db,
      category,
      maria.userId,
      'A late check-out?',
      () => '777',
    );
    // openTicket returns a token, while the desk's forms name a ticket by its id, so the id is
    // looked up here.
    const ticket = (await server.app.db.value<number>(
      'SELECT id FROM concierge_tickets WHERE token = ?',
      [token],
    ))!;
    // Messages from the order test are still in the table. Counting them first lets the checks
    // below look at just what this test adds.
    const before = (await pushTopics(server)).length;
    await deskPost(server, desk, { op: 'close', ticket: String(ticket) });
    assert.equal((await pushTopics(server)).length, before, 'closing alone sends nothing');
    // The ticket was closed a moment ago, so this also shows that a reply to a closed ticket still
    // reaches the guest.
    await deskPost(server, desk, { op: 'reply', ticket: String(ticket), message: 'Until 14:00.' });
    assert.deepEqual((await pushTopics(server)).slice(before), ['concierge']);
    // The newest row is the reply just sent. Its text must quote the desk's answer and not the
    // question the ticket was opened with.
    const pushed = (await server.app.db.value<string>(
      'SELECT payload FROM relay_messages ORDER BY id DESC LIMIT 1',
    ))!;
    assert.equal(
      JSON.parse(pushed).message,
      'The hotel answered: Until 14:00.',
      'the answer, not the request',
    );
  });

  it('charges a priced reservation when the desk confirms it', async () => {
    // The price condition matters: a free facility would give no amount to compare on the bill.
    const spa = (await server.app.db.value<number>(
      `SELECT f.id FROM facilities f JOIN facility_categories c ON c.id = f.category_id
         WHERE c.corporate_id = ? AND f.price_cents > 0`,
      [stay.corporate_id],
    ))!;
    // A day far in the future keeps the slot ahead of the real clock whenever the test runs.
    const reservation = await reserveSlot(server.app.db, {
      facility_id: spa,
      user_id: maria.userId,
      stay_id: stay.id,
      day: '2999-01-01',
      slot: '10:00',
    });
    await deskPost(server, desk, { op: 'confirm-reservation', reservation: String(reservation) });
    const charges = (await bill(maria)).data!.charges;
    // The bill already holds the order's charge from the first test, so the list is narrowed by
    // kind. One entry of 4500 cents, that is 45.00, must remain.
    assert.deepEqual(
      charges.filter((c) => c.kind === 'reservation').map((c) => c.amount_cents),
      [4500],
    );
  });

  it('acts only for the guest of the session and only on their own stay', async () => {
    // This stay began a second ago and lasts another 24 hours, so a refusal to check it out comes
    // from its owner and not from its dates. It goes in before the snapshot, which therefore
    // contains it.
    const other = await insertStay(server.app.db, {
      user_id: john.userId,
      corporate_id: stay.corporate_id,
      room_id: stay.room_id,
      stay_code: '9999',
      checkin_at: Date.now() - 1000,
      checkout_at: Date.now() + 86_400_000,
    });
    const before = await snapshot(server.app);
    type Send = () => Promise<{ statusCode: number; json(): unknown }>;
    // A missing session and a session of another guest get the same answer, so the reply does not
    // tell the two apart.
    const ended = [401, 'session_ended'] as const;
    // Each case holds a label, a function that sends the request, and the expected status and
    // message. Requests are wrapped in functions so they run one after another in the loop.
    // Problems with the stay id come back as status 200 with error set in the body, unlike the 401
    // for the session.
    const cases: [string, Send, readonly [number, string]][] = [
      [
        'bill without a session',
        () => server.post(FolioRoutes.BillURI, { user_id: String(maria.userId) }),
        ended,
      ],
      [
        "another guest's bill",
        () => server.post(FolioRoutes.BillURI, { user_id: String(maria.userId) }, john.cookie),
        ended,
      ],
      [
        "check-out of another guest's stay",
        () =>
          server.post(
            FolioRoutes.CheckoutURI,
            { user_id: String(maria.userId), stay_id: String(other) },
            maria.cookie,
          ),
        [200, 'not your current stay'],
      ],
      [
        'check-out for another guest',
        () =>
          server.post(
            FolioRoutes.CheckoutURI,
            { user_id: String(john.userId), stay_id: String(stay.id) },
            maria.cookie,
          ),
        ended,
      ],
      [
        'check-out without a stay id',
        () =>
          server.post(
            FolioRoutes.CheckoutURI,
            { user_id: String(maria.userId), stay_id: 'x' },
            maria.cookie,
          ),
        [200, 'stay_id: not an id'],
      ],
    ];
    for (const [name, send, [status, message]] of cases) {
      const reply = await send();
      assert.equal(reply.statusCode, status, name);
      assert.deepEqual(reply.json(), { error: true, message }, name);
    }
    assert.deepEqual(await snapshot(server.app), before, 'nothing was stored');
    // Removes the extra stay so that the tests after this one find the room with the first guest's
    // stay alone.
    await server.app.db.run('DELETE FROM stays WHERE id = ?', [other]);
  });

  it("refuses the desk's bad charges with a reason and stores nothing", async () => {
    const before = await snapshot(server.app);
    // Each entry names the fields that differ from a valid charge, with a pattern the page must
    // show. The pattern ties the refusal to the broken field, as the status alone would not.
    const cases: [string, Record<string, string>, RegExp][] = [
      ['negative', { amount: '-5.00' }, /amount/],
      ['nothing', { amount: '0.00' }, /amount/],
      ['a form without its one-time key', { form_key: '' }, /form had expired/],
      ['absurd', { amount: '1000000.00' }, /amount/],
      ['three decimals', { amount: '12.345' }, /amount/],
      ['not a number', { amount: 'ten' }, /amount/],
      ['no description', { description: ' ' }, /description/],
      ['description too long', { description: 'x'.repeat(201) }, /description/],
      ['a stay that is not going on', { stay: '99999' }, /not going on/],
    ];
    for (const [name, fields, reason] of cases) {
      // The spread comes last so that a case's fields replace the valid ones. For 'negative' the
      // form is a proper Minibar charge except for the amount -5.00.
      const reply = await deskPost(server, desk, {
        op: 'add-charge',
        stay: String(stay.id),
        description: 'Minibar',
        amount: '9.50',
        form_key: 'bad-charge-form-key-00',
        ...fields,
      });
      assert.ok(
        reply.statusCode === 422 || reply.statusCode === 404,
        `${name}: ${reply.statusCode}`,
      );
      assert.match(reply.body, reason, name);
    }
    // A charge that really exists, left by the earlier tests. It is sent with a stay it does not
    // belong to, so the 404 shows that the charge's id alone is not enough to change it. The
    // snapshot then confirms that its amount did not become 0.
    const charge = (await bill(maria)).data!.charges[0]!;
    const foreign = await deskPost(server, desk, {
      op: 'correct-charge',
      stay: '99999',
      charge: String(charge.id),
      description: 'Free',
      amount: '0',
    });
    assert.equal(foreign.statusCode, 404);
    assert.deepEqual(await snapshot(server.app), before);
  });

  it('refuses desk forms without the form token of the staff session', async () => {
    const before = await snapshot(server.app);
    // An empty token, a wrong one and no field at all are three different forms; undefined stands
    // for leaving the field out.
    for (const csrf of ['', 'forged', undefined]) {
      const fields: Record<string, string> = {
        op: 'add-charge',
        stay: String(stay.id),
        description: 'Minibar',
        amount: '9',
      };
      if (csrf !== undefined) fields['csrf'] = csrf;
      // The request is built by hand so that the csrf field is exactly what the case says. The
      // cookie belongs to a valid staff session, which leaves the token as the reason for the 403.
      const reply = await server.app.inject({
        method: 'POST',
        url: '/web/index.php?r=staff/desk',
        headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: desk.cookie },
        payload: new URLSearchParams(fields).toString(),
      });
      assert.equal(reply.statusCode, 403);
    }
    assert.deepEqual(await snapshot(server.app), before);
  });

  it('checks the guest out when the desk confirms, after extras, and mails the final bill', async () => {
    // Looked at before the guest asks, so that the entry found further down is known to come from
    // the request.
    const idle = await deskPage(server, desk, 'checkouts');
    assert.match(idle.body, /No check-out requests\./, 'a stay going on is no request');
    const asked = await server.post(
      FolioRoutes.CheckoutURI,
      { user_id: String(maria.userId), stay_id: String(stay.id) },
      maria.cookie,
    );
    assert.equal((asked.json() as { data: FolioBill }).data.checkout, 'requested');
    assert.match(
      (await deskPage(server, desk, 'checkouts', stay.id)).body,
      /Confirm check-out of Maria Papadopoulou/,
    );

    // The amount is typed with a decimal comma: '9,50' must be stored as 950 cents, just as '9.50'
    // would be.
    await deskPost(server, desk, {
      op: 'add-charge',
      stay: String(stay.id),
      description: 'Minibar',
      amount: '9,50',
      form_key: 'minibar-form-key-00000',
    });
    const minibar = (await bill(maria)).data!.charges.find((c) => c.description === 'Minibar')!;
    assert.equal(minibar.amount_cents, 950);
    // Corrects the charge in place, from 950 to 700 cents, and renames it. '7' without decimals
    // counts as whole units.
    await deskPost(server, desk, {
      op: 'correct-charge',
      stay: String(stay.id),
      charge: String(minibar.id),
      description: 'Minibar (2 drinks)',
      amount: '7',
    });
    // Read after the correction and before the check-out, so it is the figure the mailed bill has
    // to repeat.
    const total = (await bill(maria)).data!.total_cents;

    const done = await deskPost(server, desk, { op: 'confirm-checkout', stay: String(stay.id) });
    assert.equal(done.statusCode, 303, done.body);

    // The bill stays readable to the guest after the check-out, with the corrected charge on it.
    const closed = (await bill(maria)).data!;
    assert.equal(closed.checkout, 'checked-out');
    assert.ok(
      closed.charges.some((c) => c.description === 'Minibar (2 drinks)' && c.amount_cents === 700),
    );
    const checkedIn = await server.post(
      ServerRoutes.CheckIfCheckedInURI,
      { user_id: String(maria.userId) },
      maria.cookie,
    );
    assert.equal(checkedIn.json().error, true, 'the stay services are closed');
    const mail = (await server.app.db.get<{ recipient: string; text: string }>(
      "SELECT recipient, text FROM mail_outbox WHERE subject LIKE 'Your final bill%'",
    ))!;
    assert.equal(mail.recipient, MARIA.email);
    // The total is in cents and the mail shows units with two decimals: 9700 would read €97.00.
    assert.ok(mail.text.includes(`€${(total / 100).toFixed(2)}`), mail.text);
    assert.match(mail.text, /settled at the front desk or with the card on file/);
    assert.equal((await pushTopics(server)).at(-1), 'checkout');

    // Asking again and confirming again are both refused once the stay has ended: the guest's
    // request gets an error in the body, the desk's form a 404.
    const again = await server.post(
      FolioRoutes.CheckoutURI,
      { user_id: String(maria.userId), stay_id: String(stay.id) },
      maria.cookie,
    );
    assert.equal(again.json().error, true, 'a stay is checked out once');
    const repeat = await deskPost(server, desk, { op: 'confirm-checkout', stay: String(stay.id) });
    assert.equal(repeat.statusCode, 404);
  });
});

// Starts its own server, so the message table is empty at first and the counts below can be exact.
describe("the desk's messages", () => {
  let server: TestServer;
  let desk: Desk;

  before(async () => {
    server = await startTestServer();
    desk = await openDesk(server);
  });
  after(() => server.close());

  it('previews without sending, sends, and lists what went out with its device count', async () => {
    const maria = await server.signIn(MARIA);
    const device = (await server.post(PushRelayRoutes.devices, { token: '', secret: '' })).json();
    await server.post(
      ServerRoutes.PushNotificationRegisterURI,
      { device: 'android', pushid: device.token, user_id: String(maria.userId) },
      maria.cookie,
    );
    // One object serves both the preview and the sending, so the two differ in op alone.
    const message = {
      to: 'guest',
      user_id: String(maria.userId),
      title: 'Pool',
      message: 'Open till 22:00',
    };
    const preview = await deskPost(server, desk, { op: 'preview-message', ...message });
    assert.equal(preview.statusCode, 200);
    assert.match(preview.body, /To: Maria Papadopoulou/);
    // The preview answers with a page (200) and leaves the queue empty; sending answers with a
    // redirect (303) and fills it.
    assert.equal((await server.app.db.value('SELECT COUNT(*) FROM relay_messages'))!, 0);

    const sent = await deskPost(server, desk, { op: 'send-message', ...message });
    assert.equal(sent.statusCode, 303);
    const page = await deskPage(server, desk, 'messages');
    // The part [^<]+ accepts any text between the guest's name and the device count, but cannot
    // run across a tag into another entry. The count is 1 because a single device was registered
    // above.
    assert.match(
      page.body,
      /<b>Pool<\/b> · Maria Papadopoulou · [^<]+· <span class="devices">1 device\(s\)<\/span>/,
    );
    const queued = (await server.app.db.value<string>('SELECT payload FROM relay_messages'))!;
    assert.equal(JSON.parse(queued).title, 'Pool');
  });

  it('refuses a message beyond its limits or to nobody, and stores nothing', async () => {
    const before = await snapshot(server.app);
    // Malformed input, such as an unknown kind of recipient, an empty title or user id 0, gives
    // 422. A well-formed hotel id that matches no hotel gives 404.
    const cases: [Record<string, string>, number][] = [
      [{ to: 'all', title: 'x'.repeat(201), message: 'Hi' }, 422],
      [{ to: 'all', title: 'Hi', message: 'x'.repeat(2001) }, 422],
      [{ to: 'all', title: '', message: 'Hi' }, 422],
      [{ to: 'everyone', title: 'Hi', message: 'Hi' }, 422],
      [{ to: 'hotel', corporate_id: '999', title: 'Hi', message: 'Hi' }, 404],
      [{ to: 'guest', user_id: '0', title: 'Hi', message: 'Hi' }, 422],
    ];
    for (const [fields, status] of cases) {
      const reply = await deskPost(server, desk, { op: 'send-message', ...fields });
      assert.equal(reply.statusCode, status, JSON.stringify(fields));
    }
    assert.deepEqual(await snapshot(server.app), before);
  });
});

describe("the hotel's currency", () => {
  it('prices the menu and keeps the bill in the currency the hotel sets', async () => {
    // The server belongs to this one test, so it is closed in finally and not in an after hook; a
    // failed assertion would otherwise leave it running.
    const server = await startTestServer();
    try {
      const maria = await server.signIn(MARIA);
      const { corporate_id } = await stayOf(server, maria.userId);
      // Changed while the server runs and the guest is signed in, so the bill and the menu must
      // pick the currency up without a restart.
      await server.app.db.run("UPDATE corporates SET currency = 'CHF' WHERE id = ?", [
        corporate_id,
      ]);
      const reply = await server.post(
        FolioRoutes.BillURI,
        { user_id: String(maria.userId) },
        maria.cookie,
      );
      assert.equal((reply.json() as { data: FolioBill }).data.currency, 'CHF');
      const menu = await server.get(
        `sales/orders/guest-create&user_id=${maria.userId}&lang=en`,
        maria.cookie,
      );
      // The \s also matches a non-breaking space, which may stand between code and amount. The
      // next check makes sure that no euro sign is left anywhere on the page.
      assert.match(menu.body, /CHF\s18\.00/);
      assert.doesNotMatch(menu.body, /€/);
    } finally {
      await server.close();
    }
  });
});
