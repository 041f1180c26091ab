/*
 * Stamps an order, a ticket and a pre-arrival form with one instant and checks that three guest
 * pages write it in the hotel's zone. The before hook signs the guest in, stores the rows and then
 * moves the hotel to the far zone. The test only reads, using the server, session and stay ids the
 * hook left in the shared variables.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { formatDateTime } from '../../src/app/protocol/format';
import { openTicket } from '../src/data/concierge-dialogue';
import { placeOrder, type MenuItemRow } from '../src/data/room-service';
import { MARIA, startTestServer, type TestServer } from './harness';

/** 2027-01-02 12:00 UTC: already the 3rd at 02:00 on Kiritimati (UTC+14). */
const MOMENT = Date.UTC(2027, 0, 2, 12, 0);
const ZONE = 'Pacific/Kiritimati';

describe('the stay pages write a hotel’s times on its own clock', () => {
  let server: TestServer;
  let maria: { cookie: string; userId: number };
  let stay: { room_id: number; corporate_id: number };

  before(async () => {
    server = await startTestServer();
    const { db } = server.app;
    maria = await server.signIn(MARIA);
    stay = (await db.get<{ room_id: number; corporate_id: number }>(
      'SELECT room_id, corporate_id FROM stays WHERE user_id = ?',
      [maria.userId],
    ))!;
    const item = (await db.get<MenuItemRow>(
      'SELECT id, section, name, description, price_cents FROM room_menu_items WHERE corporate_id = ? LIMIT 1',
      [stay.corporate_id],
    ))!;
    await placeOrder(
      db,
      { user_id: maria.userId, corporate_id: stay.corporate_id, room_id: stay.room_id, notes: '' },
      [{ item, quantity: 1 }],
    );
    // The '5151' handed over here is the token_id the concierge route below asks for, so change
    // both together.
    await openTicket(db, 1, maria.userId, 'A taxi at nine, please', () => '5151', MOMENT);
    await db.run(
      `INSERT INTO selfcheckin_forms (corporate_id, user_id, firstname, lastname, email,
         arrival_date, guests, created_at) VALUES (?, ?, 'Maria', 'P', ?, '2027-01-05', 2, ?)`,
      [stay.corporate_id, maria.userId, MARIA.email, MOMENT],
    );
    // placeOrder is passed no time, unlike openTicket, so the order's stamp is overwritten
    // afterwards.
    await db.run('UPDATE room_orders SET created_at = ?', [MOMENT]);
    // The stamps are epoch milliseconds: a later change of zone leaves the instant alone and
    // affects only how it is written.
    await db.run('UPDATE corporates SET time_zone = ? WHERE id = ?', [ZONE, stay.corporate_id]);
  });
  after(() => server.close());

  it('on room service, the concierge conversation and the pre-arrival form', async () => {
    const pages = {
      'room service': `sales/orders/guest-create&is_sales=1&roomid=${stay.room_id}&room_id=${stay.room_id}&fac_id=null&lang=de&view=null&position=null&user_id=${maria.userId}`,
      concierge: `concierge/concierge/mobile-page&user_id=${maria.userId}&category_id=1&token_id=5151&lang=de`,
      'pre-arrival form': `selfcheckin/tempuser/selfcheckinform&corp=${stay.corporate_id}&lang=de`,
    };
    for (const [name, route] of Object.entries(pages)) {
      const page = await server.get(route, maria.cookie);
      assert.equal(page.statusCode, 200, name);
      assert.ok(
        page.body.includes(formatDateTime(MOMENT, 'de', ZONE)),
        `${name}: the hotel's time`,
      );
      // The two texts cannot coincide: the same instant is 12:00 on the 2nd in UTC and 02:00 on
      // the 3rd in the hotel's zone.
      assert.ok(!page.body.includes(formatDateTime(MOMENT, 'de', 'UTC')), `${name}: not UTC`);
    }
  });
});
