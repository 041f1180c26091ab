import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { RelayDevice } from '../../src/app/protocol/push';
import { relayStream, until, type RelayAck } from './harness';
import { buildServer } from '../src/app';
import { loadConfig } from '../src/config';
import { registerPushDevice } from '../src/data/push-devices';
import { findUserByEmail } from '../src/data/users';
import { freshDatabase, type TestDatabase } from './databases';
import { sendToTokens } from '../src/push/relay';

const dataDir = mkdtempSync(join(tmpdir(), 'push-relay-'));
let app: FastifyInstance;
let base: string;

const ENTRY = '/web/index.php?r=';
const OPERATOR = 'Bearer demo-operator-key';

async function post(route: string, fields: Record<string, string>, authorization?: string) {
  const response = await app.inject({
    method: 'POST',
    url: `${ENTRY}${route}`,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(authorization ? { authorization } : {}),
    },
    payload: new URLSearchParams(fields).toString(),
  });
  return { status: response.statusCode, body: response.json() };
}

async function newDevice(token = '', secret = ''): Promise<RelayDevice> {
  return (await post('push/devices', { token, secret })).body as RelayDevice;
}

const message = { title: 'Pool party', message: 'Tonight at 9', date: '23/12/2026', time: '10:15' };

function send(fields: Record<string, string>, authorization = OPERATOR) {
  return post('push/send', { ...message, ...fields }, authorization);
}

function openStream(device: RelayDevice, ack: RelayAck = {}) {
  return relayStream(base, device, ack);
}

async function keptFor(device: RelayDevice): Promise<number> {
  return (await app.db.value<number>(
    `SELECT COUNT(*) FROM relay_messages m JOIN relay_devices d ON d.id = m.device_id
     WHERE d.token = ?`,
    [device.token],
  ))!;
}

async function count(table: string): Promise<number> {
  return (await app.db.value<number>(`SELECT COUNT(*) FROM ${table}`))!;
}

let database: TestDatabase | null = null;

/** A server listening on a loopback port, on this run's engine; its base address. */
async function listeningServer(
  env: Record<string, string> = {},
): Promise<{ server: FastifyInstance; base: string; database: TestDatabase | null }> {
  const database = await freshDatabase();
  const server = buildServer(
    loadConfig({
      DATA_DIR: dataDir,
      PORT: '0',
      APP_DIR: join(dataDir, 'none'),
      ...(database ? { DATABASE_URL: database.url } : {}),
      ...env,
    }),
  );
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { server, base: `http://127.0.0.1:${port}`, database };
}

before(async () => {
  ({ server: app, base, database } = await listeningServer());
});

after(async () => {
  await app.close();
  await database?.drop();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('relay devices', () => {
  it('gives the same device back for its credentials and a new one for anything else', async () => {
    const device = await newDevice();
    assert.ok(device.token.length >= 40 && device.secret.length >= 40);
    assert.deepEqual(await newDevice(device.token, device.secret), device);
    const forged = await newDevice(device.token, 'guessed');
    assert.notEqual(forged.token, device.token);
    const stored = await app.db.value('SELECT secret_hash FROM relay_devices WHERE token = ?', [
      device.token,
    ]);
    assert.notEqual(stored, device.secret);
  });

  it('refuses the stream without the right secret', async () => {
    const device = await newDevice();
    const query = new URLSearchParams({ token: device.token, secret: 'nope' });
    const response = await app.inject({ method: 'GET', url: `${ENTRY}push/stream&${query}` });
    assert.equal(response.statusCode, 404);
  });
});

describe('sending', () => {
  it('needs the operator key, and checks every field before anything is kept', async () => {
    const maria = (await findUserByEmail(app.db, 'maria@example.com'))!;
    await registerPushDevice(app.db, (await newDevice()).token, '', maria.id);
    const before = await count('relay_messages');
    for (const key of ['', 'Bearer wrong', 'demo-operator-key']) {
      assert.equal((await send({ to: 'all' }, key)).status, 403);
    }
    for (const bad of <Record<string, string>[]>[
      { to: 'everyone' },
      { to: 'guest', user_id: "1' OR 1=1" },
      { to: 'hotel' },
      { to: 'all', title: '' },
      { to: 'all', message: 'x'.repeat(10_000) },
      { to: 'all', date: 'a\u0000b' },
    ]) {
      const { status, body } = await send(bad);
      assert.equal(status, 200);
      assert.equal(body.error, true, JSON.stringify(bad));
    }
    assert.equal(await count('relay_messages'), before);
  });

  it('keeps a message for an absent device, hands it over marked queued, then live ones unmarked', async () => {
    const device = await newDevice();
    const maria = (await findUserByEmail(app.db, 'maria@example.com'))!;
    await registerPushDevice(app.db, device.token, '', maria.id);
    const kept = await send({ to: 'guest', user_id: String(maria.id) });
    assert.equal(kept.body.sent >= 1, true);

    const { res, messages } = await openStream(device);
    assert.equal(res.headers['content-type'], 'text/event-stream; charset=utf-8');
    await until(() => messages.length === 1);
    assert.deepEqual(messages[0], { id: messages[0]!.id, queued: true, payload: message });

    await send({ to: 'guest', user_id: String(maria.id), title: 'Live' });
    await until(() => messages.length === 2);
    assert.equal(messages[1]!.queued, false);
    assert.equal(messages[1]!.payload.title, 'Live');
    // Both stay kept until a later stream of the device acknowledges them.
    assert.equal(await keptFor(device), 2);
    res.destroy();
  });

  it('keeps a message written to a stream the device has just left, until a stream acknowledges it', async () => {
    const device = await newDevice();
    const left = await openStream(device);
    await sendToTokens(app.db, app.relayStreams, [device.token], { title: 'Spa day' });
    // Written to the stream, but the app that read it is gone before it could keep it.
    await until(() => left.messages.length === 1);
    left.res.destroy();

    const next = await openStream(device);
    await until(() => next.messages.length === 1);
    assert.equal(next.messages[0]!.payload.title, 'Spa day');
    assert.equal(next.messages[0]!.queued, true);
    next.res.destroy();

    const id = String(next.messages[0]!.id);
    for (const [ack, kept] of <Array<[RelayAck, number]>>[
      [{ after: String(Number(id) - 1) }, 1],
      [{ after: 'x' }, 1],
      [{ lastEventId: id }, 0],
    ]) {
      const stream = await openStream(device, ack);
      assert.equal(await keptFor(device), kept, JSON.stringify(ack));
      stream.res.destroy();
    }
    await sendToTokens(app.db, app.relayStreams, [device.token], { title: 'Late checkout' });
    const acknowledged = await openStream(device, { after: id });
    await until(() => acknowledged.messages.length === 1);
    assert.equal(acknowledged.messages[0]!.payload.title, 'Late checkout');
    acknowledged.res.destroy();
  });

  it('drops messages to a device that no longer exists and forgets its registration', async () => {
    await registerPushDevice(app.db, 'gone-token', 'android', null);
    const { body } = await send({ to: 'all' });
    assert.ok(body.dropped >= 1);
    const left = await app.db.value("SELECT COUNT(*) FROM push_devices WHERE token = 'gone-token'");
    assert.equal(left, 0);
  });

  it('reaches the guests staying at the hotel only', async () => {
    const staying = await newDevice();
    const other = await newDevice();
    const maria = (await findUserByEmail(app.db, 'maria@example.com'))!;
    const john = (await findUserByEmail(app.db, 'john@example.com'))!;
    await registerPushDevice(app.db, staying.token, '', maria.id);
    await registerPushDevice(app.db, other.token, '', john.id);
    const stay = await app.db.value('SELECT corporate_id FROM stays WHERE user_id = ?', [maria.id]);
    await send({ to: 'hotel', corporate_id: String(stay), title: 'Hotel news' });
    const kept = (token: string) =>
      app.db.value(
        `SELECT COUNT(*) FROM relay_messages m JOIN relay_devices d ON d.id = m.device_id
         WHERE d.token = ? AND m.payload LIKE '%Hotel news%'`,
        [token],
      );
    assert.equal(await kept(staying.token), 1);
    assert.equal(await kept(other.token), 0);
  });
});

describe('stream limits', () => {
  it('keeps the newest two streams of a device and refuses new devices past the instance limit', async () => {
    const limited = await listeningServer({ RELAY_STREAM_LIMIT: '3' });
    const ask = (device: RelayDevice) => relayStream(limited.base, device);
    const device = async () =>
      (
        await limited.server.inject({
          method: 'POST',
          url: `${ENTRY}push/devices`,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: 'token=&secret=',
        })
      ).json() as RelayDevice;
    const opened: Awaited<ReturnType<typeof ask>>[] = [];
    try {
      const phone = await device();
      const closed = new Set<number>();
      for (let i = 0; i < 6; i++) {
        const stream = await ask(phone);
        assert.equal(stream.res.statusCode, 200);
        stream.res.on('close', () => closed.add(i));
        opened.push(stream);
      }
      // Each new stream closed the oldest one, connection included.
      await until(() => closed.size === 4);
      assert.deepEqual([...closed].sort(), [0, 1, 2, 3]);
      assert.equal(limited.server.relayStreams.size, 2);
      await sendToTokens(limited.server.db, limited.server.relayStreams, [phone.token], {
        title: 'Breakfast',
      });
      await until(() => opened[4]!.messages.length === 1 && opened[5]!.messages.length === 1);

      const tablet = await ask(await device());
      opened.push(tablet);
      assert.equal(tablet.res.statusCode, 200);
      const refused = await ask(await device());
      opened.push(refused);
      assert.equal(refused.res.statusCode, 503);
      assert.equal(refused.res.headers['retry-after'], '30');
      // A device that has its streams already may still replace one; the rest answers as ever.
      const again = await ask(phone);
      opened.push(again);
      assert.equal(again.res.statusCode, 200);
      assert.equal(limited.server.relayStreams.size, 3);
      const hotels = await limited.server.inject({
        method: 'POST',
        url: `${ENTRY}corporate/get-all-corporates`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'pass=demo-pass-key-16',
      });
      assert.equal(hotels.statusCode, 200);
    } finally {
      opened.forEach(({ res }) => res.destroy());
      await limited.server.close();
      await limited.database?.drop();
    }
  });
});

describe('closing the server', () => {
  it('ends open streams, so that closing does not wait for them', async () => {
    const { res } = await openStream(await newDevice());
    const ended = new Promise((resolve) => res.on('end', resolve));
    await app.close();
    await ended;
  });
});
