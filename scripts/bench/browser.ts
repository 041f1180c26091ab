import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type Cookie,
  type Page,
} from 'playwright-core';
import playwrightConfig from '../../playwright.config';
import { chromiumPath } from '../../e2e/support/chromium';
import { STORE_PREFIX } from '../../e2e/support/fixtures';
import { ENTRY_SCRIPT, ServerRoutes } from '../../src/app/protocol/routes';
import {
  ACTIVITIES_TILE_TEXT,
  HOME_TILES,
  LIST_CARDS,
  WELCOME_BUTTONS,
  type ScreenProbe,
} from './screens';
import { summarize, type Summary } from './stats';

export type Scenario = 'welcome' | 'returningOnline' | 'returningOffline';
/** This tree's build, or the reference commit's, served side by side. */
export type BuildName = 'this' | 'reference';

export interface StartRun {
  build: BuildName;
  scenario: Scenario;
  cpuSlowdown: number;
  /** ms from navigation start to the first frame with the screen's controls visible. */
  visibleMs: number | null;
  /** The browser's first contentful paint, ms from navigation start. */
  firstPaintMs: number | null;
  /** JS heap in use after load, before and after a forced collection, in bytes. */
  heapUsed: number | null;
  heapLive: number | null;
  /** What the page fetched until the screen showed: bytes on the wire and once decoded. */
  wireBytes: number | null;
  decodedBytes: number | null;
  url: string;
  pageErrors: string[];
  failure?: string;
}

export interface TapRun {
  build: BuildName;
  cpuSlowdown: number;
  /** ms from the tap's click event to the first card visible. */
  visibleMs: number | null;
  cardsAtFirstPaint: number | null;
  cardsAfterSettle: number | null;
  failure?: string;
}

export interface StartSummary {
  build: BuildName;
  scenario: Scenario;
  cpuSlowdown: number;
  visibleMs: Summary | null;
  firstPaintMs: Summary | null;
  heapLiveBytes: Summary | null;
  heapUsedBytes: Summary | null;
  wireBytes: Summary | null;
  decodedBytes: Summary | null;
  failures: number;
}

const LAUNCH_ARGS: string[] = playwrightConfig.use?.launchOptions?.args ?? [];
const PHONE = { ...devices['Pixel 7'], viewport: { width: 390, height: 844 } };
const WAIT_MS = 20_000;
const SETTLE_MS = 500;

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: LAUNCH_ARGS, headless: true });
}

/**
 * Runs in the page from its first script on: at every frame, counts the probe's controls that a
 * guest can read and tap, and records `performance.now()` (ms since navigation start) at the
 * first frame where enough of them show. A control counts when it is laid out inside the
 * viewport, no ancestor is hidden, their opacities multiply to at least one half (a page still
 * fading in is not readable yet), and the point at its centre is not the start shell's, which
 * covers the app until its first screen is drawn. Only the first few matches are looked at, so
 * that a long list costs the throttled page little. Kept as source text: functions compiled by
 * tsx carry helper calls that do not exist in the page.
 */
function probeScript(probe: ScreenProbe, key: string): string {
  return `(() => {
    const marks = (window.__bench ??= {});
    const selector = ${JSON.stringify(probe.selector)};
    const parentOf = (el) => el.parentElement ?? el.getRootNode().host ?? null;
    const opacity = (el) => {
      let o = 1;
      for (let e = el; e && o >= 0.5; e = parentOf(e)) o *= Number(getComputedStyle(e).opacity);
      return o;
    };
    const shows = (el) => {
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
      const r = el.getBoundingClientRect();
      if (!(r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 &&
        r.top < innerHeight && r.left < innerWidth)) return false;
      if (opacity(el) < 0.5) return false;
      const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      return !hit?.closest('#splash');
    };
    const tick = () => {
      const found = [...document.querySelectorAll(selector)].slice(0, ${probe.min + 3});
      let n = 0;
      for (const el of found) {
        if (shows(el) && ++n >= ${probe.min}) break;
      }
      if (n >= ${probe.min}) marks[${JSON.stringify(key)}] = performance.now();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`;
}

const FIRST_PAINT = `performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null`;

/**
 * Sums the document and every file and reply whose request began before the screen showed,
 * from the page's own resource timing (headers included in the bytes on the wire).
 */
const FETCHED_BEFORE_READY = `(() => {
  const ready = window.__bench.ready;
  const entries = [
    ...performance.getEntriesByType('navigation'),
    ...performance.getEntriesByType('resource'),
  ].filter((e) => e.startTime <= ready);
  return {
    wire: entries.reduce((sum, e) => sum + e.transferSize, 0),
    decoded: entries.reduce((sum, e) => sum + e.decodedBodySize, 0),
  };
})()`;

/** Records the time of the next click (the event's own time stamp, same clock as the probe). */
const RECORD_TAP = `(() => {
  const marks = (window.__bench ??= {});
  document.addEventListener('click', (e) => (marks.tap ??= e.timeStamp), { capture: true, once: true });
})()`;

/**
 * A launch without a network, as the browser tests' offline launch does: the server's entry
 * script is out of reach and `navigator.onLine` is false. Source text for the same reason as
 * the probe.
 */
async function offline(page: Page): Promise<void> {
  await page.addInitScript({
    content: `Object.defineProperty(Navigator.prototype, 'onLine', { get() { return false; } });`,
  });
  await page.route(`**${ENTRY_SCRIPT}**`, (route) => route.abort('internetdisconnected'));
}

async function mark(page: Page, key: string, timeout = WAIT_MS): Promise<number> {
  const handle = await page.waitForFunction(
    (k) => (window as unknown as { __bench?: Record<string, number> }).__bench?.[k],
    key,
    // A slow poll, so the waiting itself takes next to nothing from the throttled page.
    { timeout, polling: 100 },
  );
  return (await handle.jsonValue()) as number;
}

/** What a guest's phone holds between launches: the app's store and the session cookie. */
export interface GuestDevice {
  store: Record<string, string>;
  cookies: Cookie[];
}

async function newPhone(browser: Browser, device?: GuestDevice): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  if (device) {
    await context.addCookies(device.cookies);
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('bench-seeded')) return;
      sessionStorage.setItem('bench-seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, device.store);
  }
  return context;
}

/** A guest who signed in on this phone: the stored `User` and the server's session cookie. */
export async function signedInGuest(
  browser: Browser,
  baseUrl: string,
  form: string,
): Promise<GuestDevice> {
  const context = await browser.newContext(PHONE);
  try {
    const reply = await context.request.post(
      `${baseUrl}/web/index.php?r=${ServerRoutes.MobileLoginURI}`,
      {
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        data: form,
      },
    );
    const profile = ((await reply.json()) as { profile?: unknown }).profile;
    if (!profile) throw new Error(`the demo guest could not sign in: ${reply.status()}`);
    return {
      store: { [STORE_PREFIX + 'User']: JSON.stringify(profile) },
      cookies: await context.cookies(),
    };
  } finally {
    await context.close();
  }
}

async function heap(page: Page, context: BrowserContext): Promise<{ used: number; live: number }> {
  const cdp = await context.newCDPSession(page);
  const before = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.send('HeapProfiler.collectGarbage');
  const after = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return { used: before.usedSize, live: after.usedSize };
}

async function throttle(page: Page, context: BrowserContext, rate: number): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

function storeOf(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const entries: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith(prefix)) entries[key] = localStorage.getItem(key)!;
    }
    return entries;
  }, STORE_PREFIX);
}

/**
 * What a returning guest's phone holds: the signed-in guest, then whatever a launch with the
 * network stored (hotel list, stay, channel settings, languages, menu).
 */
export async function afterOnlineLaunch(
  browser: Browser,
  baseUrl: string,
  guest: GuestDevice,
): Promise<GuestDevice> {
  const context = await newPhone(browser, guest);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: probeScript(HOME_TILES, 'ready') });
    await page.goto(baseUrl);
    // Without the home screen the store is still what that launch wrote; the runs report it.
    await mark(page, 'ready', 30_000).catch(() => console.warn('[bench] home tiles never showed'));
    const wanted = ['MobileChannelInfo', 'AllLanguages', 'CustomMenu', 'CheckedInInfo'];
    await page
      .waitForFunction(
        ([prefix, keys]) => keys.every((k) => localStorage.getItem(prefix + k) !== null),
        [STORE_PREFIX, wanted] as const,
        { timeout: 10_000, polling: 100 },
      )
      .catch(() => undefined);
    await page.waitForTimeout(1000);
    return { store: await storeOf(page), cookies: await context.cookies() };
  } finally {
    await context.close();
  }
}

/** One build as the bench reaches it: its server and the guests signed in there. */
export interface BuildUnderTest {
  build: BuildName;
  baseUrl: string;
  /** The returning guest with a stay, after a launch with the network. */
  returning: GuestDevice;
  /** The guest without a stay, who chooses the hotel. */
  chooser: GuestDevice;
}

export async function coldStart(
  browser: Browser,
  target: BuildUnderTest,
  scenario: Scenario,
  cpuSlowdown: number,
): Promise<StartRun> {
  const { baseUrl, returning } = target;
  const context = await newPhone(browser, scenario === 'welcome' ? undefined : returning);
  const run: StartRun = {
    build: target.build,
    scenario,
    cpuSlowdown,
    visibleMs: null,
    firstPaintMs: null,
    heapUsed: null,
    heapLive: null,
    wireBytes: null,
    decodedBytes: null,
    url: '',
    pageErrors: [],
  };
  try {
    const page = await context.newPage();
    page.on('pageerror', (e) => run.pageErrors.push(e.message));
    if (scenario === 'returningOffline') await offline(page);
    await page.addInitScript({
      content: probeScript(scenario === 'welcome' ? WELCOME_BUTTONS : HOME_TILES, 'ready'),
    });
    if (cpuSlowdown !== 1) await throttle(page, context, cpuSlowdown);
    await page.goto(baseUrl);
    run.visibleMs = await mark(page, 'ready');
    run.firstPaintMs = (await page.evaluate(FIRST_PAINT)) as number | null;
    const fetched = (await page.evaluate(FETCHED_BEFORE_READY)) as {
      wire: number;
      decoded: number;
    };
    run.wireBytes = fetched.wire;
    run.decodedBytes = fetched.decoded;
    run.url = new URL(page.url()).pathname;
    await page.waitForTimeout(SETTLE_MS);
    const h = await heap(page, context);
    run.heapUsed = h.used;
    run.heapLive = h.live;
  } catch (e) {
    run.failure = e instanceof Error ? e.message.split('\n')[0] : String(e);
  } finally {
    await context.close();
  }
  return run;
}

/**
 * A signed-in guest without a stay chooses the hotel in the chooser, lands on its home screen and
 * taps the activities tile; measured from the tap to the first card of the list.
 */
export async function tapToCards(
  browser: Browser,
  target: BuildUnderTest,
  cpuSlowdown: number,
  hotelName: string,
): Promise<TapRun> {
  const { baseUrl } = target;
  const context = await newPhone(browser, target.chooser);
  const run: TapRun = {
    build: target.build,
    cpuSlowdown,
    visibleMs: null,
    cardsAtFirstPaint: null,
    cardsAfterSettle: null,
  };
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: probeScript(HOME_TILES, 'ready') });
    await page.goto(baseUrl);
    const hotel = page.locator(LIST_CARDS.selector).filter({ hasText: hotelName }).first();
    await hotel.click({ timeout: WAIT_MS });
    await mark(page, 'ready');
    // Let the start-up's replies (menu, languages) land, as a guest's first glance would.
    await page.waitForTimeout(1000);
    const tile = page
      .locator(HOME_TILES.selector)
      .filter({ hasText: ACTIVITIES_TILE_TEXT })
      .first();
    await tile.waitFor({ state: 'visible', timeout: WAIT_MS });
    if (cpuSlowdown !== 1) await throttle(page, context, cpuSlowdown);
    await page.evaluate(RECORD_TAP);
    await page.evaluate(probeScript(LIST_CARDS, 'cards'));
    await tile.click();
    const cards = await mark(page, 'cards');
    const tap = await mark(page, 'tap', 1000);
    run.visibleMs = cards - tap;
    const count = () => page.locator(LIST_CARDS.selector).count();
    run.cardsAtFirstPaint = await count();
    await page.waitForTimeout(1000);
    run.cardsAfterSettle = await count();
  } catch (e) {
    run.failure = e instanceof Error ? e.message.split('\n')[0] : String(e);
  } finally {
    await context.close();
  }
  return run;
}

/**
 * The first contentful paint of a new guest's start with every script of the app refused: what
 * index.html draws by itself. `null` when nothing was painted within a few seconds.
 */
export async function paintWithoutScripts(
  browser: Browser,
  baseUrl: string,
  cpuSlowdown: number,
): Promise<number | null> {
  const context = await newPhone(browser);
  try {
    const page = await context.newPage();
    await page.route('**/*.js', (route) => route.abort());
    if (cpuSlowdown !== 1) await throttle(page, context, cpuSlowdown);
    await page.goto(baseUrl);
    const painted = await page
      .waitForFunction(FIRST_PAINT, undefined, { timeout: 3000, polling: 100 })
      .then((handle) => handle.jsonValue() as Promise<number>)
      .catch(() => null);
    return painted;
  } finally {
    await context.close();
  }
}

export function summarizeStarts(runs: StartRun[]): StartSummary[] {
  const groups = new Map<string, StartRun[]>();
  for (const run of runs) {
    const key = `${run.build}:${run.scenario}@${run.cpuSlowdown}`;
    groups.set(key, [...(groups.get(key) ?? []), run]);
  }
  return [...groups.values()].map((group) => {
    const ok = group.filter((r) => r.failure === undefined);
    return {
      build: group[0].build,
      scenario: group[0].scenario,
      cpuSlowdown: group[0].cpuSlowdown,
      visibleMs: summarize(ok.map((r) => r.visibleMs!)),
      firstPaintMs: summarize(ok.flatMap((r) => (r.firstPaintMs === null ? [] : [r.firstPaintMs]))),
      heapLiveBytes: summarize(ok.map((r) => r.heapLive!)),
      heapUsedBytes: summarize(ok.map((r) => r.heapUsed!)),
      wireBytes: summarize(ok.map((r) => r.wireBytes!)),
      decodedBytes: summarize(ok.map((r) => r.decodedBytes!)),
      failures: group.length - ok.length,
    };
  });
}
