import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page } from '@playwright/test';
import type { AxeResults, RunOptions } from 'axe-core';

/**
 * The axe-core engine that @axe-core/playwright ships with, put into the page once and run there
 * directly: the builder injects it again and opens a helper page on every check, which costs more
 * than the check itself.
 */
const fromAxePlaywright = createRequire(createRequire(import.meta.url).resolve('@axe-core/playwright'));
const AXE_SOURCE = readFileSync(fromAxePlaywright.resolve('axe-core/axe.min.js'), 'utf8');

/** What a failed node shows: its selector, and for a contrast failure the colours and ratio found. */
function describeNode(node: { target: unknown[]; any: { data?: unknown }[] }): string {
  const target = node.target.join(' ');
  const data = node.any.find((check) => check.data && typeof check.data === 'object')?.data as
    | { fgColor?: string; bgColor?: string; contrastRatio?: number }
    | undefined;
  if (!data?.fgColor) return target;
  return `${target} [${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}]`;
}

/** True when no finite animation runs and no page is caught halfway through its fade. */
function isStill(): boolean {
  return (
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity) &&
    [...document.querySelectorAll('.ion-page')].every((el) => {
      const opacity = Number.parseFloat(getComputedStyle(el).opacity);
      return opacity === 0 || opacity === 1;
    })
  );
}

/**
 * Waits (up to 4 s) until the page has been still for a moment: a page transition, a ripple or a
 * theme fade mixes colours for a while, and a lazily loaded page starts its transition only once its
 * code has arrived, so one still frame is not enough.
 */
export async function settleAnimations(page: Page): Promise<void> {
  const deadline = Date.now() + 4000;
  while (Date.now() < deadline) {
    const still = await page.evaluate(isStill).catch(() => true);
    if (still) {
      await page.waitForTimeout(250);
      if (await page.evaluate(isStill).catch(() => true)) return;
    } else {
      await page.waitForTimeout(50);
    }
  }
}

/** What a check looks at: part of the page (a selector) and some of the rules only. */
export interface A11yScope {
  include?: string;
  rules?: string[];
  /** Rules that count at any impact, not only serious and critical. */
  alwaysCounted?: RegExp;
}

/** The serious and critical accessibility violations of the page once it is still, one line each. */
export async function seriousA11yViolations(page: Page, scope: A11yScope = {}): Promise<string[]> {
  await settleAnimations(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const options: RunOptions = { resultTypes: ['violations'] };
  if (scope.rules) options.runOnly = { type: 'rule', values: scope.rules };
  const results = await page.evaluate(
    ([include, runOptions]) => {
      const engine = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<AxeResults> } })
        .axe;
      return engine.run(include ? { include: [include] } : document, runOptions);
    },
    [scope.include ?? null, options] as const,
  );
  const bad = results.violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical' || scope.alwaysCounted?.test(v.id),
  );
  return bad.map((v) => `${v.id} (${v.impact}): ${v.nodes.map(describeNode).join(', ')}`);
}

/** Fails the test when the page has a serious or critical accessibility violation. */
export async function expectNoSeriousA11yViolations(page: Page): Promise<void> {
  expect(await seriousA11yViolations(page), 'serious or critical accessibility violations').toEqual([]);
}
