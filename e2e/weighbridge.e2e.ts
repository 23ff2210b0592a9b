import { expect, type Page, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';

/** Starts the app onboarded in Indonesian and signs in with the demo chip of `roleLabel`. */
async function signInAs(page: Page, roleLabel: string): Promise<void> {
  await page.addInitScript(() => {
    if (!localStorage.getItem('e2e-started')) {
      localStorage.setItem('e2e-started', '1');
      localStorage.setItem('onboarded', 'true');
      localStorage.setItem('tour_done', 'true');
      localStorage.setItem('lang', 'id');
    }
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('button', { name: roleLabel }).click();
  await expect(page).toHaveURL(/\/s\/home$/);
}

/** Opens a page inside the running app, keeping the session (a reload would sign out). */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/** The page Ionic shows now (pages below it in the stack stay in the document, hidden). */
function shownPage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

test('the weigher opens a ticket for a delivery truck and completes it with the empty weight', async ({
  page,
}) => {
  await signInAs(page, 'Operator timbangan');
  await openInApp(page, '/s/weighbridge');
  const list = shownPage(page);
  await expect(list.getByText('WT-2603-0022', { exact: false })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await list.getByRole('button', { name: 'Penimbangan baru' }).click();
  await expect(page).toHaveURL(/\/s\/weighbridge\/new$/);
  const form = shownPage(page);
  await expect(form.getByRole('tab', { name: 'Keluar (ke pembeli)' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Without a plate and a weight nothing is sent.
  await form.getByRole('button', { name: 'Tiket terbuka' }).click();
  await expect(
    page.locator('ion-toast').filter({ hasText: 'Masukkan nomor polisi dan berat bermuatan' }),
  ).toBeAttached();

  await form.getByRole('button', { name: /Pembeli/ }).click();
  const deliveries = page.getByRole('list', { name: 'Pilih pengiriman truk ini' });
  await expect(deliveries).toBeVisible();
  await deliveries.getByRole('button', { name: /DL-2603-0018/ }).click();
  await expect(deliveries).toBeHidden();
  await expect(form.getByLabel('Nomor polisi truk')).toHaveValue('BE 9130 TL');
  await expect(form.getByLabel('Sopir')).toHaveValue('Yusuf Hamzah');
  await form.getByLabel('Berat bermuatan (kg)').fill('9.000,5');
  await expectNoSeriousA11yViolations(page);
  await form.getByRole('button', { name: 'Tiket terbuka' }).click();

  await expect(page).toHaveURL(/\/s\/weighbridge\/\d+$/);
  const detail = shownPage(page);
  await expect(detail.getByText('Penimbangan kedua: truk kosong')).toBeVisible();
  await expect(detail.getByText('9.000,5 kg').first()).toBeVisible();
  await detail.getByLabel('Berat kosong (kg)').fill('3000,5');
  await detail.getByLabel('Potongan mutu (%)').fill('2,5');
  await detail.getByRole('button', { name: 'Mutu B' }).click();
  // (9000.5 - 3000.5) x 0.975
  await expect(detail.getByText('5.850,0 kg')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await detail.getByRole('button', { name: 'Selesaikan tiket' }).click();

  await expect(detail.getByText('Selesai', { exact: true })).toBeVisible();
  await expect(detail.getByText('(9.000,5 - 3.000,5) x (1 - 2,5%)')).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Tutup pengiriman dengan tiket ini' })).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Selesaikan tiket' })).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);

  await detail.getByRole('button', { name: 'Kembali' }).click();
  const back = shownPage(page);
  await back.getByRole('button', { name: 'Selesai' }).click();
  await expect(back.locator('ion-card').filter({ hasText: 'BE 9130 TL' }).first()).toContainText('5.850 kg');
});
