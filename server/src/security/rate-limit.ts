/**
 * Counts attempts per key in a fixed window, in memory. Keys are prefixed by kind
 * ("ip:", "account:") so that one limiter serves both.
 */
export class AttemptLimiter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Records one attempt for every key; false when any of them is over the limit. */
  allow(keys: string[]): boolean {
    const now = this.now();
    let allowed = true;
    for (const key of keys) {
      let entry = this.windows.get(key);
      if (!entry || now - entry.start >= this.windowMs) {
        entry = { start: now, count: 0 };
        this.windows.set(key, entry);
      }
      entry.count += 1;
      if (entry.count > this.limit) allowed = false;
    }
    if (this.windows.size > 10_000) this.sweep(now);
    return allowed;
  }

  private sweep(now: number): void {
    for (const [key, entry] of this.windows) {
      if (now - entry.start >= this.windowMs) this.windows.delete(key);
    }
  }
}
