/*
 * Builds the app into a temporary folder, starts a demo server on it, measures both and writes the
 * figures as JSON and Markdown. `main` owns the order: the build and the imported hotel must exist
 * before the server starts, and the server must be up before the Lighthouse, browser, wire and
 * load steps, which run one after another so they don't compete. The server and the load step
 * share one data folder, so the load step can count in the database what a burst stored. Cleanup
 * sits in `finally`, so it also runs when a step throws.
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
 * Runs per scenario and CPU rate: with the default 10, three scenarios and two rates make 60 cold
 * starts.
 */
const START_RUNS = Number(process.env['BENCH_START_RUNS'] ?? 10);
const TAP_RUNS = Number(process.env['BENCH_TAP_RUNS'] ?? 5);
const LOAD_SECONDS = Number(process.env['BENCH_LOAD_SECONDS'] ?? 5);
const CPU_RATES = [1, 4];
const SCENARIOS: Scenario[] = ['welcome', 'returningOnline', 'returningOffline'];
const CONNECTIONS = [50, 200];
const LIGHTHOUSE_RUNS = Number(process.env['BENCH_LIGHTHOUSE_RUNS'] ?? 3);
/** Concierge messages per second during the write burst, as a busy evening's desk might see. */
const WRITE_RATE = Number(process.env['BENCH_WRITE_RATE'] ?? 360);
/** What Chromium sends. */
const BROWSER_ACCEPT = 'gzip, deflate, br, zstd';
const RESULTS_DIR = 'bench/results';
/**
 * Already encoded `name=value` pair, ready to be joined into a form body; it starts the sign-in
 * form and is the whole body of the corporates request.
 */
const PASS = `pass=${encodeURIComponent(loadConfig(process.env).passKey)}`;

const log = (line: string) => console.log(`[bench] ${line}`);

function signInForm(guest: { email: string; password: string }): string {
  // Email and password are encoded so that a `&`, `=` or `+` in them can't split or change a form
  // field.
  return `${PASS}&login=${encodeURIComponent(guest.email)}&mobile=1&password=${encodeURIComponent(guest.password)}&device=web&pushid=`;
}

async function browserRuns(baseUrl: string) {
  const browser = await launchBrowser();
  try {
    // Both guests sign in once, up front, and their state is reused by the runs below, so the
    // sign-in is not part of what is timed.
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
          // A failed start is logged and kept in the list, so one bad run doesn't end the
          // benchmark.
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
  // Probes go out one at a time, so they add at most one request to the server's queue. After 60
  // seconds the loop gives up and returns normally; the limit is checked between requests, not
  // during one.
  while (Date.now() < until) {
    const start = Date.now();
    // The body is read to its end, so the time compared with 50 ms covers the whole reply.
    await fetch(url).then((r) => r.arrayBuffer());
    if (Date.now() - start < 50) return;
  }
}

interface ServerRuns {
  runs: LoadRun[];
  /**
   * `rate` is the requested write rate; the achieved one is in `writer.requestsPerSecond`.
   * `stored` counts the tickets added during the first burst.
   */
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
  // Keeps just the `name=value` part: `sid=abc; Path=/; HttpOnly` becomes `sid=abc`, since the
  // attributes don't belong in a `cookie` request header.
  const cookie = (signIn.headers.get('set-cookie') ?? '').split(';')[0];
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
  // One trial request before the load. `checkTarget` doesn't fit here: it sends no cookie, follows
  // redirects and expects JSON. `redirect: 'manual'` keeps the 303 itself visible instead of the
  // status of the page behind it.
  const opened = await fetch(writer.url, {
    method: 'POST',
    body: writer.body,
    headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
    redirect: 'manual',
  });
  if (opened.status !== 303) throw new Error(`concierge request refused: ${opened.status}`);
  return writer;
}

async function serverRuns(origin: string, dataDir: string): Promise<ServerRuns> {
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
  // The order matters: the checks, the load plan and the `drained` calls below pick targets by
  // index, and `slice(0, 3)` takes the ones before sign-in.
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
  // A 2xx status is enough for the bare route; the others must also prove by their reply that they
  // did the real work.
  await checkTarget(targets[0], () => true);
  await checkTarget(targets[1], (r) => Array.isArray(r) && r.length > 0);
  // Exactly 300 entries, so a missing or partly imported bench hotel stops the run here.
  await checkTarget(targets[2], (r) => Array.isArray(r) && r.length === 300);
  await checkTarget(targets[3], (r) => typeof r === 'object' && r !== null && 'profile' in r);
  const runs: LoadRun[] = [];
  const logRun = (run: LoadRun) =>
    log(
      `${run.target} @${run.connections}: ${run.requestsPerSecond.toFixed(0)} req/s, p99 ${run.p99Ms} ms`,
    );
  // Sign-in (a deliberately slow password check) goes last, and every run waits for the
  // server to catch up with requests still queued when the load stopped.
  const order = [
    ...CONNECTIONS.flatMap((c) => targets.slice(0, 3).map((t) => [t, c] as const)),
    ...CONNECTIONS.flatMap((c) => [targets[0], targets[3]].map((t) => [t, c] as const)),
  ];
  // Ten runs in the end: three targets at 50 and then 200 connections, followed by bare and
  // sign-in at each count. The bare route is thus measured again right before each sign-in run.
  for (const [target, connections] of order) {
    const run = await load(target, connections, LOAD_SECONDS);
    runs.push(run);
    logRun(run);
    await drained(targets[1].url);
  }
  // Readers while a burst of concierge messages is written: the content route, then the bare
  // route under the same burst, each at 50 connections.
  const db = new Database(join(dataDir, DATABASE_FILE), { readonly: true });
  // Queries afresh on each call, through a read-only connection to the file the server writes, so
  // the difference of two calls is what was stored between them.
  const tickets = () => Number(db.prepare('SELECT COUNT(*) FROM concierge_tickets').pluck().get());
  const writer = await conciergeWriter(entry, db);
  // Taken after `conciergeWriter`, whose trial request opens a ticket of its own that must not
  // count towards the burst.
  const before = tickets();
  const during = await loadDuring(targets[1], writer, 50, LOAD_SECONDS);
  logRun(during.reader);
  logRun(during.writer);
  await drained(targets[1].url);
  // Only what was written counts: a refused request would have cost less than a write.
  const stored = tickets() - before;
  log(`concierge requests stored during the first burst: ${stored}`);
  // A second burst with the same writer; its writer figures are dropped, and its tickets fall
  // outside `stored`, which is already computed.
  const bareDuring = await loadDuring(targets[0], writer, 50, LOAD_SECONDS);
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
  // The awaits run in sequence, so the three requests never overlap.
  return {
    browser: await bodyOnWire(url, BROWSER_ACCEPT),
    gzip: await bodyOnWire(url, 'gzip'),
    identity: await bodyOnWire(url, 'identity'),
  };
}

async function main(): Promise<void> {
  const began = Date.now();
  // The unique folder holds both database and build, so parallel runs don't share them and one
  // removal at the end clears everything.
  const benchDir = mkdtempSync(join(tmpdir(), 'hotel-bench-'));
  const dataDir = join(benchDir, 'data');
  // A build of its own, served from its own folder: a build in dist/ by anyone else during the
  // run would otherwise swap the files under the running server.
  const buildDir = join(benchDir, 'build');
  // Declared outside the `try` so that `finally` can reach it; it stays undefined when the build
  // or import throws first.
  let server: BenchServer | undefined;
  try {
    log('production build');
    // The lone `--` makes npm pass the output path on to the build script. A non-zero exit throws,
    // so nothing is measured on a failed build.
    execFileSync('npm', ['run', 'build', '--', '--output-path', buildDir], {
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    const appDir = join(buildDir, 'browser');
    const size = measureBundle(appDir);
    const activities = importBenchHotel(dataDir);
    // Timed before the server is started, so the two don't share the CPU.
    const work = measureNodeWork(activities);
    server = await startBenchServer({
      SEED: BENCH_SEED,
      // The sign-in route is loaded with one account from one address: lift the attempt limit.
      DATA_DIR: dataDir,
      APP_DIR: appDir,
      ATTEMPT_LIMIT: '1000000',
    });
    log(`demo server at ${server.origin}`);
    const lighthouse: LighthouseRun[] = await lighthouseRuns(`${server.origin}/`, LIGHTHOUSE_RUNS);
    for (const run of lighthouse) {
      log(
        `lighthouse: performance ${run.performance}, accessibility ${run.accessibility}${run.failure ? `, ${run.failure}` : ''}`,
      );
    }
    const { starts, taps, chromium } = await browserRuns(server.origin);
    const wire = await activitiesOnWire(server.origin);
    // Last of the measurements on this server: its bursts add tickets to the database, which the
    // earlier steps therefore don't see.
    const serverLoad = await serverRuns(server.origin, dataDir);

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
        // Failed taps are left out of the times but stay in `failures`: with five taps and one
        // failure, the summary covers four runs and one message is listed.
        const ok = group.filter((t) => t.failure === undefined);
        // `cards` is the highest count among the successful taps. Without any it is null, because
        // `Math.max()` of nothing would give -Infinity.
        return {
          cpuSlowdown: rate,
          visibleMs: summarize(ok.map((t) => t.visibleMs!)),
          cards: ok.length ? Math.max(...ok.map((t) => t.cardsAfterSettle ?? 0)) : null,
          failures: group.flatMap((t) => (t.failure ? [t.failure] : [])),
        };
      }),
      work,
      lighthouse: summarizeLighthouse(lighthouse),
      activitiesOnWire: wire,
      server: serverLoad.runs,
      burst: serverLoad.burst,
    };
    const result: BenchResult = { ...partial, targets: targetsOf(partial) };
    mkdirSync(RESULTS_DIR, { recursive: true });
    // The JSON also carries the individual runs, which the Markdown table is not given. Both files
    // are overwritten by the next run.
    writeFileSync(
      join(RESULTS_DIR, 'latest.json'),
      JSON.stringify({ ...result, runs: { starts, taps, lighthouse } }, null, 2) + '\n',
    );
    const table = markdown(result);
    writeFileSync(join(RESULTS_DIR, 'latest.md'), table);
    console.log(table);
    // Runs after the results are on disk, so a failure here doesn't lose them; this table is
    // printed and not added to `latest.md`.
    console.log(enginesMarkdown(await benchEngines(log)));
    log(`done in ${((Date.now() - began) / 1000).toFixed(0)} s`);
  } finally {
    // The server is stopped before its folder is removed, as it works on the database and app
    // files in there.
    await server?.stop();
    rmSync(benchDir, { recursive: true, force: true });
  }
}

await main();
