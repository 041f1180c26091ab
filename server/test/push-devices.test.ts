/*
 * Follows the link between a push device and the guest signed in on it, above all how sign-out
 * removes it. A device is obtained from the relay, linked by passing its token as pushid at
 * sign-in, and then tested by sending operator messages. Two measures are used: the number of
 * devices the send reply reports, and the messages stored for one particular device. The tests
 * share a server and its guests, so a link left behind by one can change the counts in the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { RelayDevice } from '../../src/app/protocol/push';
import { JOHN, MARIA, startTestServer, type TestServer } from './harness';

const OPERATOR = 'Bearer demo-operator-key';

describe('push devices and sign-out', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  async function relayDevice(): Promise<RelayDevice> {
    // Empty credentials ask the relay for a new device, so every call yields a separate one.
    const reply = await server.app.inject({
      method: 'POST',
      url: '/web/index.php?r=push/devices',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'token=&secret=',
    });
    return reply.json() as RelayDevice;
  }

  /** The operator sends a message; the number of devices it was kept for. */
  async function send(fields: Record<string, string>): Promise<number> {
    // The caller's fields are spread last and override the defaults, so a test names only the
    // recipient and usually a title.
    const reply = await server.app.inject({
      method: 'POST',
      url: '/web/index.php?r=push/send',
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: OPERATOR },
      payload: new URLSearchParams({
        title: 'Spa',
        message: 'Your massage is at 5',
        date: '2/1/2027',
        time: '10:00',
        ...fields,
      }).toString(),
    });
    // A refused message would leave sent undefined; failing here shows the reply body instead of a
    // puzzling count later.
    assert.equal(reply.json().error, undefined, reply.body);
    return reply.json().sent as number;
  }

  async function keptFor(device: RelayDevice, title: string): Promise<number> {
    // Messages are found by a title inside the stored payload. Within a test the titles must
    // therefore differ enough that none occurs in another message to the same device.
    return (await server.app.db.value<number>(
      `SELECT COUNT(*) FROM relay_messages m JOIN relay_devices d ON d.id = m.device_id
       WHERE d.token = ? AND m.payload LIKE ?`,
      [device.token, `%${title}%`],
    ))!;
  }

  async function signInOn(device: RelayDevice, guest: { email: string; password: string }) {
    // The pushid field is what links the device to the guest during sign-in.
    const reply = await server.post('user/security/mobile-login', {
      login: guest.email,
      mobile: '1',
      password: guest.password,
      device: 'web',
      pushid: device.token,
    });
    // Only the name=value part before the first ";" goes back to the server as a cookie; the rest
    // are attributes for the browser.
    return {
      cookie: String(reply.headers['set-cookie']).split(';')[0]!,
      userId: reply.json().profile.user_id as number,
    };
  }

  test("after sign-out the previous guest's messages no longer reach the device; the next guest's do", async () => {
    const phone = await relayDevice();
    const maria = await signInOn(phone, MARIA);
    // Shows that the link existed at first, without which the zeros after sign-out would prove
    // nothing.
    await send({ to: 'guest', user_id: String(maria.userId), title: 'Before sign-out' });
    assert.equal(await keptFor(phone, 'Before sign-out'), 1);

    const out = await server.post('user/security/logout', { pushid: phone.token }, maria.cookie);
    assert.deepEqual([out.statusCode, out.json()], [200, { error: false }]);
    // The reply counts devices over the whole account, so zero also requires that Maria has no
    // other device linked at this point.
    assert.equal(await send({ to: 'guest', user_id: String(maria.userId), title: 'After' }), 0);
    assert.equal(await keptFor(phone, 'After'), 0);
    // The device stays registered: messages to every device still reach it.
    await send({ to: 'all', title: 'Hotel news' });
    assert.equal(await keptFor(phone, 'Hotel news'), 1);
    // The launch's registration without a guest does not link the previous guest again.
    await server.post('user/registration/registerforpush', { device: 'web', pushid: phone.token });
    assert.equal(await send({ to: 'guest', user_id: String(maria.userId), title: 'Later' }), 0);

    // A new sign-in on the same device links it to the next guest; the earlier sign-out must not
    // have blocked it.
    const john = await signInOn(phone, JOHN);
    await send({ to: 'guest', user_id: String(john.userId), title: 'For John' });
    assert.equal(await keptFor(phone, 'For John'), 1);
  });

  test('a sign-out that reaches the server after its session expired still unlinks the device', async () => {
    const phone = await relayDevice();
    const maria = await signInOn(phone, MARIA);
    // Removing the session rows makes Maria's cookie stale, as if it had expired while the phone
    // was offline. The unlinking therefore has to go by the device token, not by the session.
    await server.app.db.run('DELETE FROM sessions');
    const out = await server.post('user/security/logout', { pushid: phone.token }, maria.cookie);
    assert.deepEqual(out.json(), { error: false });
    // This zero relies on test order: the next test leaves a device linked to Maria, so it must
    // not run before this one.
    assert.equal(await send({ to: 'guest', user_id: String(maria.userId), title: 'Expired' }), 0);
  });

  test("a sign-out without a token, or with another device's, leaves this device linked", async () => {
    const phone = await relayDevice();
    const other = await relayDevice();
    const maria = await signInOn(phone, MARIA);
    await server.post('user/security/logout', {}, maria.cookie);
    // The first sign-out ended the session, so a fresh cookie is needed for the second.
    const again = await signInOn(phone, MARIA);
    // The token belongs to a device Maria never signed in on, so naming it must not touch her own
    // phone.
    await server.post('user/security/logout', { pushid: other.token }, again.cookie);
    await send({ to: 'guest', user_id: String(maria.userId), title: 'Still linked' });
    assert.equal(await keptFor(phone, 'Still linked'), 1);
  });

  test('a malformed token is refused, and the session still ends', async () => {
    const phone = await relayDevice();
    const maria = await signInOn(phone, MARIA);
    // A string of 5000 characters stands in for a broken token. The reply reports an error, but
    // the session must not stay open because of it.
    const out = await server.post(
      'user/security/logout',
      { pushid: 'x'.repeat(5000) },
      maria.cookie,
    );
    assert.equal(out.json().error, true);
    // A call that needs a session, made with the old cookie: the 401 proves the session is gone
    // despite the error above.
    const check = await server.post(
      'checkedinusers/checkif-checkedin',
      { user_id: String(maria.userId) },
      maria.cookie,
    );
    assert.equal(check.statusCode, 401);
  });
});
