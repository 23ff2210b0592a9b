import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** What a failed node shows: its selector, and for a contrast failure the colours and ratio found. */
function describeNode(node: { target: unknown[]; any: { data?: unknown }[] }): string {
  const target = node.target.join(' ');
  const data = node.any.find((check) => check.data && typeof check.data === 'object')?.data as
    | { fgColor?: string; bgColor?: string; contrastRatio?: number }
    | undefined;
  if (!data?.fgColor) return target;
  return `${target} [${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}]`;
}

/**
 * Waits (up to 3 s) until no finite animation runs: a page transition, a ripple or a theme fade
 * mixes colours for a moment, and a check taken then would read those passing colours.
 */
async function settleAnimations(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity) &&
        // no page caught halfway through its fade
        [...document.querySelectorAll('.ion-page')].every((el) => {
          const opacity = Number.parseFloat(getComputedStyle(el).opacity);
          return opacity === 0 || opacity === 1;
        }),
      undefined,
      { timeout: 3000 },
    )
    .catch(() => undefined);
}

/** Fails the test when the page has a serious or critical accessibility violation. */
export async function expectNoSeriousA11yViolations(page: Page): Promise<void> {
  await settleAnimations(page);
  const results = await new AxeBuilder({ page }).analyze();
  const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const summary = bad.map((v) => `${v.id} (${v.impact}): ${v.nodes.map(describeNode).join(', ')}`);
  expect(summary, 'serious or critical accessibility violations').toEqual([]);
}
