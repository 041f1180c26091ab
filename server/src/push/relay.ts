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
  insertRelayDevice,
  provenRelayDevice,
  queueRelayMessage,
  relayDeviceId,
  takeRelayMessages,
  touchRelayDevices,
} from '../data/push-relay';
import type { Database, Db } from '../db/open';
import { randomToken } from '../security/tokens';

/** A device unseen for this long no longer exists: its messages are dropped. */
export const DEVICE_LIFETIME_MS = 30 * 86_400_000;
/** Messages kept per absent device; older ones give way. */
export const QUEUE_LIMIT = 200;
const TICK_MS = 1_000;
/** Announces the device id of every newly kept message to every instance on the database. */
const RELAY_CHANNEL = 'relay_messages';
const KEEP_ALIVE_TICKS = 25;

/**
 * The open streams of one server instance, by device. A message kept by any instance is
 * announced with its device; the instance that holds the device's stream hands it over. After
 * the announcements were missed (a lost connection) every open stream looks in the queue.
 */
export class RelayStreams {
  /** The instance's streams, listening to the announcements of every instance on `db`. */
  static async listening(db: Database): Promise<RelayStreams> {
    const streams = new RelayStreams();
    await db.listen(RELAY_CHANNEL, (message) => {
      const devices = message === null ? streams.liveDevices() : [Number(message)];
      for (const deviceId of devices) void flush(db, streams, deviceId, false).catch(() => {});
    });
    return streams;
  }

  private readonly streams = new Map<number, Set<ServerResponse>>();
  private timer: NodeJS.Timeout | undefined;
  private ticks = 0;

  /** The listening server the streams belong to; unknown until the first stream opens. */
  private server: Server | undefined;

  add(deviceId: number, stream: ServerResponse, server: Server | undefined): void {
    if (server?.listening) this.server = server;
    const set = this.streams.get(deviceId) ?? new Set();
    set.add(stream);
    this.streams.set(deviceId, set);
    stream.on('close', () => {
      set.delete(stream);
      if (set.size === 0) this.streams.delete(deviceId);
      if (this.streams.size === 0) this.stopTimer();
    });
    this.startTimer();
  }

  open(deviceId: number): ServerResponse[] {
    return [...(this.streams.get(deviceId) ?? [])].filter((s) => !s.writableEnded && !s.destroyed);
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

function write(stream: ServerResponse, message: RelayMessage): boolean {
  return stream.write(
    `event: ${RELAY_EVENT}\nid: ${message.id}\ndata: ${JSON.stringify(message)}\n\n`,
  );
}

/**
 * Hands the device's kept messages to its open streams. They leave the queue as they are
 * written, in one step, so that no second instance or second flush sends them again.
 */
async function flush(db: Db, hub: RelayStreams, deviceId: number, queued: boolean): Promise<void> {
  if (hub.open(deviceId).length === 0) return;
  const messages = await takeRelayMessages(db, deviceId);
  const streams = hub.open(deviceId);
  for (const { id, payload } of messages) {
    streams.forEach((stream) => write(stream, { id, queued, payload }));
  }
}

/**
 * Opens the device's stream on a response that the caller has taken over. What was kept for
 * the device while it was away comes first, marked `queued`.
 */
export async function openRelayStream(
  db: Db,
  hub: RelayStreams,
  deviceId: number,
  stream: ServerResponse,
  server?: Server,
  headers: Record<string, string | number | string[] | undefined> = {},
): Promise<void> {
  stream.writeHead(200, {
    ...headers,
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-store',
    Connection: 'keep-alive',
    'X-Accel-Buffering': 'no',
  });
  stream.write(': connected\n\n');
  hub.add(deviceId, stream, server);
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
 * Sends one message to the given registered tokens: kept for each device and handed over at
 * once where the device is connected. Tokens whose device is gone are dropped and unregistered.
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
