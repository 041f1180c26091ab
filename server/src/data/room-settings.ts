import type { Db } from '../db/open';

export interface RoomSettings {
  lights: 0 | 1;
  temperature: number;
  curtains: 'open' | 'closed';
}

export const DEFAULT_ROOM_SETTINGS: RoomSettings = { lights: 0, temperature: 21, curtains: 'open' };

export function roomSettings(db: Db, roomId: number): RoomSettings {
  const row = db
    .prepare('SELECT lights, temperature, curtains FROM room_settings WHERE room_id = ?')
    .get(roomId) as RoomSettings | undefined;
  return row ?? DEFAULT_ROOM_SETTINGS;
}

export function saveRoomSettings(
  db: Db,
  roomId: number,
  settings: RoomSettings,
  now = Date.now(),
): void {
  db.prepare(
    `INSERT INTO room_settings (room_id, lights, temperature, curtains, updated_at)
     VALUES (@roomId, @lights, @temperature, @curtains, @now)
     ON CONFLICT (room_id) DO UPDATE SET lights = excluded.lights,
       temperature = excluded.temperature, curtains = excluded.curtains, updated_at = excluded.updated_at`,
  ).run({ roomId, ...settings, now });
}
