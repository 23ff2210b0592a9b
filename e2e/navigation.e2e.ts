/*
 * Checks moving between a tab page and a page opened on top of it, by the app's back button and by
 * browser history. Both ways must bring back the harvest list and the tab bar and take the record
 * page away.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';

async function signInAs(page: Page, chip: string): Promise<void> {
  // No language is stored here, so the Indonesian names used below depend on the app's default.
  await page.addInitScript(() => {
    localStorage.setItem('onboarded', 'true');
    localStorage.setItem('tour_done', 'true');
  });
  await page.goto('/');
  await page.getByRole('button', { name: chip }).click();
  await expect(page).toHaveURL(/\/s\/home$/);
}

test('a page opened from a tab covers the bar, and its back button returns to the tab page', async ({
  page,
}) => {
  await signInAs(page, 'Mandor lapangan');
  await page.getByRole('tab', { name: 'Panen' }).click();
  await expect(page).toHaveURL(/\/s\/harvest$/);
  // A locator is resolved at each use, so this one serves for the bar both shown and covered.
  const tabs = page.getByRole('tab', { name: 'Panen' });
  await expect(tabs).toBeVisible();

  await page
    .getByRole('button', { name: /Catat panen/i })
    .first()
    .click();
  await expect(page).toHaveURL(/\/s\/harvest\/new$/);
  await expect(page.getByRole('button', { name: /Simpan catatan/i })).toBeVisible();
  await expect(tabs).toBeHidden();

  // Pages underneath can stay in the DOM with back buttons of their own, so only the visible one
  // is clicked.
  await page.locator('ion-back-button:visible').click();
  await expect(page).toHaveURL(/\/s\/harvest$/);
  await expect(page.getByRole('button', { name: /Simpan catatan/i })).toBeHidden();
  await expect(tabs).toBeVisible();
  // Ionic puts this class on a page while it waits to enter; one left over would mean a transition
  // that never finished.
  await expect(page.locator('.ion-page-invisible')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);

  // the system back works the same way
  await page
    .getByRole('button', { name: /Catat panen/i })
    .first()
    .click();
  await expect(page).toHaveURL(/\/s\/harvest\/new$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/s\/harvest$/);
  await expect(tabs).toBeVisible();
  await expect(page.getByRole('button', { name: /Simpan catatan/i })).toBeHidden();
});
