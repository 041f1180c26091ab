import {
  attemptWindowCount,
  countAttempt,
  deleteAttemptWindowsBefore,
  runningWindows,
  uncountAttempt,
} from '../data/attempts';
import type { Db } from '../db/open';

/**
 * One hotel's guests often share one address (the hotel's network), so an address alone must
 * not be locked by one guest's typos: the limit counts per address and account, and only a far
 * higher ceiling counts the address as a whole (and the account over all addresses).
 */
export const ADDRESS_CEILING_FACTOR = 10;

/** One count an attempt is held against: a key ("signin:<address>|<account>") and its limit. */
export interface LimitRule {
  key: string;
  limit: number;
}

/** Thrown inside the counting transaction so that a refused attempt counts against no rule. */
class Refused extends Error {}

/**
 * Counts attempts per key in a fixed window, in the database, so that every instance counts
 * against the same limits. A refused attempt is not counted, so that hammering a closed door
 * does not keep it closed. Windows that ran out are swept on a timer.
 */
export class AttemptLimiter {
  private readonly timer: NodeJS.Timeout;

  constructor(
    private readonly db: Db,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {
    this.timer = setInterval(
      () => void this.sweep().catch(() => undefined),
      Math.min(windowMs, 60_000),
    );
    this.timer.unref();
  }

  /** Seconds until every rule is under its limit again; 0 when the attempt may go ahead. */
  async retryAfter(rules: readonly LimitRule[]): Promise<number> {
    if (rules.length === 0) return 0;
    const now = this.now();
    const windows = await runningWindows(
      this.db,
      rules.map((r) => r.key),
      now - this.windowMs,
    );
    let wait = 0;
    for (const { key, limit } of rules) {
      const entry = windows.find((w) => w.key === key);
      if (entry && entry.count >= limit) {
        wait = Math.max(wait, Math.ceil((entry.window_start + this.windowMs - now) / 1000));
      }
    }
    return wait === 0 ? 0 : Math.max(1, wait);
  }

  /**
   * Gives back an attempt `attempt` counted, for checks where only failures count. Counting
   * first and giving back a success keeps guesses sent at once from all passing the check
   * before any of them is counted.
   */
  async giveBack(rules: readonly LimitRule[]): Promise<void> {
    const over = this.now() - this.windowMs;
    await this.db.transaction(async (tx) => {
      for (const { key } of rules) await uncountAttempt(tx, key, over);
    });
  }

  /** Checks and, when allowed, counts, in one step: 0, or the seconds to wait. */
  async attempt(rules: readonly LimitRule[]): Promise<number> {
    const now = this.now();
    try {
      await this.db.transaction(async (tx) => {
        for (const { key, limit } of rules) {
          const counted = await countAttempt(tx, key, now, now - this.windowMs, limit);
          if (counted === undefined) throw new Refused();
        }
      });
      return 0;
    } catch (error) {
      if (!(error instanceof Refused)) throw error;
      return Math.max(1, await this.retryAfter(rules));
    }
  }

  /** How many windows are kept. */
  size(): Promise<number> {
    return attemptWindowCount(this.db);
  }

  /** Drops every window that has run out. */
  async sweep(): Promise<void> {
    await deleteAttemptWindowsBefore(this.db, this.now() - this.windowMs);
  }

  close(): void {
    clearInterval(this.timer);
  }
}
