/*
 * Reads and writes the settings of a room, held as one row per room. A read falls back to a shared
 * default while the room has no row, and a save creates or overwrites that row, so a room needs no
 * preparation before its first save.
 */
import type { Db } from '../db/open';

export interface RoomSettings {
  lights: 0 | 1;
  temperature: number;
  curtains: 'open' | 'closed';
}

/**
 * Every room without a row gets this same object, not a copy, so a caller that changes a result in
 * place would change the default for the whole process.
 */
export const DEFAULT_ROOM_SETTINGS: RoomSettings = { lights: 0, temperature: 21, curtains: 'open' };

export async function roomSettings(db: Db, roomId: number): Promise<RoomSettings> {
  const row = await db.get<RoomSettings>(
    'SELECT lights, temperature, curtains FROM room_settings WHERE room_id = ?',
    [roomId],
  );
  return row ?? DEFAULT_ROOM_SETTINGS;
}

export async function saveRoomSettings(
  db: Db,
  roomId: number,
  settings: RoomSettings,
  now = Date.now(),
): Promise<void> {
  // The conflict clause turns a second save for a room into an update of all three settings, so
  // callers pass the complete set, not only what changed.
  await db.run(
    `INSERT INTO room_settings (room_id, lights, temperature, curtains, updated_at)
     VALUES (@roomId, @lights, @temperature, @curtains, @now)
     ON CONFLICT (room_id) DO UPDATE SET lights = excluded.lights,
       temperature = excluded.temperature, curtains = excluded.curtains, updated_at = excluded.updated_at`,
    { roomId, ...settings, now },
  );
}
