/*
 * Follows two staff tasks from start to finish in the Indonesian interface: weighing a truck
 * twice, and creating a buyer who then gets a contract. Each test is one chain in which later
 * steps use the record made earlier, so steps cannot be reordered or dropped singly. After an
 * action that raises a snack, closeSnack confirms its message and clears it before the page is
 * checked further.
 */
import { expect, type Page, test } from '@playwright/test';
import { openInApp, shownPage, signInAs } from './appSteps';
import { expectNoSeriousA11yViolations } from './axe';

/**
 * Sees the snack with `text` and closes it, so that the next accessibility check does not meet it
 * halfway through its fade.
 */
async function closeSnack(page: Page, text: string | RegExp): Promise<void> {
  const snack = page.locator('ion-toast').filter({ hasText: text });
  await expect(snack).toBeAttached();
  await snack.evaluate((toast) => (toast as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
  // Counts snacks with whatever text, so a second one still open also holds the test here until it
  // goes.
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

test('the weigher opens a ticket for a delivery truck and completes it with the empty weight', async ({
  page,
}) => {
  await signInAs(page, 'Weighbridge operator');
  await openInApp(page, '/s/weighbridge');
  const list = shownPage(page);
  await expect(list.getByText('WT-2603-0022', { exact: false })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await list.getByRole('button', { name: 'Penimbangan baru' }).click();
  await expect(page).toHaveURL(/\/s\/weighbridge\/new$/);
  const form = shownPage(page);
  // A new ticket starts as outbound, which the following steps rely on: they pick one of the
  // deliveries to a buyer.
  await expect(form.getByRole('button', { name: 'Keluar (ke pembeli)' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Without a plate and a weight nothing is sent.
  await form.getByRole('button', { name: 'Buka tiket' }).click();
  await closeSnack(page, 'Masukkan nomor polisi dan berat bermuatan');

  await form.getByRole('button', { name: /Pembeli/ }).click();
  // The list is looked up on the whole page, not inside the form.
  const deliveries = page.getByRole('list', { name: 'Pilih pengiriman truk ini' });
  await expect(deliveries).toBeVisible();
  await deliveries.getByRole('button', { name: /DL-2603-0018/ }).click();
  await expect(deliveries).toBeHidden();
  // Choosing the delivery has to fill in the plate and the driver; the test types neither.
  await expect(form.getByLabel('Nomor polisi truk')).toHaveValue('BE 9130 TL');
  await expect(form.getByLabel('Sopir')).toHaveValue('Yusuf Hamzah');
  // Indonesian notation: the point groups thousands and the comma marks decimals, so this is
  // 9000.5. The empty weight further down is typed without a point, as 3000,5, and must be
  // understood as well.
  await form.getByLabel('Berat bermuatan (kg)').fill('9.000,5');
  await expectNoSeriousA11yViolations(page);
  await form.getByRole('button', { name: 'Buka tiket' }).click();

  await expect(page).toHaveURL(/\/s\/weighbridge\/\d+$/);
  await closeSnack(page, /^Tiket WT-\d{4}-\d{4} dibuka$/);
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
  await closeSnack(page, 'Berat bersih: 5.850,0 kg');

  await expect(detail.getByText('Selesai', { exact: true })).toBeVisible();
  await expect(detail.getByText('(9.000,5 - 3.000,5) x (1 - 2,5%)')).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Tutup pengiriman dengan tiket ini' })).toBeVisible();
  // A completed ticket must not offer completion again.
  await expect(detail.getByRole('button', { name: 'Selesaikan tiket' })).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);

  await detail.getByRole('button', { name: 'Kembali' }).click();
  const back = shownPage(page);
  // Exact matching matters because the label of the completing button begins with the same word.
  await back.getByRole('button', { name: 'Selesai', exact: true }).click();
  // The list shows the net weight without the decimal that the ticket's own page gives.
  await expect(back.locator('ion-card').filter({ hasText: 'BE 9130 TL' }).first()).toContainText('5.850 kg');
});

test('the owner creates a buyer, finds it, and gives it a contract from its page', async ({ page }) => {
  await signInAs(page, 'Owner');
  await openInApp(page, '/s/buyers');
  const list = shownPage(page);
  await expect(list.getByText('PT Sinar Sawit Mandiri')).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await list.getByRole('button', { name: 'Pembeli baru' }).click();
  const form = page.getByRole('form', { name: 'Pembeli baru' });
  await expect(form).toBeVisible();
  await form.getByLabel('Nama perusahaan').fill('PT Uji Sawit');
  await form.getByLabel('Kota').fill('Sukadana');
  await form.getByLabel('Batas kredit (Rp)').fill('50.000.000');
  await expectNoSeriousA11yViolations(page);
  await form.getByRole('button', { name: 'Simpan' }).click();
  await closeSnack(page, 'Pembeli disimpan');
  await expect(form).toBeHidden();

  // The search text is a lower-case part of the town, not of the name, so this covers both
  // matching by town and ignoring case. The single card left shows that the other buyers were
  // filtered out.
  await list.getByRole('searchbox', { name: 'Cari pembeli' }).fill('sukad');
  const card = list.locator('ion-card').filter({ hasText: 'PT Uji Sawit' });
  await expect(card).toBeVisible();
  await expect(list.locator('ion-card')).toHaveCount(1);
  await card.click();

  await expect(page).toHaveURL(/\/s\/buyers\/\d+$/);
  const detail = shownPage(page);
  await expect(detail.getByRole('heading', { name: 'PT Uji Sawit' })).toBeVisible();
  // A new buyer has no invoices, so none of the 50 million limit is used.
  await expect(detail.getByText('0% dari batas terpakai')).toBeVisible();
  await expect(detail.getByText('Belum ada kontrak')).toBeVisible();
  await expect(detail.getByText('Belum ada faktur')).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await detail.getByRole('button', { name: 'Kontrak baru' }).click();
  await expect(page).toHaveURL(/\/s\/contracts\/new\?buyer=\d+$/);
  const contract = shownPage(page);
  // The id in the address must have selected the buyer in the form; the test does not choose one.
  await expect(contract.getByRole('button', { name: /Pembeli PT Uji Sawit/ })).toBeVisible();
  await contract.getByRole('button', { name: /Tanaman/ }).click();
  const crops = page.getByRole('list', { name: 'Pilih tanaman' });
  await crops.getByRole('button', { name: 'Kakao' }).click();
  await expect(crops).toBeHidden();
  // No price is typed in this test: choosing the crop has to supply it.
  await expect(contract.getByLabel('Harga per kg (Rp)')).not.toHaveValue('');
  await contract.getByLabel('Volume (kg)').fill('5000');
  await expectNoSeriousA11yViolations(page);
  // The end date opens on its own day; confirming keeps it.
  const endButton = contract.getByRole('button', { name: /\d{4}$/ }).nth(1);
  // The text is read before the calendar opens, to be compared after confirming. A picker opening
  // on another day would change it.
  const endText = await endButton.innerText();
  await endButton.click();
  await expect(page.locator('ion-datetime')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.locator('ion-datetime')).toHaveCount(0);
  await expect(endButton).toHaveText(endText);
  await contract.getByRole('button', { name: 'Buat kontrak' }).click();
  await closeSnack(page, 'Kontrak dibuat');

  // Saving leads back to the buyer's page, not to the new contract.
  await expect(page).toHaveURL(/\/s\/buyers\/\d+$/);
  const back = shownPage(page);
  // Waiting for the new card first makes sure the page has refreshed before the empty-list text is
  // expected to be gone.
  await expect(back.locator('ion-card').filter({ hasText: /CT-\d{4}-\d{4}\s+-\s+Kakao/ })).toBeVisible();
  await expect(back.getByText('Belum ada kontrak')).toHaveCount(0);

  await openInApp(page, '/s/contracts');
  const contracts = shownPage(page);
  await expect(contracts.getByText('PT Uji Sawit').first()).toBeVisible();
  // The buyer's page leaves once the contract list has come in.
  await expect(back.getByRole('heading', { name: 'PT Uji Sawit' })).toBeHidden();
  await expectNoSeriousA11yViolations(page);
});
