/*
 * Turns one bench run's measurements into a list of judged targets and a Markdown report.
 * targetsOf compares the raw numbers with their limits and produces rows of finished text plus a
 * verdict; markdown then prints those rows and lays out the remaining figures, without judging
 * anything again. The result therefore has to pass through targetsOf before markdown can take it.
 * Timed browser figures are judged as this build's median over the reference's, so a busy machine
 * shifts both sides, while sizes, Lighthouse scores and server latencies have fixed limits.
 * Missing measurements travel as null or undefined and come out as "not measured" or a dash
 * instead of failing.
 */
import type { BuildName, StartSummary } from './browser';
import type { LoadAverage } from './machine-load';
import type { LighthouseSummary } from './lighthouse';
import type { LoadRun } from './server-load';
import type { SizeResult } from './size';
import type { Summary } from './stats';
import type { NodeWork } from './work';

/**
 * The record behind both outputs: run.ts writes it to JSON with the raw runs added, and markdown
 * renders it. Everything except the targets is measured; the targets are derived from the rest.
 */
export interface BenchResult {
  date: string;
  machine: {
    node: string;
    cpus: number;
    cpuModel: string;
    chromium: string;
    /** At the start, after the browser runs and after the server runs. */
    loadAverage: LoadAverage[];
  };
  /** The commit whose build every browser figure is measured beside, in the same run. */
  reference: { commit: string; size: SizeResult };
  size: SizeResult;
  start: StartSummary[];
  /** First contentful paint with every script of the app refused. */
  shellPaint: {
    build: BuildName;
    cpuSlowdown: number;
    runs: number;
    painted: number;
    /**
     * Null when no run painted anything; painted and runs still tell how many were tried.
     */
    paintMs: Summary | null;
  }[];
  referenceLighthouse: LighthouseSummary;
  tap: {
    build: BuildName;
    cpuSlowdown: number;
    visibleMs: Summary | null;
    /**
     * The highest card count among the successful taps, or null when none succeeded, which the
     * report prints as a question mark.
     */
    cards: number | null;
    failures: string[];
  }[];
  work: NodeWork;
  lighthouse: LighthouseSummary;
  activitiesOnWire: Record<'browser' | 'gzip' | 'identity', { bytes: number; encoding: string }>;
  /**
   * Kept in the order the runs took place. bareFor looks backwards through this list for its
   * yardstick, so sorting or grouping it would change the ratios.
   */
  server: LoadRun[];
  /** Readers (the content route, then the bare route) while concierge messages are written. */
  burst: { reader: LoadRun; bare: LoadRun; writer: LoadRun; rate: number; stored: number };
  targets: Target[];
}

/**
 * One judged row. The limit and the measured value are text for the reader; the verdict in met was
 * decided on unrounded numbers, so a printed value can look equal to its limit and still miss it.
 */
export interface Target {
  name: string;
  limit: string;
  measured: string;
  /** `null`: not measured; `'figure'`: reported without a limit. */
  met: boolean | null | 'figure';
}

/**
 * Units are decimal, matching limits such as 150_000 bytes: that value prints as 150.0 kB, not as
 * 146.5.
 */
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const MB = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
/**
 * Two decimals below 10 ms, where fractions matter, and none above: 9.456 gives 9.46 ms and 12.4
 * gives 12 ms.
 */
const ms = (value: number) => `${value < 10 ? value.toFixed(2) : value.toFixed(0)} ms`;
const spread = (s: Summary | null, unit: (n: number) => string) =>
  s ? `${unit(s.median)} (${unit(s.min)} – ${unit(s.max)})` : 'not measured';

/**
 * Keyed by the scenario type, so adding a scenario there fails to compile until it has a label
 * here.
 */
const SCENARIOS: Record<StartSummary['scenario'], string> = {
  welcome: 'new guest: welcome buttons',
  returningOnline: 'returning guest online: home tiles',
  returningOffline: 'returning guest offline: home tiles',
};

/**
 * Finds the summary for one exact combination of scenario, slowdown and build. Without a match it
 * gives undefined, which ratio, timed and the optional chaining in targetsOf carry on as "not
 * measured".
 */
function startOf(
  start: StartSummary[],
  scenario: StartSummary['scenario'],
  cpu: number,
  build: BuildName = 'this',
) {
  return start.find((s) => s.scenario === scenario && s.cpuSlowdown === cpu && s.build === build);
}

/** This build's median over the reference's, measured in the same run. */
function ratio(mine: Summary | null | undefined, theirs: Summary | null | undefined) {
  // A missing side or a reference median of zero gives null, so no caller sees Infinity or NaN.
  // With 300 against 400 the result is 0.75, and a value below 1 means this build is smaller or
  // faster.
  return mine && theirs && theirs.median > 0 ? mine.median / theirs.median : null;
}

const times = (value: number | null) => (value === null ? '–' : `${value.toFixed(2)} ×`);

/** A timed figure: met on its ratio to the reference, the time and its plain limit beside it. */
function timed(
  name: string,
  mine: Summary | null | undefined,
  theirs: Summary | null | undefined,
  maxRatio: number,
  plainLimitMs: number,
): Target {
  // The verdict rests on this ratio alone; plainLimitMs only appears in the limit's text. For 400
  // ms against 700 ms with a maximum of 0.65, the ratio is 0.57 and the target is met, whatever
  // the plain limit says.
  const r = ratio(mine, theirs);
  return {
    name,
    limit: `≤ ${maxRatio.toFixed(2)} × reference (${ms(plainLimitMs)} on a quiet machine)`,
    measured:
      mine && theirs
        ? `${times(r)} (${ms(mine.median)} against ${ms(theirs.median)})`
        : 'not measured',
    met: r === null ? null : r <= maxRatio,
  };
}

/**
 * Gives the first run with this exact target name and connection count, so the names have to match
 * the ones run.ts gives its load targets.
 */
function run(server: LoadRun[], target: string, connections: number) {
  return server.find((r) => r.target === target && r.connections === connections);
}

/** The bare route's run nearest before `measured` at the same connections: its yardstick. */
function bareFor(server: LoadRun[], measured: LoadRun): LoadRun | undefined {
  // The slice includes the measured run itself, so a bare run is its own yardstick and shows 1.00.
  // The run is located by identity: a copy of it would not be found, the slice would be empty and
  // the result undefined.
  return server
    .slice(0, server.indexOf(measured) + 1)
    .filter((r) => r.target === 'bare' && r.connections === measured.connections)
    .at(-1);
}

/**
 * Builds the rows in the order the report shows them. A row whose figures are missing is still
 * added, with met as null, so a gap in the measurements stays visible in the table.
 */
export function targetsOf(r: Omit<BenchResult, 'targets'>): Target[] {
  const targets: Target[] = [];
  const gzip = r.size.totals.initialJs.gzip;
  targets.push({
    name: 'initial JS, gzip',
    limit: '≤ 150 kB',
    measured: `${kB(gzip)} (reference ${kB(r.reference.size.totals.initialJs.gzip)})`,
    met: gzip <= 150_000,
  });
  // Bytes are taken from the starts without CPU slowdown, for both builds under the same
  // conditions.
  const wire = startOf(r.start, 'welcome', 1);
  const referenceWire = startOf(r.start, 'welcome', 1, 'reference');
  // Compared unrounded: a ratio of 1.004 prints as 1.00 × and still misses the limit of 1.
  const wireRatio = ratio(wire?.wireBytes, referenceWire?.wireBytes);
  targets.push({
    name: "new guest's first screen, bytes on the wire (median)",
    limit: '≤ 1.00 × reference',
    measured:
      wire?.wireBytes && wire.decodedBytes
        ? `${kB(wire.wireBytes.median)} (${kB(wire.decodedBytes.median)} decoded; ${times(wireRatio)})`
        : 'not measured',
    met: wireRatio === null ? null : wireRatio <= 1,
  });
  // One run without a paint is enough to miss this target. The check that runs is above zero keeps
  // "0 of 0" from counting as a pass.
  const shell = r.shellPaint.find((p) => p.build === 'this' && p.cpuSlowdown === 4);
  targets.push({
    name: "content painted with the app's scripts refused, at 4×",
    limit: 'every run',
    measured: shell
      ? `${shell.painted} of ${shell.runs} runs${shell.paintMs ? `, first contentful paint ${ms(shell.paintMs.median)}` : ''}`
      : 'not measured',
    met: shell ? shell.runs > 0 && shell.painted === shell.runs : null,
  });
  // Lighthouse rows are judged on this build's median against fixed limits. The reference's
  // figures are printed beside two of them for comparison and have no say in the verdict.
  const lh = r.lighthouse;
  const rl = r.referenceLighthouse;
  const score = (s: Summary | null) => (s ? s.median.toFixed(2) : 'not measured');
  targets.push({
    name: `Lighthouse mobile performance, median of ${lh.runs}`,
    limit: '≥ 0.97',
    measured: lh.performance
      ? `${score(lh.performance)} (${lh.performance.min.toFixed(2)} – ${lh.performance.max.toFixed(2)}; reference ${score(rl.performance)})`
      : 'not measured',
    met: lh.performance ? lh.performance.median >= 0.97 : null,
  });
  targets.push({
    name: `Lighthouse total blocking time, median of ${lh.runs}`,
    limit: '≤ 100 ms',
    measured: lh.totalBlockingTimeMs
      ? `${ms(lh.totalBlockingTimeMs.median)} (reference ${rl.totalBlockingTimeMs ? ms(rl.totalBlockingTimeMs.median) : '–'}; ${times(ratio(lh.totalBlockingTimeMs, rl.totalBlockingTimeMs))})`
      : 'not measured',
    met: lh.totalBlockingTimeMs ? lh.totalBlockingTimeMs.median <= 100 : null,
  });
  targets.push({
    name: `Lighthouse accessibility, median of ${lh.runs}`,
    limit: '1.00',
    measured: score(lh.accessibility),
    met: lh.accessibility ? lh.accessibility.median >= 1 : null,
  });
  // Both compressed forms have to stay within 40 kB, so a good result in the browser's encoding
  // cannot hide a large gzip body. The raw size is information only.
  const onWire = r.activitiesOnWire;
  targets.push({
    name: 'the 300 activities on the wire',
    limit: '≤ 40 kB',
    measured: `${kB(onWire.browser.bytes)} ${onWire.browser.encoding}, ${kB(onWire.gzip.bytes)} ${onWire.gzip.encoding} (${kB(onWire.identity.bytes)} raw)`,
    met: onWire.browser.bytes <= 40_000 && onWire.gzip.bytes <= 40_000,
  });
  // Two conditions count together: reader latency and the writes that really reached the database.
  // At 360 writes/s over 5 seconds, 1800 are due and at least 1620 must be stored.
  const burst = r.burst;
  targets.push({
    name: `content route p99 during ${burst.rate} concierge writes/s`,
    limit: '≤ 50 ms, ≥ 90 % of the writes stored',
    measured: `p99 ${ms(burst.reader.p99Ms)}, ${burst.reader.requestsPerSecond.toFixed(0)} req/s (bare route under the same burst: p99 ${ms(burst.bare.p99Ms)}); ${(burst.stored / burst.writer.seconds).toFixed(0)} writes/s stored`,
    // A burst that stored far fewer writes than it sent measured nothing.
    met: burst.reader.p99Ms <= 50 && burst.stored >= 0.9 * burst.rate * burst.writer.seconds,
  });

  // With a reference of 682 ms, 443 ms gives 0.6496 and passes, while 450 ms gives 0.66 and
  // misses.
  targets.push(
    timed(
      'welcome buttons readable and tappable, median at 4× CPU',
      startOf(r.start, 'welcome', 4)?.visibleMs,
      startOf(r.start, 'welcome', 4, 'reference')?.visibleMs,
      0.65,
      // The reference's 682 ms on a quiet run, times the ratio.
      443,
    ),
  );
  targets.push(
    timed(
      "returning guest's home offline, median at 4×",
      startOf(r.start, 'returningOffline', 4)?.visibleMs,
      startOf(r.start, 'returningOffline', 4, 'reference')?.visibleMs,
      0.7,
      600,
    ),
  );
  // The filter drops summaries without a heap figure, which is what makes the non-null assertions
  // below hold. It also returns a new array, so the sort that follows leaves r.start in its order
  // for the report's table.
  const heaps = r.start.filter((s) => s.build === 'this' && s.cpuSlowdown === 1 && s.heapLiveBytes);
  const heaviest = heaps.sort((a, b) => b.heapLiveBytes!.median - a.heapLiveBytes!.median)[0];
  // The reference is read for the same scenario as the heaviest start, so like is compared with
  // like. If it has no heap figure the ratio is null, and the 10 MB limit decides alone.
  const heapRatio = heaviest
    ? ratio(
        heaviest.heapLiveBytes,
        startOf(r.start, heaviest.scenario, 1, 'reference')?.heapLiveBytes,
      )
    : null;
  targets.push({
    name: 'JS heap after load and GC (heaviest start, median)',
    // Runs of one build spread by more than 2 % (a collection does not always free the same).
    limit: '< 10 MB, ≤ 1.02 × reference',
    measured: heaviest
      ? `${MB(heaviest.heapLiveBytes!.median)} (${SCENARIOS[heaviest.scenario]}; ${times(heapRatio)})`
      : 'not measured',
    met: heaviest
      ? heaviest.heapLiveBytes!.median < 10e6 && (heapRatio === null || heapRatio <= 1.02)
      : null,
  });
  const tapOf = (build: BuildName) =>
    r.tap.find((t) => t.cpuSlowdown === 4 && t.build === build)?.visibleMs;
  targets.push(
    timed(
      'the 300 activities: tap to the first card readable, median at 4×',
      tapOf('this'),
      tapOf('reference'),
      // 300 ms against the reference's 445 ms by the same rule on a quiet run.
      0.67,
      300,
    ),
  );
  const content = run(r.server, 'content', 50);
  const bare = content && bareFor(r.server, content);
  if (content && bare) {
    // Throughput, so more is better and the test is "at least", unlike the time ratios above. 6000
    // req/s against 10000 gives 0.60 and passes this half. The local name hides the ratio function
    // inside this block.
    const ratio = content.requestsPerSecond / bare.requestsPerSecond;
    targets.push({
      name: 'content route at 50 connections',
      limit: '≥ 0.5 × bare, p99 < 20 ms',
      measured: `${ratio.toFixed(2)} × bare, p99 ${ms(content.p99Ms)}`,
      met: ratio >= 0.5 && content.p99Ms < 20,
    });
  } else {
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
 * The string 'figure' is tested first because it is truthy and would otherwise read as met; null
 * comes next so that it does not read as missed.
 */
const mark = (met: Target['met']) =>
  met === 'figure' ? 'figure' : met === null ? 'not measured' : met ? 'met' : '**missed**';

/**
 * Collects lines and joins them at the end. Each table needs an empty line before it and a
 * separator row with as many cells as its header, so a new column has to be added to the header,
 * the separator and the data rows together.
 */
export function markdown(r: BenchResult): string {
  const lines: string[] = [];
  // Cells go in unescaped: a pipe character inside a value would split it into two columns.
  const row = (...cells: (string | number)[]) => lines.push(`| ${cells.join(' | ')} |`);
  lines.push(`# Bench results`, '');
  lines.push(
    `${r.date} · Node ${r.machine.node} · ${r.machine.cpus} × ${r.machine.cpuModel} · ${r.machine.chromium}`,
    '',
    `Load average (1 min, 5 min): ${r.machine.loadAverage.map((l) => `${l.one.toFixed(2)}, ${l.five.toFixed(2)}`).join(' · ')} (at the start · after the browser runs · after the server runs).`,
    '',
    `Reference: the build of commit ${r.reference.commit}, served beside this one and measured interleaved with it in this run; ratios are this build's median over the reference's.`,
    '',
  );

  lines.push('## Targets', '');
  row('target', 'limit', 'measured', 'result');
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
  row(
    `initial JS of ${r.reference.commit}`,
    r.reference.size.initialJs.length,
    kB(r.reference.size.totals.initialJs.raw),
    kB(r.reference.size.totals.initialJs.gzip),
  );
  lines.push('', 'Largest files:', '');
  row('file', 'loaded', 'raw', 'gzip');
  row('---', '---', '---:', '---:');
  // Nothing is sorted here. The first five and eight entries are taken as they come, so the
  // heading relies on the lists arriving largest first.
  for (const f of r.size.initialJs.slice(0, 5)) row(f.file, 'initial', kB(f.raw), kB(f.gzip));
  for (const f of r.size.lazyJs.slice(0, 8)) row(f.file, 'lazy', kB(f.raw), kB(f.gzip));

  lines.push('', '## Start (headless Chromium, 390×844 phone, cold context each run)', '');
  lines.push(
    '*Visible*: the controls are inside the viewport, their opacity at least 0.5, and not under the start shell.',
    '',
  );
  row(
    'screen',
    'CPU',
    'build',
    'runs',
    'visible: median (min – max)',
    '× reference',
    'first contentful paint',
    'on the wire',
    'heap after GC',
  );
  row('---', '---', '---', '---:', '---', '---:', '---', '---', '---');
  for (const s of r.start) {
    // Pairs the row with the reference summary of the same scenario and speed. The ratio is
    // printed on this build's rows and left blank on the reference's own.
    const theirs = startOf(r.start, s.scenario, s.cpuSlowdown, 'reference');
    row(
      SCENARIOS[s.scenario],
      `${s.cpuSlowdown}×`,
      s.build === 'this' ? 'this' : r.reference.commit,
      `${s.visibleMs?.runs ?? 0}${s.failures ? ` (${s.failures} failed)` : ''}`,
      spread(s.visibleMs, ms),
      s.build === 'this' ? times(ratio(s.visibleMs, theirs?.visibleMs)) : '',
      s.firstPaintMs ? ms(s.firstPaintMs.median) : '–',
      s.wireBytes ? kB(s.wireBytes.median) : '–',
      spread(s.heapLiveBytes, MB),
    );
  }
  lines.push('', 'With every script of the app refused (index.html alone), new guest:', '');
  row('CPU', 'build', 'runs painted', 'first contentful paint');
  row('---', '---', '---', '---');
  for (const p of r.shellPaint) {
    row(
      `${p.cpuSlowdown}×`,
      p.build === 'this' ? 'this' : r.reference.commit,
      `${p.painted} of ${p.runs}`,
      p.paintMs ? spread(p.paintMs, ms) : 'nothing painted',
    );
  }

  const lh = r.lighthouse;
  const rl = r.referenceLighthouse;
  lines.push(
    '',
    "## Lighthouse (mobile: Lighthouse's phone, slow 4G, 4× CPU, simulated; audits of the two builds in turn)",
    '',
  );
  row('figure', 'this build: median (min – max)', r.reference.commit);
  row('---', '---', '---');
  // Scores have no unit, so spread gets a plain two-decimal formatter in place of ms or kB.
  const two = (n: number) => n.toFixed(2);
  row('performance', spread(lh.performance, two), spread(rl.performance, two));
  row('accessibility', spread(lh.accessibility, two), spread(rl.accessibility, two));
  row(
    'first contentful paint',
    spread(lh.firstContentfulPaintMs, ms),
    spread(rl.firstContentfulPaintMs, ms),
  );
  row(
    'largest contentful paint',
    spread(lh.largestContentfulPaintMs, ms),
    spread(rl.largestContentfulPaintMs, ms),
  );
  row(
    'total blocking time',
    spread(lh.totalBlockingTimeMs, ms),
    spread(rl.totalBlockingTimeMs, ms),
  );
  row('bytes transferred', spread(lh.transferBytes, kB), spread(rl.transferBytes, kB));
  // Failures of both builds share one line, which appears only when there is at least one.
  const failed = [...lh.failures, ...rl.failures];
  if (failed.length) lines.push('', `Failed runs: ${failed.join('; ')}`);

  lines.push('', '## Work', '');
  row('work', 'where', 'median (min – max)');
  row('---', '---', '---');
  for (const t of r.tap) {
    const theirs = r.tap.find((o) => o.build === 'reference' && o.cpuSlowdown === t.cpuSlowdown);
    row(
      `tap on activities to the first card readable (${t.cards ?? '?'} cards)`,
      `browser, ${t.build === 'this' ? 'this build' : r.reference.commit}, ${t.cpuSlowdown}× CPU${t.failures.length ? `, ${t.failures.length} failed` : ''}`,
      `${spread(t.visibleMs, ms)}${t.build === 'this' ? `; ${times(ratio(t.visibleMs, theirs?.visibleMs))}` : ''}`,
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
  lines.push(
    'Cores in use during each run: the load generator (autocannon, in as many threads as it took for it not to be the limit, up to 4) and the server (one event loop); *limit* is the side near a full core.',
    '',
  );
  row(
    'route',
    'connections',
    'req/s',
    '× bare',
    'p50',
    'p99',
    'non-2xx',
    'errors',
    'threads',
    'generator cores',
    'server cores',
    'limit',
  );
  row('---', '---:', '---:', '---:', '---:', '---:', '---:', '---:', '---:', '---:', '---:', '---');
  const cores = (n: number) => n.toFixed(2);
  for (const s of r.server) {
    // A run at 5000 req/s after a bare run at 10000 shows 0.50; a dash means no bare run at that
    // connection count came before it. The errors column below adds timeouts to errors.
    const bare = bareFor(r.server, s);
    row(
      s.target,
      s.connections,
      s.requestsPerSecond.toFixed(0),
      bare ? (s.requestsPerSecond / bare.requestsPerSecond).toFixed(2) : '–',
      ms(s.p50Ms),
      ms(s.p99Ms),
      s.non2xx,
      s.errors + s.timeouts,
      s.workers,
      cores(s.cpu.client),
      s.cpu.servers.map(cores).join(' + '),
      s.bottleneck,
    );
  }
  lines.push(
    '',
    `During ${r.burst.rate} concierge requests/s (10 connections; ${r.burst.stored} stored in the content run):`,
    '',
  );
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
  // The empty last entry makes the joined text end with a newline.
  lines.push('');
  return lines.join('\n');
}
