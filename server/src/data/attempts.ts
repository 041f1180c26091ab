import type { Db } from '../db/open';

/**
 * Counts one attempt for `key` in the window that began after `windowStart`, starting a new
 * window when the last one is over; the count so far. One statement, so instances that count
 * the same key at once each get their own number.
 */
export async function countAttempt(
  db: Db,
  key: string,
  now: number,
  windowMs: number,
): Promise<number> {
  const count = await db.value<number>(
    `INSERT INTO attempt_windows (key, window_start, count) VALUES (@key, @now, 1)
     ON CONFLICT (key) DO UPDATE SET
       count = CASE WHEN attempt_windows.window_start <= @over THEN 1
                    ELSE attempt_windows.count + 1 END,
       window_start = CASE WHEN attempt_windows.window_start <= @over THEN @now
                           ELSE attempt_windows.window_start END
     RETURNING count`,
    { key, now, over: now - windowMs },
  );
  return count!;
}

export async function deleteAttemptWindowsBefore(db: Db, before: number): Promise<void> {
  await db.run('DELETE FROM attempt_windows WHERE window_start <= ?', [before]);
}
