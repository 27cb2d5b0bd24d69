import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The findings that fail a screen: anything critical or serious, and content outside landmarks. */
const FAILING_IMPACTS: ReadonlySet<string> = new Set(['critical', 'serious']);
const FAILING_RULES: ReadonlySet<string> = new Set(['region']);

/** Runs axe-core on the page as it is and fails on each finding that fails a screen. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const failing = violations
    .filter((v) => FAILING_IMPACTS.has(v.impact ?? '') || FAILING_RULES.has(v.id))
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      nodes: v.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    }));
  expect.soft(failing, `axe on ${screen}`).toEqual([]);
}
