import type { ServerResponse } from 'node:http';
import type { Server } from 'node:net';
import {
  RELAY_EVENT,
  type PushPayload,
  type PushSendReply,
  type RelayDevice,
  type RelayMessage,
} from '../../../src/app/protocol/push';
import {
  deletePushRegistration,
  deleteRelayDevicesSeenBefore,
  deleteRelayMessagesUpTo,
  insertRelayDevice,
  provenRelayDevice,
  queueRelayMessage,
  queuedRelayMessages,
  relayDeviceId,
  touchRelayDevices,
} from '../data/push-relay';
import type { Database, Db } from '../db/open';
import { randomToken } from '../security/tokens';

/** A device unseen for this long no longer exists: its messages are dropped. */
export const DEVICE_LIFETIME_MS = 30 * 86_400_000;
/** Messages kept per device until it acknowledges them; older ones give way. */
export const QUEUE_LIMIT = 200;
const TICK_MS = 1_000;
/** Announces the device id of every newly kept message to every instance on the database. */
const RELAY_CHANNEL = 'relay_messages';
const KEEP_ALIVE_TICKS = 25;
/**
 * Open streams per device: a phone needs one, two while a new network replaces the old; a
 * further one closes the oldest, so one device cannot hold the server's connections.
 */
export const STREAMS_PER_DEVICE = 2;
/** A closed stream's browser waits this long before it tries again (Server-Sent Events `retry`). */
const DISPLACED_RETRY_MS = 30_000;

/**
 * The open streams of one server instance, by device. A message kept by any instance is
 * announced with its device; the instance that holds the device's stream hands it over. After
 * the announcements were missed (a lost connection) every open stream looks in the queue.
 */
export class RelayStreams {
  /** The instance's streams, listening to the announcements of every instance on `db`. */
  static async listening(db: Database, limit: number): Promise<RelayStreams> {
    const streams = new RelayStreams(limit);
    await db.listen(RELAY_CHANNEL, (message) => {
      const devices = message === null ? streams.liveDevices() : [Number(message)];
      for (const deviceId of devices) void flush(db, streams, deviceId, false).catch(() => {});
    });
    return streams;
  }

  /** `limit`: the open streams this instance holds at most, over all devices. */
  private constructor(private readonly limit: number) {}

  private readonly streams = new Map<number, Set<ServerResponse>>();
  private count = 0;
  private timer: NodeJS.Timeout | undefined;
  private ticks = 0;

  /** The listening server the streams belong to; unknown until the first stream opens. */
  private server: Server | undefined;

  /** The last message written to each stream, starting from what its device acknowledged. */
  private readonly written = new WeakMap<ServerResponse, number>();

  /**
   * True when a new stream of the device fits: under the instance's limit, or in place of the
   * device's oldest when it has all it may have.
   */
  hasRoom(deviceId: number): boolean {
    const replaces = (this.streams.get(deviceId)?.size ?? 0) >= STREAMS_PER_DEVICE;
    return replaces || this.count < this.limit;
  }

  /** The streams open on this instance. */
  get size(): number {
    return this.count;
  }

  add(
    deviceId: number,
    stream: ServerResponse,
    server: Server | undefined,
    acknowledged: number,
  ): void {
    if (server?.listening) this.server = server;
    this.written.set(stream, acknowledged);
    const set = this.streams.get(deviceId) ?? new Set();
    // A set keeps the order of arrival: the first is the oldest.
    while (set.size >= STREAMS_PER_DEVICE) this.displace(set, set.values().next().value!);
    set.add(stream);
    this.count++;
    this.streams.set(deviceId, set);
    stream.on('close', () => {
      if (!set.delete(stream)) return;
      this.count--;
      if (set.size === 0 && this.streams.get(deviceId) === set) this.streams.delete(deviceId);
      if (this.streams.size === 0) this.stopTimer();
    });
    this.startTimer();
  }

  /**
   * Ends a stream that a newer one of its device replaces, and its connection with it: a
   * connection left open for reuse would still hold one of the server's files.
   */
  private displace(set: Set<ServerResponse>, stream: ServerResponse): void {
    set.delete(stream);
    this.count--;
    // Not ended cleanly: a client would take a cleanly ended connection for reuse.
    stream.write(`retry: ${DISPLACED_RETRY_MS}\n\n`);
    stream.destroy();
  }

  open(deviceId: number): ServerResponse[] {
    return [...(this.streams.get(deviceId) ?? [])].filter((s) => !s.writableEnded && !s.destroyed);
  }

  /** True when message `id` is next for the stream: it then counts as written. */
  handOver(stream: ServerResponse, id: number): boolean {
    if (id <= (this.written.get(stream) ?? 0)) return false;
    this.written.set(stream, id);
    return true;
  }

  liveDevices(): number[] {
    return [...this.streams.keys()];
  }

  /**
   * A server that is closing waits for open responses, and a stream never ends by itself: once
   * the server stops listening the streams end. Between those checks idle streams get a comment
   * line so that proxies keep them open.
   */
  private startTimer(): void {
    if (this.timer) return;
    this.timer = setInterval(() => {
      if (this.server && !this.server.listening) return this.endAll();
      if (++this.ticks % KEEP_ALIVE_TICKS === 0) {
        for (const set of this.streams.values()) set.forEach((s) => s.write(': keep-alive\n\n'));
      }
    }, TICK_MS);
    this.timer.unref();
  }

  private stopTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private endAll(): void {
    for (const set of this.streams.values()) set.forEach((s) => s.end());
    this.streams.clear();
    this.count = 0;
    this.stopTimer();
  }
}

/** True when the credentials prove a device; its last sighting moves to `now`. */
export async function knownRelayDevice(
  db: Db,
  token: string,
  secret: string,
  now = Date.now(),
): Promise<boolean> {
  return (
    Boolean(token && secret) && (await provenRelayDevice(db, token, secret, now)) !== undefined
  );
}

export async function newRelayDevice(db: Db, now = Date.now()): Promise<RelayDevice> {
  const device = { token: randomToken(), secret: randomToken() };
  await insertRelayDevice(db, device.token, device.secret, now);
  return device;
}

function write(stream: ServerResponse, message: RelayMessage): void {
  stream.write(`event: ${RELAY_EVENT}\nid: ${message.id}\ndata: ${JSON.stringify(message)}\n\n`);
}

/**
 * Hands the device's kept messages to its open streams, each message once to each stream. They
 * stay kept until a stream of the device acknowledges them: a write to a stream whose device has
 * just gone away succeeds all the same, and the message must not be lost with it.
 */
async function flush(db: Db, hub: RelayStreams, deviceId: number, queued: boolean): Promise<void> {
  if (hub.open(deviceId).length === 0) return;
  const messages = await queuedRelayMessages(db, deviceId);
  for (const stream of hub.open(deviceId)) {
    for (const { id, payload } of messages) {
      if (hub.handOver(stream, id)) write(stream, { id, queued, payload });
    }
  }
}

/**
 * The last message a device says it has: the `after` of its stream's address, or the
 * `Last-Event-ID` its EventSource sends when it reconnects by itself. Anything but a message id
 * acknowledges nothing, so that the device gets everything again rather than lose a message.
 */
export function acknowledgedMessage(...given: ReadonlyArray<string | undefined>): number {
  const ids = given.filter((v) => v !== undefined && /^[0-9]{1,15}$/.test(v)).map(Number);
  return Math.max(0, ...ids);
}

/**
 * Opens the device's stream on a response that the caller has taken over; what the device
 * acknowledges leaves the queue. What it does not have yet comes first, marked `queued`.
 */
export async function openRelayStream(
  db: Db,
  hub: RelayStreams,
  deviceId: number,
  acknowledged: number,
  stream: ServerResponse,
  server?: Server,
  headers: Record<string, string | number | string[] | undefined> = {},
): Promise<void> {
  await deleteRelayMessagesUpTo(db, deviceId, acknowledged);
  stream.writeHead(200, {
    ...headers,
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-store',
    Connection: 'keep-alive',
    'X-Accel-Buffering': 'no',
  });
  stream.write(': connected\n\n');
  hub.add(deviceId, stream, server, acknowledged);
  await flush(db, hub, deviceId, true);
}

/** The device that may read a stream: both credentials must match. */
export async function streamDevice(
  db: Db,
  token: string,
  secret: string,
): Promise<number | undefined> {
  if (!token || !secret) return undefined;
  return await provenRelayDevice(db, token, secret, Date.now());
}

/**
 * Sends one message to the given registered tokens: kept for each device until it acknowledges
 * it, and handed over at once where the device is connected. Tokens whose device is gone are dropped and unregistered.
 */
export async function sendToTokens(
  db: Database,
  hub: RelayStreams,
  tokens: readonly string[],
  payload: PushPayload,
  now = Date.now(),
): Promise<PushSendReply> {
  await touchRelayDevices(db, hub.liveDevices(), now);
  await deleteRelayDevicesSeenBefore(db, now - DEVICE_LIFETIME_MS);
  let sent = 0;
  let dropped = 0;
  const devices = new Set<number>();
  for (const token of new Set(tokens)) {
    const deviceId = await relayDeviceId(db, token);
    if (deviceId === undefined) {
      await deletePushRegistration(db, token);
      dropped++;
      continue;
    }
    if (devices.has(deviceId)) continue;
    devices.add(deviceId);
    await queueRelayMessage(db, deviceId, payload, now, QUEUE_LIMIT);
    await db.announce(RELAY_CHANNEL, String(deviceId));
    sent++;
  }
  return { sent, dropped };
}
