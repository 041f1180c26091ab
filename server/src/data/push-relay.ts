import { timingSafeEqual } from 'node:crypto';
import type { PushPayload } from '../../../src/app/protocol/push';
import type { Db } from '../db/open';
import { tokenHash } from '../security/tokens';

export interface QueuedMessage {
  id: number;
  payload: PushPayload;
}

export function insertRelayDevice(db: Db, token: string, secret: string, now: number): number {
  return Number(
    db
      .prepare(
        'INSERT INTO relay_devices (token, secret_hash, created_at, seen_at) VALUES (?, ?, ?, ?)',
      )
      .run(token, tokenHash(secret), now, now).lastInsertRowid,
  );
}

/** The device whose token and secret these are; its last sighting moves to `now`. */
export function provenRelayDevice(
  db: Db,
  token: string,
  secret: string,
  now: number,
): number | undefined {
  const row = db.prepare('SELECT id, secret_hash FROM relay_devices WHERE token = ?').get(token) as
    { id: number; secret_hash: string } | undefined;
  if (!row) return undefined;
  const given = Buffer.from(tokenHash(secret));
  const stored = Buffer.from(row.secret_hash);
  if (given.length !== stored.length || !timingSafeEqual(given, stored)) return undefined;
  db.prepare('UPDATE relay_devices SET seen_at = ? WHERE id = ?').run(now, row.id);
  return row.id;
}

export function relayDeviceId(db: Db, token: string): number | undefined {
  return db.prepare('SELECT id FROM relay_devices WHERE token = ?').pluck().get(token) as
    number | undefined;
}

/** Devices not seen since `before` no longer exist; their kept messages go with them. */
export function deleteRelayDevicesSeenBefore(db: Db, before: number): void {
  db.prepare('DELETE FROM relay_devices WHERE seen_at < ?').run(before);
}

/** Keeps a message for a device; beyond `limit` kept messages the oldest give way. */
export function queueRelayMessage(
  db: Db,
  deviceId: number,
  payload: PushPayload,
  now: number,
  limit: number,
): number {
  const id = Number(
    db
      .prepare('INSERT INTO relay_messages (device_id, payload, created_at) VALUES (?, ?, ?)')
      .run(deviceId, JSON.stringify(payload), now).lastInsertRowid,
  );
  db.prepare(
    `DELETE FROM relay_messages WHERE device_id = ? AND id NOT IN
       (SELECT id FROM relay_messages WHERE device_id = ? ORDER BY id DESC LIMIT ?)`,
  ).run(deviceId, deviceId, limit);
  return id;
}

export function queuedRelayMessages(db: Db, deviceId: number): QueuedMessage[] {
  const rows = db
    .prepare('SELECT id, payload FROM relay_messages WHERE device_id = ? ORDER BY id')
    .all(deviceId) as Array<{ id: number; payload: string }>;
  return rows.map((row) => ({ id: row.id, payload: JSON.parse(row.payload) as PushPayload }));
}

/** The device has every message up to `id`: they leave its queue. */
export function deleteRelayMessagesUpTo(db: Db, deviceId: number, id: number): void {
  db.prepare('DELETE FROM relay_messages WHERE device_id = ? AND id <= ?').run(deviceId, id);
}

/** Registered tokens by audience: one guest, the guests staying at a hotel now, or everyone. */
export function guestTokens(db: Db, userId: number): string[] {
  return db
    .prepare('SELECT token FROM push_devices WHERE user_id = ? ORDER BY id')
    .pluck()
    .all(userId) as string[];
}

export function hotelGuestTokens(db: Db, corporateId: number, now: number): string[] {
  return db
    .prepare(
      `SELECT DISTINCT d.token FROM push_devices d JOIN stays s ON s.user_id = d.user_id
       WHERE s.corporate_id = ? AND s.checkin_at <= ? AND s.checkout_at > ? ORDER BY d.id`,
    )
    .pluck()
    .all(corporateId, now, now) as string[];
}

export function allTokens(db: Db): string[] {
  return db.prepare('SELECT token FROM push_devices ORDER BY id').pluck().all() as string[];
}

/** A registration whose device is gone is removed, as a push service reports unknown tokens. */
export function deletePushRegistration(db: Db, token: string): void {
  db.prepare('DELETE FROM push_devices WHERE token = ?').run(token);
}

/** Connected devices are in use however long ago they connected. */
export function touchRelayDevices(db: Db, ids: readonly number[], now: number): void {
  const touch = db.prepare('UPDATE relay_devices SET seen_at = ? WHERE id = ?');
  for (const id of ids) touch.run(now, id);
}
