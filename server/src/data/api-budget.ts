import type { Db } from '../db/open';

/**
 * Counts a request against a token's budget in a fixed window (in the attempt windows, so every
 * instance counts the same): the count so far, this one included, and when the window began.
 */
export async function countApiRequest(
  db: Db,
  tokenId: number,
  now: number,
  windowMs: number,
): Promise<{ count: number; window_start: number }> {
  const row = await db.get<{ count: number; window_start: number }>(
    `INSERT INTO attempt_windows (key, window_start, count) VALUES (@key, @now, 1)
     ON CONFLICT (key) DO UPDATE SET
       count = CASE WHEN attempt_windows.window_start <= @over THEN 1
                    ELSE attempt_windows.count + 1 END,
       window_start = CASE WHEN attempt_windows.window_start <= @over THEN @now
                           ELSE attempt_windows.window_start END
     RETURNING count, window_start`,
    { key: `api:${tokenId}`, now, over: now - windowMs },
  );
  return { count: Number(row!.count), window_start: Number(row!.window_start) };
}
