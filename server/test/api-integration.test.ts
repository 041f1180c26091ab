/*
 * Follows one booking from start to bill through two server instances on one database. The hotel
 * side books the stay and reads the bill; the guest side handles registration, check-in, the order
 * and its confirmation. A local receiver records the webhook deliveries, which shows whether
 * events from both instances arrive once and in order. The test sends deliveries out itself, so
 * `deliver` must run before each look at what was received.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { ServerRoutes } from '../../src/app/protocol/routes';
import { deliverDue } from '../src/api/webhook-delivery';
import { placeOrder } from '../src/data/room-service';
import { startApiServer, type ApiServer } from './api-harness';
import { startReceiver } from './api-receiver';

let receiver: Awaited<ReturnType<typeof startReceiver>>;
before(async () => {
  receiver = await startReceiver();
});
after(() => receiver.close());

const today = () => new Date().toISOString().slice(0, 10);
/**
 * Adds whole days to the present moment and keeps the UTC date: 2 days from 30 May gives 1 June.
 */
const inDays = (n: number) => new Date(Date.now() + n * 86_400_000).toISOString().slice(0, 10);

/** The events about one stay the receiver has taken, in the order they came. */
function eventsOf(stayId: number): string[] {
  // Stay events carry the stay itself, order events only its id inside the order. The fallback
  // lets both match one stay; an event with neither is dropped.
  return receiver.received
    .filter((r) => {
      const stay = r.event.data['stay'] as { id: number } | undefined;
      const order = r.event.data['order'] as { stay_id: number } | undefined;
      return (stay?.id ?? order?.stay_id) === stayId;
    })
    .map((r) => r.event.type);
}

test('an integration books a stay, watches the guest check in and order, confirms the order and reads the bill, across two instances', async () => {
  // Two instances on one database: the integration talks to one, the guest's app to the other.
  const hotelSide: ApiServer = await startApiServer({ WEBHOOK_POLL_MS: '0' });
  const { DATA_DIR, DATABASE_URL } = hotelSide.settings;
  // Must start after the hotel side, whose settings name the storage to share.
  const guestSide = await startApiServer({
    WEBHOOK_POLL_MS: '0',
    DATA_DIR: DATA_DIR!,
    ...(DATABASE_URL ? { DATABASE_URL } : {}),
  });
  const deliver = async () => {
    // A round may send only the next event of a stay, so several are needed; ten is ample for the
    // four events here. Running both instances at once makes them compete for the same deliveries,
    // which gives the check for doubles at the end its point.
    for (let round = 0; round < 10; round++) {
      await Promise.all([deliverDue(hotelSide.app.db), deliverDue(guestSide.app.db)]);
    }
  };
  try {
    const { db } = hotelSide.app;
    // Checked in from midnight, so that a stay arriving today has begun whatever the hour.
    await db.run("UPDATE corporates SET checkin_time = '00:00' WHERE id = 1");
    // Emptied in place, because the receiver goes on pushing to this same array.
    receiver.received.length = 0;
    // Registered before the booking, so that `stay.created` has somewhere to go.
    const hook = await hotelSide.call('POST', '/api/v1/webhooks', {
      body: {
        url: receiver.url,
        events: ['stay.created', 'stay.checked_in', 'order.placed', 'order.confirmed'],
      },
    });
    assert.equal(hook.statusCode, 201, hook.body);

    const email = 'ines.lund@example.com';
    const booked = await hotelSide.call('POST', '/api/v1/stays', {
      body: {
        hotel: 1,
        room: '103',
        email,
        name: 'Ines Lund',
        language: 'en',
        arrival: today(),
        departure: inDays(2),
      },
    });
    assert.equal(booked.statusCode, 201, booked.body);
    const stayId: number = booked.json().stay.id;

    // The guest reads the Stay ID in the mail, registers with that address and checks in.
    const mail = (await db.get<{ text: string }>(
      'SELECT text FROM mail_outbox WHERE recipient = ? ORDER BY id DESC LIMIT 1',
      [email],
    ))!;
    // Takes the first free-standing group of four digits in the mail. Wording that puts another
    // such number ahead of the Stay ID would break the check-in below.
    const code = /\b(\d{4})\b/.exec(mail.text)?.[1];
    assert.ok(code, mail.text);
    const registered = await guestSide.post(ServerRoutes.RegistrationURI, {
      'register-form[email]': email,
      'register-form[password]': 'ines-pass-1',
      'register-form[firstname]': 'Ines',
      'register-form[lastname]': 'Lund',
    });
    assert.equal(registered.json().success, true, registered.body);
    // Check-in needs both the user id and the session cookie from this sign-in.
    const guest = await guestSide.signIn({ email, password: 'ines-pass-1' });
    const checkedIn = await guestSide.post(
      ServerRoutes.MobileCheckInURI,
      { user_id: String(guest.userId), pin: code },
      guest.cookie,
    );
    assert.equal(checkedIn.json().success, true, checkedIn.body);
    // The order wants the room's database id, not the number `103` the stay was booked with.
    const roomId = (await db.value<number>('SELECT room_id FROM stays WHERE id = ?', [stayId]))!;
    const orderId = await placeOrder(
      guestSide.app.db,
      { user_id: guest.userId, corporate_id: 1, room_id: Number(roomId), notes: '' },
      [
        {
          item: { id: 1, section: '', name: 'Breakfast', description: '', price_cents: 1800 },
          quantity: 2,
        },
      ],
    );

    await deliver();
    assert.deepEqual(eventsOf(stayId), ['stay.created', 'stay.checked_in', 'order.placed']);

    // The integration confirms the order it was told of, on the other instance, and reads the bill.
    const confirmed = await guestSide.call('POST', `/api/v1/orders/${orderId}/confirm`);
    assert.equal(confirmed.statusCode, 200, confirmed.body);
    const bill = await hotelSide.call('GET', `/api/v1/stays/${stayId}/charges`);
    assert.equal(bill.statusCode, 200, bill.body);
    // Two breakfasts at 1800 make 3600, held as a single charge for the whole order.
    assert.equal(bill.json().total_cents, 3600);
    assert.equal(bill.json().charges.length, 1);

    // Confirming made a new event after the first delivery. The list still begins with the earlier
    // three, as the record is not cleared in between.
    await deliver();
    assert.deepEqual(eventsOf(stayId), [
      'stay.created',
      'stay.checked_in',
      'order.placed',
      'order.confirmed',
    ]);
    // Checked over everything received, not just this stay's events.
    const ids = receiver.received.map((r) => r.event.id);
    assert.equal(new Set(ids).size, ids.length, 'no event delivered twice');
  } finally {
    await guestSide.close();
    await hotelSide.close();
  }
});
