import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Db } from '../db/open';
import { statement } from '../db/statements';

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
 * Replies kept while the database is unchanged. `data_version` moves when another connection
 * (an operator command) commits, `total_changes()` when this one writes; either drops them all.
 */
export class ReplyCache {
  private version = '';
  private readonly replies = new Map<string, CachedReply>();

  constructor(
    private readonly db: Db,
    private readonly limit = 256,
  ) {}

  get(key: string, build: () => unknown): CachedReply {
    const version = this.currentVersion();
    if (version !== this.version) {
      this.replies.clear();
      this.version = version;
    }
    let reply = this.replies.get(key);
    if (reply === undefined) {
      if (this.replies.size >= this.limit) this.replies.clear();
      reply = new CachedReply(JSON.stringify(build()));
      this.replies.set(key, reply);
    }
    return reply;
  }

  private currentVersion(): string {
    const dataVersion = statement(this.db, 'PRAGMA data_version').pluck().get();
    const changes = statement(this.db, 'SELECT total_changes()').pluck().get();
    return `${dataVersion}/${changes}`;
  }
}
