/*
 * Takes five screenshots under /tmp, from the sign-in page through the owner's home to two pages
 * reached with `openInApp`, with fixed waits before the later ones.
 */
import { expect, test } from '@playwright/test';
import { openInApp } from './appSteps';

test('debug', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('onboarded', 'true');
    localStorage.setItem('tour_done', 'true');
  });
  await page.goto('/');
  await page.screenshot({ path: '/tmp/login.png' });
  // No language is stored here, so this name matches only when the app starts in Indonesian.
  await page.getByRole('button', { name: 'Pemilik', exact: true }).click();
  await expect(page).toHaveURL(/s\/home/);
  await page.waitForTimeout(2000);
  await page.screenshot({ path: '/tmp/home.png' });
  await page.mouse.wheel(0, 600);
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/home2.png' });
  await openInApp(page, '/s/admin/permissions');
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/perm.png' });
  await openInApp(page, '/s/attendance');
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/att.png' });
});
