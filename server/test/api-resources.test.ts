/*
 * Tests the API's orders, reservations, charges, concierge requests, content and messages on one
 * server that all the tests share. Charges stay on Maria's bill from test to test, so the billing
 * tests read it first and check the difference. The paging test has to come before the others that
 * place orders, because it expects its own to be the first of hotel 1. Many replies are also held
 * against the server's OpenAPI document.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { listActivity } from '../src/data/activity';
import { cancelReservation } from '../src/data/facility-reservations';
import {
  MARIA_ID,
  MARIA_STAY,
  assertDocumented,
  orderFor,
  spaFor,
  startApiServer,
  type ApiServer,
} from './api-harness';

let server: ApiServer;
before(async () => {
  server = await startApiServer({ WEBHOOK_POLL_MS: '0' });
});
after(() => server.close());

const bill = async () =>
  (await server.call('GET', `/api/v1/stays/${MARIA_STAY}/charges`)).json() as {
    total_cents: number;
    charges: { kind: string; description: string; amount_cents: number }[];
  };

/** Ends Maria's stay an hour ago, and gives it back when `work` is done. */
async function withEndedStay(work: () => Promise<void>): Promise<void> {
  const { db } = server.app;
  // The true end is saved and put back in `finally`, even when `work` fails, because later tests
  // need a stay that is still going on.
  const end = await db.value<number>('SELECT checkout_at FROM stays WHERE id = ?', [MARIA_STAY]);
  await db.run('UPDATE stays SET checkout_at = ? WHERE id = ?', [
    Date.now() - 3_600_000,
    MARIA_STAY,
  ]);
  try {
    await work();
  } finally {
    await db.run('UPDATE stays SET checkout_at = ? WHERE id = ?', [end, MARIA_STAY]);
  }
}

test('orders are read in pages after a cursor, and a new one comes after the last cursor', async () => {
  // Awaited one by one, so the ids rise in the order the pages are expected to follow.
  const ids = [
    await orderFor(server.app, 'a'),
    await orderFor(server.app, 'b'),
    await orderFor(server.app, 'c'),
  ];
  const doc = await server.document();
  // With three orders and a limit of 2, the first page holds a and b and reports more; the second
  // holds c alone and reports none.
  const first = await server.call('GET', '/api/v1/orders?hotel=1&limit=2');
  assertDocumented(doc, 'GET', '/api/v1/orders', first);
  const page1 = first.json();
  assert.deepEqual(
    page1.data.map((o: { id: number }) => o.id),
    ids.slice(0, 2),
  );
  assert.equal(page1.has_more, true);
  const page2 = (
    await server.call('GET', `/api/v1/orders?hotel=1&limit=2&cursor=${page1.next_cursor}`)
  ).json();
  assert.deepEqual(
    page2.data.map((o: { id: number }) => o.id),
    ids.slice(2),
  );
  assert.equal(page2.has_more, false);
  // Placed after the last page was read. The cursor of a page with nothing after it still works as
  // a bookmark, so an integration can poll with it and get just what is new.
  const later = await orderFor(server.app, 'd');
  const page3 = (await server.call('GET', `/api/v1/orders?cursor=${page2.next_cursor}`)).json();
  assert.deepEqual(
    page3.data.map((o: { id: number }) => o.id),
    [later],
  );
  // The price is for one item, with the quantity beside it, not the 3600 of the whole line.
  assert.deepEqual(page3.data[0].lines, [
    { name: 'Continental breakfast', unit_price_cents: 1800, quantity: 2 },
  ]);
  // An unreadable cursor is refused, not taken as a wish to start from the beginning.
  const bad = await server.call('GET', '/api/v1/orders?cursor=nonsense');
  assert.equal(bad.statusCode, 400);
  assert.equal(bad.json().error.field, 'cursor');
});

test('confirming an order charges its stay once; an order of a stay that has ended is refused', async () => {
  const order = await orderFor(server.app, 'confirm');
  // Read after the order was placed, so the difference below comes from confirming alone: 2 × 1800
  // = 3600.
  const before = (await bill()).total_cents;
  const confirmed = await server.call('POST', `/api/v1/orders/${order}/confirm`);
  assertDocumented(await server.document(), 'POST', '/api/v1/orders/:id/confirm', confirmed);
  assert.equal(confirmed.json().status, 'confirmed');
  // A repeated confirmation succeeds again, yet the total below has risen by a single 3600.
  assert.equal((await server.call('POST', `/api/v1/orders/${order}/confirm`)).statusCode, 200);
  assert.equal((await bill()).total_cents, before + 3600);
  // Placed while the stay is still going on, so that only the confirmation falls after its end.
  const late = await orderFor(server.app, 'late');
  await withEndedStay(async () => {
    const refused = await server.call('POST', `/api/v1/orders/${late}/confirm`);
    assert.equal(refused.statusCode, 409);
    assertDocumented(await server.document(), 'POST', '/api/v1/orders/:id/confirm', refused);
  });
  // Unchanged since the first confirmation: the refused order added nothing.
  assert.equal((await bill()).total_cents, before + 3600);
  assert.equal((await server.call('POST', '/api/v1/orders/999999/confirm')).statusCode, 404);
});

test('confirming a reservation charges the facility’s price; a cancelled one is gone', async () => {
  const spa = await spaFor(server.app, '11:00');
  const before = (await bill()).total_cents;
  const confirmed = await server.call('POST', `/api/v1/reservations/${spa}/confirm`);
  assert.equal(confirmed.json().status, 'confirmed');
  // The spa's €45.00 as cents. The price comes from the facility, as the confirmation sends none.
  assert.equal((await bill()).total_cents, before + 4500);
  const cancelled = await spaFor(server.app, '12:00');
  await cancelReservation(server.app.db, cancelled, MARIA_ID);
  // A cancelled reservation can still be read, but confirming it answers 404 as if it were not
  // there.
  assert.equal(
    (await server.call('GET', `/api/v1/reservations/${cancelled}`)).json().status,
    'cancelled',
  );
  assert.equal(
    (await server.call('POST', `/api/v1/reservations/${cancelled}/confirm`)).statusCode,
    404,
  );
  assert.equal((await bill()).total_cents, before + 4500);
});

test('a charge is added to a stay going on, with its rules', async () => {
  const charges = `/api/v1/stays/${MARIA_STAY}/charges`;
  const before = (await bill()).charges.length;
  // Each body breaks one rule, and the error must name the field at fault: a zero, a fraction, an
  // amount of 10,000,001, a description of blanks, a missing description, and a `kind`, which a
  // caller may not set.
  for (const [body, field] of [
    [{ description: 'Minibar', amount_cents: 0 }, 'amount_cents'],
    [{ description: 'Minibar', amount_cents: 12.5 }, 'amount_cents'],
    [{ description: 'Minibar', amount_cents: 10_000_001 }, 'amount_cents'],
    [{ description: '   ', amount_cents: 500 }, 'description'],
    [{ amount_cents: 500 }, 'description'],
    [{ description: 'Minibar', amount_cents: 500, kind: 'room-service' }, 'kind'],
  ] as const) {
    const reply = await server.call('POST', charges, { body });
    assert.equal(reply.statusCode, 400, JSON.stringify(body));
    assert.equal(reply.json().error.field, field, reply.body);
  }
  // `call` sets no content type for an undefined body, so it is given by hand here: JSON is
  // announced and nothing is sent.
  const notJson = await server.call('POST', charges, {
    body: undefined,
    headers: { 'content-type': 'application/json' },
  });
  assert.equal(notJson.statusCode, 400);
  const added = await server.call('POST', charges, {
    body: { description: ' Minibar ', amount_cents: 650 },
  });
  assert.equal(added.statusCode, 201);
  // The description comes back trimmed, while kind and currency are filled in by the server.
  assert.deepEqual(
    [added.json().description, added.json().kind, added.json().currency],
    ['Minibar', 'extra', 'EUR'],
  );
  await withEndedStay(async () => {
    const refused = await server.call('POST', charges, {
      body: { description: 'Minibar', amount_cents: 650 },
    });
    assert.equal(refused.statusCode, 409);
  });
  // Of all the posts above only the one answered 201 may leave a charge; the refused ones,
  // including the one after the stay's end, must leave none.
  assert.equal((await bill()).charges.length, before + 1);
  assert.equal(
    (
      await server.call('POST', '/api/v1/stays/999/charges', {
        body: { description: 'x', amount_cents: 1 },
      })
    ).statusCode,
    404,
  );
});

test('a concierge request is read and answered into its thread', async () => {
  const list = (await server.call('GET', '/api/v1/requests?hotel=1')).json();
  assert.ok(list.data.length >= 1);
  // Relies on hotel 1 already having an open request, as this test makes none itself.
  const open = list.data.find((r: { status: string }) => r.status === 'open');
  const answered = await server.call('POST', `/api/v1/requests/${open.id}/answer`, {
    body: { message: 'Your table is booked for eight.' },
  });
  assertDocumented(await server.document(), 'POST', '/api/v1/requests/:id/answer', answered);
  // An answer is added at the end of the thread, so the last message is the one just sent.
  const last = answered.json().messages.at(-1);
  assert.deepEqual([last.author, last.body], ['staff', 'Your table is booked for eight.']);
  // This token may read requests, so the 404 is due to the hotel alone: another hotel's request
  // looks as if it did not exist, and the unfiltered list simply leaves it out.
  const otherHotel = await server.token('2', 'stays:read,messages:send');
  assert.equal(
    (await server.call('GET', `/api/v1/requests/${open.id}`, { token: otherHotel })).statusCode,
    404,
  );
  assert.equal(
    (await server.call('GET', '/api/v1/requests', { token: otherHotel })).json().data.length,
    0,
  );
});

test('announcements and offers are created, changed and deleted in the app’s languages', async () => {
  const doc = await server.document();
  // A valid offer that the refusals and the update below are built from, each changing only what
  // it is about.
  const body = {
    hotel: 1,
    kind: 'offer',
    title: 'Sunset dinner',
    content: '<p>Two courses at the pool bar.</p>',
    image: '/media/aegean-bay-restaurant.svg',
    texts: [
      { language: 'de', title: 'Abendessen bei Sonnenuntergang', content: '<p>Zwei Gänge.</p>' },
      { language: 'fr', title: 'Dîner au coucher du soleil', content: '' },
    ],
  };
  const created = await server.call('POST', '/api/v1/content', { body });
  assertDocumented(doc, 'POST', '/api/v1/content', created);
  assert.equal(created.statusCode, 201, created.body);
  const id = created.json().id;
  assert.deepEqual(
    created.json().texts.map((t: { language: string }) => t.language),
    ['de', 'fr'],
  );
  // The field names the exact entry at fault. With the German text given twice, the second is the
  // duplicate, hence `texts.1.language`.
  for (const [change, field] of [
    [{ ...body, texts: [{ language: 'xx', title: 'x', content: '' }] }, 'texts.0.language'],
    [{ ...body, texts: [body.texts[0], body.texts[0]] }, 'texts.1.language'],
    [{ ...body, image: 'javascript:alert(1)' }, 'image'],
    [{ ...body, kind: 'advert' }, 'kind'],
  ] as const) {
    const refused = await server.call('POST', '/api/v1/content', { body: change });
    assert.equal(refused.statusCode, 400, JSON.stringify(change));
    assert.equal(refused.json().error.field, field, refused.body);
  }
  // Takes hotel and kind out of the body, as the update is sent without them.
  const { hotel: _hotel, kind: _kind, ...fields } = body;
  // An empty `texts` clears both translations instead of leaving them as they were.
  const changed = await server.call('PUT', `/api/v1/content/${id}`, {
    body: { ...fields, title: 'Sunset menu', texts: [] },
  });
  assertDocumented(doc, 'PUT', '/api/v1/content/:id', changed);
  assert.deepEqual([changed.json().title, changed.json().texts], ['Sunset menu', []]);
  // The app's own content list shows it.
  const app = await server.get('channel-content/getmobilecontent&kind=3&channel_id=1');
  assert.ok(app.body.includes('Sunset menu'), app.body.slice(0, 200));
  assert.equal((await server.call('DELETE', `/api/v1/content/${id}`)).statusCode, 204);
  assert.equal((await server.call('GET', `/api/v1/content/${id}`)).statusCode, 404);
  // Newest first: the delete, the update, the creation. The entries can still be read by the
  // content's id after the content itself is gone.
  const writes = await listActivity(server.app.db, { record: { type: 'content', id } }, 0, 10);
  assert.deepEqual(
    writes.map((w) => [w.actor, w.kind]),
    [
      ['Demo integration', 'content-deleted'],
      ['Demo integration', 'content-saved'],
      ['Demo integration', 'content-saved'],
    ],
  );
});

test('messages go to the audiences the token may reach', async () => {
  const doc = await server.document();
  const sent = await server.call('POST', '/api/v1/messages', {
    body: { to: 'hotel', hotel: 1, title: 'Tonight', message: 'Live music at 21:00' },
  });
  assertDocumented(doc, 'POST', '/api/v1/messages', sent);
  assert.equal(sent.json().audience, 'guests staying now at Aegean Bay Resort');
  const oneHotel = await server.token('2', 'messages:send');
  // The token reaches hotel 2 only. Writing to everyone or to hotel 1 is forbidden (403), Maria is
  // not found among its guests (404), and a hotel message without a hotel is malformed (400).
  for (const [body, status] of [
    [{ to: 'all', title: 'a', message: 'b' }, 403],
    [{ to: 'hotel', hotel: 1, title: 'a', message: 'b' }, 403],
    [{ to: 'guest', guest: MARIA_ID, title: 'a', message: 'b' }, 404],
    [{ to: 'hotel', title: 'a', message: 'b' }, 400],
  ] as const) {
    const reply = await server.call('POST', '/api/v1/messages', { token: oneHotel, body });
    assert.equal(reply.statusCode, status, JSON.stringify(body));
  }
  const toMaria = await server.call('POST', '/api/v1/messages', {
    body: { to: 'guest', guest: MARIA_ID, title: 'Welcome', message: 'Enjoy your stay' },
  });
  assert.equal(toMaria.statusCode, 201);
  const logged = await server.app.db.values<string>(
    'SELECT audience FROM desk_messages ORDER BY id',
  );
  // The refused messages were sent between these two, so finding the two side by side shows that
  // refusals are not logged.
  assert.deepEqual(logged.slice(-2), [
    'guests staying now at Aegean Bay Resort',
    'Maria Papadopoulou',
  ]);
});
