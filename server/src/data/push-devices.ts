import type { LanguageCode } from '../../../src/app/protocol/languages';
import type { Db } from '../db/open';

/**
 * Records a device's token. A registration without a guest keeps the guest the token was
 * registered for before: at launch the app registers before it has restored the sign-in. So
 * does one without a language: an older app names none.
 */
export async function registerPushDevice(
  db: Db,
  token: string,
  device: string,
  userId: number | null,
  lang?: LanguageCode,
): Promise<void> {
  await db.run(
    `INSERT INTO push_devices (token, device, user_id, lang, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET device = excluded.device,
       user_id = COALESCE(excluded.user_id, push_devices.user_id),
       lang = CASE WHEN excluded.lang = '' THEN push_devices.lang ELSE excluded.lang END,
       updated_at = excluded.updated_at`,
    [token, device, userId, lang ?? '', Date.now()],
  );
}

/** The guest changed the interface language on this device (the token is the device's proof). */
export async function setDeviceLanguage(db: Db, token: string, lang: LanguageCode): Promise<void> {
  await db.run('UPDATE push_devices SET lang = ? WHERE token = ?', [lang, token]);
}

/** A guest's devices and the language each reads: its own, else the guest's, else empty. */
export function guestDevices(db: Db, userId: number): Promise<{ token: string; lang: string }[]> {
  return db.all<{ token: string; lang: string }>(
    `SELECT d.token, CASE WHEN d.lang <> '' THEN d.lang ELSE u.lang END AS lang
     FROM push_devices d JOIN users u ON u.id = d.user_id WHERE d.user_id = ? ORDER BY d.id`,
    [userId],
  );
}

/** The language each of these devices reads: its own, else its guest's; absent when neither. */
export async function deviceLanguages(
  db: Db,
  tokens: readonly string[],
): Promise<Map<string, string>> {
  const languages = new Map<string, string>();
  // A few hundred tokens a query keeps within either engine's limit on parameters.
  for (let start = 0; start < tokens.length; start += 500) {
    const chunk = tokens.slice(start, start + 500);
    const rows = await db.all<{ token: string; lang: string }>(
      `SELECT d.token, CASE WHEN d.lang <> '' THEN d.lang ELSE COALESCE(u.lang, '') END AS lang
       FROM push_devices d LEFT JOIN users u ON u.id = d.user_id
       WHERE d.token IN (${chunk.map(() => '?').join(', ')})`,
      chunk,
    );
    for (const row of rows) if (row.lang !== '') languages.set(row.token, row.lang);
  }
  return languages;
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
