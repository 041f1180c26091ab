/*
 * Checks that charges, push messages and the mailed bill agree whatever state a guest's stay is in
 * and however requests overlap. Tests of the first group build their own guest with an unconfirmed
 * order and reservation, bring the stay to the wanted state, post desk forms, and then read the
 * charge, relay and mail tables directly. A counter shared by the whole module numbers the guests,
 * and some tests read it again to find the newest guest's mail or reservation day, so they must do
 * so before another guest is made. The second group uses the seeded guest Maria and the guest's
 * own pages instead.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FolioBill } from '../../src/app/protocol/folio';
import { formatDayAndTime } from '../../src/app/protocol/format';
import { FolioRoutes, PushRelayRoutes } from '../../src/app/protocol/routes';
import { cancelReservation, reserveSlot } from '../src/data/facility-reservations';
import { billOf, guestFolioStay, openStay, requestCheckout } from '../src/data/folio';
import { placeOrder, type MenuItemRow } from '../src/data/room-service';
import { insertStay } from '../src/data/stays';
import { insertUser } from '../src/data/users';
import { deskPage, deskPost, openDesk, type Desk } from './desk';
import { MARIA, startTestServer, type TestServer } from './harness';

/**
 * The states in the order a stay passes through them; a checked-out stay has been a requested one
 * first.
 */
type StayState = 'open' | 'requested' | 'checked-out';

/** A guest of the first hotel with a stay going on, a phone on the relay, an order and a booking. */
interface Fixture {
  userId: number;
  stayId: number;
  /**
   * The relay's own row id, by which its messages are stored, not the id of the app's push_devices
   * row.
   */
  deviceId: number;
  roomId: number;
  /**
   * The order and the reservation both start out unconfirmed, so a new stay has no charges.
   */
  orderId: number;
  reservationId: number;
}

const HOUR = 3_600_000;
/**
 * Also picks the day of each reservation in February 2999. A full run makes 23 guests, and that
 * month has 28 days, so a few more tests fit before the date stops being a real one.
 */
let guests = 0;

async function fixture(server: TestServer): Promise<Fixture> {
  const { db } = server.app;
  // Raised before the first await, so a guest's number is fixed at once.
  const n = ++guests;
  const userId = (await insertUser(db, {
    email: `guest-${n}@example.com`,
    password: null,
    firstname: 'Guest',
    lastname: String(n),
    phone: '',
    gender: 0,
    age: 0,
    country: '',
    location: '',
    tour_operator: 0,
  }))!;
  const room = (await db.get<{ id: number; corporate_id: number }>(
    'SELECT id, corporate_id FROM rooms WHERE corporate_id = 1 ORDER BY id LIMIT 1',
  ))!;
  const now = Date.now();
  // The stay began an hour ago and ends in two days, so it is running during the test.
  const stayId = await insertStay(db, {
    user_id: userId,
    corporate_id: room.corporate_id,
    room_id: room.id,
    stay_code: `9${n}`,
    checkin_at: now - HOUR,
    checkout_at: now + 48 * HOUR,
  });
  // The phone is registered with the relay through its route, and the token in the answer then
  // ties together the relay's row and the user's push device.
  const device = (await server.post(PushRelayRoutes.devices, { token: '', secret: '' })).json();
  await db.run(
    'INSERT INTO push_devices (token, device, user_id, updated_at) VALUES (?, ?, ?, ?)',
    [device.token, 'android', userId, now],
  );
  const deviceId = (await db.value<number>('SELECT id FROM relay_devices WHERE token = ?', [
    device.token,
  ]))!;
  const item = (await db.get<MenuItemRow>(
    'SELECT id, section, name, description, price_cents FROM room_menu_items WHERE corporate_id = 1 LIMIT 1',
  ))!;
  const orderId = await placeOrder(
    db,
    { user_id: userId, corporate_id: room.corporate_id, room_id: room.id, notes: '' },
    [{ item, quantity: 1 }],
  );
  // The facility and the 10:00 slot are the same for every guest, so the day must differ: guest 7
  // gets 2999-02-07.
  const reservationId = await reserveSlot(db, {
    facility_id: await spaOf(server),
    user_id: userId,
    stay_id: stayId,
    day: `2999-02-${String(n).padStart(2, '0')}`,
    slot: '10:00',
  });
  return { userId, stayId, deviceId, roomId: room.id, orderId, reservationId };
}

/**
 * A facility with a price is required, because the tests expect a confirmed reservation to cost
 * more than zero.
 */
function spaOf(server: TestServer): Promise<number> {
  return server.app.db
    .value<number>(
      `SELECT f.id FROM facilities f JOIN facility_categories c ON c.id = f.category_id
       WHERE c.corporate_id = 1 AND f.price_cents > 0 LIMIT 1`,
    )
    .then((id) => id!);
}

/** What the desk has not confirmed yet, as the check-out form names it when the desk goes on. */
function without(f: Fixture, parts: ('order' | 'reservation')[] = ['order', 'reservation']) {
  // Gives the names the check-out form expects, such as order-12 and reservation-7; callers join
  // them with a comma.
  return parts.map((p) =>
    p === 'order' ? `order-${f.orderId}` : `reservation-${f.reservationId}`,
  );
}

/**
 * Reaching checked-out goes through the request first. Both waiting items are named as left out,
 * or the desk would hold the check-out with a 409; both stay unconfirmed and uncharged unless the
 * test confirmed them earlier. Naming an item that is already confirmed does no harm.
 */
async function putIn(server: TestServer, desk: Desk, f: Fixture, state: StayState) {
  if (state === 'open') return;
  await requestCheckout(server.app.db, f.stayId);
  if (state === 'requested') return;
  const done = await deskPost(server, desk, {
    op: 'confirm-checkout',
    stay: String(f.stayId),
    without: without(f).join(','),
  });
  assert.equal(done.statusCode, 303);
}

/**
 * Sorted by id, so charges come back in the order they were added, and a corrected charge keeps
 * its place.
 */
async function chargesOf(server: TestServer, f: Fixture) {
  return server.app.db.all<{ kind: string; description: string; amount_cents: number }>(
    'SELECT kind, description, amount_cents FROM folio_charges WHERE stay_id = ? ORDER BY id',
    [f.stayId],
  );
}

async function pushesOf(server: TestServer, f: Fixture): Promise<string[]> {
  const payloads = await server.app.db.values<string>(
    'SELECT payload FROM relay_messages WHERE device_id = ? ORDER BY id',
    [f.deviceId],
  );
  return payloads.map((p) => String((JSON.parse(p) as { message: string }).message));
}

describe('every money write of the desk against the state of the stay', () => {
  let server: TestServer;
  let desk: Desk;

  before(async () => {
    server = await startTestServer();
    desk = await openDesk(server);
  });
  after(() => server.close());

  // These are the very values the desk form sends as op.
  type Write = 'confirm-order' | 'deliver' | 'confirm-reservation';
  const fieldsOf = (write: Write, f: Fixture): Record<string, string> =>
    write === 'confirm-reservation'
      ? { op: write, reservation: String(f.reservationId) }
      : { op: write, order: String(f.orderId) };
  const kindOf = (write: Write) =>
    write === 'confirm-reservation' ? 'reservation' : 'room-service';

  for (const write of ['confirm-order', 'deliver', 'confirm-reservation'] as const) {
    for (const state of ['open', 'requested'] as const) {
      it(`${write} on a stay ${state}: charged once, the guest told once`, async () => {
        const f = await fixture(server);
        await putIn(server, desk, f, state);
        const first = await deskPost(server, desk, fieldsOf(write, f));
        assert.equal(first.statusCode, 303, first.body);
        // The same form again must be answered like the first, with a redirect and no error, yet
        // add neither a charge nor a message.
        const again = await deskPost(server, desk, fieldsOf(write, f));
        assert.equal(again.statusCode, 303, again.body);
        const charges = await chargesOf(server, f);
        // Comparing the whole list proves the number of charges as well as the kind.
        assert.deepEqual(
          charges.map((c) => c.kind),
          [kindOf(write)],
        );
        assert.ok(charges[0]!.amount_cents > 0);
        // This counts every message since the phone was registered, so the check-out request must
        // not have sent one either.
        assert.equal((await pushesOf(server, f)).length, 1);
      });
    }

    it(`${write} on a stay checked out: refused with the reason, nothing charged, nobody told`, async () => {
      const f = await fixture(server);
      await putIn(server, desk, f, 'checked-out');
      // Counted after the check-out, so a message sent by the check-out itself would not be
      // mistaken for a confirmation.
      const told = (await pushesOf(server, f)).length;
      const reply = await deskPost(server, desk, fieldsOf(write, f));
      assert.equal(reply.statusCode, 409, reply.body);
      assert.match(reply.body, /role="alert">The stay of that \w+ has ended/);
      assert.doesNotMatch(reply.body, /confirmed\.|delivered\./);
      assert.deepEqual(await chargesOf(server, f), []);
      assert.equal((await pushesOf(server, f)).length, told, 'no "is confirmed" message');
      // The order must be untouched in all three cases, including the one that tried to confirm
      // the reservation.
      const order = await server.app.db.get<{ status: string; confirmed_at: number | null }>(
        'SELECT status, confirmed_at FROM room_orders WHERE id = ?',
        [f.orderId],
      );
      assert.deepEqual(order, { status: 'received', confirmed_at: null });
      // Each list shows the state, and the record's detail offers no confirmation.
      const row = async (section: string, cls: string, key: string, id: number) => {
        // The list is cut at each row's opening tag, and the piece holding the key is that
        // record's row. The detail is everything from the selected record's label onwards, so
        // buttons of other records in the list do not count.
        const list = (await deskPage(server, desk, section)).body;
        const detail = (await deskPage(server, desk, section, id)).body;
        return [
          list.split(`<tr class="${cls}"`).find((tr) => tr.includes(key))!,
          detail.slice(detail.indexOf('aria-label="Selected record"')),
        ];
      };
      // The counter still holds this guest's number, since no other guest was made in between, so
      // it leads to the right day.
      for (const li of [
        ...(await row('orders', 'order', `<b>#${f.orderId}</b>`, f.orderId)),
        ...(await row(
          'reservations',
          'reservation-row',
          `2999-02-${String(guests).padStart(2, '0')} 10:00`,
          f.reservationId,
        )),
      ]) {
        assert.match(li, /stay ended: not charged/);
        assert.doesNotMatch(li, /Confirm|Mark delivered/);
      }
    });
  }

  for (const [state, kept] of [
    ['open', false],
    ['requested', false],
    ['checked-out', true],
  ] as const) {
    it(`a confirmed reservation cancelled on a stay ${state}: ${kept ? 'refused, the closed bill stands' : 'its charge goes with it'}`, async () => {
      const f = await fixture(server);
      // Confirmed while the stay is still open, so the charge exists before the check-out closes
      // the bill.
      await deskPost(server, desk, fieldsOf('confirm-reservation', f));
      await putIn(server, desk, f, state);
      const cancelled = await cancelReservation(server.app.db, f.reservationId, f.userId);
      // An undefined result means the cancellation was refused, which must happen exactly when the
      // bill is closed.
      assert.equal(cancelled === undefined, kept);
      const reservations = (await chargesOf(server, f)).filter((c) => c.kind === 'reservation');
      assert.equal(reservations.length, kept ? 1 : 0);
    });
  }

  it('confirming at once charges an order and a reservation once each', async () => {
    const f = await fixture(server);
    // Delivering an order charges it too, so the first two forms compete for one charge, and the
    // last two for another. Four requests must leave two rows.
    await Promise.all([
      deskPost(server, desk, fieldsOf('confirm-order', f)),
      deskPost(server, desk, fieldsOf('deliver', f)),
      deskPost(server, desk, fieldsOf('confirm-reservation', f)),
      deskPost(server, desk, fieldsOf('confirm-reservation', f)),
    ]);
    // Sorted because either charge may be written first.
    assert.deepEqual((await chargesOf(server, f)).map((c) => c.kind).sort(), [
      'reservation',
      'room-service',
    ]);
  });

  it('a check-out and a confirmation at once: every charge of the stay is on the mailed bill', async () => {
    // Even rounds confirm the order and odd ones deliver it. Which of the two requests wins is
    // left open; the checks below hold either way.
    for (let round = 0; round < 4; round++) {
      const f = await fixture(server);
      await requestCheckout(server.app.db, f.stayId);
      const [confirm, checkout] = await Promise.all([
        deskPost(server, desk, fieldsOf(round % 2 ? 'deliver' : 'confirm-order', f)),
        deskPost(server, desk, {
          op: 'confirm-checkout',
          stay: String(f.stayId),
          without: without(f).join(','),
        }),
      ]);
      assert.equal(checkout.statusCode, 303);
      const charges = await chargesOf(server, f);
      // A confirmation that got through must have left one charge, and a refused one none. What
      // must not happen is a charge that the mailed bill lacks.
      assert.equal(charges.length, confirm.statusCode === 303 ? 1 : 0, `round ${round}`);
      // Each round has its own guest and so its own address; the newest mail to it is the bill.
      const mail = (await server.app.db.value<string>(
        'SELECT text FROM mail_outbox WHERE recipient = ? ORDER BY id DESC',
        [`guest-${guests}@example.com`],
      ))!;
      for (const c of charges) assert.ok(mail.includes(c.description), `round ${round}`);
    }
  });

  it('holds a check-out while orders or reservations wait, until the desk decides on each', async () => {
    const f = await fixture(server);
    await requestCheckout(server.app.db, f.stayId);
    const page = (await deskPage(server, desk, 'checkouts', f.stayId)).body;
    // Everything before this stay's entry is dropped, so requests of other guests higher up the
    // page cannot satisfy the matches.
    const request = page.slice(page.indexOf(`data-stay="${f.stayId}"`));
    assert.match(request, new RegExp(`Room service #${f.orderId}`));
    assert.match(request, /Confirm order/);
    assert.match(request, /Confirm reservation/);

    // No list of left-out items is sent, so the two waiting ones must stop the check-out.
    const held = await deskPost(server, desk, { op: 'confirm-checkout', stay: String(f.stayId) });
    assert.equal(held.statusCode, 409);
    assert.match(held.body, /not confirmed yet/);
    assert.ok(await openStay(server.app.db, f.stayId), 'the stay goes on');

    // Going on without them covers only what the desk saw: an order placed since holds it again.
    const item = (await server.app.db.get<MenuItemRow>(
      'SELECT id, section, name, description, price_cents FROM room_menu_items WHERE corporate_id = 1 LIMIT 1',
    ))!;
    const late = await placeOrder(
      server.app.db,
      { user_id: f.userId, corporate_id: 1, room_id: f.roomId, notes: '' },
      [{ item, quantity: 1 }],
    );
    // The list names the two items known when the page was shown. The late order is not among
    // them, so the desk must be asked again.
    const stale = await deskPost(server, desk, {
      op: 'confirm-checkout',
      stay: String(f.stayId),
      without: without(f).join(','),
    });
    assert.equal(stale.statusCode, 409, 'the late order was not seen');
    // Excluding the opening bracket keeps the match within one piece of text, so the order number
    // has to belong to the message itself.
    assert.match(stale.body, new RegExp(`not confirmed yet: [^<]*Room service #${late}`));

    // The late order is delivered without being confirmed first, and that alone puts it on the
    // bill.
    await deskPost(server, desk, { op: 'deliver', order: String(late) });
    await deskPost(server, desk, { op: 'confirm-order', order: String(f.orderId) });
    // Both orders are settled now, so the reservation is the one item still to be named.
    const done = await deskPost(server, desk, {
      op: 'confirm-checkout',
      stay: String(f.stayId),
      without: without(f, ['reservation']).join(','),
    });
    assert.equal(done.statusCode, 303);
    const mail = (await server.app.db.value<string>(
      'SELECT text FROM mail_outbox WHERE recipient = ? ORDER BY id DESC',
      [`guest-${guests}@example.com`],
    ))!;
    assert.match(mail, new RegExp(`Room service #${f.orderId}`));
    assert.match(mail, new RegExp(`Room service #${late}`));
    // The reservation was left out on purpose, so the bill must not mention it.
    assert.doesNotMatch(mail, /Spa|spa/);
  });

  it('refuses a charge of nothing and adds a form sent twice, or twice at once, once', async () => {
    const f = await fixture(server);
    // The fields given come last, so each call can bring its own amount and key.
    const charge = (fields: Record<string, string>) =>
      deskPost(server, desk, {
        op: 'add-charge',
        stay: String(f.stayId),
        description: 'Minibar',
        amount: '4.00',
        ...fields,
      });
    // Three ways of typing nothing, one of them with a decimal comma. None may leave a row, which
    // the empty list afterwards confirms.
    for (const amount of ['0', '0.00', '0,0']) {
      const zero = await charge({ amount, form_key: `zero-key-${amount}-aaaaaaaaaaaaaa` });
      assert.equal(zero.statusCode, 422, amount);
    }
    assert.deepEqual(await chargesOf(server, f), []);

    const key = 'abcdefghijklmnopqrstuv';
    // The form key marks one filling-in of the form. A repeat is answered as a success but not
    // charged again.
    assert.equal((await charge({ form_key: key })).statusCode, 303);
    assert.equal((await charge({ form_key: key })).statusCode, 303);
    const twice = 'ABCDEFGHIJKLMNOPQRSTUV';
    // The same rule with both requests under way together, where checking for the key first and
    // inserting later would let two rows in.
    await Promise.all([charge({ form_key: twice }), charge({ form_key: twice })]);
    // Four accepted forms with two different keys make two charges of 4.00, stored as 400 cents
    // each.
    assert.deepEqual(
      (await chargesOf(server, f)).map((c) => c.amount_cents),
      [400, 400],
    );

    const extra = (await server.app.db.value<number>(
      'SELECT id FROM folio_charges WHERE stay_id = ? ORDER BY id LIMIT 1',
      [f.stayId],
    ))!;
    // Zero is refused for a new charge but allowed here, since this is how a charge is waived
    // while its line stays on the bill.
    const corrected = await deskPost(server, desk, {
      op: 'correct-charge',
      stay: String(f.stayId),
      charge: String(extra),
      description: 'Minibar (waived)',
      amount: '0',
    });
    assert.equal(corrected.statusCode, 303, 'a correction may reach zero');
    assert.equal((await chargesOf(server, f))[0]!.amount_cents, 0);
  });

  for (const [state, open] of [
    ['open', true],
    ['requested', true],
    ['checked-out', false],
  ] as const) {
    it(`an extra charge and a correction on a stay ${state}: ${open ? 'on the bill' : 'refused, the mailed bill stands'}`, async () => {
      const f = await fixture(server);
      // Every key is filled up to 22 characters: state-key-open has 14 and gets eight x's. No
      // state name contains an x, so swapping them for y's later gives a second key of the same
      // length.
      const key = `state-key-${state}`.padEnd(22, 'x');
      // Added while the stay is still open in all three cases, so there is a charge to correct
      // afterwards.
      assert.equal(
        (
          await deskPost(server, desk, {
            op: 'add-charge',
            stay: String(f.stayId),
            description: 'Minibar',
            amount: '4.00',
            form_key: key,
          })
        ).statusCode,
        303,
      );
      const extra = (await server.app.db.value<number>(
        'SELECT id FROM folio_charges WHERE stay_id = ?',
        [f.stayId],
      ))!;
      await putIn(server, desk, f, state);
      const before = await chargesOf(server, f);
      const added = await deskPost(server, desk, {
        op: 'add-charge',
        stay: String(f.stayId),
        description: 'Late snack',
        amount: '6.00',
        form_key: key.replace(/x/g, 'y'),
      });
      const corrected = await deskPost(server, desk, {
        op: 'correct-charge',
        stay: String(f.stayId),
        charge: String(extra),
        description: 'Minibar (2 drinks)',
        amount: '7.00',
      });
      const after = await chargesOf(server, f);
      if (open) {
        assert.deepEqual([added.statusCode, corrected.statusCode], [303, 303]);
        // The corrected line stays first with its new text and 700 cents, and the new one follows
        // with 600.
        assert.deepEqual(
          after.map((c) => [c.description, c.amount_cents]),
          [
            ['Minibar (2 drinks)', 700],
            ['Late snack', 600],
          ],
        );
      } else {
        // Both forms get a 404 on an ended stay, unlike the confirmations above, which are refused
        // with a 409.
        assert.deepEqual([added.statusCode, corrected.statusCode], [404, 404]);
        assert.deepEqual(after, before);
      }
    });
  }

  it('shows a one-time key in each form that adds a charge', async () => {
    const f = await fixture(server);
    await requestCheckout(server.app.db, f.stayId);
    const page = (await deskPage(server, desk, 'checkouts', f.stayId)).body;
    // Cut at the first closing form tag after the stay's marker, so a key in a later form cannot
    // make the check pass.
    const form = page.slice(page.indexOf(`data-stay="${f.stayId}"`)).split('</form>')[0]!;
    assert.match(form, /name="form_key" value="[A-Za-z0-9_-]{22}"/);
  });
});

describe('a cancelled reservation and its charge', () => {
  let server: TestServer;
  let desk: Desk;

  before(async () => {
    server = await startTestServer();
    desk = await openDesk(server);
  });
  after(() => server.close());

  it('leaves the bill when the guest cancels, and a slot booked again is charged once', async () => {
    const maria = await server.signIn(MARIA);
    const stay = (await guestFolioStay(server.app.db, maria.userId))!;
    const spa = await spaOf(server);
    // The same route shows the form and takes both of its posts, booking and cancelling.
    const page = `facilities/facilities-reservations/mobile-create&user_id=${maria.userId}&stay_id=${stay.id}&lang=en`;
    const form = (await server.get(page, maria.cookie)).body;
    const days = [...form.matchAll(/<option value="(\d{4}-\d{2}-\d{2})"/g)].map((m) => m[1]!);
    // The last day on offer, where 18:00 is less likely to be over already than on the first.
    const bookDay = days.at(-1)!;
    const send = (fields: Record<string, string>) =>
      server.app.inject({
        method: 'POST',
        url: `/web/index.php?r=${page}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: maria.cookie },
        payload: new URLSearchParams(fields).toString(),
      });
    // Both bookings use the same facility, day and time, so the second succeeds only if the
    // cancellation freed the slot.
    const book = () => send({ facility: String(spa), day: bookDay, slot: '18:00' });
    const cancel = (reservation: number) =>
      send({ op: 'cancel', reservation: String(reservation) });
    // A cancelled booking keeps its row with cancelled_at set, so this condition finds the current
    // one.
    const live = () =>
      server.app.db.value<number>(
        'SELECT id FROM facility_reservations WHERE user_id = ? AND day = ? AND cancelled_at IS NULL',
        [maria.userId, bookDay],
      );
    // Read through the app's own bill request with Maria's cookie, so the test sees what the guest
    // would see.
    const bill = async () =>
      (
        (
          await server.post(FolioRoutes.BillURI, { user_id: String(maria.userId) }, maria.cookie)
        ).json() as { data: FolioBill }
      ).data.charges.map((c) => c.description);

    assert.equal((await book()).statusCode, 303);
    const first = (await live())!;
    await deskPost(server, desk, { op: 'confirm-reservation', reservation: String(first) });
    // One line in total also shows that Maria's bill was empty before.
    assert.equal((await bill()).length, 1);
    assert.equal((await cancel(first)).statusCode, 303);
    assert.deepEqual(await bill(), [], 'the cancelled booking is off the bill');

    assert.equal((await book()).statusCode, 303);
    await deskPost(server, desk, {
      op: 'confirm-reservation',
      reservation: String((await live())!),
    });
    const lines = await bill();
    assert.equal(lines.length, 1, lines.join(' | '));
    // The line consists of the facility's name and the booked day and time, formatted in English.
    assert.equal(
      lines[0],
      `${(await server.app.db.value<string>('SELECT name FROM facilities WHERE id = ?', [spa]))!}, ${formatDayAndTime(bookDay, '18:00', 'en')}`,
    );
    // One booking at 45.00, in cents; a charge left over from the cancelled one would make it
    // 9000.
    assert.equal((await billOf(server.app.db, stay)).total_cents, 4500);
  });
});
