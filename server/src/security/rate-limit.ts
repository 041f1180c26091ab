/** One count an attempt is held against: a key ("signin:<address>|<account>") and its limit. */
export interface LimitRule {
  key: string;
  limit: number;
}

interface Window {
  start: number;
  count: number;
}

/**
 * Counts attempts per key in a fixed window, in memory. A refused attempt is not counted, so
 * that hammering a closed door does not keep it closed. The map holds at most `capacity` keys:
 * expired windows are swept on a timer, and past the cap the oldest window gives way.
 */
export class AttemptLimiter {
  // Insertion order is window order: a window that restarts is moved to the end.
  private readonly windows = new Map<string, Window>();
  private readonly timer: NodeJS.Timeout;

  constructor(
    private readonly windowMs: number,
    private readonly capacity = 100_000,
    private readonly now: () => number = Date.now,
  ) {
    this.timer = setInterval(() => this.sweep(), Math.min(windowMs, 60_000));
    this.timer.unref();
  }

  /**
   * Seconds until every rule is under its limit again; 0 when the attempt may go ahead. Counts
   * nothing: see `record`.
   */
  retryAfter(rules: readonly LimitRule[]): number {
    const now = this.now();
    let wait = 0;
    for (const { key, limit } of rules) {
      const entry = this.current(key, now);
      if (entry && entry.count >= limit) {
        wait = Math.max(wait, Math.ceil((entry.start + this.windowMs - now) / 1000));
      }
    }
    return wait === 0 ? 0 : Math.max(1, wait);
  }

  /** Counts one attempt against every rule. */
  record(rules: readonly LimitRule[]): void {
    const now = this.now();
    for (const { key } of rules) {
      let entry = this.current(key, now);
      if (!entry) {
        this.windows.delete(key);
        if (this.windows.size >= this.capacity) this.evictOldest();
        entry = { start: now, count: 0 };
        this.windows.set(key, entry);
      }
      entry.count += 1;
    }
  }

  /** Checks and, when allowed, counts: 0, or the seconds to wait. */
  attempt(rules: readonly LimitRule[]): number {
    const wait = this.retryAfter(rules);
    if (wait === 0) this.record(rules);
    return wait;
  }

  get size(): number {
    return this.windows.size;
  }

  /** Drops every window that has run out. */
  sweep(): void {
    const now = this.now();
    for (const [key, entry] of this.windows) {
      if (now - entry.start >= this.windowMs) this.windows.delete(key);
    }
  }

  close(): void {
    clearInterval(this.timer);
  }

  private current(key: string, now: number): Window | undefined {
    const entry = this.windows.get(key);
    return entry && now - entry.start < this.windowMs ? entry : undefined;
  }

  private evictOldest(): void {
    const oldest = this.windows.keys().next();
    if (!oldest.done) this.windows.delete(oldest.value);
  }
}
