/*
 * Follows API tokens through the desk's pages: a manager posts the form, the secret is read out of
 * the answer's HTML, and that secret then makes real API calls whose effects are looked up on the
 * desk and in the database. The server and the manager's session are shared, so rows made by one
 * test are still there in the next; the tests therefore find their own token by its hash or name.
 * The middle test compares the stored data before and after instead.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { deliverDue } from '../src/api/webhook-delivery';
import { listActivity } from '../src/data/activity';
import { tokenHash } from '../src/security/tokens';
import { MARIA_STAY, orderFor, startApiServer, type ApiServer } from './api-harness';
import { deskPage, deskPost, openDesk, STAFF, type Desk } from './desk';
import { snapshot } from './harness';

let server: ApiServer;
let desk: Desk;
before(async () => {
  server = await startApiServer();
  desk = await openDesk(server, STAFF.manager);
});
after(() => server.close());

/**
 * The form's fields without a scope, so each test adds the one it needs. Posted as it stands, it
 * is the case refused for `scopes`.
 */
const CREATE = { op: 'create-token', name: 'Spa system', 'hotel-1': '1' };

test('a manager makes a token on the desk: the secret shows once, works, and is kept only hashed', async () => {
  const made = await deskPost(server, desk, { ...CREATE, 'scope-stays:write': '1' });
  // A page and not a redirect, unlike the 303 of a revocation: the secret is in this very answer.
  assert.equal(made.statusCode, 200, made.body);
  // `[^>]*` keeps the match inside the tag that has the id, so another `hgk_` value on the page
  // cannot stand in for it.
  const secret = /id="new-secret"[^>]*value="(hgk_[^"]+)"/.exec(made.body)?.[1];
  assert.ok(secret, 'the answer shows the secret');
  assert.match(made.body, /shown only this once/);
  // Finding the row by the secret's hash shows what the column holds, and gives the id that the
  // answer's secret does not.
  const id = (await server.app.db.value<number>('SELECT id FROM api_tokens WHERE secret_hash = ?', [
    tokenHash(secret),
  ]))!;
  assert.ok(id);
  // Never again: not in the list, the token's detail, the activity, nor anywhere stored.
  for (const [section, selected] of [
    ['tokens', undefined],
    ['tokens', id],
    ['activity', undefined],
  ] as const) {
    assert.ok(!(await deskPage(server, desk, section, selected)).body.includes(secret), section);
  }
  // Searches the stored data as one text, so the secret is found whichever table or column it
  // slipped into.
  assert.ok(!JSON.stringify(await snapshot(server.app)).includes(secret));

  // Besides proving that the secret works, this call is the use that fills "Last used", checked
  // below.
  const charged = await server.call('POST', `/api/v1/stays/${MARIA_STAY}/charges`, {
    token: secret,
    body: { description: 'Sauna', amount_cents: 1200 },
  });
  assert.equal(charged.statusCode, 201, charged.body);
  const row = (await deskPage(server, desk, 'tokens')).body
    .split('<tr class="token-row')
    .find((r) => r.includes('Spa system'))!;
  assert.match(row, /data-label="Hotels">Aegean Bay Resort</);
  assert.match(row, /stays:write/);
  assert.doesNotMatch(row, /<td data-label="Last used">–/, 'last used is shown');

  // Asks by record, not by actor: the charge above belongs to the stay's history, so the token's
  // own history holds just its creation, under the manager's name.
  const kept = await listActivity(server.app.db, { record: { type: 'token', id } }, 0, 5);
  assert.deepEqual(
    kept.map((a) => [a.actor, a.kind]),
    [[STAFF.manager.name, 'token-created']],
  );
  assert.ok(!kept[0]!.detail.includes(secret));

  const revoked = await deskPost(server, desk, { op: 'revoke-token', token: String(id) });
  assert.equal(revoked.statusCode, 303);
  // Revoking twice is no error: the second post reports that it was done before, and the history
  // read below has one 'token-revoked' row, not two.
  const again = await deskPost(server, desk, { op: 'revoke-token', token: String(id) });
  assert.match(String(again.headers.location), /done=token-revoked-before/);
  // The same request that got 201 before the revocation.
  const refused = await server.call('POST', `/api/v1/stays/${MARIA_STAY}/charges`, {
    token: secret,
    body: { description: 'Sauna', amount_cents: 1200 },
  });
  assert.equal(refused.statusCode, 401);
  assert.deepEqual(
    (await listActivity(server.app.db, { record: { type: 'token', id } }, 0, 5)).map((a) => a.kind),
    ['token-revoked', 'token-created'],
  );
  assert.match((await deskPage(server, desk, 'tokens', id)).body, /Revoked /);
});

test('a token the desk cannot make is refused beside its field, and nothing is stored', async () => {
  const before = await snapshot(server.app);
  // Each case lacks exactly one thing, so the error must appear beside that field: a name of one
  // space, no hotel, no scope.
  for (const [fields, field, message] of [
    [{ ...CREATE, name: ' ', 'scope-stays:read': '1' }, 'name', /1 to 100 characters/],
    [
      { op: 'create-token', name: 'X', 'scope-stays:read': '1' },
      'hotels',
      /Choose at least one hotel\./,
    ],
    [CREATE, 'scopes', /Choose at least one scope\./],
  ] as const) {
    const reply = await deskPost(server, desk, fields);
    assert.equal(reply.statusCode, 422, field);
    assert.match(reply.body, new RegExp(`id="new-${field}-error" role="alert">`), field);
    assert.match(reply.body, message, field);
    // A refused form must not show a secret either.
    assert.doesNotMatch(reply.body, /hgk_/);
  }
  // A hotel that does not exist is not a box the form has: it is left out.
  const unknown = await deskPost(server, desk, {
    op: 'create-token',
    name: 'X',
    'hotel-999': '1',
    'scope-stays:read': '1',
  });
  // With hotel 999 left out no hotel remains, so this ends like the case without one.
  assert.equal(unknown.statusCode, 422);
  // A single snapshot from the start of the test covers the three refused forms and this one.
  assert.deepEqual(await snapshot(server.app), before);
});

test("the desk shows a token's webhooks with their deliveries, attempts and last answer", async () => {
  const made = await deskPost(server, desk, {
    ...CREATE,
    name: 'Kitchen display',
    'scope-webhooks:manage': '1',
  });
  const secret = /value="(hgk_[^"]+)"/.exec(made.body)![1]!;
  const id = (await server.app.db.value<number>('SELECT id FROM api_tokens WHERE secret_hash = ?', [
    tokenHash(secret),
  ]))!;
  // Nothing listens on port 9 here: the attempt fails and another is planned.
  const hook = await server.call('POST', '/api/v1/webhooks', {
    token: secret,
    body: { url: 'http://127.0.0.1:9/kitchen', events: ['order.placed'] },
  });
  assert.equal(hook.statusCode, 201, hook.body);
  const hookId = hook.json().id as number;
  // The webhook is registered before the order, so the event has somewhere to go. `deliverDue` is
  // called and awaited here, which puts one attempt behind us before the page is read.
  await orderFor(server.app, 'for the desk');
  await deliverDue(server.app.db);

  const detail = await deskPage(server, desk, 'tokens', id);
  assert.match(
    detail.body,
    /<tr class="webhook-row[^>]*>.*127\.0\.0\.1:9\/kitchen.*order\.placed/s,
  );
  const withDeliveries = await server.app.inject({
    url: `/web/index.php?r=staff/desk&section=tokens&id=${id}&webhook=${hookId}`,
    headers: { cookie: desk.cookie },
  });
  // Piece 0 is the markup before the first delivery, so 1 is the first row, or undefined when
  // there is none; the next assertion then prints the end of the page.
  const delivery = withDeliveries.body.split('<tr class="delivery-row')[1];
  assert.ok(delivery, withDeliveries.body.slice(-2000));
  assert.match(delivery, /order\.placed/);
  // A failed first attempt leaves the delivery waiting, with 1 attempt counted and a next one
  // planned, so that cell must not hold the dash.
  assert.match(delivery, /data-label="State">waiting/);
  assert.match(delivery, /data-label="Attempts">1</);
  // Some text must follow "no answer · ": the row gives a detail of the failure, not just the
  // fact.
  assert.match(delivery, /data-label="Last answer">[^<]*no answer · \S/);
  assert.doesNotMatch(delivery, /data-label="Next attempt">–/);
  // Here the filter is the actor: the newest thing the token itself did is creating the webhook.
  assert.match(
    (await listActivity(server.app.db, { actor: { token: id } }, 0, 5))[0]!.kind,
    /webhook-created/,
  );
});
