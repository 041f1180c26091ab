const REPEAT_MS = 60_000;

/**
 * The diagnostics of a full disk: one line when writes start being refused, then at most one a
 * minute while they still are, instead of a line per request.
 */
export class StorageFullLog {
  private lastLine = -Infinity;
  private refusedSince = 0;

  constructor(
    private readonly print: (line: string) => void = (line) => console.error(line),
    private readonly now: () => number = Date.now,
  ) {}

  refused(): void {
    this.refusedSince++;
    const now = this.now();
    if (now - this.lastLine < REPEAT_MS) return;
    this.print(
      this.lastLine === -Infinity
        ? 'storage full: writes are refused with 503 until space is freed; reads go on'
        : `storage full: still refusing writes (${this.refusedSince} since the last line)`,
    );
    this.lastLine = now;
    this.refusedSince = 0;
  }
}
