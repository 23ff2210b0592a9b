/*
 * Feeds number fields with input at the edge of what they may take: a huge value, text that is no
 * number, a negative, and thousands written the Indonesian way. Each test signs in under a role,
 * moves to the screen with openInApp and submits a form. For refused input it checks the message
 * and that nothing was saved or changed; for accepted input it checks the figure the app shows
 * afterwards.
 */
import { expect, type Page, test } from '@playwright/test';
import { openInApp, shownPage as shown, signInAs } from './appSteps';
import { expectNoSeriousA11yViolations } from './axe';

function toast(page: Page, text: string) {
  return page.locator('ion-toast').filter({ hasText: text });
}

test('the crop editor refuses a yield target of 1e308 and keeps what was typed', async ({ page }) => {
  await signInAs(page, 'Owner');
  await openInApp(page, '/s/crops');
  await expect(shown(page).getByText('Kakao', { exact: true })).toBeVisible();
  await shown(page).getByRole('button', { name: 'Tanaman baru' }).click();
  const form = page.getByRole('form', { name: 'Tanaman baru' });
  await form.getByLabel('Nama', { exact: true }).fill('Lada uji');
  const target = form.getByLabel('Target hasil per tahun (kg/ha)');
  // 1e308 is still a finite number in JavaScript, whose limit is about 1.8e308, so a test for
  // finiteness alone would let it through.
  await target.fill('1e308');
  await form.getByRole('button', { name: 'Simpan' }).click();
  await expect(form.getByText('Masukkan angka', { exact: true })).toBeVisible();
  // The field itself must be marked invalid, so that assistive technology ties the error to it.
  await expect(target).toHaveAttribute('aria-invalid', 'true');
  await expect(target).toHaveValue('1e308');
  await expectNoSeriousA11yViolations(page);

  // Written the way the Indonesian screens write numbers, the target is saved as one thousand five hundred.
  await target.fill('1.500');
  await form.getByRole('button', { name: 'Simpan' }).click();
  await expect(form).toBeHidden();
  await expect(shown(page).locator('ion-card').filter({ hasText: 'Lada uji' })).toContainText(
    'Target: 1.500 kg/ha/thn',
  );
});

test('an Indonesian loaded weight of "10.000" opens a ticket of ten thousand kilograms', async ({ page }) => {
  await signInAs(page, 'Weighbridge operator');
  await openInApp(page, '/s/weighbridge/new');
  const form = shown(page);
  await form.getByRole('button', { name: 'Masuk (dari blok)' }).click();
  await form.getByLabel('Nomor polisi truk').fill('BE 4321 UJ');
  // Number('10.000') would give 10; read the Indonesian way, the point groups thousands and the
  // weight is 10000.
  await form.getByLabel('Berat bermuatan (kg)').fill('10.000');
  await form.getByRole('button', { name: 'Buka tiket' }).click();

  await expect(page).toHaveURL(/\/s\/weighbridge\/\d+$/);
  const detail = shown(page);
  await expect(detail.getByText('Penimbangan kedua: truk kosong')).toBeVisible();
  await expect(detail.getByText('10.000,0 kg').first()).toBeVisible();
  // This is how the weight would appear had the point been taken for a decimal one. The text does
  // not occur inside '10.000,0 kg', so the two checks cannot be confused.
  await expect(detail.getByText('10,0 kg')).toHaveCount(0);
});

test('a task cannot be finished with a quantity that is no number, and nothing is issued', async ({
  page,
}) => {
  await signInAs(page, 'Owner');
  await openInApp(page, '/s/tasks');
  await shown(page).getByRole('button', { name: 'Direncanakan', exact: true }).click();
  const card = shown(page).locator('ion-card').filter({ hasText: 'Pemupukan  -  A02' });
  await expect(card).toHaveCount(1);

  await card.getByRole('button', { name: 'Selesaikan' }).click();
  const form = page.getByRole('form', { name: 'Selesaikan: Pemupukan A02' });
  const used = form.getByLabel('Jumlah terpakai');
  // 'abc' has no digits and '1,2,3' has two commas, so neither is a number. '-2' is one but lies
  // below zero, which earns its own message.
  for (const [typed, message] of [
    ['abc', 'Masukkan angka'],
    ['1,2,3', 'Masukkan angka'],
    ['-2', 'Angka tidak boleh negatif'],
  ]) {
    await used.fill(typed);
    await form.getByRole('button', { name: 'Selesaikan tugas' }).click();
    await expect(form.getByText(message, { exact: true })).toBeVisible();
  }
  // Finishing a task announces itself with this toast, so its absence after three attempts shows
  // that none went through.
  await expect(toast(page, 'Tugas selesai. Stok dan biaya telah diperbarui.')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);

  await page.keyboard.press('Escape');
  await expect(form).toBeHidden();
  await expect(card).toHaveCount(1);
  // The task is still in the planned list with its full 500 kg.
  await expect(card).toContainText('500,0 kg NPK 15-15-15');
});
