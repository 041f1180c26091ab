import type { Db } from '../db/open';
import { statement } from '../db/statements';

/**
 * Replies kept while the database is unchanged. `data_version` moves when another connection
 * (an operator command) commits, `total_changes()` when this one writes; either drops them all.
 */
export class ReplyCache {
  private version = '';
  private readonly replies = new Map<string, string>();

  constructor(
    private readonly db: Db,
    private readonly limit = 256,
  ) {}

  get(key: string, build: () => unknown): string {
    const version = this.currentVersion();
    if (version !== this.version) {
      this.replies.clear();
      this.version = version;
    }
    let text = this.replies.get(key);
    if (text === undefined) {
      if (this.replies.size >= this.limit) this.replies.clear();
      text = JSON.stringify(build());
      this.replies.set(key, text);
    }
    return text;
  }

  private currentVersion(): string {
    const dataVersion = statement(this.db, 'PRAGMA data_version').pluck().get();
    const changes = statement(this.db, 'SELECT total_changes()').pluck().get();
    return `${dataVersion}/${changes}`;
  }
}
