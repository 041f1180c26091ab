/*
 * Runs the whole bench: builds this tree and a reference commit, serves both with separate data,
 * measures them and writes the results. The browser and Lighthouse figures come from both servers,
 * taken in turn; the reference server is then stopped and the load runs go to this tree's server
 * alone. Raw runs are summarised in main, judged by targetsOf and rendered by markdown. The
 * builds, databases and servers live in one temporary folder and one list, which main clears on
 * success and on failure alike. The order matters throughout, since anything else running at the
 * same time would take CPU from what is being timed.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO_GUEST_WITH_STAY, DEMO_GUEST_WITHOUT_STAY } from '../../e2e/support/demo-data';
import { loadConfig } from '../../server/src/config';
import { ServerPages, ServerRoutes } from '../../src/app/protocol/routes';
import Database from 'better-sqlite3';
import { DATABASE_FILE } from '../../server/src/db/open';
import type { Browser } from 'playwright-core';
import {
  coldStart,
  afterOnlineLaunch,
  launchBrowser,
  paintWithoutScripts,
  signedInGuest,
  summarizeStarts,
  tapToCards,
  type BuildName,
  type BuildUnderTest,
  type Scenario,
  type StartRun,
  type TapRun,
} from './browser';
import { loadAverage, type LoadAverage } from './machine-load';
import { REFERENCE_COMMIT, buildReference } from './reference-build';
import { BENCH_HOTEL_ID, BENCH_HOTEL_NAME, BENCH_SEED, importBenchHotel } from './demo-hotel';
import { markdown, targetsOf, type BenchResult } from './report';
import { benchEngines, enginesMarkdown } from './engines';
import { lighthouseRuns, summarizeLighthouse, type LighthouseRun } from './lighthouse';
import {
  checkTarget,
  load,
  loadDuring,
  startBenchServer,
  type BenchServer,
  type LoadRun,
  type LoadTarget,
} from './server-load';
import { measureBundle } from './size';
import { summarize } from './stats';
import { bodyOnWire } from './wire';
import { measureNodeWork } from './work';

/**
 * The default applies when the variable is unset. An empty value becomes 0 and a non-number
 * becomes NaN, and either makes the loop run zero times. The default of 10 means 10 × 3 scenarios
 * × 2 speeds × 2 builds = 120 cold starts.
 */
const START_RUNS = Number(process.env['BENCH_START_RUNS'] ?? 10);
const TAP_RUNS = Number(process.env['BENCH_TAP_RUNS'] ?? 5);
const LOAD_SECONDS = Number(process.env['BENCH_LOAD_SECONDS'] ?? 5);
/**
 * targetsOf looks up the speeds 1 and 4 by exact value; taking one out turns its targets into "not
 * measured".
 */
const CPU_RATES = [1, 4];
const SCENARIOS: Scenario[] = ['welcome', 'returningOnline', 'returningOffline'];
/**
 * The content route's target reads the run at 50 connections, so that entry has to stay for it to
 * be judged.
 */
const CONNECTIONS = [50, 200];
const LIGHTHOUSE_RUNS = Number(process.env['BENCH_LIGHTHOUSE_RUNS'] ?? 3);
/** Starts with the app's scripts refused, per speed: what index.html paints alone. */
const SHELL_RUNS = 3;
/** Concierge messages per second during the write burst, as a busy evening's desk might see. */
const WRITE_RATE = Number(process.env['BENCH_WRITE_RATE'] ?? 360);
/** What Chromium sends. */
const BROWSER_ACCEPT = 'gzip, deflate, br, zstd';
const RESULTS_DIR = 'bench/results';
/**
 * Already encoded as a form field, so it can serve as a whole request body or as the start of a
 * longer one.
 */
const PASS = `pass=${encodeURIComponent(loadConfig(process.env).passKey)}`;

const log = (line: string) => console.log(`[bench] ${line}`);

/**
 * Encodes the email and password because characters such as @, & or + would otherwise change the
 * form's meaning. The browser sign-ins, the writer's sign-in and the sign-in load target share
 * this body.
 */
function signInForm(guest: { email: string; password: string }): string {
  return `${PASS}&login=${encodeURIComponent(guest.email)}&mobile=1&password=${encodeURIComponent(guest.password)}&device=web&pushid=`;
}

/** Signs the demo guests in on one build's server and lets the returning one launch there. */
async function guestsOf(
  browser: Browser,
  build: BuildName,
  baseUrl: string,
): Promise<BuildUnderTest> {
  const maria = await signedInGuest(browser, baseUrl, signInForm(DEMO_GUEST_WITH_STAY));
  const chooser = await signedInGuest(browser, baseUrl, signInForm(DEMO_GUEST_WITHOUT_STAY));
  // Takes the signed-in state of the guest with a stay and carries it through a launch while
  // online, so the returning scenarios start from what that launch stored. The other guest is used
  // as signed in, without such a launch.
  const returning = await afterOnlineLaunch(browser, baseUrl, maria);
  log(`${build}: returning guest's store: ${Object.keys(returning.store).join(', ')}`);
  return { build, baseUrl, returning, chooser };
}

async function browserRuns(origins: Record<BuildName, string>) {
  const browser = await launchBrowser();
  try {
    // Both builds' guests are prepared before the first timed start, so signing in is not part of
    // any measurement.
    const builds = [
      await guestsOf(browser, 'this', origins.this),
      await guestsOf(browser, 'reference', origins.reference),
    ];
    const starts: StartRun[] = [];
    // Interleaved, so a slow stretch of the machine spreads over every group, and over this
    // build and the reference, alike.
    for (let i = 0; i < START_RUNS; i++) {
      for (const scenario of SCENARIOS) {
        for (const rate of CPU_RATES) {
          for (const build of builds) {
            const run = await coldStart(browser, build, scenario, rate);
            starts.push(run);
            // A failed start is logged and kept in the list instead of ending the bench, so the
            // summary can report it.
            if (run.failure) log(`start ${build.build} ${scenario} ${rate}×: ${run.failure}`);
          }
        }
      }
    }
    log(`cold starts done (${starts.length})`);

    // A null paint time is kept too: main counts it as a run that painted nothing.
    const shellPaint = [];
    for (let i = 0; i < SHELL_RUNS; i++) {
      for (const rate of CPU_RATES) {
        for (const build of builds) {
          const paintMs = await paintWithoutScripts(browser, build.baseUrl, rate);
          shellPaint.push({ build: build.build, cpuSlowdown: rate, paintMs });
        }
      }
    }

    const taps: TapRun[] = [];
    for (let i = 0; i < TAP_RUNS; i++) {
      for (const rate of CPU_RATES) {
        for (const build of builds) {
          const run = await tapToCards(browser, build, rate, BENCH_HOTEL_NAME);
          taps.push(run);
          if (run.failure) log(`tap ${build.build} ${rate}×: ${run.failure}`);
        }
      }
    }
    log(`taps done (${taps.length})`);
    return { starts, taps, shellPaint, chromium: `Chromium ${browser.version()}` };
  } finally {
    await browser.close();
  }
}

/** Waits until the demo server answers a light request quickly again. */
async function drained(url: string): Promise<void> {
  // An upper bound on the waiting: after a minute the function returns without an error even if
  // the server is still slow. The limit is checked between requests, so one long request can
  // exceed it.
  const until = Date.now() + 60_000;
  while (Date.now() < until) {
    const start = Date.now();
    // Reads the body to its end, so the time covers the full response and not just its headers.
    await fetch(url).then((r) => r.arrayBuffer());
    if (Date.now() - start < 50) return;
  }
}

/**
 * What the load phase hands to main: the plain runs in the order they took place, and the readers
 * measured during the write burst.
 */
interface ServerRuns {
  runs: LoadRun[];
  burst: { reader: LoadRun; bare: LoadRun; writer: LoadRun; rate: number; stored: number };
}

/**
 * The demo guest with a stay asks the concierge for something new: every POST opens a ticket
 * with its first message and is answered by a redirect (a ticket holds a bounded number of a
 * guest's messages, so a burst into one ticket would soon be refused instead of written).
 */
async function conciergeWriter(entry: string, db: Database.Database): Promise<LoadTarget> {
  const signIn = await fetch(`${entry}${ServerRoutes.MobileLoginURI}`, {
    method: 'POST',
    body: signInForm(DEMO_GUEST_WITH_STAY),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  const userId = ((await signIn.json()) as { profile: { user_id: number } }).profile.user_id;
  // Keeps the name=value part of the cookie and drops the attributes: "a=b; Path=/" becomes "a=b",
  // the form a request's Cookie header needs.
  const cookie = (signIn.headers.get('set-cookie') ?? '').split(';')[0];
  // pluck returns the column's value instead of a row object, so it can go straight into the URL.
  // Ordering by id picks the same category for the same data.
  const category = db
    .prepare('SELECT id FROM concierge_categories ORDER BY id LIMIT 1')
    .pluck()
    .get();
  const writer: LoadTarget = {
    name: 'concierge request (write)',
    url: `${entry}${ServerPages.ConciergeDialogueURI}&user_id=${userId}&category_id=${category}&token_id=-1&lang=en`,
    method: 'POST',
    body: 'message=Could+we+have+more+towels%3F',
    headers: { cookie },
    rate: WRITE_RATE,
  };
  // One trial request before any load, so a refused writer stops the bench instead of yielding a
  // burst of rejections. Redirects are not followed, because the 303 itself is the sign of success
  // checked below.
  const opened = await fetch(writer.url, {
    method: 'POST',
    body: writer.body,
    headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
    redirect: 'manual',
  });
  if (opened.status !== 303) throw new Error(`concierge request refused: ${opened.status}`);
  return writer;
}

async function serverRuns(origin: string, serverPid: number, dataDir: string): Promise<ServerRuns> {
  // Ends in "r=", so a route name is appended directly and further parameters follow with &.
  const entry = `${origin}/web/index.php?r=`;
  const corporates = (await (
    await fetch(`${entry}${ServerRoutes.GetAllCorporatesURI}`, {
      method: 'POST',
      body: PASS,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
  ).json()) as { data: { id: number; channel_id: number }[] };
  const channel = corporates.data[0].channel_id;
  const accept = { 'accept-encoding': BROWSER_ACCEPT };
  // The order is relied on below, where targets are picked by index: 0 is the bare route, 1 the
  // content route, 2 the 300 activities and 3 the sign-in.
  const targets: LoadTarget[] = [
    { name: 'bare', url: `${origin}/bench/bare`, method: 'GET' },
    {
      name: 'content',
      url: `${entry}${ServerRoutes.AnnouncementsURI}&channel_id=${channel}&check=0`,
      method: 'GET',
      headers: accept,
    },
    {
      name: 'content, 300 activities',
      url: `${entry}${ServerRoutes.ActivitiesURI}&channel_id=${BENCH_HOTEL_ID}&check=0`,
      method: 'GET',
      headers: accept,
    },
    {
      name: 'sign-in',
      url: `${entry}${ServerRoutes.MobileLoginURI}`,
      method: 'POST',
      body: signInForm(DEMO_GUEST_WITH_STAY),
    },
  ];
  // Each target is checked once before the load starts, since a route answering quickly with an
  // empty list or an error would give figures that look good and mean nothing.
  await checkTarget(targets[0], () => true);
  await checkTarget(targets[1], (r) => Array.isArray(r) && r.length > 0);
  await checkTarget(targets[2], (r) => Array.isArray(r) && r.length === 300);
  await checkTarget(targets[3], (r) => typeof r === 'object' && r !== null && 'profile' in r);
  const runs: LoadRun[] = [];
  const logRun = (run: LoadRun) =>
    log(
      `${run.target} @${run.connections}: ${run.requestsPerSecond.toFixed(0)} req/s, p99 ${run.p99Ms} ms, ${run.workers} worker(s), client ${run.cpu.client.toFixed(2)} / server ${run.cpu.servers.map((c) => c.toFixed(2)).join('+')} cores: ${run.bottleneck}`,
    );
  // Sign-in (a deliberately slow password check) goes last, and every run waits for the
  // server to catch up with requests still queued when the load stopped.
  const order = [
    ...CONNECTIONS.flatMap((c) => targets.slice(0, 3).map((t) => [t, c] as const)),
    ...CONNECTIONS.flatMap((c) => [targets[0], targets[3]].map((t) => [t, c] as const)),
  ];
  const settle = () => drained(targets[1].url);
  // Ten runs: three routes at 50 and then 200 connections, followed by bare and sign-in at 50 and
  // at 200. The bare route is repeated in the second group so that bareFor finds a yardstick taken
  // shortly before each sign-in run.
  for (const [target, connections] of order) {
    const run = await load(target, connections, LOAD_SECONDS, [serverPid], settle);
    runs.push(run);
    logRun(run);
    await settle();
  }
  // Readers while a burst of concierge messages is written: the content route, then the bare
  // route under the same burst, each at 50 connections.
  const db = new Database(join(dataDir, DATABASE_FILE), { readonly: true });
  const tickets = () => Number(db.prepare('SELECT COUNT(*) FROM concierge_tickets').pluck().get());
  // Has to come before the first count: preparing the writer opens one ticket itself, which would
  // otherwise be counted as part of the burst.
  const writer = await conciergeWriter(entry, db);
  const before = tickets();
  const during = await loadDuring(targets[1], writer, 50, LOAD_SECONDS, [serverPid]);
  logRun(during.reader);
  logRun(during.writer);
  // Requests still queued when the load stops are written a little later, so the server gets time
  // to catch up before the tickets are counted again.
  await drained(targets[1].url);
  // Only what was written counts: a refused request would have cost less than a write.
  const stored = tickets() - before;
  log(`concierge requests stored during the first burst: ${stored}`);
  // The same writer loads the server again, so the bare route is measured under like conditions.
  // Its writes are not in the stored figure, which was taken before.
  const bareDuring = await loadDuring(targets[0], writer, 50, LOAD_SECONDS, [serverPid]);
  logRun(bareDuring.reader);
  await drained(targets[1].url);
  db.close();
  return {
    runs,
    burst: {
      reader: during.reader,
      bare: bareDuring.reader,
      writer: during.writer,
      rate: WRITE_RATE,
      stored,
    },
  };
}

/** The 300 activities as a browser gets them, as an older client (gzip) and without encoding. */
async function activitiesOnWire(origin: string) {
  const url = `${origin}/web/index.php?r=${ServerRoutes.ActivitiesURI}&channel_id=${BENCH_HOTEL_ID}&check=0`;
  return {
    browser: await bodyOnWire(url, BROWSER_ACCEPT),
    gzip: await bodyOnWire(url, 'gzip'),
    identity: await bodyOnWire(url, 'identity'),
  };
}

/** Lighthouse on this build and on the reference, one audit of each in turn. */
async function lighthouseBoth(origins: Record<BuildName, string>) {
  const runs: Record<BuildName, LighthouseRun[]> = { this: [], reference: [] };
  // Asks for a single audit at a time so the builds alternate; running all audits of one build
  // first would let a slow stretch of the machine fall on one side.
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    for (const build of ['this', 'reference'] as const) {
      const [run] = await lighthouseRuns(`${origins[build]}/`, 1);
      runs[build].push(run);
      log(
        `lighthouse ${build}: performance ${run.performance}, TBT ${run.totalBlockingTimeMs?.toFixed(0)} ms, accessibility ${run.accessibility}${run.failure ? `, ${run.failure}` : ''}`,
      );
    }
  }
  return runs;
}

/**
 * Gives one summary per CPU speed for one build. Times and card counts come from the successful
 * taps, failures from the whole group: with five taps and one failure, the median covers four and
 * the failure is listed.
 */
function summarizeTaps(taps: TapRun[], build: BuildName) {
  return CPU_RATES.map((rate) => {
    const group = taps.filter((t) => t.cpuSlowdown === rate && t.build === build);
    // Every tap kept here has no failure, which is what the non-null assertion on visibleMs below
    // relies on.
    const ok = group.filter((t) => t.failure === undefined);
    return {
      build,
      cpuSlowdown: rate,
      visibleMs: summarize(ok.map((t) => t.visibleMs!)),
      cards: ok.length ? Math.max(...ok.map((t) => t.cardsAfterSettle ?? 0)) : null,
      failures: group.flatMap((t) => (t.failure ? [t.failure] : [])),
    };
  });
}

async function main(): Promise<void> {
  const began = Date.now();
  // Filled with three samples, in the order the report's load average line names them: start,
  // after the browser runs, after the server runs.
  const loadAt: LoadAverage[] = [loadAverage()];
  log(`load average at start: ${loadAt[0].one.toFixed(2)}, ${loadAt[0].five.toFixed(2)}`);
  const benchDir = mkdtempSync(join(tmpdir(), 'hotel-bench-'));
  const dataDir = join(benchDir, 'data');
  const referenceDataDir = join(benchDir, 'reference-data');
  // A build of its own, served from its own folder: a build in dist/ by anyone else during the
  // run would otherwise swap the files under the running server.
  const buildDir = join(benchDir, 'build');
  // Declared outside the try so that the finally block can stop whichever servers were started,
  // even when a later step throws.
  const servers: BenchServer[] = [];
  try {
    log('production build');
    // Blocks until the build ends and throws if it fails, so nothing is measured on a broken
    // build.
    execFileSync('npm', ['run', 'build', '--', '--output-path', buildDir], {
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    log(`reference build of ${REFERENCE_COMMIT}`);
    const reference = buildReference(REFERENCE_COMMIT, join(benchDir, 'reference'));
    const appDir = join(buildDir, 'browser');
    const size = measureBundle(appDir);
    const referenceSize = measureBundle(reference.appDir);
    const activities = importBenchHotel(dataDir);
    // The reference server gets a data folder of its own with the same hotel, so the two servers
    // do not share a database file and see the same content.
    importBenchHotel(referenceDataDir);
    // Measured before the servers start, so they do not compete with it for the CPU.
    const work = measureNodeWork(activities);
    const serve = async (data: string, app: string) => {
      const server = await startBenchServer({
        SEED: BENCH_SEED,
        DATA_DIR: data,
        APP_DIR: app,
        // The sign-in route is loaded with one account from one address: lift the attempt limit.
        ATTEMPT_LIMIT: '1000000',
      });
      servers.push(server);
      return server;
    };
    const server = await serve(dataDir, appDir);
    const referenceServer = await serve(referenceDataDir, reference.appDir);
    const origins = { this: server.origin, reference: referenceServer.origin };
    log(`demo servers at ${origins.this} (this tree), ${origins.reference} (${reference.commit})`);
    const lighthouse = await lighthouseBoth(origins);
    const { starts, taps, shellPaint, chromium } = await browserRuns(origins);
    // Stopped before the load runs so it takes no CPU from them. It stays in the servers list and
    // is stopped once more in the finally block, so stop has to accept a second call.
    await referenceServer.stop();
    loadAt.push(loadAverage());
    const wire = await activitiesOnWire(server.origin);
    const serverLoad = await serverRuns(server.origin, server.pid, dataDir);
    loadAt.push(loadAverage());

    // Everything but the targets, which are computed from this object and then joined to it.
    const partial: Omit<BenchResult, 'targets'> = {
      date: new Date().toISOString(),
      machine: {
        node: process.version,
        cpus: cpus().length,
        cpuModel: cpus()[0]?.model ?? '?',
        chromium,
        loadAverage: loadAt,
      },
      reference: { commit: reference.commit, size: referenceSize },
      size,
      start: summarizeStarts(starts),
      shellPaint: CPU_RATES.flatMap((rate) =>
        (['this', 'reference'] as const).map((build) => {
          // One group per speed and build. If 2 of 3 runs painted, runs is 3, painted is 2 and the
          // summary covers those two times.
          const group = shellPaint.filter((p) => p.build === build && p.cpuSlowdown === rate);
          return {
            build,
            cpuSlowdown: rate,
            runs: group.length,
            painted: group.filter((p) => p.paintMs !== null).length,
            paintMs: summarize(group.flatMap((p) => (p.paintMs === null ? [] : [p.paintMs]))),
          };
        }),
      ),
      tap: [...summarizeTaps(taps, 'this'), ...summarizeTaps(taps, 'reference')],
      work,
      lighthouse: summarizeLighthouse(lighthouse.this),
      referenceLighthouse: summarizeLighthouse(lighthouse.reference),
      activitiesOnWire: wire,
      server: serverLoad.runs,
      burst: serverLoad.burst,
    };
    const result: BenchResult = { ...partial, targets: targetsOf(partial) };
    mkdirSync(RESULTS_DIR, { recursive: true });
    // The JSON adds the raw runs to the summaries, so figures can be worked out again without
    // repeating the bench. Both result files are overwritten by the next run.
    writeFileSync(
      join(RESULTS_DIR, 'latest.json'),
      JSON.stringify({ ...result, runs: { starts, taps, shellPaint, lighthouse } }, null, 2) + '\n',
    );
    const table = markdown(result);
    writeFileSync(join(RESULTS_DIR, 'latest.md'), table);
    console.log(table);
    // Comes after both files are written, so a failure here leaves them in place. Its table goes
    // to the console and not into the report.
    console.log(enginesMarkdown(await benchEngines(log)));
    const end = loadAverage();
    log(`load average at the end: ${end.one.toFixed(2)}, ${end.five.toFixed(2)}`);
    log(`done in ${((Date.now() - began) / 1000).toFixed(0)} s`);
  } finally {
    // The servers are stopped before the folder is removed, because they serve their app and keep
    // their data inside it.
    await Promise.all(servers.map((s) => s.stop()));
    rmSync(benchDir, { recursive: true, force: true });
  }
}

// Awaited at the top level, so an error in main surfaces after its cleanup and ends the process
// with a failing exit code.
await main();
