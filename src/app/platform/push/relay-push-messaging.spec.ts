/*
 * Drives the relay client with fakes for its host: requests, event streams, timers and the
 * `online` event. `setUp` subscribes to tokens and messages, which starts the connection, and
 * hands back the recorded traffic. The tests then emit stream events or run saved timers by hand,
 * so no real pause passes. Storage can be carried from one set-up to the next, which is how a
 * second run of the app is played.
 */
import { RELAY_EVENT, type PushPayload } from '../../protocol/push';
import { RelayPushMessaging, type RelayHost } from './relay-push-messaging';

/**
 * Keeps its state wherever a test puts it: `emit` does not change `readyState`, so a test must set
 * it before emitting `error`. The two constants are needed because the client compares against the
 * class it was given.
 */
class FakeSource {
  static readonly CONNECTING = 0;
  static readonly CLOSED = 2;
  /**
   * Streams in the order they were opened; `setUp` empties the list, so index 0 belongs to the
   * latest set-up.
   */
  static all: FakeSource[] = [];
  readyState = 0;
  private readonly listeners = new Map<string, Array<(e: unknown) => void>>();
  constructor(readonly url: string) {
    FakeSource.all.push(this);
  }
  addEventListener(type: string, listener: (e: unknown) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  close() {
    this.readyState = FakeSource.CLOSED;
  }
  emit(type: string, data?: unknown) {
    // Data is encoded as JSON text because the client parses `event.data` itself.
    this.listeners.get(type)?.forEach((l) => l({ data: JSON.stringify(data) }));
  }
}

function setUp(
  devices: Array<{ token: string; secret: string }>,
  storage = new Map<string, string>(),
) {
  FakeSource.all = [];
  const bodies: string[] = [];
  const timers: Array<() => void> = [];
  const online: Array<() => void> = [];
  const env = {
    fetch: async (_url: string, init: { body: URLSearchParams }) => {
      bodies.push(init.body.toString());
      // Each request takes the next device from the caller's own array. An empty array gives `ok:
      // false`, which sends the client into its retry pause; a device pushed later makes the next
      // request succeed.
      const device = devices.shift();
      return { ok: !!device, json: async () => device };
    },
    EventSource: FakeSource,
    // The handler is kept and the delay dropped: a pause ends only when a test calls the handler.
    setTimeout: (handler: () => void) => timers.push(handler),
    addEventListener: (_type: 'online', listener: () => void) => online.push(listener),
  } as unknown as RelayHost;
  const store = {
    getItem: (k: string) => storage.get(k) ?? null,
    setItem: (k: string, v: string) => storage.set(k, v),
  } as unknown as Storage;
  const relay = new RelayPushMessaging('http://h/web/index.php?r=', store, env);
  const tokens: string[] = [];
  const messages: PushPayload[] = [];
  // Both listeners are in place before the first answer arrives, since the request resolves
  // asynchronously. Messages therefore go straight to the listener instead of the client's waiting
  // list.
  relay.onTokenRefresh((t) => tokens.push(t));
  relay.onMessage((m) => messages.push(m));
  return { relay, bodies, timers, online, tokens, messages, storage };
}

const message = (id: number, queued: boolean) => ({ id, queued, payload: { title: `m${id}` } });

describe('the relay push service', () => {
  it('reports the token, streams it, and marks only messages kept for the first stream as tapped', async () => {
    const { tokens, messages, bodies, storage } = setUp([{ token: 't1', secret: 's1' }]);
    await vi.waitFor(() => expect(FakeSource.all.length).toBe(1));
    expect(tokens).toEqual(['t1']);
    expect(bodies).toEqual(['token=&secret=']);
    expect(FakeSource.all[0].url).toBe(
      'http://h/web/index.php?r=push/stream&token=t1&secret=s1&after=0',
    );

    const source = FakeSource.all[0];
    source.emit('open');
    // After one `open`, a queued message counts as tapped; message 2 is not queued, so it carries
    // no `tap`. Its repeat is dropped because 2 is not above the last delivered id, 2.
    source.emit(RELAY_EVENT, message(1, true));
    source.emit(RELAY_EVENT, message(2, false));
    source.emit(RELAY_EVENT, message(2, false));
    // EventSource reconnected by itself: what was kept meanwhile arrived while the app was open.
    source.emit('open');
    // The second `open` raises the count to 2, so this message is delivered without `tap` although
    // it is queued.
    source.emit(RELAY_EVENT, message(3, true));
    expect(messages).toEqual([{ title: 'm1', tap: true }, { title: 'm2' }, { title: 'm3' }]);

    // The next run acknowledges what this one was handed, for this device only.
    const next = setUp([{ token: 't1', secret: 's1' }], storage);
    await vi.waitFor(() => expect(FakeSource.all.length).toBe(1));
    expect(FakeSource.all[0].url).toMatch(/&after=3$/);
    // The new run starts from the stored id 3, so 3 is dropped and 4 passes. No `open` was emitted
    // on this stream, which is why the queued message 4 has no `tap`.
    FakeSource.all[0].emit(RELAY_EVENT, message(3, true));
    FakeSource.all[0].emit(RELAY_EVENT, message(4, true));
    expect(next.messages).toEqual([{ title: 'm4' }]);
    // The stored id belongs to `t1`; another token does not match it, so counting starts at 0.
    setUp([{ token: 't9', secret: 's9' }], storage);
    await vi.waitFor(() => expect(FakeSource.all.length).toBe(1));
    expect(FakeSource.all[0].url).toMatch(/&after=0$/);
  });

  it('asks for a device again when the relay refuses the stream, and reports the new token', async () => {
    const { tokens, bodies, timers } = setUp([
      { token: 't1', secret: 's1' },
      { token: 't2', secret: 's2' },
    ]);
    await vi.waitFor(() => expect(FakeSource.all.length).toBe(1));
    // Without this state the `error` would be taken for a reconnection in progress and no retry
    // would be scheduled.
    FakeSource.all[0].readyState = FakeSource.CLOSED;
    FakeSource.all[0].emit('error');
    timers.shift()!();
    await vi.waitFor(() => expect(FakeSource.all.length).toBe(2));
    // The stored credentials are offered again, and the answer decides whether the token changes.
    expect(bodies[1]).toBe('token=t1&secret=s1');
    expect(tokens).toEqual(['t1', 't2']);
  });

  it('retries later when the relay cannot be reached', async () => {
    const { tokens, timers } = setUp([]);
    await vi.waitFor(() => expect(timers.length).toBe(1));
    expect(tokens).toEqual([]);
    expect(FakeSource.all).toEqual([]);
  });

  it('connects at once when the network comes back, and not again when the pause ends', async () => {
    // Unreachable at first: a pause begins; then the relay answers again.
    const devices: Array<{ token: string; secret: string }> = [];
    const { timers, online, bodies } = setUp(devices);
    await vi.waitFor(() => expect(timers.length).toBe(1));
    expect(FakeSource.all).toEqual([]);
    devices.push({ token: 't1', secret: 's1' });
    // Ends the pause early: the pause counter goes from 1 to 2 and a second request is sent.
    online.forEach((listener) => listener());
    await vi.waitFor(() => expect(FakeSource.all.length).toBe(1));
    expect(bodies).toHaveLength(2);
    // The old timer still holds pause number 1, which no longer matches 2, so it returns without a
    // third request.
    timers.shift()!();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bodies).toHaveLength(2);
    expect(FakeSource.all.length).toBe(1);
  });

  it('replaces the stream when the network comes back, open or reconnecting: it may be dead', async () => {
    const { online } = setUp([
      { token: 't1', secret: 's1' },
      { token: 't1', secret: 's1' },
      { token: 't1', secret: 's1' },
    ]);
    await vi.waitFor(() => expect(FakeSource.all.length).toBe(1));
    const [first] = FakeSource.all;
    // State 1 is an open stream; it is closed and replaced all the same.
    first!.readyState = 1;
    online.forEach((listener) => listener());
    await vi.waitFor(() => expect(FakeSource.all.length).toBe(2));
    expect(first!.readyState).toBe(FakeSource.CLOSED);
    const second = FakeSource.all[1]!;
    second.readyState = FakeSource.CONNECTING;
    online.forEach((listener) => listener());
    await vi.waitFor(() => expect(FakeSource.all.length).toBe(3));
    expect(second.readyState).toBe(FakeSource.CLOSED);
    expect(FakeSource.all[2]!.url).toMatch(/token=t1/);
  });
});
