import assert from 'node:assert/strict';
import { GuestRequestRoutes, type GuestRequest } from '../../src/app/protocol/guest-requests';
import type { LanguageCode } from '../../src/app/protocol/languages';
import { PushRelayRoutes } from '../../src/app/protocol/routes';
import { insertStay } from '../src/data/stays';
import { insertUser } from '../src/data/users';
import { hashPasswordSync } from '../src/security/passwords';
import { addDays, hotelDate, hotelMoment } from '../../src/app/protocol/hotel-clock';
import type { TestServer } from './harness';

export const HOUR = 3_600_000;
const PASSWORD = 'guest-requests-1';

/** A signed-in guest of the first hotel, in house in a room of their own, with a phone on the relay. */
export interface RequestGuest {
  userId: number;
  cookie: string;
  stayId: number;
  roomId: number;
  deviceId: number;
  timeZone: string;
}

let guests = 0;

/** The key an app would draw for one send. */
export function freshKey(): string {
  return `key-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`.padEnd(
    16,
    'x',
  );
}

/**
 * A guest who arrived an hour ago (or `arrivedHoursAgo`) and leaves `nights` days from today at
 * the hotel's 11:00, with `lang` as the language of the phone and of the account.
 */
export async function requestGuest(
  server: TestServer,
  options: { nights?: number; lang?: LanguageCode; arrivedHoursAgo?: number } = {},
): Promise<RequestGuest> {
  const { db } = server.app;
  const n = ++guests;
  const email = `req-${n}-${Date.now()}@example.com`;
  const userId = (await insertUser(db, {
    email,
    password: hashPasswordSync(PASSWORD),
    firstname: 'Req',
    lastname: `Guest ${n}`,
    phone: '',
    gender: 0,
    age: 0,
    country: '',
    location: '',
    tour_operator: 0,
    lang: options.lang ?? 'en',
  }))!;
  const timeZone = (await db.value<string>('SELECT time_zone FROM corporates WHERE id = 1'))!;
  const roomId = (await db.insert('INSERT INTO rooms (corporate_id, number) VALUES (1, ?)', [
    `R${n}-${Date.now() % 100000}`,
  ]))!;
  const now = Date.now();
  const departure = addDays(hotelDate(now, timeZone), options.nights ?? 2);
  const stayId = await insertStay(db, {
    user_id: userId,
    corporate_id: 1,
    room_id: roomId,
    stay_code: `8${n}`,
    checkin_at: now - (options.arrivedHoursAgo ?? 1) * HOUR,
    checkout_at: hotelMoment(departure, '11:00', timeZone),
  });
  const login = await server.post('user/security/mobile-login', {
    login: email,
    mobile: '1',
    password: PASSWORD,
    device: 'android',
    pushid: '',
  });
  const cookie = String(login.headers['set-cookie']).split(';')[0]!;
  const device = (await server.post(PushRelayRoutes.devices, { token: '', secret: '' })).json();
  await db.run(
    'INSERT INTO push_devices (token, device, user_id, updated_at, lang) VALUES (?, ?, ?, ?, ?)',
    [device.token, 'android', userId, now, options.lang ?? 'en'],
  );
  const deviceId = (await db.value<number>('SELECT id FROM relay_devices WHERE token = ?', [
    device.token,
  ]))!;
  return { userId, cookie, stayId, roomId, deviceId, timeZone };
}

/** Sends a request as the app does; the whole reply. */
export async function sendRequest(
  server: TestServer,
  guest: RequestGuest,
  fields: Record<string, string>,
  key = freshKey(),
): Promise<{ data?: GuestRequest; error?: boolean; message?: string }> {
  const reply = await server.post(
    GuestRequestRoutes.SendURI,
    { user_id: String(guest.userId), stay_id: String(guest.stayId), key, ...fields },
    guest.cookie,
  );
  assert.equal(reply.statusCode, 200, reply.body);
  return reply.json();
}

/** Sends a request that must be taken; the request made. */
export async function sent(
  server: TestServer,
  guest: RequestGuest,
  fields: Record<string, string>,
): Promise<GuestRequest> {
  const reply = await sendRequest(server, guest, fields);
  assert.ok(reply.data, JSON.stringify(reply));
  return reply.data;
}

export interface Pushed {
  title: string;
  message: string;
  topic?: string;
  request_id?: number;
}

/** The messages the guest's phone was sent, oldest first. */
export async function pushesTo(server: TestServer, guest: RequestGuest): Promise<Pushed[]> {
  const payloads = await server.app.db.values<string>(
    'SELECT payload FROM relay_messages WHERE device_id = ? ORDER BY id',
    [guest.deviceId],
  );
  return payloads.map((p) => JSON.parse(p) as Pushed);
}

/** The stay's charges. */
export function chargesOf(server: TestServer, guest: RequestGuest) {
  return server.app.db.all<{ kind: string; description: string; amount_cents: number }>(
    'SELECT kind, description, amount_cents FROM folio_charges WHERE stay_id = ? ORDER BY id',
    [guest.stayId],
  );
}
