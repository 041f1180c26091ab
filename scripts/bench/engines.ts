// What a second instance buys: the same mixed load (content reads during a burst of writes) on
// SQLite, on PostgreSQL with one instance and with two instances on one database.
import autocannon, { type Result } from 'autocannon';
import { execFileSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { startDemoServer, type DemoServer } from '../../e2e/support/demo-server';
import { loadConfig } from '../../server/src/config';
import { ServerRoutes } from '../../src/app/protocol/routes';
import { bottleneckOf, measureCpu, type Bottleneck, type CpuShare } from './machine-load';

const SECONDS = Number(process.env['BENCH_LOAD_SECONDS'] ?? 5);
const READERS = 50;
const WRITERS = 50;
const RESULTS = 'bench/results';
/**
 * Encoded because it goes into a form body, where a raw `&` or `+` in the key would be read as
 * form syntax.
 */
const PASS = `pass=${encodeURIComponent(loadConfig(process.env).passKey)}`;

interface Figures {
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  errors: number;
  non2xx: number;
}

export interface EngineRun {
  setup: string;
  content: Figures;
  write: Figures;
  /** autocannon threads on each side (readers, writers). */
  workers: number;
  cpu: CpuShare;
  bottleneck: Bottleneck;
}

/** Generator threads per side at most: both sides together stay within half the machine. */
const MAX_WORKERS = Math.max(1, Math.min(4, Math.floor(cpus().length / 4)));

/**
 * Keeps non-2xx replies apart from connection errors and timeouts in the JSON; only the Markdown
 * table adds them together.
 */
function figures(result: Result): Figures {
  return {
    requestsPerSecond: result.requests.average,
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    errors: result.errors + result.timeouts,
    non2xx: result.non2xx,
  };
}

/** Reads and writes at once, spread over the instances as a balancer would spread them. */
async function mixedLoadWith(
  setup: string,
  servers: DemoServer[],
  workers: number,
): Promise<EngineRun> {
  // One prefix per instance, ending in `r=`, so each route is appended to it. With two servers
  // autocannon gets two URLs and spreads its connections over them.
  const entry = servers.map((server) => `${server.url}/web/index.php?r=`);
  // For one worker the option is left out entirely, and the load then runs on this process's own
  // event loop instead of in worker threads.
  const threads = workers > 1 ? { workers } : {};
  // Both loads start inside the measured callback, so the CPU figures cover the same period as the
  // requests.
  const { result, cpu } = await measureCpu(
    servers.map((s) => s.pid),
    () =>
      Promise.all([
        autocannon({
          url: entry.map((e) => `${e}${ServerRoutes.AnnouncementsURI}&channel_id=1&check=0`),
          connections: READERS,
          duration: SECONDS,
          ...threads,
        }),
        // A push registration: a new row per request, no session needed.
        autocannon({
          url: entry.map((e) => `${e}${ServerRoutes.PushNotificationRegisterURI}`),
          connections: WRITERS,
          duration: SECONDS,
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: `${PASS}&device=web&pushid=bench-[<id>]`,
          idReplacement: true,
          ...threads,
        }),
      ]),
  );
  // `Promise.all` keeps the order of its array, so the readers' result comes first whichever load
  // finishes first.
  const [content, write] = result;
  return {
    setup,
    content: figures(content),
    write: figures(write),
    workers,
    cpu,
    bottleneck: bottleneckOf(cpu, 2 * workers),
  };
}

/**
 * Reads and writes count together, so a run that gains 200 reads/s but loses 300 writes/s is not
 * an improvement.
 */
const total = (run: EngineRun) => run.content.requestsPerSecond + run.write.requestsPerSecond;

/** More generator threads while they were the limit and they still bought throughput. */
async function mixedLoad(setup: string, servers: DemoServer[]): Promise<EngineRun> {
  let best = await mixedLoadWith(setup, servers, 1);
  // Doubles from 2 up to `MAX_WORKERS`: 16 cores allow 2 and then 4 threads a side, 8 cores only
  // 2, and below 8 cores the first run stands.
  for (let workers = 2; best.bottleneck === 'client' && workers <= MAX_WORKERS; workers *= 2) {
    const run = await mixedLoadWith(setup, servers, workers);
    // An equal or lower total ends the search, and the earlier run with fewer threads is kept.
    if (total(run) <= total(best)) break;
    best = run;
  }
  return best;
}

/**
 * Blocks until the command ends and throws if it exits with a failure. The output of `start` is
 * used as the connection URL, and the trim matters: with a trailing newline, the `$` in the
 * caller's pattern would not match.
 */
function cluster(command: 'start' | 'stop', dir: string): string {
  return execFileSync(
    process.execPath,
    ['--import', 'tsx', 'server/test/cluster.ts', command, dir],
    {
      encoding: 'utf8',
    },
  ).trim();
}

async function withServers(
  count: number,
  env: Record<string, string>,
  work: (servers: DemoServer[]) => Promise<EngineRun>,
): Promise<EngineRun> {
  // Declared outside the `try` so that, when a later instance fails to start, the ones already
  // running are still stopped.
  const servers: DemoServer[] = [];
  try {
    // One after the other: the first migrates and seeds, as a deployment's first instance does.
    for (let i = 0; i < count; i++) servers.push(await startDemoServer({ env }));
    // The `await` is needed: returning the bare promise would run `finally` at once and stop the
    // servers under load.
    return await work(servers);
  } finally {
    await Promise.all(servers.map((s) => s.stop()));
  }
}

export function enginesMarkdown(runs: EngineRun[]): string {
  const row = (run: EngineRun, kind: 'content' | 'write') => {
    const f = run[kind];
    return `| ${run.setup} | ${kind} | ${f.requestsPerSecond.toFixed(0)} | ${f.p50Ms} | ${f.p99Ms} | ${f.errors + f.non2xx} |`;
  };
  const cores = (n: number) => n.toFixed(2);
  // These names must equal the labels built in `benchEngines`. If either run is absent, as when
  // PostgreSQL could not start, the comparison line is left out.
  const one = runs.find((r) => r.setup === 'PostgreSQL, 1 instance');
  const two = runs.find((r) => r.setup === 'PostgreSQL, 2 instances');
  const scale = (kind: 'content' | 'write') =>
    one && two
      ? `${kind} ${(two[kind].requestsPerSecond / one[kind].requestsPerSecond).toFixed(2)} ×`
      : undefined;
  return [
    `## Engines: ${READERS} readers of a content route during ${WRITERS} writers, ${SECONDS} s`,
    '',
    '| setup | route | req/s | p50 ms | p99 ms | errors |',
    '|---|---|---|---|---|---|',
    ...runs.flatMap((run) => [row(run, 'content'), row(run, 'write')]),
    '',
    'What each side used (cores; a Node server and each autocannon thread use at most one):',
    '',
    '| setup | autocannon threads per side | load generator | server instances | limit |',
    '|---|---|---|---|---|',
    ...runs.map(
      (run) =>
        `| ${run.setup} | ${run.workers} | ${cores(run.cpu.client)} | ${run.cpu.servers.map(cores).join(' + ')} | ${run.bottleneck} |`,
    ),
    '',
    ...(one && two
      ? [`Two PostgreSQL instances against one: ${scale('content')}, ${scale('write')}.`, '']
      : []),
  ].join('\n');
}

/** Runs the three setups and writes `engines.json` and `engines.md` beside the bench's results. */
export async function benchEngines(log: (line: string) => void): Promise<EngineRun[]> {
  const limits = { ATTEMPT_LIMIT: '1000000' };
  const runs: EngineRun[] = [];
  // Runs before the cluster is started, so there is a SQLite result to report even when PostgreSQL
  // is unavailable.
  runs.push(await withServers(1, limits, (servers) => mixedLoad('SQLite, 1 instance', servers)));
  const dir = mkdtempSync(join(tmpdir(), 'hotel-bench-pg-'));
  // `mkdtemp` creates the folder for its owner alone; this mode lets another account reach the
  // cluster folder inside it.
  chmodSync(dir, 0o755);
  const clusterDir = join(dir, 'cluster');
  let url: string;
  try {
    url = cluster('start', clusterDir);
  } catch (error) {
    log(`PostgreSQL runs skipped: ${(error as Error).message}`);
    // The `finally` further down is not reached from here, so this exit removes the folder itself.
    rmSync(dir, { recursive: true, force: true });
    return report(runs, log);
  }
  try {
    for (const count of [1, 2]) {
      // A database of its own per setup, made by the first instance.
      const database = `bench_${count}`;
      const admin = new pg.Client({ connectionString: url });
      await admin.connect();
      // A database name cannot be passed as a query parameter; this one is built only from the
      // loop's own counts.
      await admin.query(`CREATE DATABASE ${database}`);
      await admin.end();
      // Swaps the last path segment, so a URL ending in `/postgres` ends in `/bench_2` for the
      // second setup. The URL must end that way, or it stays unchanged.
      const env = { ...limits, DATABASE_URL: url.replace(/\/postgres$/, `/${database}`) };
      const label = `PostgreSQL, ${count} instance${count > 1 ? 's' : ''}`;
      runs.push(await withServers(count, env, (servers) => mixedLoad(label, servers)));
    }
  } finally {
    // The cluster lives inside `dir`, so it has to stop before the folder is deleted.
    cluster('stop', clusterDir);
    rmSync(dir, { recursive: true, force: true });
  }
  return report(runs, log);
}

/**
 * Both exits of `benchEngines` come through here, so a SQLite-only bench writes the same two
 * files, replacing those of an earlier bench.
 */
function report(runs: EngineRun[], log: (line: string) => void): EngineRun[] {
  for (const run of runs) {
    log(
      `${run.setup}: content p99 ${run.content.p99Ms} ms, writes ${run.write.requestsPerSecond.toFixed(0)}/s, ${run.workers} thread(s) a side, limit: ${run.bottleneck}`,
    );
  }
  mkdirSync(RESULTS, { recursive: true });
  writeFileSync(join(RESULTS, 'engines.json'), JSON.stringify(runs, null, 2) + '\n');
  writeFileSync(join(RESULTS, 'engines.md'), enginesMarkdown(runs));
  return runs;
}
