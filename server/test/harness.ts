import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { get, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { RelayDevice, RelayMessage } from '../../src/app/protocol/push';
import { buildServer } from '../src/app';
import { loadConfig } from '../src/config';
import { freshDatabase } from './databases';

export const PASS = 'demo-pass-key-16';
export const MARIA = { email: 'maria@example.com', password: 'maria-demo-1', stayId: '4711' };
export const JOHN = { email: 'john@example.com', password: 'john-demo-1' };

export interface TestServer {
  app: FastifyInstance;
  dataDir: string;
  /** Where the server keeps its data, as settings for an operator command beside it. */
  settings: Record<string, string>;
  post(
    route: string,
    fields?: Record<string, string>,
    cookie?: string,
  ): Promise<LightMyRequestResponse>;
  postRaw(route: string, body: string, cookie?: string): Promise<LightMyRequestResponse>;
  get(route: string, cookie?: string): Promise<LightMyRequestResponse>;
  /** Signs a guest in; the session cookie to send with later requests, and the profile. */
  signIn(guest: { email: string; password: string }): Promise<{ cookie: string; userId: number }>;
  close(): Promise<void>;
}

/**
 * A server on a fresh data folder, answering through `inject`; with TEST_DATABASE_URL set
 * (the suite's second run) on a fresh PostgreSQL database of that cluster instead.
 */
export async function startTestServer(env: Record<string, string> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'hotel-server-test-'));
  const database = env['DATABASE_URL'] ? null : await freshDatabase();
  const settings: Record<string, string> = {
    DATA_DIR: dataDir,
    APP_DIR: join(dataDir, 'no-app'),
    ...(database ? { DATABASE_URL: database.url } : {}),
    ...env,
  };
  const app = buildServer(loadConfig(settings));
  await app.ready();
  const postRaw = (route: string, body: string, cookie?: string) =>
    app.inject({
      method: 'POST',
      url: `/web/index.php?r=${route}`,
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(cookie ? { cookie } : {}),
      },
      payload: body,
    });
  const post = (route: string, fields: Record<string, string> = {}, cookie?: string) =>
    postRaw(route, new URLSearchParams({ pass: PASS, ...fields }).toString(), cookie);
  return {
    app,
    dataDir,
    settings,
    post,
    postRaw,
    get: (route, cookie) =>
      app.inject({
        method: 'GET',
        url: `/web/index.php?r=${route}`,
        headers: cookie ? { cookie } : {},
      }),
    async signIn(guest) {
      const reply = await post('user/security/mobile-login', {
        login: guest.email,
        mobile: '1',
        password: guest.password,
        device: 'android',
        pushid: '',
      });
      const cookie = String(reply.headers['set-cookie'] ?? '').split(';')[0]!;
      const userId = reply.json().profile?.user_id;
      if (!cookie || typeof userId !== 'number') throw new Error(`sign-in failed: ${reply.body}`);
      return { cookie, userId };
    },
    async close() {
      await app.close();
      await database?.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Every table's rows, to show that a refused request changed nothing. Sessions count only by
 * number: using one slides its expiry. Attempt counts are left out: counting a refused
 * attempt is their purpose.
 */
export async function snapshot(app: FastifyInstance): Promise<Record<string, unknown>> {
  const entries: [string, unknown][] = [];
  for (const t of await app.db.tables()) {
    if (t === 'attempt_windows') continue;
    entries.push([
      t,
      t === 'sessions'
        ? await app.db.value('SELECT COUNT(*) FROM sessions')
        : await app.db.all(`SELECT * FROM "${t}" ORDER BY 1`),
    ]);
  }
  return Object.fromEntries(entries);
}

/** What a stream's opening says the device already has. */
export interface RelayAck {
  after?: string;
  lastEventId?: string;
}

/** Collects the messages of a relay stream (Server-Sent Events) as they arrive. */
export function collectRelayMessages(res: IncomingMessage): RelayMessage[] {
  const messages: RelayMessage[] = [];
  let buffer = '';
  res.setEncoding('utf8');
  res.on('data', (chunk: string) => {
    buffer += chunk;
    for (let end = buffer.indexOf('\n\n'); end !== -1; end = buffer.indexOf('\n\n')) {
      const data = /^data: (.*)$/m.exec(buffer.slice(0, end));
      if (data) messages.push(JSON.parse(data[1]!) as RelayMessage);
      buffer = buffer.slice(end + 2);
    }
  });
  return messages;
}

/** Opens a device's stream over a real socket and collects its messages. */
export function relayStream(
  base: string,
  device: RelayDevice,
  ack: RelayAck = {},
): Promise<{ res: IncomingMessage; messages: RelayMessage[] }> {
  const query = new URLSearchParams({ token: device.token, secret: device.secret });
  if (ack.after !== undefined) query.set('after', ack.after);
  const headers = ack.lastEventId === undefined ? {} : { 'Last-Event-ID': ack.lastEventId };
  return new Promise((resolve, reject) => {
    get(`${base}/web/index.php?r=push/stream&${query}`, { headers }, (res) => {
      resolve({ res, messages: collectRelayMessages(res) });
    }).on('error', reject);
  });
}

export async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
  assert.ok(check(), 'condition not reached');
}
