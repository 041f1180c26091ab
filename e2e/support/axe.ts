import AxeBuilder from '@axe-core/playwright';
import type { Result } from 'axe-core';
import { expect, type Page } from '@playwright/test';

/** WCAG 2.2 AA: levels A and AA of every version up to it. */
const WCAG_AA_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

const BLOCKING: readonly string[] = ['serious', 'critical'];
/** Blocked zoom fails WCAG 1.4.4 (resize text), though axe rates it only moderate. */
const ALWAYS_BLOCKING: readonly string[] = ['meta-viewport'];

/** One line per offending element: impact, rule, selector, what axe says to fix, the markup. */
function describeViolations(violations: Result[]): string[] {
  return violations.flatMap((v) =>
    v.nodes.map((node) => {
      const target = node.target
        .map((t) => (Array.isArray(t) ? t.join(' >>> ') : String(t)))
        .join(' ');
      const why = (node.failureSummary ?? '').replace(/\s*\n\s*/g, ' ');
      return `[${v.impact}] ${v.id} at ${target}: ${why} | ${node.html.slice(0, 160)}`;
    }),
  );
}

/**
 * Runs axe on what the guest sees now and fails the test on any serious or critical
 * WCAG 2.2 AA violation (or a blocked zoom), one line per element; the walk goes on to the
 * next screen. Other minor and moderate findings are left to review.
 */
export async function expectNoSeriousViolations(page: Page, label: string): Promise<void> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_AA_TAGS).analyze();
  const blocking = results.violations.filter(
    (v) => BLOCKING.includes(v.impact ?? '') || ALWAYS_BLOCKING.includes(v.id),
  );
  // Soft: one walk reports every screen's findings, not only the first screen's.
  expect
    .soft(describeViolations(blocking), `${label}: serious accessibility violations`)
    .toEqual([]);
}
