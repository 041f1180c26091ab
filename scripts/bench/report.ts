/*
 * Judges a finished set of bench figures against fixed limits and renders everything as one
 * Markdown page. `targetsOf` takes the result without its targets, and the caller stores the
 * returned list in `targets`; `markdown` prints that list as it stands and does not judge again.
 * Both find their runs through the same small lookups, and a figure that is missing is shown as
 * not measured rather than counted as a miss. Nothing here measures or touches the disk.
 */
import type { StartSummary } from './browser';
import type { LighthouseSummary } from './lighthouse';
import type { LoadRun } from './server-load';
import type { SizeResult } from './size';
import type { Summary } from './stats';
import type { NodeWork } from './work';

export interface BenchResult {
  date: string;
  machine: { node: string; cpus: number; cpuModel: string; chromium: string };
  size: SizeResult;
  start: StartSummary[];
  tap: {
    cpuSlowdown: number;
    visibleMs: Summary | null;
    cards: number | null;
    failures: string[];
  }[];
  work: NodeWork;
  lighthouse: LighthouseSummary;
  activitiesOnWire: Record<'browser' | 'gzip' | 'identity', { bytes: number; encoding: string }>;
  /**
   * The order counts: `bareFor` searches backwards from a run, so a bare run has to come before
   * the runs it is the yardstick for.
   */
  server: LoadRun[];
  /** Readers (the content route, then the bare route) while concierge messages are written. */
  burst: { reader: LoadRun; bare: LoadRun; writer: LoadRun; rate: number; stored: number };
  targets: Target[];
}

/**
 * `limit` and `measured` are display text only; the verdict in `met` is computed separately, so a
 * changed limit must be changed in both places.
 */
export interface Target {
  name: string;
  limit: string;
  measured: string;
  /** `null`: not measured; `'figure'`: reported without a limit. */
  met: boolean | null | 'figure';
}

/**
 * Decimal units, 1000 bytes to the kB, matching the limits in `targetsOf`: 200 000 bytes print as
 * 200.0 kB.
 */
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const MB = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
/**
 * Small times keep two decimals so that they stay comparable: 4.256 prints as 4.26 ms, 12.6 as 13
 * ms.
 */
const ms = (value: number) => `${value < 10 ? value.toFixed(2) : value.toFixed(0)} ms`;
const spread = (s: Summary | null, unit: (n: number) => string) =>
  s ? `${unit(s.median)} (${unit(s.min)} – ${unit(s.max)})` : 'not measured';

/**
 * Typed as a `Record` over the scenario names, so a new scenario does not compile until it has a
 * label.
 */
const SCENARIOS: Record<StartSummary['scenario'], string> = {
  welcome: 'new guest: welcome buttons',
  returningOnline: 'returning guest online: home tiles',
  returningOffline: 'returning guest offline: home tiles',
};

/**
 * Gives `undefined` when that scenario was not run at that slowdown; the callers turn this into
 * "not measured".
 */
function startOf(start: StartSummary[], scenario: StartSummary['scenario'], cpu: number) {
  return start.find((s) => s.scenario === scenario && s.cpuSlowdown === cpu);
}

function run(server: LoadRun[], target: string, connections: number) {
  return server.find((r) => r.target === target && r.connections === connections);
}

/** The bare route's run nearest before `measured` at the same connections: its yardstick. */
function bareFor(server: LoadRun[], measured: LoadRun): LoadRun | undefined {
  // The slice ends with `measured` itself, so a bare run is its own yardstick and gets the ratio
  // 1.00. With bare, content, bare, content at 50 connections, the second content run is held
  // against the second bare run. `indexOf` compares by identity: pass the object from the array,
  // not a copy, or the slice is empty and the answer `undefined`.
  return server
    .slice(0, server.indexOf(measured) + 1)
    .filter((r) => r.target === 'bare' && r.connections === measured.connections)
    .at(-1);
}

/**
 * The order of the pushes is the order of the rows in the report. A target without data is still
 * pushed, with `met: null`, so the table keeps its row.
 */
export function targetsOf(r: Omit<BenchResult, 'targets'>): Target[] {
  const targets: Target[] = [];
  const gzip = r.size.totals.initialJs.gzip;
  targets.push({
    name: 'initial JS, gzip',
    limit: '≤ 200 kB',
    measured: kB(gzip),
    met: gzip <= 200_000,
  });
  // Taken without CPU slowdown. With medians of 150 kB on the wire and 600 kB decoded, the text
  // ends in 0.25 ×.
  const wire = startOf(r.start, 'welcome', 1);
  targets.push({
    name: "new guest's first screen, bytes on the wire (median)",
    limit: 'reported',
    measured:
      wire?.wireBytes && wire.decodedBytes
        ? `${kB(wire.wireBytes.median)} (${kB(wire.decodedBytes.median)} decoded, ${(wire.wireBytes.median / wire.decodedBytes.median).toFixed(2)} ×)`
        : 'not measured',
    met: wire?.wireBytes ? 'figure' : null,
  });
  const lh = r.lighthouse;
  // Rounds for display only. The verdict uses the unrounded median, so 0.896 is printed as 0.90
  // and still misses the 0.90 limit.
  const score = (s: Summary | null) => (s ? s.median.toFixed(2) : 'not measured');
  targets.push({
    name: `Lighthouse mobile performance, median of ${lh.runs}`,
    limit: '≥ 0.90',
    measured: lh.performance
      ? `${score(lh.performance)} (${lh.performance.min.toFixed(2)} – ${lh.performance.max.toFixed(2)})`
      : 'not measured',
    met: lh.performance ? lh.performance.median >= 0.9 : null,
  });
  targets.push({
    name: `Lighthouse accessibility, median of ${lh.runs}`,
    limit: '1.00',
    measured: score(lh.accessibility),
    met: lh.accessibility ? lh.accessibility.median >= 1 : null,
  });
  // Both compressed answers have to fit the limit; the raw size is shown for comparison and not
  // judged.
  const onWire = r.activitiesOnWire;
  targets.push({
    name: 'the 300 activities on the wire',
    limit: '≤ 40 kB',
    measured: `${kB(onWire.browser.bytes)} ${onWire.browser.encoding}, ${kB(onWire.gzip.bytes)} ${onWire.gzip.encoding} (${kB(onWire.identity.bytes)} raw)`,
    met: onWire.browser.bytes <= 40_000 && onWire.gzip.bytes <= 40_000,
  });
  // The writes are judged over the whole burst: at 200 per second for 10 seconds, at least 0.9 ×
  // 200 × 10 = 1800 must be stored. The bare route's p99 is only printed, to show how much of the
  // delay the burst itself causes.
  const burst = r.burst;
  targets.push({
    name: `content route p99 during ${burst.rate} concierge writes/s`,
    limit: '≤ 50 ms, ≥ 90 % of the writes stored',
    measured: `p99 ${ms(burst.reader.p99Ms)}, ${burst.reader.requestsPerSecond.toFixed(0)} req/s (bare route under the same burst: p99 ${ms(burst.bare.p99Ms)}); ${(burst.stored / burst.writer.seconds).toFixed(0)} writes/s stored`,
    // A burst that stored far fewer writes than it sent measured nothing.
    met: burst.reader.p99Ms <= 50 && burst.stored >= 0.9 * burst.rate * burst.writer.seconds,
  });

  // Judged at 4× slowdown; a missing start and a start without a summary both end as "not
  // measured".
  const welcome = startOf(r.start, 'welcome', 4)?.visibleMs;
  targets.push({
    name: 'welcome screen, median at 4× slower CPU',
    limit: '≤ 1.0 s',
    measured: welcome ? ms(welcome.median) : 'not measured',
    met: welcome ? welcome.median <= 1000 : null,
  });
  const offline = startOf(r.start, 'returningOffline', 4)?.visibleMs;
  targets.push({
    name: 'returning guest home offline, median at 4×',
    limit: '≤ 1.2 s',
    measured: offline ? ms(offline.median) : 'not measured',
    met: offline ? offline.median <= 1200 : null,
  });
  const heaps = r.start.filter((s) => s.cpuSlowdown === 1 && s.heapUsedBytes);
  // `filter` has already made a new array, so this in-place sort leaves `r.start` in the order
  // `markdown` prints it. With no heap figures the first element is `undefined`, which the target
  // below handles.
  const heaviest = heaps.sort((a, b) => b.heapUsedBytes!.median - a.heapUsedBytes!.median)[0];
  targets.push({
    name: 'JS heap after load (heaviest start, median)',
    limit: '< 10 MB',
    measured: heaviest
      ? `${MB(heaviest.heapUsedBytes!.median)} (${SCENARIOS[heaviest.scenario]})`
      : 'not measured',
    met: heaviest ? heaviest.heapUsedBytes!.median < 10e6 : null,
  });
  const tap = r.tap.find((t) => t.cpuSlowdown === 4)?.visibleMs;
  targets.push({
    name: '300 activities visible after the tap, median at 4×',
    limit: '≤ 300 ms',
    measured: tap ? ms(tap.median) : 'not measured',
    met: tap ? tap.median <= 300 : null,
  });
  const content = run(r.server, 'content', 50);
  // Stays `undefined` when there is no content run, so `bareFor` is not called without one.
  const bare = content && bareFor(r.server, content);
  if (content && bare) {
    // 6000 req/s against 10 000 on the bare route gives 0.60, which passes if p99 is also under 20
    // ms. A ratio travels between machines better than an absolute rate.
    const ratio = content.requestsPerSecond / bare.requestsPerSecond;
    targets.push({
      name: 'content route at 50 connections',
      limit: '≥ 0.5 × bare, p99 < 20 ms',
      measured: `${ratio.toFixed(2)} × bare, p99 ${ms(content.p99Ms)}`,
      met: ratio >= 0.5 && content.p99Ms < 20,
    });
  } else {
    // Repeats the name and limit from the branch above; keep the two in step.
    targets.push({
      name: 'content route at 50 connections',
      limit: '≥ 0.5 × bare, p99 < 20 ms',
      measured: 'not measured',
      met: null,
    });
  }
  return targets;
}

/**
 * The order of the tests matters: `'figure'` is truthy and `null` falsy, so either would pass for
 * a verdict if the plain true/false test came first.
 */
const mark = (met: Target['met']) =>
  met === 'figure' ? 'figure' : met === null ? 'not measured' : met ? 'met' : '**missed**';

/**
 * Builds the page as a list of lines joined at the end. It expects `r.targets` to be filled in
 * already.
 */
export function markdown(r: BenchResult): string {
  const lines: string[] = [];
  // Adds one table line, so `row('bare', 50)` gives `| bare | 50 |`. Cells are not escaped: a `|`
  // in a text would shift the columns.
  const row = (...cells: (string | number)[]) => lines.push(`| ${cells.join(' | ')} |`);
  lines.push(`# Bench results`, '');
  lines.push(
    `${r.date} · Node ${r.machine.node} · ${r.machine.cpus} × ${r.machine.cpuModel} · ${r.machine.chromium}`,
    '',
  );

  lines.push('## Targets', '');
  row('target', 'limit', 'measured', 'result');
  // The separator row needs as many cells as the header, or Markdown does not recognise the table;
  // `---:` in later tables aligns numbers to the right.
  row('---', '---', '---', '---');
  for (const t of r.targets) row(t.name, t.limit, t.measured, mark(t.met));

  lines.push('', '## Size (production build)', '');
  row('part', 'files', 'raw', 'gzip');
  row('---', '---:', '---:', '---:');
  row(
    'initial JS',
    r.size.initialJs.length,
    kB(r.size.totals.initialJs.raw),
    kB(r.size.totals.initialJs.gzip),
  );
  row(
    'initial CSS',
    r.size.initialCss.length,
    kB(r.size.totals.initialCss.raw),
    kB(r.size.totals.initialCss.gzip),
  );
  row(
    'lazy chunks',
    r.size.lazyJs.length,
    kB(r.size.totals.lazyJs.raw),
    kB(r.size.totals.lazyJs.gzip),
  );
  lines.push('', 'Largest files:', '');
  row('file', 'loaded', 'raw', 'gzip');
  row('---', '---', '---:', '---:');
  // No sorting happens here: the "Largest files" heading holds only if both lists arrive largest
  // first.
  for (const f of r.size.initialJs.slice(0, 5)) row(f.file, 'initial', kB(f.raw), kB(f.gzip));
  for (const f of r.size.lazyJs.slice(0, 8)) row(f.file, 'lazy', kB(f.raw), kB(f.gzip));

  lines.push('', '## Start (headless Chromium, 390×844 phone, cold context each run)', '');
  row(
    'screen',
    'CPU',
    'runs',
    'visible: median (min – max)',
    'on the wire',
    'JS heap used',
    'heap after GC',
  );
  row('---', '---', '---:', '---', '---', '---', '---');
  for (const s of r.start) {
    // A start without any summary still gets its row, with 0 runs and "not measured", so a failed
    // scenario stays visible.
    row(
      SCENARIOS[s.scenario],
      `${s.cpuSlowdown}×`,
      `${s.visibleMs?.runs ?? 0}${s.failures ? ` (${s.failures} failed)` : ''}`,
      spread(s.visibleMs, ms),
      s.wireBytes ? kB(s.wireBytes.median) : '–',
      spread(s.heapUsedBytes, MB),
      spread(s.heapLiveBytes, MB),
    );
  }

  const lh = r.lighthouse;
  lines.push('', "## Lighthouse (mobile: Lighthouse's phone, slow 4G, 4× CPU, simulated)", '');
  row('figure', 'median (min – max)');
  row('---', '---');
  // Scores have no unit, so they get a formatter of their own to go through `spread`.
  const two = (n: number) => n.toFixed(2);
  row('performance', spread(lh.performance, two));
  row('accessibility', spread(lh.accessibility, two));
  row('first contentful paint', spread(lh.firstContentfulPaintMs, ms));
  row('largest contentful paint', spread(lh.largestContentfulPaintMs, ms));
  row('total blocking time', spread(lh.totalBlockingTimeMs, ms));
  row('bytes transferred', spread(lh.transferBytes, kB));
  if (lh.failures.length) lines.push('', `Failed runs: ${lh.failures.join('; ')}`);

  lines.push('', '## Work', '');
  row('work', 'where', 'median (min – max)');
  row('---', '---', '---');
  for (const t of r.tap) {
    row(
      `tap on activities to the first card (${t.cards ?? '?'} cards)`,
      `browser, ${t.cpuSlowdown}× CPU${t.failures.length ? `, ${t.failures.length} failed` : ''}`,
      spread(t.visibleMs, ms),
    );
  }
  row(
    `seven-day schedule of ${r.work.items} activities`,
    'node, one call',
    spread(r.work.scheduleMs, ms),
  );
  row(
    `language switch of ${r.work.items} activities`,
    'node, one call',
    spread(r.work.languageSwitchMs, ms),
  );

  lines.push('', '## Server (autocannon on loopback)', '');
  row('route', 'connections', 'seconds', 'req/s', '× bare', 'p50', 'p99', 'non-2xx', 'errors');
  row('---', '---:', '---:', '---:', '---:', '---:', '---:', '---:', '---:');
  for (const s of r.server) {
    // Looked up per row, so a route measured at several connection counts is compared with the
    // bare route at the same count. Without an earlier bare run the column shows a dash.
    const bare = bareFor(r.server, s);
    row(
      s.target,
      s.connections,
      s.seconds,
      s.requestsPerSecond.toFixed(0),
      bare ? (s.requestsPerSecond / bare.requestsPerSecond).toFixed(2) : '–',
      ms(s.p50Ms),
      ms(s.p99Ms),
      s.non2xx,
      s.errors + s.timeouts,
    );
  }
  // The 10 connections are fixed text and not read from the result. `stored` belongs to the burst
  // that ran beside the content route, not to the bare one.
  lines.push(
    '',
    `During ${r.burst.rate} concierge requests/s (10 connections; ${r.burst.stored} stored in the content run):`,
    '',
  );
  // Has no "× bare" column: the bare route under the same burst stands as a row of its own.
  row('route', 'connections', 'seconds', 'req/s', 'p50', 'p99', 'non-2xx', 'errors');
  row('---', '---:', '---:', '---:', '---:', '---:', '---:', '---:');
  for (const s of [r.burst.reader, r.burst.bare, r.burst.writer]) {
    row(
      s.target,
      s.connections,
      s.seconds,
      s.requestsPerSecond.toFixed(0),
      ms(s.p50Ms),
      ms(s.p99Ms),
      s.non2xx,
      s.errors + s.timeouts,
    );
  }
  // The last empty entry makes the joined text end with a newline.
  lines.push('');
  return lines.join('\n');
}
