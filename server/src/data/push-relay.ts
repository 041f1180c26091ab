import { timingSafeEqual } from 'node:crypto';
import type { PushPayload } from '../../../src/app/protocol/push';
import type { Db } from '../db/open';
import { inList } from '../db/placeholders';
import { tokenHash } from '../security/tokens';

export interface QueuedMessage {
  id: number;
  payload: PushPayload;
}

export async function insertRelayDevice(
  db: Db,
  token: string,
  secret: string,
  now: number,
): Promise<number> {
  return (await db.insert(
    'INSERT INTO relay_devices (token, secret_hash, created_at, seen_at) VALUES (?, ?, ?, ?)',
    [token, tokenHash(secret), now, now],
  ))!;
}

/** The device whose token and secret these are; its last sighting moves to `now`. */
export async function provenRelayDevice(
  db: Db,
  token: string,
  secret: string,
  now: number,
): Promise<number | undefined> {
  const row = await db.get<{ id: number; secret_hash: string }>(
    'SELECT id, secret_hash FROM relay_devices WHERE token = ?',
    [token],
  );
  if (!row) return undefined;
  const given = Buffer.from(tokenHash(secret));
  const stored = Buffer.from(row.secret_hash);
  if (given.length !== stored.length || !timingSafeEqual(given, stored)) return undefined;
  await db.run('UPDATE relay_devices SET seen_at = ? WHERE id = ?', [now, row.id]);
  return row.id;
}

export function relayDeviceId(db: Db, token: string): Promise<number | undefined> {
  return db.value<number>('SELECT id FROM relay_devices WHERE token = ?', [token]);
}

/** Devices not seen since `before` no longer exist; their kept messages go with them. */
export async function deleteRelayDevicesSeenBefore(db: Db, before: number): Promise<void> {
  await db.run('DELETE FROM relay_devices WHERE seen_at < ?', [before]);
}

/** Keeps a message for a device; beyond `limit` kept messages the oldest give way. */
export function queueRelayMessage(
  db: Db,
  deviceId: number,
  payload: PushPayload,
  now: number,
  limit: number,
): Promise<number> {
  return db.transaction(async (tx) => {
    const id = (await tx.insert(
      'INSERT INTO relay_messages (device_id, payload, created_at) VALUES (?, ?, ?)',
      [deviceId, JSON.stringify(payload), now],
    ))!;
    await tx.run(
      `DELETE FROM relay_messages WHERE device_id = ? AND id NOT IN
         (SELECT id FROM relay_messages WHERE device_id = ? ORDER BY id DESC LIMIT ?)`,
      [deviceId, deviceId, limit],
    );
    return id;
  });
}

/**
 * Takes the device's kept messages out of the queue, oldest first. Taking is one statement, so
 * when two instances hold a stream of the same device each message goes to one of them only.
 */
export async function takeRelayMessages(db: Db, deviceId: number): Promise<QueuedMessage[]> {
  const rows = await db.all<{ id: number; payload: string }>(
    'DELETE FROM relay_messages WHERE device_id = ? RETURNING id, payload',
    [deviceId],
  );
  return rows
    .sort((a, b) => a.id - b.id)
    .map((row) => ({ id: row.id, payload: JSON.parse(row.payload) as PushPayload }));
}

/** Registered tokens by audience: one guest, the guests staying at a hotel now, or everyone. */
export function guestTokens(db: Db, userId: number): Promise<string[]> {
  return db.values<string>('SELECT token FROM push_devices WHERE user_id = ? ORDER BY id', [
    userId,
  ]);
}

export function hotelGuestTokens(db: Db, corporateId: number, now: number): Promise<string[]> {
  return db.values<string>(
    `SELECT d.token FROM push_devices d WHERE EXISTS (SELECT 1 FROM stays s
       WHERE s.user_id = d.user_id AND s.corporate_id = ? AND s.checkin_at <= ? AND s.checkout_at > ?)
     ORDER BY d.id`,
    [corporateId, now, now],
  );
}

export function allTokens(db: Db): Promise<string[]> {
  return db.values<string>('SELECT token FROM push_devices ORDER BY id');
}

/** A registration whose device is gone is removed, as a push service reports unknown tokens. */
export async function deletePushRegistration(db: Db, token: string): Promise<void> {
  await db.run('DELETE FROM push_devices WHERE token = ?', [token]);
}

/** Connected devices are in use however long ago they connected. */
export async function touchRelayDevices(
  db: Db,
  ids: readonly number[],
  now: number,
): Promise<void> {
  if (ids.length === 0) return;
  await db.run(`UPDATE relay_devices SET seen_at = ? WHERE id IN ${inList(ids)}`, [now, ...ids]);
}
