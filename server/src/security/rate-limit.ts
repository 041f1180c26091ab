import { countAttempt, deleteAttemptWindowsBefore } from '../data/attempts';
import type { Db } from '../db/open';

/** Windows long over are swept now and then rather than at every attempt. */
const SWEEP_EVERY = 500;

/**
 * Counts attempts per key in a fixed window, in the database, so that every instance counts
 * against the same limit. Keys are prefixed by kind ("ip:", "account:") so that one limiter
 * serves both.
 */
export class AttemptLimiter {
  private attempts = 0;

  constructor(
    private readonly db: Db,
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Records one attempt for every key; false when any of them is over the limit. */
  async allow(keys: string[]): Promise<boolean> {
    const now = this.now();
    let allowed = true;
    for (const key of keys) {
      if ((await countAttempt(this.db, key, now, this.windowMs)) > this.limit) allowed = false;
    }
    if (++this.attempts % SWEEP_EVERY === 0) {
      await deleteAttemptWindowsBefore(this.db, now - this.windowMs);
    }
    return allowed;
  }
}
