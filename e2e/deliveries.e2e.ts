/*
 * Two browser tests follow a sale through the staff screens as the owner: one from a planned
 * delivery to the invoice it issues, the other from an issued invoice to its receipt. Each is one
 * long chain in which a step needs the records left by the step before, so the order within a test
 * matters. Pages are reached with `openInApp` or by taps, never by a reload after sign-in, and the
 * main states are checked for accessibility on the way.
 */
import { expect, type Page, test } from '@playwright/test';
import { openInApp, signInAs } from './appSteps';
import { expectNoSeriousA11yViolations } from './axe';

/**
 * Serves the Indonesian demo data with the open outbound ticket of PT Sinar Sawit Mandiri weighed a
 * second time, so that a completed outbound ticket no delivery uses yet is there to close a delivery.
 */
async function withCompletedTicket(page: Page): Promise<void> {
  // The route has to be in place before the app asks for the seed, so this runs before `signInAs`.
  await page.route('**/assets/demo/seed_id.json', async (route) => {
    const response = await route.fetch();
    const seed = await response.json();
    const ticket = seed.tickets.find((t: { number: string }) => t.number === 'WT-2603-0022');
    // Changes the ticket inside the parsed seed, which is then served whole. If no ticket has that
    // number, `find` gives undefined and `Object.assign` throws.
    Object.assign(ticket, {
      second_weight: 8100,
      tare_weight: 8100,
      net_weight: 7600,
      status: 'completed',
      completed_at: '2026-03-16T07:30:00',
    });
    // Passing the fetched response keeps its status and headers; only the body is replaced.
    await route.fulfill({ response, json: seed });
  });
}

function toast(page: Page, text: string) {
  return page.locator('ion-toast').filter({ hasText: text });
}

/** The choice sheet that is open now. */
function choiceSheet(page: Page, title: string) {
  // Filtering by title keeps a sheet with another title, such as one still closing, from being
  // matched.
  return page.locator('ion-modal.kit-choice-sheet').filter({ hasText: title });
}

test('a delivery is planned against a contract, dispatched and closed with a ticket, which issues its invoice', async ({
  page,
}) => {
  await withCompletedTicket(page);
  await signInAs(page, 'Owner');
  await openInApp(page, '/s/deliveries');
  await expect(page.getByRole('banner').getByText('Pengiriman')).toBeVisible();
  // Ionic keeps covered pages in the document, so only visible cards count.
  await expect(page.locator('ion-card').filter({ visible: true }).first()).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // Plan against the buyer's active contract.
  await page.getByRole('button', { name: 'Rencanakan pengiriman' }).click();
  await expect(page).toHaveURL(/\/s\/deliveries\/new$/);
  // The name of such a field button goes on after its label with the value, as in "Tanaman Kelapa
  // sawit" below, so only the beginning is matched.
  await page.getByRole('button', { name: /^Pembeli/ }).click();
  await choiceSheet(page, 'Pilih pembeli').getByRole('button', { name: 'PT Sinar Sawit Mandiri' }).click();
  await page.getByRole('button', { name: /^Kontrak \(opsional\)/ }).click();
  await choiceSheet(page, 'Pilih kontrak')
    .getByRole('button', { name: /^CT-2602-0006/ })
    .click();
  // The test never picks a crop: it is filled in by choosing the contract.
  await expect(page.getByRole('button', { name: /^Tanaman\s+Kelapa sawit/ })).toBeVisible();
  await page.getByLabel('Berat rencana (kg)').fill('7500');
  await page.getByRole('button', { name: 'Mutu B' }).click();
  const dayButton = page.locator('.plan-delivery__day');
  // The day is read before the picker opens. Confirming with OK without touching the calendar must
  // leave the same text.
  const tomorrow = await dayButton.textContent();
  await dayButton.click();
  const picker = page.locator('ion-modal.trade-date-picker');
  await expect(picker.locator('ion-datetime')).toBeVisible();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toBeHidden();
  await expect(dayButton).toHaveText(tomorrow ?? '');
  await page.getByLabel('Nomor polisi truk').fill('be 1234 uj');
  await page.getByLabel('Sopir').fill('Yusuf Hamzah');
  await expectNoSeriousA11yViolations(page);
  // The list page has a button with the same name, so the search is limited to the form.
  await page.locator('.plan-delivery').getByRole('button', { name: 'Rencanakan pengiriman' }).click();
  await expect(
    page.locator('ion-toast').filter({ hasText: /Pengiriman DL-\d{4}-\d{4} direncanakan/ }),
  ).toBeAttached();
  await expect(page).toHaveURL(/\/s\/deliveries$/);

  // The planned delivery is listed under its status, the plate in capitals.
  await page.getByRole('button', { name: 'Terjadwal', exact: true }).click();
  const card = page.locator('ion-card').filter({ hasText: 'BE 1234 UJ' });
  await expect(card).toContainText('7.500 kg');
  await card.click();
  await expect(page).toHaveURL(/\/s\/deliveries\/\d+$/);
  // Locators are looked up again at each use, so this one follows the chip through all three
  // statuses.
  const facts = page.locator('.delivery-detail');
  await expect(facts.locator('.kit-status-chip')).toHaveText('Terjadwal');
  await expectNoSeriousA11yViolations(page);

  await page.getByRole('button', { name: 'Berangkatkan' }).click();
  await expect(toast(page, 'Diberangkatkan. Pembeli telah diberi tahu.')).toBeAttached();
  await expect(facts.locator('.kit-status-chip')).toHaveText('Dalam perjalanan');
  await expect(page.getByRole('button', { name: 'Berangkatkan' })).toBeHidden();

  await page.getByRole('button', { name: 'Tutup dengan tiket timbangan' }).click();
  // The 7600 set in `withCompletedTicket` shows here as "7.600,0 kg".
  await choiceSheet(page, 'Pilih tiket timbangan')
    .getByRole('button', { name: 'WT-2603-0022  -  BE 9021 KT  -  7.600,0 kg' })
    .click();
  await expect(toast(page, 'Terkirim. Faktur telah diterbitkan.')).toBeAttached();
  await expect(facts.locator('.kit-status-chip')).toHaveText('Terkirim');
  // The closed delivery shows the weight from the ticket, 7.600,0 kg, beside a plan of 7.500 kg.
  await expect(facts).toContainText('7.600,0 kg');
  await expectNoSeriousA11yViolations(page);

  // The issued invoice opens from the delivery.
  await page.getByRole('button', { name: 'Buka faktur' }).click();
  await expect(page).toHaveURL(/\/s\/invoices\/\d+$/);
  await expect(page.locator('.invoice-detail__head .kit-status-chip')).toHaveText('Diterbitkan');
  await expect(page.locator('.invoice-detail__buyer')).toHaveText('PT Sinar Sawit Mandiri');
  await expect(page.getByText('Belum ada pembayaran')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Bayar faktur' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

test('an invoice is paid in part through the payment sheet, then in full, and its receipt lists the payments', async ({
  page,
}) => {
  await signInAs(page, 'Owner');
  await openInApp(page, '/s/invoices');
  await page.getByRole('button', { name: 'Diterbitkan', exact: true }).click();
  const card = page.locator('ion-card').filter({ hasText: 'INV-2603-0013' });
  await expect(card).toContainText('Rp33.438.972');
  await expectNoSeriousA11yViolations(page);
  await card.click();
  await expect(page).toHaveURL(/\/s\/invoices\/13$/);
  const status = page.locator('.invoice-detail__head .kit-status-chip');
  await expect(status).toHaveText('Diterbitkan');

  // A declined attempt is recorded as failed and leaves the invoice unpaid.
  await page.getByRole('button', { name: 'Bayar faktur' }).click();
  // The amount is left as the form offers it; only the last step before payment is set to fail.
  await page.getByRole('form', { name: 'Bayar faktur' }).getByRole('button', { name: 'Lanjutkan' }).click();
  const paySheet = page.locator('ion-modal.kit-payment-sheet-modal');
  await paySheet.getByRole('switch', { name: 'Simulasikan pembayaran gagal' }).click();
  await paySheet.getByRole('button', { name: /^Catat pembayaran sebesar/ }).click();
  await expect(toast(page, 'Pembayaran ditolak')).toBeAttached();
  // The declined attempt keeps its row, which is why three rows are expected at the end.
  await expect(page.locator('.invoice-detail__payment')).toHaveCount(1);
  await expect(status).toHaveText('Diterbitkan');

  await page.getByRole('button', { name: 'Bayar faktur' }).click();
  const amountForm = page.getByRole('form', { name: 'Bayar faktur' });
  await amountForm.getByLabel('Jumlah (Rp)').fill('5.000.000');
  await amountForm.getByRole('button', { name: 'Lanjutkan' }).click();
  await expect(paySheet.getByText('PT Sinar Sawit Mandiri')).toBeVisible();
  // Bank transfer is preselected, so the last payment below, which picks no method, goes through
  // it.
  await expect(paySheet.getByRole('radio', { name: 'Transfer bank' })).toBeChecked();
  await expectNoSeriousA11yViolations(page);
  await paySheet.getByRole('radio', { name: 'QRIS' }).click();
  await paySheet.getByRole('button', { name: 'Catat pembayaran sebesar Rp5.000.000' }).click();
  await expect(toast(page, 'Pembayaran dicatat')).toBeAttached();
  await expect(status).toHaveText('Dibayar sebagian');
  // With a list, `toContainText` needs a matching row for each text given, not one text per row,
  // so the declined row may stay beside it.
  await expect(page.locator('.invoice-detail__payment-method')).toContainText(['QRIS']);

  await page.getByRole('button', { name: 'Bayar faktur' }).click();
  // The untouched amount is now the balance: 33.438.972 - 5.000.000 = 28.438.972, the second sum
  // on the receipt.
  await page.getByRole('form', { name: 'Bayar faktur' }).getByRole('button', { name: 'Lanjutkan' }).click();
  await paySheet.getByRole('button', { name: /^Catat pembayaran sebesar/ }).click();
  await expect(status).toHaveText('Lunas');
  await expect(page.getByRole('button', { name: 'Bayar faktur' })).toBeHidden();
  // One declined attempt, one QRIS payment and one bank transfer.
  await expect(page.locator('.invoice-detail__payment-method')).toHaveCount(3);
  await expect(page.locator('.invoice-detail__balance')).toContainText('Rp0');
  await expectNoSeriousA11yViolations(page);

  // Its receipt lists the two payments that went through, not the declined one.
  await page.getByRole('button', { name: 'Kuitansi' }).click();
  await expect(page).toHaveURL(/\/s\/invoices\/\d+\/receipt$/);
  await expect(page.getByRole('button', { name: 'Salin sebagai teks' })).toBeVisible();
  const panel = page.locator('.receipt__panel');
  await expect(panel).toContainText('Rp5.000.000  QRIS');
  await expect(panel).toContainText('Rp28.438.972  Transfer bank');
  // Comes after the two sums have been found, so the panel is already filled when the absence is
  // checked.
  await expect(panel).not.toContainText('declined');
  await expectNoSeriousA11yViolations(page);
});
