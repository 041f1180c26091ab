import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface FileSize {
  file: string;
  raw: number;
  gzip: number;
}

export interface SizeResult {
  initialJs: FileSize[];
  initialCss: FileSize[];
  lazyJs: FileSize[];
  /** JavaScript the page never loads itself (service-worker scripts and the like). */
  otherJs: FileSize[];
  totals: {
    initialJs: { raw: number; gzip: number };
    initialCss: { raw: number; gzip: number };
    lazyJs: { raw: number; gzip: number };
  };
}

// Static imports between chunks in the build's output; `import("./x.js")` (lazy) has a "(" in front.
const STATIC_IMPORT =
  /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]*?\bfrom\s*)?["']\.\/([\w.-]+\.js)["']/g;

function measure(dir: string, file: string): FileSize {
  const bytes = readFileSync(join(dir, file));
  return { file, raw: bytes.length, gzip: gzipSync(bytes).length };
}

function sum(files: FileSize[]): { raw: number; gzip: number } {
  return files.reduce((t, f) => ({ raw: t.raw + f.raw, gzip: t.gzip + f.gzip }), {
    raw: 0,
    gzip: 0,
  });
}

/** The local files that `index.html` names with the given tag and attribute. */
function referenced(html: string, pattern: RegExp): string[] {
  const files = [...html.matchAll(pattern)]
    .map((m) => m[1])
    .filter((href) => !/^[a-z]+:|^\/\//i.test(href))
    .map((href) => href.replace(/^\.?\//, ''));
  // A deferred style sheet is named twice (the print-media link and its <noscript> twin).
  return [...new Set(files)];
}

/**
 * Initial = what `index.html` loads (module scripts, module preloads, style sheets) plus every
 * chunk those scripts import statically; every other chunk is loaded on demand.
 */
export function measureBundle(dir: string): SizeResult {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = referenced(html, /<script[^>]*\bsrc="([^"]+\.js)"/g);
  const preloads = referenced(html, /<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g);
  const styles = referenced(html, /<link[^>]*rel="stylesheet"[^>]*href="([^"]+\.css)"/g);

  const initial = new Set<string>();
  const queue = [...scripts, ...preloads];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (initial.has(file)) continue;
    initial.add(file);
    const code = readFileSync(join(dir, file), 'utf8');
    for (const m of code.matchAll(STATIC_IMPORT)) queue.push(m[1]);
  }

  const allJs = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const bySize = (a: FileSize, b: FileSize) => b.gzip - a.gzip;
  const initialJs = [...initial].map((f) => measure(dir, f)).sort(bySize);
  const initialCss = styles.map((f) => measure(dir, f)).sort(bySize);
  const lazyJs = allJs
    .filter((f) => !initial.has(f) && f.startsWith('chunk-'))
    .map((f) => measure(dir, f))
    .sort(bySize);
  const otherJs = allJs
    .filter((f) => !initial.has(f) && !f.startsWith('chunk-'))
    .map((f) => measure(dir, f))
    .sort(bySize);
  return {
    initialJs,
    initialCss,
    lazyJs,
    otherJs,
    totals: { initialJs: sum(initialJs), initialCss: sum(initialCss), lazyJs: sum(lazyJs) },
  };
}
