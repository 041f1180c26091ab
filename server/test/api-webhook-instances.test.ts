/*
 * Checks that webhook events survive several instances and a sudden death: each stored charge is
 * announced once, in order where order matters. Charges are made over HTTP, deliveries are pushed
 * out by calling deliverDue by hand, and a local receiver collects what arrives. That receiver is
 * shared by both tests, so each empties its list before the deliveries it counts. The first test
 * runs two servers over one database; the second kills a child process and delivers from the
 * test's own process what the child left behind.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { deliverDue } from '../src/api/webhook-delivery';
import { loadConfig } from '../src/config';
import { openDatabase } from '../src/db/open';
import { DEMO_TOKEN, MARIA_STAY, startApiServer, type ApiServer } from './api-harness';
import { startReceiver } from './api-receiver';
import { freshDatabase, type TestDatabase } from './databases';

let receiver: Awaited<ReturnType<typeof startReceiver>>;
before(async () => {
  receiver = await startReceiver();
});
after(() => receiver.close());

/** A child's start compiles and seeds: under a full test run it takes longer than `until` waits. */
async function waitFor(check: () => boolean, what: string, ms = 45_000): Promise<void> {
  const deadline = Date.now() + ms;
  // The check runs before the first pause, so a condition that already holds returns at once.
  // Otherwise it is tried again every 20 ms until the deadline, and the error names what was
  // awaited.
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`not reached: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Tallies how often each id occurs: a, b, a gives a = 2 and b = 1.
 */
const countBy = (ids: string[]) =>
  ids.reduce((m, id) => m.set(id, (m.get(id) ?? 0) + 1), new Map<string, number>());

test('two instances delivering at once never send the same attempt twice', async () => {
  const first: ApiServer = await startApiServer({ WEBHOOK_POLL_MS: '0' });
  const { DATA_DIR, DATABASE_URL } = first.settings;
  // The second server gets the data directory of the first, and its database url if there is one,
  // so both work on the same outbox.
  const second = await startApiServer({
    WEBHOOK_POLL_MS: '0',
    DATA_DIR: DATA_DIR!,
    ...(DATABASE_URL ? { DATABASE_URL } : {}),
  });
  try {
    receiver.received.length = 0;
    const hook = await first.call('POST', '/api/v1/webhooks', {
      body: { url: receiver.url, events: ['charge.added'] },
    });
    assert.equal(hook.statusCode, 201);
    for (let i = 0; i < 30; i++) {
      // Odd numbers go to the first instance and even ones to the second. Each call is awaited, so
      // the amounts 100 to 129 also give the order in which the charges were stored.
      const reply = await (i % 2 ? first : second).call(
        'POST',
        `/api/v1/stays/${MARIA_STAY}/charges`,
        {
          body: { description: `Minibar ${i}`, amount_cents: 100 + i },
        },
      );
      assert.equal(reply.statusCode, 201);
    }
    // All 30 are of one stay, so they go one after the other, whichever instance sends.
    for (let round = 0; round < 40 && receiver.received.length < 30; round++) {
      // Three passes overlap, two of them on the same instance, so rivals meet both within one
      // process and between two.
      await Promise.all([
        deliverDue(first.app.db),
        deliverDue(second.app.db),
        deliverDue(first.app.db),
      ]);
    }
    const counts = countBy(receiver.received.map((r) => r.event.id));
    assert.equal(counts.size, 30);
    // The set of distinct counts is just 1, so no event id arrived twice.
    assert.deepEqual([...new Set(counts.values())], [1]);
    const amounts = receiver.received.map(
      (r) => (r.event.data['charge'] as { amount_cents: number }).amount_cents,
    );
    assert.deepEqual(
      amounts,
      Array.from({ length: 30 }, (_, i) => 100 + i),
      'in the order they were made',
    );
  } finally {
    await second.close();
    await first.close();
  }
});

test(
  'an instance killed between the change and its delivery loses no event and invents none',
  { timeout: 120_000 },
  async () => {
    const database: TestDatabase | null = await freshDatabase();
    const dataDir = mkdtempSync(join(tmpdir(), 'api-killed-'));
    const env = { DATA_DIR: dataDir, ...(database ? { DATABASE_URL: database.url } : {}) };
    // This instance never delivers: every event it writes is still in its outbox when it dies.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      env: {
        ...process.env,
        ...env,
        PORT: '0',
        APP_DIR: join(dataDir, 'no-app'),
        WEBHOOK_POLL_MS: '0',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      // An early exit also ends the wait, so a failed start shows its output in the assertion
      // below instead of running into the 45 s limit.
      await waitFor(() => /listening on/.test(output) || child.exitCode !== null, 'the start');
      const base = /listening on (http:\/\/\S+)/.exec(output)?.[1];
      assert.ok(base, output);
      const call = (path: string, body: unknown) =>
        fetch(`${base}/api/v1${path}`, {
          method: 'POST',
          headers: { authorization: `Bearer ${DEMO_TOKEN}`, 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
      assert.equal(
        (await call('/webhooks', { url: receiver.url, events: ['charge.added'] })).status,
        201,
      );
      const acknowledged: number[] = [];
      let sent = 0;
      // Posts charges without pause until the connection breaks, which is how the kill reaches it.
      // An id counts as acknowledged only once its 201 reply has been read in full.
      const writer = async () => {
        for (;;) {
          try {
            const reply = await call(`/stays/${MARIA_STAY}/charges`, {
              description: `Bar ${sent++}`,
              amount_cents: 700,
            });
            if (reply.status === 201)
              acknowledged.push(((await reply.json()) as { id: number }).id);
          } catch {
            return;
          }
        }
      };
      const writers = Array.from({ length: 6 }, writer);
      await waitFor(() => acknowledged.length >= 60, 'charges under way');
      // SIGKILL cannot be caught, so the child gets no chance to finish or flush anything. Six
      // writers are busy at this moment, so requests are likely to be cut off halfway.
      child.kill('SIGKILL');
      await Promise.all(writers);

      receiver.received.length = 0;
      const db = await openDatabase(loadConfig(env));
      try {
        const charges = await db.values<number>(
          "SELECT id FROM folio_charges WHERE kind = 'extra'",
        );
        // Passes go on until one has nothing to send; 200 is a ceiling so that a delivery that
        // never settles cannot loop forever.
        for (let round = 0; round < 200; round++) {
          if ((await deliverDue(db)) === 0) break;
        }
        const announced = receiver.received.map(
          (r) => (r.event.data['charge'] as { id: number }).id,
        );
        assert.deepEqual(
          new Set(announced.map(Number)),
          new Set(charges.map(Number)),
          'one event per stored charge',
        );
        assert.equal(announced.length, charges.length, 'each once');
        // The check runs one way only: a charge may be stored although its reply was lost in the
        // kill, but an acknowledged one must be stored.
        for (const id of acknowledged)
          assert.ok(charges.map(Number).includes(id), `charge ${id} acknowledged`);
      } finally {
        await db.close();
      }
    } finally {
      // A child ended by a signal keeps a null exitCode, so this also runs after the kill above,
      // where it has no effect.
      if (child.exitCode === null) child.kill('SIGKILL');
      await database?.drop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  },
);
