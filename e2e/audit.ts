// The accessibility audit of one screen (axe-core, the rule set of the browsers' own tools).
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

export type Finding = { rule: string; impact: string; count: number; targets: string[] };

const BLOCKING = new Set(['critical', 'serious']);

/**
 * The counter's " / N" is drawn in black45 on amber 50 by design, under the 4.5 : 1 the contrast
 * rule asks of text: the one result the app keeps, so it is set apart from the rest.
 */
const DESIGNED = { rule: 'color-contrast', inside: '[data-testid="page-counter"]' };

/** Every result of the audit, rule by rule, with the designed one left out of `blocking`. */
export async function audit(page: Page): Promise<{ all: Finding[]; blocking: Finding[] }> {
  const results = await new AxeBuilder({ page }).analyze();
  const all: Finding[] = [];
  const blocking: Finding[] = [];
  for (const violation of results.violations) {
    const targets = violation.nodes.map((node) => node.target.join(' '));
    const impact = violation.impact ?? 'unknown';
    all.push({ rule: violation.id, impact, count: targets.length, targets });
    if (!BLOCKING.has(impact)) continue;
    const kept: string[] = [];
    for (const target of targets) {
      if (violation.id === DESIGNED.rule && (await isInside(page, target, DESIGNED.inside))) {
        continue;
      }
      kept.push(target);
    }
    if (kept.length > 0)
      blocking.push({ rule: violation.id, impact, count: kept.length, targets: kept });
  }
  return { all, blocking };
}

function isInside(page: Page, target: string, container: string): Promise<boolean> {
  return page.evaluate(
    ([selector, outer]) => document.querySelector(selector)?.closest(outer) != null,
    [target, container] as const,
  );
}

/** One line per rule, for the test's log: "serious color-contrast ×1". */
export function describe(findings: Finding[]): string {
  return findings.map((f) => `${f.impact} ${f.rule} ×${f.count}`).join('; ') || 'none';
}
