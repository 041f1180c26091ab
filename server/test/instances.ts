import { mkdtempSync, rmSync } from 'node:fs';
import { get, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { RelayDevice, RelayMessage } from '../../src/app/protocol/push';
import { buildServer } from '../src/app';
import { loadConfig } from '../src/config';
import { collectRelayMessages, PASS } from './harness';

export const ENTRY = '/web/index.php?r=';

/** One server instance listening on a loopback port, with its own data folder. */
export interface Instance {
  app: FastifyInstance;
  base: string;
  post(
    route: string,
    fields?: Record<string, string>,
    headers?: Record<string, string>,
  ): Promise<Response>;
  get(route: string, headers?: Record<string, string>): Promise<Response>;
  close(): Promise<void>;
}

export async function startInstance(env: Record<string, string>): Promise<Instance> {
  const dataDir = mkdtempSync(join(tmpdir(), 'hotel-instance-'));
  const app = buildServer(
    loadConfig({ DATA_DIR: dataDir, APP_DIR: join(dataDir, 'no-app'), PORT: '0', ...env }),
  );
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return {
    app,
    base,
    post: (route, fields = {}, headers = {}) =>
      fetch(`${base}${ENTRY}${route}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
        body: new URLSearchParams({ pass: PASS, ...fields }).toString(),
      }),
    get: (route, headers = {}) => fetch(`${base}${ENTRY}${route}`, { headers }),
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A device's push stream over a real socket; its messages collect as they arrive. */
export function openStream(
  base: string,
  device: RelayDevice,
  after = 0,
): Promise<{ res: IncomingMessage; messages: RelayMessage[] }> {
  const query = new URLSearchParams({
    token: device.token,
    secret: device.secret,
    after: String(after),
  });
  return new Promise((resolve, reject) => {
    get(`${base}${ENTRY}push/stream&${query}`, (res) => {
      const messages = collectRelayMessages(res);
      // The stream is open once its first comment line has come.
      res.once('data', () => resolve({ res, messages }));
    }).on('error', reject);
  });
}

/** Waits for a state, checking it again as things happen, up to a generous bound. */
export async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`not reached: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
