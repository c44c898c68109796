/*
 * Runs axe on the current state of a page and turns the grave findings into one string, so that a
 * test comparing it with '' prints the details when it fails.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

function describeViolation(violation: Violation): string {
  // Six elements per rule are enough to find the cause and keep a failure readable.
  const nodes = violation.nodes
    .slice(0, 6)
    .map((node) => `    ${node.target.join(' ')}\n      ${node.failureSummary?.replace(/\n/g, '\n      ') ?? ''}`);
  return `${violation.impact} ${violation.id}: ${violation.help}\n  ${violation.helpUrl}\n${nodes.join('\n')}`;
}

/** The serious and critical findings of an axe scan of the page, described; empty when clean. */
export async function seriousAxeFindings(page: Page): Promise<string> {
  const { violations } = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(describeViolation)
    .join('\n\n');
}
