/*
 * Loads the root address and expects the demo text, then a page without serious accessibility
 * violations.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';

test('the app starts at the phone viewport', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Versi demo').first()).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});
