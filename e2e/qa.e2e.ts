/*
 * Checks layout and speech details on single pages: widths on a phone, what lies over an icon,
 * readable dark colours and the names of back buttons. Each test signs in through a demo role
 * first, then moves to its page and looks only at the page that is not hidden or at unique
 * elements. Where sizes, hit points or colours are read, `settle` runs before the reading.
 */
import { expect, test } from '@playwright/test';
import { openInApp, settle, signInAs, t } from './appSteps';
import { expectNoSeriousA11yViolations } from './axe';

test('every role column of the permission matrix fits on a phone without sideways scrolling', async ({
  page,
}) => {
  await signInAs(page, 'Owner');
  await openInApp(page, '/s/admin/permissions');
  // Ionic keeps pages that were left in the DOM with `ion-page-hidden`, so the filter keeps the
  // strict locator from matching a second copy.
  const scroll = page.locator('.ion-page:not(.ion-page-hidden) .matrix__scroll');
  await expect(scroll.getByRole('columnheader', { name: t('Buyer') })).toBeInViewport({ ratio: 1 });
  await settle(page);
  const { scrollWidth, clientWidth } = await scroll.evaluate((el) => ({
    scrollWidth: el.scrollWidth,
    clientWidth: el.clientWidth,
  }));
  // Content that fits gives equal widths: 360 against 360 passes, while 361 against 360 means one
  // pixel of sideways scroll and fails.
  expect(scrollWidth).toBeLessThanOrEqual(clientWidth);
  await expectNoSeriousA11yViolations(page);
});

test('the demo corner band leaves the app bar buttons of the harvest list in sight', async ({ page }) => {
  await signInAs(page, 'Estate manager');
  await page.getByRole('tab', { name: t('Harvest') }).click();
  await expect(page).toHaveURL(/\/s\/harvest$/);
  const more = page.getByRole('button', { name: t('More actions') });
  await expect(more).toBeVisible();
  await settle(page);
  // the band lets taps through; made solid here so hit-testing tells what lies on top
  await page.addStyleTag({
    content: '.demo-ribbon__corner-band { pointer-events: auto !important; }',
  });
  const icon = page.locator(`ion-button[aria-label="${t('More actions')}"] ion-icon`);
  const covered = await icon.evaluate((icon) => {
    const r = icon.getBoundingClientRect();
    const points = [
      [r.left + r.width / 2, r.top + r.height / 2],
      [r.left + 2, r.top + 2],
      [r.right - 2, r.top + 2],
      [r.left + 2, r.bottom - 2],
      [r.right - 2, r.bottom - 2],
    ];
    // Returns the covered points themselves, so a failure prints their coordinates. A point
    // outside the window hits nothing and counts as uncovered.
    return points.filter(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.demo-ribbon__corner-band') != null,
    );
  });
  expect(covered, 'points of the icon under the corner band').toEqual([]);
});

test('in dark mode a support ticket thread stays readable', async ({ page }) => {
  // An init script runs before the page's own scripts, so it has to be registered before
  // `signInAs` loads anything.
  await page.addInitScript(() => localStorage.setItem('dark', 'true'));
  await signInAs(page, 'Field foreman');
  await openInApp(page, '/support');
  await page.locator('ion-card', { hasText: 'Keypad macet setelah sinkronisasi' }).click();
  await expect(page).toHaveURL(/\/support\/\d+$/);
  const answer = page.locator('.bubble--other').first();
  await expect(answer).toBeVisible();
  await settle(page);
  await expectNoSeriousA11yViolations(page);
});

test.describe('back buttons show only the arrow and carry a spoken name', () => {
  for (const path of ['/s/admin/users', '/s/admin/templates', '/security', '/s/workers']) {
    test(path, async ({ page }) => {
      await signInAs(page, 'Owner');
      await openInApp(page, path);
      const back = page.locator('.ion-page:not(.ion-page-hidden) ion-back-button');
      await expect(back.getByRole('button', { name: t('Back') })).toBeVisible();
      await expect(back).toHaveText('');
      // Playwright's CSS locators pierce open shadow roots, so zero also covers the inside of the
      // component.
      await expect(back.locator('.button-text')).toHaveCount(0);
    });
  }
});
