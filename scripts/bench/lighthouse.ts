/*
 * Audits a page with Lighthouse several times and condenses the runs into one summary per figure.
 * `lighthouseRuns` calls `audit` in sequence, and a failed audit becomes an entry with a `failure`
 * text instead of ending the series. `summarizeLighthouse` then leaves those entries out of the
 * figures but keeps their messages, so a report can show both what was measured and what went
 * wrong.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../../e2e/support/chromium';
import { summarize, type Summary } from './stats';

/**
 * A figure is `null` when Lighthouse gave no value for it, which is different from a measured 0.
 * The two scores are fractions from 0 to 1, not percentages.
 */
export interface LighthouseRun {
  performance: number | null;
  accessibility: number | null;
  /** Simulated on Lighthouse's mobile profile (slow 4G, 4× CPU), in ms. */
  firstContentfulPaintMs: number | null;
  largestContentfulPaintMs: number | null;
  totalBlockingTimeMs: number | null;
  /** Bytes the page transferred, as Lighthouse counted them. */
  transferBytes: number | null;
  /**
   * Its presence takes the run out of the summaries, even if some figures were filled in beside a
   * runtime error.
   */
  failure?: string;
}

/**
 * `runs` counts the runs without a failure: five audits with one failure give `runs` 4 and one
 * message in `failures`.
 */
export interface LighthouseSummary {
  runs: number;
  performance: Summary | null;
  accessibility: Summary | null;
  firstContentfulPaintMs: Summary | null;
  largestContentfulPaintMs: Summary | null;
  totalBlockingTimeMs: Summary | null;
  transferBytes: Summary | null;
  failures: string[];
}

// The browser tests' quiet offline flags; Lighthouse needs a browser of its own to drive.
const FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Launches a browser for this one audit and passes its debugging port to Lighthouse. Errors are
 * not caught here; `lighthouseRuns` turns them into failed entries.
 */
async function audit(url: string): Promise<LighthouseRun> {
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: FLAGS });
  try {
    // Lighthouse's default settings are its mobile audit: a phone screen, slow 4G, 4× CPU.
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    const lhr = result?.lhr;
    // Lighthouse can resolve without a result. Returning inside the `try` still lets `finally`
    // close the browser.
    if (!lhr) return empty('no report');
    // A missing audit, or one without a number, becomes `null`, so it is skipped later rather than
    // dragging a median towards 0.
    const numeric = (id: string) => lhr.audits[id]?.numericValue ?? null;
    return {
      performance: lhr.categories['performance']?.score ?? null,
      accessibility: lhr.categories['accessibility']?.score ?? null,
      firstContentfulPaintMs: numeric('first-contentful-paint'),
      largestContentfulPaintMs: numeric('largest-contentful-paint'),
      totalBlockingTimeMs: numeric('total-blocking-time'),
      transferBytes: numeric('total-byte-weight'),
      ...(lhr.runtimeError ? { failure: lhr.runtimeError.message } : {}),
    };
  } finally {
    await chrome.kill();
  }
}

function empty(failure: string): LighthouseRun {
  return {
    performance: null,
    accessibility: null,
    firstContentfulPaintMs: null,
    largestContentfulPaintMs: null,
    totalBlockingTimeMs: null,
    transferBytes: null,
    failure,
  };
}

/** `runs` audits one after the other, each in a fresh browser profile (no cache, no worker). */
export async function lighthouseRuns(url: string, runs: number): Promise<LighthouseRun[]> {
  const results: LighthouseRun[] = [];
  // Strictly one at a time, since browsers running side by side would compete for the CPU and
  // distort the timings. The `catch` keeps only the first line of an error, and the result has
  // `runs` entries either way.
  for (let i = 0; i < runs; i++) {
    results.push(await audit(url).catch((e: unknown) => empty(String(e).split('\n')[0]!)));
  }
  return results;
}

export function summarizeLighthouse(runs: LighthouseRun[]): LighthouseSummary {
  const ok = runs.filter((r) => r.failure === undefined);
  // Drops `null` per figure, so one figure may rest on fewer values than `runs` says. The test is
  // against `null` and not truthiness because a blocking time of 0 ms is a valid result.
  const of = (pick: (r: LighthouseRun) => number | null) =>
    summarize(ok.flatMap((r) => (pick(r) === null ? [] : [pick(r)!])));
  return {
    runs: ok.length,
    performance: of((r) => r.performance),
    accessibility: of((r) => r.accessibility),
    firstContentfulPaintMs: of((r) => r.firstContentfulPaintMs),
    largestContentfulPaintMs: of((r) => r.largestContentfulPaintMs),
    totalBlockingTimeMs: of((r) => r.totalBlockingTimeMs),
    transferBytes: of((r) => r.transferBytes),
    failures: runs.flatMap((r) => (r.failure ? [r.failure] : [])),
  };
}
