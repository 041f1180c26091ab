import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemoServer, type DemoServer } from '../../e2e/support/demo-server';
import { DEMO_GUEST_WITH_STAY, DEMO_GUEST_WITHOUT_STAY } from '../../e2e/support/demo-data';
import { loadConfig } from '../../server/src/config';
import { ServerRoutes } from '../../src/app/protocol/routes';
import {
  coldStart,
  afterOnlineLaunch,
  launchBrowser,
  signedInGuest,
  summarizeStarts,
  tapToCards,
  type Scenario,
  type StartRun,
  type TapRun,
} from './browser';
import { BENCH_HOTEL_ID, BENCH_HOTEL_NAME, BENCH_SEED, importBenchHotel } from './demo-hotel';
import { markdown, targetsOf, type BenchResult } from './report';
import { checkTarget, load, startBareServer, type LoadRun, type LoadTarget } from './server-load';
import { benchEngines, enginesMarkdown } from './engines';
import { measureBundle } from './size';
import { summarize } from './stats';
import { measureNodeWork } from './work';

const START_RUNS = Number(process.env['BENCH_START_RUNS'] ?? 10);
const TAP_RUNS = Number(process.env['BENCH_TAP_RUNS'] ?? 5);
const LOAD_SECONDS = Number(process.env['BENCH_LOAD_SECONDS'] ?? 5);
const CPU_RATES = [1, 4];
const SCENARIOS: Scenario[] = ['welcome', 'returningOnline', 'returningOffline'];
const CONNECTIONS = [50, 200];
const RESULTS_DIR = 'bench/results';
const PASS = `pass=${encodeURIComponent(loadConfig(process.env).passKey)}`;

const log = (line: string) => console.log(`[bench] ${line}`);

function signInForm(guest: { email: string; password: string }): string {
  return `${PASS}&login=${encodeURIComponent(guest.email)}&mobile=1&password=${encodeURIComponent(guest.password)}&device=web&pushid=`;
}

async function browserRuns(baseUrl: string) {
  const browser = await launchBrowser();
  try {
    const maria = await signedInGuest(browser, baseUrl, signInForm(DEMO_GUEST_WITH_STAY));
    const john = await signedInGuest(browser, baseUrl, signInForm(DEMO_GUEST_WITHOUT_STAY));
    const returning = await afterOnlineLaunch(browser, baseUrl, maria);
    log(`returning guest's store: ${Object.keys(returning.store).join(', ')}`);

    const starts: StartRun[] = [];
    // Interleaved, so a slow stretch of the machine spreads over every group alike.
    for (let i = 0; i < START_RUNS; i++) {
      for (const scenario of SCENARIOS) {
        for (const rate of CPU_RATES) {
          const run = await coldStart(browser, baseUrl, scenario, rate, returning);
          starts.push(run);
          if (run.failure) log(`start ${scenario} ${rate}×: ${run.failure}`);
        }
      }
    }
    log(`cold starts done (${starts.length})`);

    const taps: TapRun[] = [];
    for (let i = 0; i < TAP_RUNS; i++) {
      for (const rate of CPU_RATES) {
        const run = await tapToCards(browser, baseUrl, rate, john, BENCH_HOTEL_NAME);
        taps.push(run);
        if (run.failure) log(`tap ${rate}×: ${run.failure}`);
      }
    }
    log(`taps done (${taps.length})`);
    return { starts, taps, chromium: `Chromium ${browser.version()}` };
  } finally {
    await browser.close();
  }
}

/** Waits until the demo server answers a light request quickly again. */
async function drained(url: string): Promise<void> {
  const until = Date.now() + 60_000;
  while (Date.now() < until) {
    const start = Date.now();
    await fetch(url).then((r) => r.arrayBuffer());
    if (Date.now() - start < 50) return;
  }
}

async function serverRuns(baseUrl: string): Promise<LoadRun[]> {
  const entry = `${baseUrl}/web/index.php?r=`;
  const corporates = (await (
    await fetch(`${entry}${ServerRoutes.GetAllCorporatesURI}`, {
      method: 'POST',
      body: PASS,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
  ).json()) as { data: { id: number; channel_id: number }[] };
  const channel = corporates.data[0].channel_id;
  const bare = await startBareServer();
  try {
    const targets: LoadTarget[] = [
      { name: 'bare', url: bare.url, method: 'GET' },
      {
        name: 'content',
        url: `${entry}${ServerRoutes.AnnouncementsURI}&channel_id=${channel}&check=0`,
        method: 'GET',
      },
      {
        name: 'content, 300 activities',
        url: `${entry}${ServerRoutes.ActivitiesURI}&channel_id=${BENCH_HOTEL_ID}&check=0`,
        method: 'GET',
      },
      {
        name: 'sign-in',
        url: `${entry}${ServerRoutes.MobileLoginURI}`,
        method: 'POST',
        body: signInForm(DEMO_GUEST_WITH_STAY),
      },
    ];
    await checkTarget(targets[0], () => true);
    await checkTarget(targets[1], (r) => Array.isArray(r) && r.length > 0);
    await checkTarget(targets[2], (r) => Array.isArray(r) && r.length === 300);
    await checkTarget(targets[3], (r) => typeof r === 'object' && r !== null && 'profile' in r);
    const runs: LoadRun[] = [];
    // Sign-in (a deliberately slow password check) goes last, and every run waits for the
    // server to catch up with requests still queued when the load stopped.
    const order = [
      ...CONNECTIONS.flatMap((c) => targets.slice(0, 3).map((t) => [t, c] as const)),
      ...CONNECTIONS.flatMap((c) => [targets[0], targets[3]].map((t) => [t, c] as const)),
    ];
    for (const [target, connections] of order) {
      const run = await load(target, connections, LOAD_SECONDS);
      runs.push(run);
      log(
        `${target.name} @${connections}: ${run.requestsPerSecond.toFixed(0)} req/s, p99 ${run.p99Ms} ms`,
      );
      await drained(targets[1].url);
    }
    return runs;
  } finally {
    await bare.stop();
  }
}

async function main(): Promise<void> {
  const began = Date.now();
  const benchDir = mkdtempSync(join(tmpdir(), 'hotel-bench-'));
  const dataDir = join(benchDir, 'data');
  // A build of its own, served from its own folder: a build in dist/ by anyone else during the
  // run would otherwise swap the files under the running server.
  const buildDir = join(benchDir, 'build');
  let server: DemoServer | undefined;
  try {
    log('production build');
    execFileSync('npx', ['ng', 'build', '--output-path', buildDir], {
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    const appDir = join(buildDir, 'browser');
    const size = measureBundle(appDir);
    const activities = importBenchHotel(dataDir);
    const work = measureNodeWork(activities);
    server = await startDemoServer({
      seed: BENCH_SEED,
      // The sign-in route is loaded with one account from one address: lift the attempt limit.
      env: { DATA_DIR: dataDir, APP_DIR: appDir, ATTEMPT_LIMIT: '1000000' },
    });
    log(`demo server at ${server.url}`);
    const { starts, taps, chromium } = await browserRuns(server.url);
    const serverLoad = await serverRuns(server.url);

    const partial: Omit<BenchResult, 'targets'> = {
      date: new Date().toISOString(),
      machine: {
        node: process.version,
        cpus: cpus().length,
        cpuModel: cpus()[0]?.model ?? '?',
        chromium,
      },
      size,
      start: summarizeStarts(starts),
      tap: CPU_RATES.map((rate) => {
        const group = taps.filter((t) => t.cpuSlowdown === rate);
        const ok = group.filter((t) => t.failure === undefined);
        return {
          cpuSlowdown: rate,
          visibleMs: summarize(ok.map((t) => t.visibleMs!)),
          cards: ok.length ? Math.max(...ok.map((t) => t.cardsAfterSettle ?? 0)) : null,
          failures: group.flatMap((t) => (t.failure ? [t.failure] : [])),
        };
      }),
      work,
      server: serverLoad,
    };
    const result: BenchResult = { ...partial, targets: targetsOf(partial) };
    mkdirSync(RESULTS_DIR, { recursive: true });
    writeFileSync(
      join(RESULTS_DIR, 'latest.json'),
      JSON.stringify({ ...result, runs: { starts, taps } }, null, 2) + '\n',
    );
    const table = markdown(result);
    writeFileSync(join(RESULTS_DIR, 'latest.md'), table);
    console.log(table);
    console.log(enginesMarkdown(await benchEngines(log)));
    log(`done in ${((Date.now() - began) / 1000).toFixed(0)} s`);
  } finally {
    await server?.stop();
    rmSync(benchDir, { recursive: true, force: true });
  }
}

await main();
