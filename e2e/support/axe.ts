import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The findings that fail a screen: anything critical or serious, and content outside landmarks. */
const FAILING_IMPACTS: ReadonlySet<string> = new Set(['critical', 'serious']);
const FAILING_RULES: ReadonlySet<string> = new Set(['region']);

/** Runs axe-core on the page once it is still and fails on each finding that fails a screen. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Colours are judged as they end, not halfway through a fade (the dialogs fade in); a
  // spinner's endless turn is no fade.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  const failing = violations
    .filter((v) => FAILING_IMPACTS.has(v.impact ?? '') || FAILING_RULES.has(v.id))
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      nodes: v.nodes.map((node) => `${node.html.slice(0, 200)}: ${node.failureSummary ?? ''}`),
    }));
  expect.soft(failing, `axe on ${screen}`).toEqual([]);
}
