/*
 * Runs two server instances against one PostgreSQL database and checks that together they behave
 * like one server. Most tests write through one instance and look at the result through the other:
 * sessions, pushes, kept replies and the sign-in limit. Both instances and their data are shared
 * by all tests, and the last test stops B, so a test that needs B must come before it. News
 * between instances takes a moment, so such results are awaited with `until`.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { RelayDevice } from '../../src/app/protocol/push';
import { migrations } from '../src/db/migrations/index';
import { freshDatabase, onTestCluster, withoutPostgres, type TestDatabase } from './databases';
import { openStream, startInstance, until, type Instance } from './instances';

const OPERATOR = { authorization: 'Bearer demo-operator-key' };
const EVE = { email: 'eve@example.com', password: 'eve-demo-1' };
/**
 * Given to both instances as ATTEMPT_LIMIT and used again in the sign-in test, so that setting and
 * expectation agree.
 */
const LIMIT = 8;
const ACTIVITIES = 'channel-content/getmobilecontent&kind=1&channel_id=1&check=0';

function cookieOf(reply: Response): string {
  // Keeps only the name and value: "sid=abc; Path=/; HttpOnly" gives "sid=abc". Without the header
  // the result is an empty string.
  return String(reply.headers.get('set-cookie') ?? '').split(';')[0]!;
}

describe('two instances on one PostgreSQL database', { skip: withoutPostgres() }, () => {
  let database: TestDatabase;
  let a: Instance;
  let b: Instance;

  before(async () => {
    database = (await freshDatabase())!;
    // Started together: one migrates and seeds, the other waits for it and finds it done.
    const env = { DATABASE_URL: database.url, ATTEMPT_LIMIT: String(LIMIT) };
    [a, b] = await Promise.all([startInstance(env), startInstance(env)]);
  });
  after(async () => {
    // The `?.` covers a failed start, where some of these were never set. The instances close
    // first, because PostgreSQL refuses to drop a database that still has connections.
    await Promise.all([a?.close(), b?.close()]);
    await database?.drop();
  });

  test('migrations and the seed ran once', async () => {
    // Equality also rules out a second record for a migration that both instances might have run.
    assert.equal(await a.app.db.value('SELECT COUNT(*) FROM schema_migrations'), migrations.length);
    assert.equal(await a.app.db.value("SELECT COUNT(*) FROM meta WHERE key = 'seed'"), 1);
    assert.equal(
      await a.app.db.value("SELECT COUNT(*) FROM users WHERE email = 'maria@example.com'"),
      1,
    );
  });

  test('a guest registered through A signs in through B, and B’s session works on A', async () => {
    const registered = await a.post('user/registration/register-mobile', {
      'register-form[username]': EVE.email,
      'register-form[password]': EVE.password,
      'register-form[email]': EVE.email,
      'register-form[firstname]': 'Eve',
      'register-form[lastname]': 'Lind',
    });
    // Success is told by the missing `error` field in the reply.
    assert.equal(((await registered.json()) as { error?: boolean }).error, undefined);
    const login = await b.post('user/security/mobile-login', {
      login: EVE.email,
      mobile: '1',
      password: EVE.password,
      device: 'android',
      pushid: '',
    });
    const cookie = cookieOf(login);
    const userId = ((await login.json()) as { profile: { user_id: number } }).profile.user_id;
    assert.ok(cookie && userId);

    // A route that acts for the guest only with the guest's own session.
    const register = async (headers: Record<string, string>) =>
      (await (
        await a.post(
          'user/registration/registerforpush',
          { device: 'android', pushid: 'tok-eve', user_id: String(userId) },
          headers,
        )
      ).json()) as { error?: boolean };
    // Both calls send the same user id; only the cookie, which B issued and A must accept, makes
    // the difference.
    assert.equal((await register({ cookie })).error, undefined);
    assert.equal((await register({})).error, true);
  });

  test('a push sent through A reaches at once the app whose stream is open on B', async () => {
    const device = (await (
      await b.post('push/devices', { token: '', secret: '' })
    ).json()) as RelayDevice;
    const maria = (await a.app.db.value<number>(
      "SELECT id FROM users WHERE email = 'maria@example.com'",
    ))!;
    // Links the device to Maria directly in the database, so the push addressed to her finds it.
    await a.app.db.run(
      'INSERT INTO push_devices (token, device, user_id, updated_at) VALUES (?, ?, ?, ?)',
      [device.token, 'web', maria, Date.now()],
    );
    // The stream must be open before the push is sent, or the message would be kept and arrive as
    // queued.
    const stream = await openStream(b.base, device);
    const sent = await a.post(
      'push/send',
      {
        to: 'guest',
        user_id: String(maria),
        title: 'Spa',
        message: 'Open now',
        date: '1/1/2027',
        time: '10:00',
      },
      OPERATOR,
    );
    assert.deepEqual(await sent.json(), { sent: 1, dropped: 0 });
    await until(() => stream.messages.length === 1, 'the message on B');
    assert.equal(stream.messages[0]!.payload.title, 'Spa');
    assert.equal(stream.messages[0]!.queued, false);
    // Handed over once: nothing stays queued for a second delivery.
    assert.equal(await a.app.db.value('SELECT COUNT(*) FROM relay_messages'), 0);
    stream.res.destroy();
  });

  test('a content change through one instance reaches the replies the other kept', async () => {
    const title = async (instance: Instance) =>
      ((await (await instance.get(ACTIVITIES)).json()) as Array<{ id: number; title: string }>)[0]!;
    const first = await title(a);
    // B is asked only so that both instances have answered this request before the content
    // changes.
    await title(b);
    await b.app.db.run('UPDATE content SET title = ? WHERE id = ?', ['Changed on B', first.id]);
    await until(async () => (await title(a)).title === 'Changed on B', 'the change on A');
  });

  test('sign-in attempts count against one limit, whichever instance they reach', async () => {
    const attempt = (instance: Instance) =>
      instance.post('user/security/mobile-login', {
        login: 'maria@example.com',
        mobile: '1',
        password: 'wrong-password',
        device: 'android',
        pushid: '',
      });
    let refusedAt = 0;
    // Counted per instance, LIMIT attempts on each would pass before the first refusal.
    for (let i = 1; i <= 2 * LIMIT && !refusedAt; i++) {
      // Odd attempts go to A and even ones to B; the first 429 sets `refusedAt` and so ends the
      // loop.
      if ((await attempt(i % 2 ? a : b)).status === 429) refusedAt = i;
    }
    // With a shared limit of 8, attempt 9 is refused at the latest, when A and B have seen only
    // four each. Separate counts would let all 16 pass and leave `refusedAt` at 0.
    assert.ok(refusedAt > 0 && refusedAt <= LIMIT + 1, `refused at attempt ${refusedAt}`);
  });

  test('a lost database answers 503, and the instance recovers when it is back', async () => {
    const name = new URL(database.url).pathname.slice(1);
    // New connections are barred before the open ones are cut; the other way round, an instance
    // could reconnect in between.
    await onTestCluster(`ALTER DATABASE ${name} ALLOW_CONNECTIONS false`);
    await onTestCluster(
      `SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = '${name}'`,
    );
    try {
      const down = await a.post('corporate/get-all-corporates');
      assert.equal(down.status, 503);
      assert.equal(down.headers.get('retry-after'), '1');
    } finally {
      // Runs even when a check above fails, because the instances could not reach their database
      // again otherwise.
      await onTestCluster(`ALTER DATABASE ${name} ALLOW_CONNECTIONS true`);
    }
    await until(
      async () => (await a.post('corporate/get-all-corporates')).status === 200,
      'recovery',
    );
    // The stream side reconnects too: a push after the outage still reaches B.
    const device = (await (
      await b.post('push/devices', { token: '', secret: '' })
    ).json()) as RelayDevice;
    // The device belongs to no guest, so a push to "all" is what reaches it.
    await a.app.db.run(
      'INSERT INTO push_devices (token, device, user_id, updated_at) VALUES (?, ?, NULL, ?)',
      [device.token, 'web', Date.now()],
    );
    const stream = await openStream(b.base, device);
    await a.post(
      'push/send',
      { to: 'all', title: 'Back', message: 'Up again', date: '1/1/2027', time: '11:00' },
      OPERATOR,
    );
    await until(
      () => stream.messages.some((m) => m.payload.title === 'Back'),
      'a push after the outage',
    );
    stream.res.destroy();
  });

  test('when B stops, its app reconnects to A and gets what came meanwhile, once', async () => {
    const device = (await (
      await b.post('push/devices', { token: '', secret: '' })
    ).json()) as RelayDevice;
    await a.app.db.run(
      'INSERT INTO push_devices (token, device, user_id, updated_at) VALUES (?, ?, NULL, ?)',
      [device.token, 'web', Date.now()],
    );
    const onB = await openStream(b.base, device);
    // Listening starts before B closes, or the end of the stream could pass unnoticed and the wait
    // would never finish.
    const ended = new Promise((resolve) => onB.res.once('end', resolve));
    await b.close();
    await ended;
    const message = { message: 'While away', date: '1/1/2027', time: '12:00' };
    // The device has no open stream at this point, so the message has to be kept for it.
    await a.post('push/send', { to: 'all', title: 'Meanwhile', ...message }, OPERATOR);
    const onA = await openStream(a.base, device);
    // Waiting for the kept message shows that the stream on A works before the live one is sent,
    // and it fixes their order.
    await until(() => onA.messages.length > 0, 'the kept message on A');
    await a.post('push/send', { to: 'all', title: 'Live on A', ...message }, OPERATOR);
    await until(() => onA.messages.length === 2, 'the live message on A');
    // Exactly two entries prove that the kept message came once; `queued` tells it from the live
    // one.
    assert.deepEqual(
      onA.messages.map((m) => [m.payload.title, m.queued]),
      [
        ['Meanwhile', true],
        ['Live on A', false],
      ],
    );
    assert.equal(onB.messages.length, 0);
    onA.res.destroy();
  });
});
