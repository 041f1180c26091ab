import { readdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Text kinds worth compressing; pictures, fonts and the like are compressed already. */
const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.json', '.webmanifest', '.svg']);
/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 512;

/**
 * The build names its scripts and styles with a content hash (`main-VXI7KJOC.js`, or
 * `chunk-B9c1-pr-.js` from the chunk optimiser), and the fonts it copies into `media/` too.
 */
const HASHED =
  /(?:\/(?:main|chunk|polyfills|styles)-[\w-]{8}\.(?:js|css)|\/media\/[\w.-]+-[A-Z0-9]{8}\.\w+)$/;
const COPY_SUFFIX = /\.(?:br|gz)$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else (index.html, the service worker's files, catalogues, pictures) revalidates. */
const REVALIDATE = 'no-cache';

function cacheControlFor(path: string): string {
  return HASHED.test(path) ? IMMUTABLE : REVALIDATE;
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

async function isFresh(copy: string, sourceModified: number): Promise<boolean> {
  try {
    return (await stat(copy)).mtimeMs >= sourceModified;
  } catch {
    return false;
  }
}

/** Written under a temporary name first: a server starting beside this one never reads half a file. */
async function writeCopy(path: string, body: Buffer): Promise<void> {
  const temporary = `${path}.${process.pid}.tmp`;
  await writeFile(temporary, body);
  await rename(temporary, path);
}

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every compressible file of the built
 * app, once per build: a copy newer than its file is kept. Requests then only pick a file.
 */
async function precompress(dir: string): Promise<void> {
  const files = (await filesUnder(dir)).filter((f) => COMPRESSIBLE.has(extname(f)));
  await Promise.all(
    files.map(async (file) => {
      const info = await stat(file);
      if (info.size < MIN_BYTES) return;
      const copies = [
        { path: `${file}.br`, make: (b: Buffer) => brotliAsync(b, brotliOptions(b.length)) },
        { path: `${file}.gz`, make: (b: Buffer) => gzipAsync(b, { level: 9 }) },
      ];
      const stale = [];
      for (const copy of copies) if (!(await isFresh(copy.path, info.mtimeMs))) stale.push(copy);
      if (stale.length === 0) return;
      const body = await readFile(file);
      for (const copy of stale) await writeCopy(copy.path, await copy.make(body));
    }),
  );
}

function brotliOptions(size: number) {
  return {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: size,
    },
  };
}

/**
 * The built web app: precompressed copies chosen by `Accept-Encoding`, hashed files kept for a
 * year, the rest revalidated against its ETag. A folder that cannot be written to (a read-only
 * install) is served uncompressed rather than not at all.
 */
export function registerAppFiles(app: FastifyInstance, dir: string): void {
  // Registered in order: the static routes are listed from the folder once the copies exist.
  app.register(async () => {
    try {
      await precompress(dir);
    } catch (error) {
      const code = error instanceof Error && 'code' in error ? String(error.code) : 'failed';
      console.error(`serving the app uncompressed: ${code}`);
    }
  });
  // A byte range counts in the file as built: ranges of a compressed copy would not be
  // ranges of what the client asked for once decoded.
  app.addHook('onRequest', async (request) => {
    if (request.headers.range !== undefined) delete request.headers['accept-encoding'];
  });
  app.register(fastifyStatic, {
    root: dir,
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    // Called with the file sent: a compressed copy is cached as the file it stands for.
    setHeaders: (reply, path) => {
      reply.header('Cache-Control', cacheControlFor(path.replace(COPY_SUFFIX, '')));
    },
  });
}
