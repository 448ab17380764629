import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';

/** The WCAG 2.2 AA rule set: every level-A and AA rule of 2.0, 2.1 and 2.2. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Rules that Ionic's own markup breaks and the app cannot mend, each with the component whose
 * shadow tree holds the fault and the reason. The rule is set aside there only: the same rule still
 * fails anywhere else, the app's own markup included. Keep this list short.
 */
export const AXE_IONIC_EXCEPTIONS: readonly { rule: string; within: string; reason: string }[] = [
  {
    rule: 'aria-allowed-attr',
    within: 'ion-datetime',
    reason:
      'the calendar marks the chosen day with aria-selected on a plain button (its grid has no gridcell roles); ' +
      'the day buttons live in the closed markup of ion-datetime, out of the app’s reach',
  },
];

/** The finding without the nodes that an Ionic exception covers; undefined when none is left. */
function _withoutIonicExceptions(v: Result): Result | undefined {
  const covered = AXE_IONIC_EXCEPTIONS.filter((e) => e.rule === v.id).map((e) => e.within);
  if (covered.length === 0) return v;
  // A node in a shadow tree is targeted as [host, inner]: the host says whose markup it is.
  const nodes = v.nodes.filter((n) => !covered.includes(String([n.target[0]].flat()[0] ?? '')));
  return nodes.length ? { ...v, nodes } : undefined;
}

/** Failing impacts: a critical or serious violation fails the screen test; others are reported. */
const FAILING: ReadonlySet<string> = new Set(['critical', 'serious']);

export interface AxeReport {
  /** Critical and serious violations, colour contrast included only with the high-contrast look on. */
  readonly failures: readonly Result[];
  /** Minor and moderate ones, and contrast findings of the default look (whose colours are fixed). */
  readonly reported: readonly Result[];
}

const REPORT_DIR = process.env.AXE_REPORT_DIR ?? join(process.cwd(), 'test-results', 'axe');

/** One line per violation: rule, impact, the first nodes' selectors. */
export function describeViolations(results: readonly Result[]): string {
  return results
    .map(
      (r) =>
        `${r.id} (${r.impact}): ${r.help}\n    ${r.nodes
          .slice(0, 4)
          .map((n) => n.target.join(' '))
          .join('\n    ')}`,
    )
    .join('\n');
}

/**
 * Runs axe-core on what the page shows now and sorts the findings. Colour contrast is judged only
 * when the page is in its high-contrast look, chosen in the app or asked for by the phone (the
 * default palette is fixed by design and is reported instead). Every run is written to test-results/axe/<name>.json.
 */
export async function runAxe(page: Page, name: string): Promise<AxeReport> {
  const highContrast = await page.evaluate(() => document.documentElement.classList.contains('orv-high-contrast'));
  const results = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  const failures: Result[] = [];
  const reported: Result[] = [];
  for (const found of results.violations) {
    const v = _withoutIonicExceptions(found);
    if (!v) continue;
    const judged = highContrast || v.id !== 'color-contrast';
    (judged && FAILING.has(v.impact ?? '') ? failures : reported).push(v);
  }
  mkdirSync(REPORT_DIR, { recursive: true });
  const summary = (list: Result[]) =>
    list.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => ({ target: n.target, html: n.html, summary: n.failureSummary })),
    }));
  writeFileSync(
    join(REPORT_DIR, `${name}.json`),
    JSON.stringify({ highContrast, failures: summary(failures), reported: summary(reported) }, null, 2),
  );
  return { failures, reported };
}

/**
 * Fails with the list of critical and serious violations, if there are any. With AXE_REPORT_ONLY=1
 * the findings are only written (to measure a build, an older one for instance, screen by screen).
 */
export async function expectAccessible(page: Page, name: string): Promise<AxeReport> {
  const report = await runAxe(page, name);
  if (report.failures.length > 0 && !process.env.AXE_REPORT_ONLY) {
    throw new Error(`axe found on ${name}:\n${describeViolations(report.failures)}`);
  }
  return report;
}
