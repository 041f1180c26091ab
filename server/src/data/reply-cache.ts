import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Database } from '../db/database';

export type ReplyEncoding = 'br' | 'gzip';

/**
 * One kept reply: its JSON, a validator, and each encoding made the first time a client asks
 * for it. Brotli at quality 6 packs a 600 kB list into 13 kB in a few milliseconds; its top
 * quality would hold the event loop for most of a second.
 */
export class CachedReply {
  /** Weak: the validator stands for the JSON, whichever encoding carries it. */
  readonly etag: string;
  readonly bytes: number;
  private readonly encoded = new Map<ReplyEncoding, Buffer>();

  constructor(readonly json: string) {
    this.etag = `W/"${createHash('sha1').update(json).digest('base64url')}"`;
    this.bytes = Buffer.byteLength(json);
  }

  encodedAs(encoding: ReplyEncoding): Buffer {
    let body = this.encoded.get(encoding);
    if (body === undefined) {
      body =
        encoding === 'br'
          ? brotliCompressSync(this.json, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: 6,
                [constants.BROTLI_PARAM_SIZE_HINT]: this.bytes,
              },
            })
          : gzipSync(this.json, { level: 9 });
      this.encoded.set(encoding, body);
    }
    return body;
  }
}

/**
 * Replies kept while the data they were built from is unchanged: `Database.dataVersion` moves
 * when this instance, another process or another instance changes it, and drops them all.
 */
export class ReplyCache {
  private version = '';
  private readonly replies = new Map<string, CachedReply>();

  constructor(
    private readonly db: Database,
    private readonly limit = 256,
  ) {}

  async get(key: string, build: () => Promise<unknown>): Promise<CachedReply> {
    const version = await this.db.dataVersion();
    if (version !== this.version) {
      this.replies.clear();
      this.version = version;
    }
    let reply = this.replies.get(key);
    if (reply === undefined) {
      const built = new CachedReply(JSON.stringify(await build()));
      // Data that changed while the reply was built must not be kept under the older version.
      if (version !== (await this.db.dataVersion())) return built;
      if (this.replies.size >= this.limit) this.replies.clear();
      this.replies.set(key, (reply = built));
    }
    return reply;
  }
}
