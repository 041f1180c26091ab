import type { Db } from '../db/open';

/**
 * Records a device's token. A registration without a guest keeps the guest the token was
 * registered for before: at launch the app registers before it has restored the sign-in.
 */
export async function registerPushDevice(
  db: Db,
  token: string,
  device: string,
  userId: number | null,
): Promise<void> {
  await db.run(
    `INSERT INTO push_devices (token, device, user_id, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET device = excluded.device,
       user_id = COALESCE(excluded.user_id, push_devices.user_id), updated_at = excluded.updated_at`,
    [token, device, userId, Date.now()],
  );
}

/**
 * The guest signed out on the device: the token no longer reaches that guest, and stays
 * registered for the messages every device receives. The token itself is the device's proof,
 * as at registration: a session that has already expired does not keep the link alive.
 */
export async function unlinkPushDevice(db: Db, token: string): Promise<void> {
  await db.run('UPDATE push_devices SET user_id = NULL, updated_at = ? WHERE token = ?', [
    Date.now(),
    token,
  ]);
}
