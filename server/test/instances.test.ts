/*
 * Starts two servers side by side in one process and shows that mail, sessions, identity provider
 * and push relay of one do not reach the other. Most tests do something on one server and repeat
 * or check it on the other, where it must have no effect or be refused. Both servers live for the
 * whole suite, so whatever one test stores is still there for the next. Only the relay test opens
 * real ports; the others go through injected requests.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { RelayDevice } from '../../src/app/protocol/push';
import { registerPushDevice } from '../src/data/push-devices';
import { findUserByEmail } from '../src/data/users';
import { JOHN, MARIA, relayStream, startTestServer, until, type TestServer } from './harness';

/**
 * The client id that server a accepts with no setting of its own; server b is started with a
 * different one.
 */
const GOOGLE_AUDIENCE = 'demo-google-client.apps.hotelguest.example';

async function outbox(server: TestServer): Promise<string[]> {
  return await server.app.db.values<string>('SELECT recipient FROM mail_outbox');
}

/**
 * Port 0 lets the system pick a free port, so both servers can listen at once. The address may
 * also be a string or null by its type, hence the check before the port is read.
 */
async function listen(server: TestServer): Promise<string> {
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
}

/**
 * Plays the consent page's form and takes the id token out of the JSON the reply carries in a
 * script element. A refusal without that element gives an undefined token instead of throwing, so
 * a caller can still look at the status.
 */
async function googleGrant(server: TestServer, clientId = GOOGLE_AUDIENCE) {
  const reply = await server.app.inject({
    method: 'POST',
    url: '/web/index.php?r=identity/google/authorize',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({
      client_id: clientId,
      origin: 'https://localhost',
      state: 'state-12345',
      decision: 'allow',
      account: '0',
      password: MARIA.password,
    }).toString(),
  });
  // The s flag lets the dot match line breaks, in case the JSON spans several lines.
  const json = /<script type="application\/json"[^>]*>(.*?)<\/script>/s.exec(reply.body)?.[1];
  return { status: reply.statusCode, idToken: json ? JSON.parse(json).grant?.idToken : undefined };
}

function googleSignIn(server: TestServer, idToken: string) {
  return server.post('user/security/social-login', {
    email: MARIA.email,
    mobile: '1',
    serviceName: 'google',
    device: 'android',
    provider_token: idToken,
  });
}

describe('two servers in one process', () => {
  let a: TestServer;
  let b: TestServer;
  before(async () => {
    a = await startTestServer();
    b = await startTestServer({ DEMO_GOOGLE_CLIENT_ID: 'second-server-client' });
  });
  after(async () => {
    await a.close();
    await b.close();
  });

  test('each sends mail into its own outbox', async () => {
    const reply = await a.post('user/recovery/request-mobile', {
      'recovery-form[email]': JOHN.email,
    });
    assert.equal(reply.json().error, undefined, reply.body);
    assert.deepEqual(await outbox(a), [JOHN.email]);
    assert.deepEqual(await outbox(b), []);
    assert.equal(existsSync(join(b.dataDir, 'outbox')), false);
  });

  test('a session of one is nothing to the other', async () => {
    const { cookie, userId } = await a.signIn(MARIA);
    // The same cookie, user id and Stay ID go to both servers. Their success on a shows that they
    // are good, so the refusal by b comes down to the session.
    const checkIn = (server: TestServer) =>
      server.post(
        'checkedinusers/mobile-checkin',
        { user_id: String(userId), pin: MARIA.stayId },
        cookie,
      );
    assert.equal((await checkIn(a)).json().error, undefined);
    const refused = await checkIn(b);
    assert.equal(refused.json().error, true, refused.body);
  });

  test('each has its own identity provider, set up from its own settings', async () => {
    const grant = await googleGrant(a);
    assert.ok(grant.idToken);
    // The token is tried on b first and then accepted by a, which rules out a malformed token as
    // the reason for b's refusal.
    assert.equal((await googleSignIn(b, grant.idToken)).json().error, true);
    assert.equal((await googleSignIn(a, grant.idToken)).json().profile.userEmail, MARIA.email);
    assert.equal((await googleGrant(a, 'second-server-client')).status, 400);
    const second = await googleGrant(b, 'second-server-client');
    assert.equal((await googleSignIn(b, second.idToken)).json().profile.userEmail, MARIA.email);
  });

  test("each relay hands its messages to its own devices' streams only", async () => {
    const streams = [];
    // One server after the other, so the streams end up in the order a, b that the destructuring
    // below relies on.
    for (const server of [a, b]) {
      const base = await listen(server);
      const device = (
        await server.app.inject({
          method: 'POST',
          url: '/web/index.php?r=push/devices',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: '',
        })
      ).json() as RelayDevice;
      const maria = (await findUserByEmail(server.app.db, MARIA.email))!;
      // The guest is looked up and the device registered in this server's own database, so neither
      // server learns of the other's device.
      await registerPushDevice(server.app.db, device.token, '', maria.id);
      streams.push(await relayStream(base, device));
    }
    const send = (server: TestServer, title: string) =>
      server.app.inject({
        method: 'POST',
        url: '/web/index.php?r=push/send',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          authorization: 'Bearer demo-operator-key',
        },
        payload: new URLSearchParams({
          to: 'all',
          title,
          message: 'Tonight',
          date: '24/12/2026',
          time: '10:00',
        }).toString(),
      });
    await send(a, 'From the first');
    await send(b, 'From the second');
    const [first, second] = streams;
    // Waits for exactly one message on each stream; a stream that had already received both would
    // never meet the condition.
    await until(() => first!.messages.length === 1 && second!.messages.length === 1);
    assert.equal(first!.messages[0]!.payload.title, 'From the first');
    assert.equal(second!.messages[0]!.payload.title, 'From the second');
    // Ends the client side of the streams, which would otherwise still be connected when the after
    // hook closes the servers.
    streams.forEach(({ res }) => res.destroy());
  });
});
