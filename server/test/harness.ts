import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { get, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { RelayDevice, RelayMessage } from '../../src/app/protocol/push';
import { buildServer } from '../src/app';
import { loadConfig } from '../src/config';

export const PASS = 'demo-pass-key-16';
export const MARIA = { email: 'maria@example.com', password: 'maria-demo-1', stayId: '4711' };
export const JOHN = { email: 'john@example.com', password: 'john-demo-1' };

export interface TestServer {
  app: FastifyInstance;
  dataDir: string;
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

/** A server on a fresh data folder, answering through `inject`. */
export async function startTestServer(env: Record<string, string> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'hotel-server-test-'));
  const app = buildServer(
    loadConfig({ DATA_DIR: dataDir, APP_DIR: join(dataDir, 'no-app'), ...env }),
  );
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
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Every table's rows, to show that a refused request changed nothing. Sessions count only by
 * number: using one slides its expiry.
 */
export function snapshot(app: FastifyInstance): Record<string, unknown> {
  const tables = app.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  return Object.fromEntries(
    tables.map((t) => [
      t,
      t === 'sessions'
        ? app.db.prepare('SELECT COUNT(*) FROM sessions').pluck().get()
        : app.db.prepare(`SELECT * FROM "${t}"`).all(),
    ]),
  );
}

/** Opens a device's stream over a real socket and collects its messages. */
export function relayStream(
  base: string,
  device: RelayDevice,
): Promise<{ res: IncomingMessage; messages: RelayMessage[] }> {
  const query = new URLSearchParams({ token: device.token, secret: device.secret });
  return new Promise((resolve, reject) => {
    get(`${base}/web/index.php?r=push/stream&${query}`, (res) => {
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
      resolve({ res, messages });
    }).on('error', reject);
  });
}

export async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
  assert.ok(check(), 'condition not reached');
}
