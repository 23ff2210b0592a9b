/*
 * Checks the block, worker and crop pages as the owner sees them, in Indonesian and once in
 * English with dark mode. `signInAsOwner` prepares the browser storage before the app loads and
 * then signs in through the page, so it must run first in every test. New records are entered
 * through the form that `sheet` finds, then searched for in the list and opened. Amounts are
 * compared as displayed, which covers both the reading of typed numbers and the units of the
 * language.
 */
import { expect, type Page, test } from '@playwright/test';
import { openInApp, shellEntered, shownPage } from './appSteps';
import { expectNoSeriousA11yViolations } from './axe';

async function signInAsOwner(page: Page, language = 'id', dark = false): Promise<void> {
  // The callback runs in the browser, where the variables of this function do not exist, so
  // language and dark mode are handed over as an argument.
  await page.addInitScript(
    ({ lang, dark }) => {
      // An init script runs again at every page load. The marker limits the setup to the first
      // one, so later loads keep what the app has stored since.
      if (!localStorage.getItem('e2e-started')) {
        localStorage.setItem('e2e-started', '1');
        // With this entry set, the start address leads to the login page and not to the
        // onboarding.
        localStorage.setItem('onboarded', 'true');
        localStorage.setItem('tour_done', 'true');
        localStorage.setItem('lang', lang);
        // Local storage holds strings only, so the boolean is stored as "true" or "false".
        localStorage.setItem('dark', String(dark));
      }
    },
    { lang: language, dark },
  );
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  // The role button carries the label of the chosen language; a language other than "en" is
  // expected to show "Pemilik".
  await page.getByRole('button', { name: language === 'en' ? 'Owner' : 'Pemilik' }).click();
  await expect(page).toHaveURL(/\/s\/home$/);
  await shellEntered(page);
}

/** The form sheet that is open now. */
function sheet(page: Page, title: string) {
  return page.getByRole('form', { name: title });
}

test('a new block is saved, found by its code and opens its detail page', async ({ page }) => {
  await signInAsOwner(page);
  await openInApp(page, '/s/blocks');
  await expect(shownPage(page).getByText('A01', { exact: true })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await page.getByRole('button', { name: 'Blok baru' }).click();
  const form = sheet(page, 'Blok baru');
  await expect(form).toBeVisible();
  // Typed in lower case on purpose of the check below: the saved block must show its code as X77.
  await form.getByLabel('Kode blok').fill('x77');
  // `exact` is required here: "Tanaman", the label of the next field, contains "nama" and would
  // match as well.
  await form.getByLabel('Nama', { exact: true }).fill('Lembah uji');
  await form.getByLabel('Tanaman', { exact: true }).selectOption({ label: 'Kakao' });
  // A decimal comma, so the area is seven and a half hectares; the card must give it back as "7,5
  // ha".
  await form.getByLabel('Luas (ha)').fill('7,5');
  await expectNoSeriousA11yViolations(page);
  await form.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Blok disimpan' })).toBeAttached();
  await expect(form).toBeHidden();

  await page.getByRole('searchbox', { name: 'Cari kode atau nama' }).fill('x77');
  const card = shownPage(page).locator('ion-card').filter({ hasText: 'Lembah uji' });
  await expect(card).toBeVisible();
  await expect(card).toContainText('X77');
  await expect(card).toContainText('7,5 ha');
  // A single card shows that the search really narrowed the list, and did not just leave the new
  // block among the others.
  await expect(shownPage(page).locator('ion-card')).toHaveCount(1);
  await expectNoSeriousA11yViolations(page);

  await card.click();
  await expect(page).toHaveURL(/\/s\/blocks\/\d+$/);
});

test('the status chips fetch the blocks of a status', async ({ page }) => {
  await signInAsOwner(page);
  await openInApp(page, '/s/blocks');
  // the dashboard under the list names blocks too
  const blocks = shownPage(page);
  await expect(blocks.getByText('A01', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Bera', exact: true }).click();
  // A01 must be gone before the chips are read below, because `allTextContents` does not wait and
  // could still see the unfiltered list.
  await expect(blocks.getByText('A01', { exact: true })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Bera', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  for (const chip of await shownPage(page).locator('ion-card .kit-status-chip').allTextContents()) {
    expect(chip).toBe('Bera');
  }
});

test('a new worker is saved, found by name and shows its earnings', async ({ page }) => {
  await signInAsOwner(page);
  await openInApp(page, '/s/workers');
  // Several elements may hold the code, and Playwright refuses to check visibility on more than
  // one match, hence `first()`.
  await expect(shownPage(page).getByText(/W001/).first()).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await page.getByRole('button', { name: 'Pekerja baru' }).click();
  const form = sheet(page, 'Pekerja baru');
  await form.getByLabel('Kode pekerja').fill('w977');
  await form.getByLabel('Nama lengkap').fill('Larasati Uji');
  await form.getByLabel('Pekerjaan').selectOption({ label: 'Sopir' });
  await form.getByLabel('Upah harian (Rp)').fill('95000');
  await form.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Pekerja disimpan' })).toBeAttached();
  await expect(form).toBeHidden();

  // The capitals test that the search ignores letter case: "LARASATI" has to find "Larasati Uji".
  await page.getByRole('searchbox', { name: 'Cari nama atau kode' }).fill('LARASATI');
  const card = shownPage(page).locator('ion-card').filter({ hasText: 'Larasati Uji' });
  await expect(card).toBeVisible();
  await expect(card).toContainText('W977');
  // The wage was typed as plain digits, 95000, and comes back with currency, thousands dot and the
  // unit per day.
  await expect(card).toContainText('Rp95.000/hari');
  await expect(shownPage(page).locator('ion-card')).toHaveCount(1);
  await expectNoSeriousA11yViolations(page);

  await card.click();
  await expect(page).toHaveURL(/\/s\/workers\/\d+$/);
  await expect(page.getByRole('heading', { name: 'Larasati Uji' })).toBeVisible();
  // the lazily loaded page must end its entering transition shown, not left transparent
  // the innermost page holding the heading is the detail page itself
  await expect(
    page.locator('div.ion-page', { has: page.getByRole('heading', { name: 'Larasati Uji' }) }).last(),
  ).toHaveCSS('opacity', '1');
  await expect(shownPage(page).getByText('Penghasilan')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

test('the crop list shows the crops and opens the editor', async ({ page }) => {
  await signInAsOwner(page);
  await openInApp(page, '/s/crops');
  await expect(shownPage(page).getByText('Kakao', { exact: true })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await shownPage(page).locator('ion-card').filter({ hasText: 'Kakao' }).click();
  const form = sheet(page, 'Ubah tanaman');
  // The editor must open filled with the crop that was tapped, not empty as for a new one.
  await expect(form.getByLabel('Nama', { exact: true })).toHaveValue('Kakao');
  await expectNoSeriousA11yViolations(page);
});

test('in English and dark mode the estate pages keep their units and pass the accessibility check', async ({
  page,
}) => {
  await signInAsOwner(page, 'en', true);
  await openInApp(page, '/s/blocks');
  // The English screen gives areas in acres. The space in front of "ac" ties the match to a unit
  // after a number, not to letters inside a word.
  await expect(shownPage(page).locator('ion-card').filter({ hasText: 'A01' })).toContainText(' ac');
  await expectNoSeriousA11yViolations(page);
  await openInApp(page, '/s/crops');
  await expect(shownPage(page).locator('ion-card').filter({ hasText: 'Forastero' })).toContainText('/lb');
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('button', { name: 'New crop' }).click();
  // The unit is part of the field's label, so the form must ask for the price in the same unit of
  // weight as the list shows.
  await expect(sheet(page, 'New crop').getByLabel('Reference price (cents/lb)')).toBeVisible();
  await page.keyboard.press('Escape');
  // Waits until the sheet has closed, so that it does not lie over the workers page opened next.
  await expect(sheet(page, 'New crop')).toBeHidden();
  await openInApp(page, '/s/workers');
  await expect(shownPage(page).locator('ion-card').filter({ hasText: 'W001' })).toContainText('$');
  await expectNoSeriousA11yViolations(page);
});
