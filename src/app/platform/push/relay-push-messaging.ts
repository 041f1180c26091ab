import {
  RELAY_EVENT,
  type PushPayload,
  type RelayDevice,
  type RelayMessage,
} from '../../protocol/push';
import { PushRelayRoutes } from '../../protocol/routes';
import type { PushMessaging } from './push-messaging';

/**
 * The relay keeps the device's credentials the way a push SDK keeps its own installation data:
 * beside the app's store, not in it.
 */
const DEVICE_KEY = 'hotelguest-push:device';
/** The last message handed to the app, which the next stream acknowledges. */
const DELIVERED_KEY = 'hotelguest-push:delivered';
const FIRST_RETRY_MS = 2_000;
const LAST_RETRY_MS = 60_000;

/** What the relay needs of its surroundings (the window in the app, fakes in tests). */
export interface RelayHost {
  fetch: typeof fetch;
  EventSource: typeof EventSource;
  setTimeout(handler: () => void, ms: number): unknown;
  /** The browser's `online` event: the network is back. */
  addEventListener(type: 'online', listener: () => void): void;
}

/**
 * The demo server's push relay: a device token from the relay, then one Server-Sent Events
 * stream for it. EventSource reconnects by itself after a dropped connection; when the relay
 * refuses the stream (the device is gone) a new device is requested after a growing pause.
 * Messages kept while no stream was open arrive with `queued`; on the first stream of a run they
 * were sent while the app was closed and count as opened from a notification. The relay keeps a
 * message until a stream's address acknowledges it (`after`), so the app remembers the last one
 * it was handed.
 */
export class RelayPushMessaging implements PushMessaging {
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(payload: PushPayload) => void>();
  private readonly waiting: Array<{ id: number | undefined; payload: PushPayload }> = [];
  private started = false;
  private token: string | undefined;
  private delivered = 0;
  private opened = 0;
  private retryMs = FIRST_RETRY_MS;
  /** Counts the pauses begun, so that one cut short by the network's return does not connect again. */
  private pauses = 0;
  private pausing = false;
  private source: EventSource | undefined;

  constructor(
    /** The server's base address, ending in "?r=". */
    private readonly host: string,
    private readonly storage: Storage,
    private readonly env: RelayHost,
  ) {}

  async isAvailable(): Promise<boolean> {
    return true;
  }

  async hasPermission(): Promise<boolean> {
    return true;
  }

  async requestPermission(): Promise<void> {
    // A browser tab receives relay messages without asking.
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.tokenListeners.add(listener);
    if (this.token) listener(this.token);
    this.start();
    return () => this.tokenListeners.delete(listener);
  }

  onMessage(listener: (payload: PushPayload) => void): () => void {
    this.messageListeners.add(listener);
    this.waiting.splice(0).forEach(({ id, payload }) => {
      listener(payload);
      this.remember(id);
    });
    this.start();
    return () => this.messageListeners.delete(listener);
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    // When the network comes back, the stream from before may look open and yet be dead (the
    // connection broke without a word), and a pause begun offline may have grown to a minute:
    // a new stream opens at once. The relay hands over again what the old one did not confirm.
    this.env.addEventListener('online', () => {
      if (!this.source && !this.pausing) return;
      this.source?.close();
      this.source = undefined;
      this.retryMs = FIRST_RETRY_MS;
      this.pauses++;
      this.pausing = false;
      void this.connect();
    });
    void this.connect();
  }

  private async connect(): Promise<void> {
    const device = await this.device();
    if (!device) return this.retry();
    if (device.token !== this.token) {
      this.token = device.token;
      this.tokenListeners.forEach((listener) => listener(device.token));
    }
    this.delivered = this.storedDelivered(device.token);
    const query = new URLSearchParams({
      token: device.token,
      secret: device.secret,
      after: String(this.delivered),
    });
    const address = `${this.host}${PushRelayRoutes.stream}&${query.toString()}`;
    const source = new this.env.EventSource(address, { withCredentials: false });
    this.source = source;
    source.addEventListener('open', () => {
      this.opened++;
      this.retryMs = FIRST_RETRY_MS;
    });
    source.addEventListener(RELAY_EVENT, (event) =>
      this.received((event as MessageEvent<string>).data, this.opened === 1),
    );
    source.addEventListener('error', () => {
      // CONNECTING: EventSource is already reconnecting. CLOSED: the relay refused the stream.
      if (source.readyState !== this.env.EventSource.CLOSED || source !== this.source) return;
      source.close();
      this.source = undefined;
      this.retry();
    });
  }

  private retry(): void {
    const wait = this.retryMs;
    this.retryMs = Math.min(this.retryMs * 2, LAST_RETRY_MS);
    const pause = ++this.pauses;
    this.pausing = true;
    this.env.setTimeout(() => {
      if (pause !== this.pauses) return;
      this.pausing = false;
      void this.connect();
    }, wait);
  }

  /** The stored device when the relay still knows it, else a new one; undefined when unreachable. */
  private async device(): Promise<RelayDevice | undefined> {
    try {
      const known = this.storedDevice();
      const response = await this.env.fetch(`${this.host}${PushRelayRoutes.devices}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token: known?.token ?? '', secret: known?.secret ?? '' }),
      });
      if (!response.ok) return undefined;
      const device: unknown = await response.json();
      if (!isRelayDevice(device)) return undefined;
      this.storage.setItem(DEVICE_KEY, JSON.stringify(device));
      return device;
    } catch {
      console.log('The push relay is not reachable');
      return undefined;
    }
  }

  private storedDevice(): RelayDevice | undefined {
    try {
      const device: unknown = JSON.parse(this.storage.getItem(DEVICE_KEY) ?? 'null');
      return isRelayDevice(device) ? device : undefined;
    } catch {
      return undefined;
    }
  }

  private storedDelivered(token: string): number {
    try {
      const stored = JSON.parse(this.storage.getItem(DELIVERED_KEY) ?? 'null') as {
        token?: unknown;
        id?: unknown;
      } | null;
      return stored?.token === token && Number.isSafeInteger(stored.id) ? Number(stored.id) : 0;
    } catch {
      return 0;
    }
  }

  private remember(id: number | undefined): void {
    if (id === undefined || !this.token) return;
    this.storage.setItem(DELIVERED_KEY, JSON.stringify({ token: this.token, id }));
  }

  private received(text: string, firstStream: boolean): void {
    let message: RelayMessage;
    try {
      message = JSON.parse(text) as RelayMessage;
    } catch {
      console.log('An unreadable push message was ignored');
      return;
    }
    if (!message || typeof message.payload !== 'object' || message.payload === null) return;
    // A stream that reconnects can repeat what was already handed over.
    const id = typeof message.id === 'number' ? message.id : undefined;
    if (id !== undefined && id <= this.delivered) return;
    if (id !== undefined) this.delivered = id;
    const payload: PushPayload = { ...message.payload };
    delete payload.tap;
    if (message.queued && firstStream) payload.tap = true;
    if (this.messageListeners.size === 0) return void this.waiting.push({ id, payload });
    this.messageListeners.forEach((listener) => listener(payload));
    this.remember(id);
  }
}

function isRelayDevice(value: unknown): value is RelayDevice {
  const device = value as Partial<RelayDevice> | null;
  return (
    typeof device === 'object' &&
    device !== null &&
    typeof device.token === 'string' &&
    device.token.length > 0 &&
    typeof device.secret === 'string' &&
    device.secret.length > 0
  );
}
