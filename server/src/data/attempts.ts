import type { Db } from '../db/open';
import { inList } from '../db/placeholders';

export interface AttemptWindow {
  key: string;
  window_start: number;
  count: number;
}

/** The windows of these keys that began after `over`: the ones still running. */
export function runningWindows(
  db: Db,
  keys: readonly string[],
  over: number,
): Promise<AttemptWindow[]> {
  return db.all<AttemptWindow>(
    `SELECT key, window_start, count FROM attempt_windows
     WHERE key IN ${inList(keys)} AND window_start > ?`,
    [...keys, over],
  );
}

/**
 * Counts one attempt for `key`, starting a new window when the last one began at or before
 * `over`. With `limit`, a running window already at it is left alone and nothing is returned.
 * One statement: instances that count the same key at once each get their own number.
 */
export function countAttempt(
  db: Db,
  key: string,
  now: number,
  over: number,
  limit = Number.MAX_SAFE_INTEGER,
): Promise<number | undefined> {
  return db.value<number>(
    `INSERT INTO attempt_windows (key, window_start, count) VALUES (@key, @now, 1)
     ON CONFLICT (key) DO UPDATE SET
       count = CASE WHEN attempt_windows.window_start <= @over THEN 1
                    ELSE attempt_windows.count + 1 END,
       window_start = CASE WHEN attempt_windows.window_start <= @over THEN @now
                           ELSE attempt_windows.window_start END
     WHERE attempt_windows.window_start <= @over OR attempt_windows.count < @limit
     RETURNING count`,
    { key, now, over, limit },
  );
}

/** Takes back one attempt of `key` counted in its running window (one that began after `over`). */
export function uncountAttempt(db: Db, key: string, over: number): Promise<number> {
  return db.run(
    'UPDATE attempt_windows SET count = count - 1 WHERE key = ? AND window_start > ? AND count > 0',
    [key, over],
  );
}

export function deleteAttemptWindowsBefore(db: Db, over: number): Promise<number> {
  return db.run('DELETE FROM attempt_windows WHERE window_start <= ?', [over]);
}

export async function attemptWindowCount(db: Db): Promise<number> {
  return (await db.value<number>('SELECT COUNT(*) FROM attempt_windows'))!;
}
