import { performance } from 'node:perf_hooks';
import { filterContentLanguage } from '../../src/app/hotel/language-filter';
import { buildSchedule } from '../../src/app/lists/schedule';
import type { ChannelContent } from '../../src/app/protocol/records';
import { summarize, type Summary } from './stats';

export interface NodeWork {
  items: number;
  /** ms per call of the seven-day schedule builder on the full list. */
  scheduleMs: Summary | null;
  /** ms per language switch of the full list (the content filter on fresh copies of the reply). */
  languageSwitchMs: Summary | null;
}

const WARM_UP = 20;
const SAMPLES = 200;

/** Times one call, after warm-up calls so the engine's optimised code is what is measured. */
function time(samples: number, prepare: () => void, work: () => void): number[] {
  const times: number[] = [];
  for (let i = 0; i < WARM_UP + samples; i++) {
    prepare();
    const start = performance.now();
    work();
    const elapsed = performance.now() - start;
    if (i >= WARM_UP) times.push(elapsed);
  }
  return times;
}

export function measureNodeWork(activities: readonly ChannelContent[]): NodeWork {
  const today = new Date();
  const scheduleMs = summarize(
    time(
      SAMPLES,
      () => undefined,
      () => buildSchedule(activities, today, (day) => day),
    ),
  );

  // The filter writes into the records, so each switch starts from a fresh copy of the reply.
  const langs = ['de', 'fr', 'ar', 'en'];
  let copy: ChannelContent[] = [];
  let n = 0;
  const languageSwitchMs = summarize(
    time(
      SAMPLES,
      () => (copy = structuredClone(activities) as ChannelContent[]),
      () => filterContentLanguage(copy, langs[n++ % langs.length]),
    ),
  );
  return { items: activities.length, scheduleMs, languageSwitchMs };
}
