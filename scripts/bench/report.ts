import type { StartSummary } from './browser';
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
  server: LoadRun[];
  targets: Target[];
}

export interface Target {
  name: string;
  limit: string;
  measured: string;
  met: boolean | null;
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const MB = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const ms = (value: number) => `${value < 10 ? value.toFixed(2) : value.toFixed(0)} ms`;
const spread = (s: Summary | null, unit: (n: number) => string) =>
  s ? `${unit(s.median)} (${unit(s.min)} – ${unit(s.max)})` : 'not measured';

const SCENARIOS: Record<StartSummary['scenario'], string> = {
  welcome: 'new guest: welcome buttons',
  returningOnline: 'returning guest online: home tiles',
  returningOffline: 'returning guest offline: home tiles',
};

function startOf(start: StartSummary[], scenario: StartSummary['scenario'], cpu: number) {
  return start.find((s) => s.scenario === scenario && s.cpuSlowdown === cpu);
}

function run(server: LoadRun[], target: string, connections: number) {
  return server.find((r) => r.target === target && r.connections === connections);
}

/** The bare route's run nearest before `measured` at the same connections: its yardstick. */
function bareFor(server: LoadRun[], measured: LoadRun): LoadRun | undefined {
  return server
    .slice(0, server.indexOf(measured) + 1)
    .filter((r) => r.target === 'bare' && r.connections === measured.connections)
    .at(-1);
}

export function targetsOf(r: Omit<BenchResult, 'targets'>): Target[] {
  const targets: Target[] = [];
  const gzip = r.size.totals.initialJs.gzip;
  targets.push({
    name: 'initial JS, gzip',
    limit: '≤ 220 kB',
    measured: kB(gzip),
    met: gzip <= 220_000,
  });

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
  const bare = content && bareFor(r.server, content);
  if (content && bare) {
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

const mark = (met: boolean | null) => (met === null ? 'not measured' : met ? 'met' : '**missed**');

export function markdown(r: BenchResult): string {
  const lines: string[] = [];
  const row = (...cells: (string | number)[]) => lines.push(`| ${cells.join(' | ')} |`);
  lines.push(`# Bench results`, '');
  lines.push(
    `${r.date} · Node ${r.machine.node} · ${r.machine.cpus} × ${r.machine.cpuModel} · ${r.machine.chromium}`,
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
  lines.push('', 'Largest files:', '');
  row('file', 'loaded', 'raw', 'gzip');
  row('---', '---', '---:', '---:');
  for (const f of r.size.initialJs.slice(0, 5)) row(f.file, 'initial', kB(f.raw), kB(f.gzip));
  for (const f of r.size.lazyJs.slice(0, 8)) row(f.file, 'lazy', kB(f.raw), kB(f.gzip));

  lines.push('', '## Start (headless Chromium, 390×844 phone, cold context each run)', '');
  row('screen', 'CPU', 'runs', 'visible: median (min – max)', 'JS heap used', 'heap after GC');
  row('---', '---', '---:', '---', '---', '---');
  for (const s of r.start) {
    row(
      SCENARIOS[s.scenario],
      `${s.cpuSlowdown}×`,
      `${s.visibleMs?.runs ?? 0}${s.failures ? ` (${s.failures} failed)` : ''}`,
      spread(s.visibleMs, ms),
      spread(s.heapUsedBytes, MB),
      spread(s.heapLiveBytes, MB),
    );
  }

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
  lines.push('');
  return lines.join('\n');
}
