/*
 * Runs the queue of sends against a simulated hotel, with a fake store, a fake network and
 * Angular's HTTP testing controller around it. `launch` builds one run of the app, and calling it
 * again with the same fakes acts as a relaunch. Requests the queue makes are picked up by `serve`
 * and answered by `Hotel`, which records each body and takes scripted replies from `next` in the
 * order of the attempts. The tests then compare the outcome of a send with what is still queued,
 * what is stored and what the guest was told.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { fakeProviders, makeFakes, type Fakes } from '../../testing/fakes';
import { ServerGateway } from '../server-link/server-gateway';
import type { Outgoing } from './queued-send';
import { StorageKeys } from '../protocol/storage-keys';
import { QueueMessages, WaitingToSend } from './waiting-to-send';

const towels: Outgoing = {
  what: 'request',
  kind: 'housekeeping',
  fields: { task: 'towels', quantity: '2' },
};
const wakeUp: Outgoing = {
  what: 'request',
  kind: 'wake-up',
  fields: { wake_date: '2027-01-03', wake_time: '07:00' },
};
const stay = { user_id: 25, stay_id: 7 };

/** The hotel's side: one request per key, however often it is sent. */
class Hotel {
  /**
   * Maps a key to its request number. A repeated key keeps its number, so `made.size` counts the
   * work done while `bodies` counts the attempts.
   */
  readonly made = new Map<string, number>();
  readonly bodies: Record<string, string>[] = [];
  /** Answers of the next attempts: lose the reply after doing the work, or refuse. */
  readonly next: Array<'lose' | 'unreachable' | { error: true; message: string }> = [];

  answer(req: TestRequest): void {
    const body = Object.fromEntries(new URLSearchParams(req.request.body as string));
    this.bodies.push(body);
    // With nothing scripted the attempt succeeds. `unreachable` fails before the key is noted,
    // `lose` only after it, so in the second case the hotel has the request although the app sees
    // an error.
    const step = this.next.shift();
    if (step === 'unreachable') return req.error(new ProgressEvent('error'));
    if (step && step !== 'lose') return req.flush(step);
    if (!this.made.has(body['key']!)) this.made.set(body['key']!, this.made.size + 1);
    if (step === 'lose') return req.error(new ProgressEvent('error'));
    req.flush({ data: { id: this.made.get(body['key']!), kind: body['kind'] } });
  }
}

async function settle(): Promise<void> {
  // A zero-delay timer fires after the promise callbacks already pending, and ten turns leave room
  // for steps that start further ones.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** One run of the app over `fakes`' store, its network and the hotel. */
async function launch(fakes: Fakes, hotel: Hotel) {
  // A new injector drops the queue held in memory, so what a second launch finds comes from
  // `fakes`.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: fakeProviders(fakes) });
  const http = TestBed.inject(HttpTestingController);
  await TestBed.inject(ServerGateway).ManageConnection(async () => undefined);
  const queue = TestBed.inject(WaitingToSend);
  /** Lets what is under way reach the network and answers it, until nothing is left. */
  const serve = async () => {
    TestBed.tick();
    await settle();
    // `match` takes the requests it returns off the open list, so each is answered once. The loop
    // asks again because an answer can let the next queued send go out.
    for (let batch = http.match(() => true); batch.length; batch = http.match(() => true)) {
      batch.forEach((req) => hotel.answer(req));
      await settle();
    }
  };
  const send = async (outgoing: Outgoing, key?: string) => {
    // The promise is not awaited yet: it may need a reply that only `serve` gives, and waiting
    // here first would then hang.
    const outcome = queue.submit(outgoing, stay, key);
    await serve();
    return outcome;
  };
  const network = async (connected: boolean) => {
    fakes.network.emit(connected);
    await serve();
  };
  return { queue, send, network, serve };
}

const toasts = (fakes: Fakes) => fakes.toasts.shown.map(([, , message]) => message);

describe('WaitingToSend', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('keeps an offline send through a relaunch and sends it once when the network is back', async () => {
    const fakes = makeFakes({}, false);
    const hotel = new Hotel();
    const first = await launch(fakes, hotel);
    expect(await first.send(towels)).toBe('queued');
    expect(hotel.bodies).toEqual([]);
    // The stored key is kept to show that the relaunched queue and the body sent later both carry
    // it.
    const [stored] = fakes.store.json(StorageKeys.WaitingToSend) as { key: string }[];

    const second = await launch(fakes, hotel);
    await second.serve();
    expect(second.queue.items().map((item) => item.key)).toEqual([stored!.key]);
    await second.network(true);

    expect(hotel.bodies).toEqual([
      {
        pass: expect.any(String),
        user_id: '25',
        stay_id: '7',
        key: stored!.key,
        kind: 'housekeeping',
        task: 'towels',
        quantity: '2',
      },
    ]);
    expect(second.queue.items()).toEqual([]);
    expect(fakes.store.entries.has(StorageKeys.WaitingToSend)).toBe(false);
    // A later connection sends nothing again.
    await second.network(false);
    // Coming back online is what starts the queue, so this would reveal an item left behind.
    await second.network(true);
    expect(hotel.bodies).toHaveLength(1);
  });

  it('repeats a send whose reply was lost with the same key: the hotel does it once', async () => {
    const fakes = makeFakes();
    const hotel = new Hotel();
    const app = await launch(fakes, hotel);
    // The hotel notes the key and then loses the reply, so the two attempts share one key and
    // leave a single entry in `made`.
    hotel.next.push('lose');
    expect(await app.send(towels)).toBe('queued');
    expect(app.queue.items()).toHaveLength(1);

    // The network drops and comes back: the same send goes again.
    await app.network(false);
    await app.network(true);
    expect(hotel.bodies.map((b) => b['key'])).toEqual([
      hotel.bodies[0]!['key'],
      hotel.bodies[0]!['key'],
    ]);
    expect(hotel.made.size).toBe(1);
    expect(app.queue.items()).toEqual([]);
  });

  it('sends in order, and what follows a send without an answer waits behind it', async () => {
    const fakes = makeFakes();
    const hotel = new Hotel();
    const app = await launch(fakes, hotel);
    // Two sends make three bodies: the towels fail once, then go again ahead of the wake-up call
    // when that is submitted.
    hotel.next.push('unreachable');
    expect(await app.send(towels)).toBe('queued');
    // The next send finds the first still waiting and goes after it, as soon as it gets through.
    expect(await app.send(wakeUp)).toBe('sent');
    expect(hotel.bodies.map((b) => b['kind'])).toEqual(['housekeeping', 'housekeeping', 'wake-up']);
    expect(app.queue.items()).toEqual([]);
  });

  it('refuses a late check-out at a price offline, and sends nothing later', async () => {
    const fakes = makeFakes({}, false);
    const hotel = new Hotel();
    const app = await launch(fakes, hotel);
    const priced: Outgoing = {
      what: 'request',
      kind: 'late-checkout',
      fields: { checkout_time: '13:00', price_cents: '2000' },
    };
    expect(await app.send(priced)).toBe('needs-connection');
    await app.network(true);
    expect(hotel.bodies).toEqual([]);
    expect(fakes.store.entries.has(StorageKeys.WaitingToSend)).toBe(false);
    // One "on request" is priced by the desk: it may wait.
    const onRequest: Outgoing = { ...priced, fields: { checkout_time: '15:00', price_cents: '' } };
    // The empty `price_cents` marks an offer on request, the same text `lateCheckoutFields` gives
    // for a null price.
    await app.network(false);
    expect(await app.send(onRequest)).toBe('queued');
  });

  it('clears what waits for a stay that has ended, and tells the guest once', async () => {
    const fakes = makeFakes({}, false);
    const hotel = new Hotel();
    const app = await launch(fakes, hotel);
    await app.send(towels);
    await app.send(wakeUp);
    await app.send({ what: 'checkout' });
    // One scripted reply is enough: it clears the whole queue, so the wake-up call and the
    // check-out are never attempted.
    hotel.next.push({ error: true, message: 'not your current stay' });
    await app.network(true);

    expect(hotel.bodies).toHaveLength(1);
    expect(app.queue.items()).toEqual([]);
    expect(fakes.store.entries.has(StorageKeys.WaitingToSend)).toBe(false);
    expect(toasts(fakes)).toEqual([QueueMessages.ended]);
  });

  it('drops a send the hotel refuses, tells the guest, and goes on with the next', async () => {
    const fakes = makeFakes({}, false);
    const hotel = new Hotel();
    const app = await launch(fakes, hotel);
    await app.send(towels);
    await app.send(wakeUp);
    // Any other message costs only the send it answers. The wake-up call has no scripted reply and
    // succeeds, so `made` ends with one entry.
    hotel.next.push({ error: true, message: 'task not offered' });
    await app.network(true);

    expect(hotel.bodies.map((b) => b['kind'])).toEqual(['housekeeping', 'wake-up']);
    expect(hotel.made.size).toBe(1);
    expect(app.queue.items()).toEqual([]);
    expect(toasts(fakes)).toHaveLength(1);
  });

  it('sends the feedback and the check-out with their own fields', async () => {
    const fakes = makeFakes();
    const hotel = new Hotel();
    const app = await launch(fakes, hotel);
    await app.send({ what: 'feedback', score: 4, comment: 'Lovely' });
    await app.send({ what: 'feedback', dismiss: true });
    await app.send({ what: 'checkout' });
    // `pass` and `key` are taken out before comparing; the key is checked by its form, 32
    // hexadecimal digits.
    const fields = hotel.bodies.map(({ pass: _pass, key, ...rest }) => {
      expect(key).toMatch(/^[0-9a-f]{32}$/);
      return rest;
    });
    // The body is form text, so the score 4 arrives as "4" and `dismiss: true` as "1"; the
    // check-out adds the language.
    expect(fields).toEqual([
      { user_id: '25', stay_id: '7', score: '4', comment: 'Lovely' },
      { user_id: '25', stay_id: '7', dismiss: '1' },
      { user_id: '25', stay_id: '7', lang: 'en' },
    ]);
  });
});
