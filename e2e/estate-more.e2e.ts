/*
 * Walks the owner through blocks, map, costs, inventory, tasks and attendance, with the Indonesian
 * labels written out as they appear on screen. Each test signs in with `signInAs`, opens its
 * section with `openInApp` and reads results through `shownPage`. Where a form is saved, the test
 * waits for the toast and then, except for attendance, looks for the new figures in the lists. The
 * accessibility check is repeated as a screen changes state, since it covers only what is rendered
 * at that moment.
 */
import { expect, type Page, test } from '@playwright/test';
import { openInApp, shownPage, signInAs } from './appSteps';
import { expectNoSeriousA11yViolations } from './axe';

/**
 * A string matches any toast containing it; a RegExp serves messages with a varying number. The
 * callers ask for `toBeAttached`, which needs the toast to be in the document but not to be
 * visible.
 */
function toast(page: Page, text: string | RegExp) {
  return page.locator('ion-toast').filter({ hasText: text });
}

test('a block opens from the list, and the map shows and selects the blocks', async ({ page }) => {
  await signInAs(page, 'Owner');
  await openInApp(page, '/s/blocks');
  await page.locator('ion-card').filter({ hasText: 'Punggung Bukit' }).click();
  await expect(page).toHaveURL(/\/s\/blocks\/1$/);
  const detail = shownPage(page);
  await expect(detail.getByRole('heading', { name: 'A01 - Punggung Bukit' })).toBeVisible();
  await expect(detail.getByText('Panen bersih per minggu (12 minggu)')).toBeVisible();
  await expect(detail.getByRole('img', { name: 'Garis batas' })).toBeVisible();
  await expect(detail.getByText('Tugas terbaru')).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await detail.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/s\/blocks$/);
  await shownPage(page).getByRole('button', { name: 'Peta kebun' }).click();
  await expect(page).toHaveURL(/\/s\/map$/);
  const map = shownPage(page).getByRole('img', { name: 'Peta kebun' });
  // One polygon for each of the twelve blocks; A01 and C04 are then picked out by their codes.
  await expect(map.locator('polygon')).toHaveCount(12);
  await expect(map.getByText('A01', { exact: true })).toBeVisible();
  await expect(map.getByText('C04', { exact: true })).toBeVisible();
  await expect(page.getByText('Ketuk blok untuk melihat hasilnya.')).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // The first tap only selects: the shape gets `data-selected` and the panel shows the block. A
  // second tap, on the panel, opens the page of the same id, 2.
  await map.locator('[data-shape="2"] polygon').click();
  const panel = shownPage(page).locator('ion-card').filter({ hasText: 'Tikungan Sungai' });
  await expect(panel).toContainText('dari target');
  await expect(map.locator('[data-shape="2"]')).toHaveAttribute('data-selected', 'true');
  await expectNoSeriousA11yViolations(page);
  await panel.click();
  await expect(page).toHaveURL(/\/s\/blocks\/2$/);
});

test('a cost typed in by hand is added to the list', async ({ page }) => {
  await signInAs(page, 'Owner');
  await openInApp(page, '/s/costs');
  // Waiting for the chart makes the accessibility check look at the filled page and not at one
  // still loading.
  await expect(shownPage(page).locator('.kit-donut-chart')).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await page.getByRole('button', { name: 'Tambah biaya' }).click();
  const form = page.getByRole('form', { name: 'Tambah biaya' });
  // The dot is the Indonesian thousands separator, so the field must read 125000 and not 125. The
  // card further down shows the same amount as Rp125.000.
  await form.getByLabel('Jumlah (Rp)').fill('125.000');
  await form.getByLabel('Deskripsi').fill('Sewa truk uji');
  await expectNoSeriousA11yViolations(page);
  await form.getByRole('button', { name: 'Simpan' }).click();
  await expect(toast(page, 'Biaya ditambahkan')).toBeAttached();

  const card = shownPage(page).locator('ion-card').filter({ hasText: 'Sewa truk uji' });
  await expect(card).toContainText('Rp125.000');
  // The form was saved without choosing a block, and such a cost is listed under the whole estate.
  await expect(card).toContainText('Seluruh kebun');
  await expect(card.getByRole('button', { name: 'Hapus' })).toBeVisible();
});

test('stock received for an item raises its stock and lists the movement', async ({ page }) => {
  await signInAs(page, 'Owner');
  await openInApp(page, '/s/inventory');
  await expect(shownPage(page).getByText(/di gudang$/)).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await shownPage(page).locator('ion-card').filter({ hasText: 'Solar' }).click();
  await expect(page).toHaveURL(/\/s\/inventory\/10$/);
  const detail = shownPage(page);
  // Indonesian notation: 1.034,00 is one thousand and thirty-four litres. This starting stock is
  // what the sum after the receipt rests on.
  await expect(detail.getByText('1.034,00 L')).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await detail.getByRole('button', { name: 'Terima', exact: true }).click();
  const form = page.getByRole('form', { name: 'Terima stok: Solar' });
  await form.getByLabel('Jumlah (L)').fill('100');
  await form.getByLabel('Catatan').fill('Kiriman uji');
  await form.getByRole('button', { name: 'Simpan' }).click();
  await expect(toast(page, 'Stok diperbarui')).toBeAttached();
  // 1.034 + 100 = 1.134. The detail page is not reopened in between, so it has to refresh by
  // itself after the save.
  await expect(detail.getByText('1.134,00 L')).toBeVisible();
  await expect(detail.locator('ion-card').filter({ hasText: 'Kiriman uji' })).toContainText('+100');
  await expectNoSeriousA11yViolations(page);

  await detail.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/s\/inventory$/);
  await shownPage(page).getByRole('button', { name: 'Mutasi stok' }).click();
  await expect(page).toHaveURL(/\/s\/inventory\/movements$/);
  // Looking at the first card checks the order as well: the movement just made must stand at the
  // top.
  await expect(shownPage(page).locator('ion-card').first()).toContainText('Kiriman uji');
  await expectNoSeriousA11yViolations(page);
});

test('a task is finished with the input it used', async ({ page }) => {
  await signInAs(page, 'Owner');
  await openInApp(page, '/s/tasks');
  await shownPage(page).getByRole('button', { name: 'Direncanakan', exact: true }).click();
  const card = shownPage(page).locator('ion-card').filter({ hasText: 'Pemupukan  -  A02' });
  // Exactly one card must match now, so that the count of zero after finishing means this task has
  // left the list.
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('500,0 kg NPK 15-15-15');
  await expectNoSeriousA11yViolations(page);

  await card.getByRole('button', { name: 'Selesaikan' }).click();
  const form = page.getByRole('form', { name: 'Selesaikan: Pemupukan A02' });
  // The amount differs from the planned 500 on purpose of the check: the finished task must show
  // the 480 used, not the plan.
  await form.getByLabel('Jumlah terpakai').fill('480');
  await expectNoSeriousA11yViolations(page);
  await form.getByRole('button', { name: 'Selesaikan tugas' }).click();
  await expect(toast(page, 'Tugas selesai. Stok dan biaya telah diperbarui.')).toBeAttached();
  // The filter for planned tasks is still on, so a finished task has to drop out without a reload.
  await expect(card).toHaveCount(0);

  // `exact` is needed because "Selesai" is also the beginning of "Selesaikan", the button on the
  // task cards.
  await shownPage(page).getByRole('button', { name: 'Selesai', exact: true }).click();
  await expect(
    shownPage(page).locator('ion-card').filter({ hasText: '480,0 kg NPK 15-15-15' }),
  ).toContainText('Pemupukan  -  A02');
});

test('attendance is recorded for a day', async ({ page }) => {
  await signInAs(page, 'Owner');
  await openInApp(page, '/s/attendance');
  const screen = shownPage(page);
  // The screen opens on the latest day it allows, so there is no next day to go to until the test
  // has stepped back one.
  await expect(screen.getByRole('button', { name: 'Hari berikutnya' })).toBeDisabled();
  await screen.getByRole('button', { name: 'Hari sebelumnya' }).click();
  await expect(screen.getByRole('button', { name: 'Hari berikutnya' })).toBeEnabled();
  await expect(screen.getByRole('button', { name: 'Slamet Riyadi: Hadir' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // Everyone is marked present first and the one exception is set afterwards, so the sick mark
  // lands on top of the bulk choice.
  await screen.getByRole('button', { name: 'Semua hadir' }).click();
  await screen.getByRole('button', { name: 'Sutrisno: Sakit' }).click();
  await expect(screen.getByRole('button', { name: 'Sutrisno: Sakit' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The states of a worker exclude each other: choosing "Sakit" must also release "Hadir".
  await expect(screen.getByRole('button', { name: 'Sutrisno: Hadir' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await expectNoSeriousA11yViolations(page);
  await screen.getByRole('button', { name: 'Simpan absensi' }).click();
  // The number of saved rows depends on how many workers there are, so any number is accepted.
  await expect(toast(page, /^\d+ baris absensi disimpan$/)).toBeAttached();
});
