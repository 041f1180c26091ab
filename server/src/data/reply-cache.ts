import type { Database } from '../db/database';

/**
 * Replies kept while the data they were built from is unchanged: `Database.dataVersion` moves
 * when this instance, another process or another instance changes it, and drops them all.
 */
export class ReplyCache {
  private version = '';
  private readonly replies = new Map<string, string>();

  constructor(
    private readonly db: Database,
    private readonly limit = 256,
  ) {}

  async get(key: string, build: () => Promise<unknown>): Promise<string> {
    const version = await this.db.dataVersion();
    if (version !== this.version) {
      this.replies.clear();
      this.version = version;
    }
    let text = this.replies.get(key);
    if (text === undefined) {
      const built = JSON.stringify(await build());
      // Data that changed while the reply was built must not be kept under the older version.
      if (version !== (await this.db.dataVersion())) return built;
      if (this.replies.size >= this.limit) this.replies.clear();
      this.replies.set(key, (text = built));
    }
    return text;
  }
}
