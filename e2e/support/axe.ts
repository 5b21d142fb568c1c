// The accessibility check of a screen: axe-core against WCAG 2.1 A and AA, colour contrast included.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './app';

/** A known finding of one screen, waiting for that screen's fix: the rule and a part of the element's selector. */
export type KnownViolation = { rule: string; target: string; why: string };

const SERIOUS = new Set(['serious', 'critical']);

type Finding = { rule: string; impact: string; target: string; html: string; summary: string };

/**
 * Fails on every serious or critical violation that `known` does not list, and on every `known` entry that no
 * longer matches anything, so that the list only ever shrinks.
 */
export async function expectNoSeriousA11yViolations(page: Page, known: readonly KnownViolation[] = []) {
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  const findings: Finding[] = results.violations
    .filter((violation) => SERIOUS.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map((node) => ({
        rule: violation.id,
        impact: violation.impact ?? '',
        target: node.target.join(' '),
        html: node.html.slice(0, 160),
        summary: (node.failureSummary ?? '').split('\n').slice(0, 2).join(' '),
      })),
    );
  const matches = (entry: KnownViolation, finding: Finding) =>
    entry.rule === finding.rule && (finding.target.includes(entry.target) || finding.html.includes(entry.target));
  const unexpected = findings.filter((finding) => !known.some((entry) => matches(entry, finding)));
  const stale = known.filter((entry) => !findings.some((finding) => matches(entry, finding)));
  expect(unexpected, `serious accessibility violations on ${page.url()}`).toEqual([]);
  expect(stale, `listed violations that no longer occur on ${page.url()}: drop them from the list`).toEqual([]);
}
