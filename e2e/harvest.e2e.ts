/*
 * Drives the harvest screens as a user would: keypad entry, a record kept without signal,
 * approval, weight correction, CSV import and the day view. Each test seeds localStorage, picks a
 * role on the sign-in page and opens the Harvest tab, in that order, because each helper waits for
 * the address the next one starts from. After that it works on the page that shownPage returns,
 * while sheets and dialogs are looked up on the whole page. Labels go through t, whereas weights
 * and amounts are written out in Indonesian format.
 */
import { expect, type Page, test } from '@playwright/test';
import { checkA11y } from './appSteps';
import { chooseBlockAndPicker, settle, shownPage, snack, t } from './harvestSteps';

/** Opens the app past onboarding and the tour, in Indonesian, on the sign-in page. */
async function startOnboarded(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The script runs on each load. The mark limits seeding to the first one, so a reload finds
    // the storage as the app left it.
    if (!localStorage.getItem('e2e-started')) {
      localStorage.setItem('e2e-started', '1');
      localStorage.setItem('onboarded', 'true');
      localStorage.setItem('tour_done', 'true');
      localStorage.setItem('lang', 'id');
    }
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
}

async function signIn(page: Page, roleLabel: string): Promise<void> {
  await page.getByRole('button', { name: t(roleLabel) }).click();
  await expect(page).toHaveURL(/\/s\/home$/);
}

async function openHarvestTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: t('Harvest') }).click();
  await expect(page).toHaveURL(/\/s\/harvest$/);
  // The anchored pattern accepts only a line made of a number and the word for records, which
  // shows that the list has been counted before a test touches it.
  await expect(page.getByText(new RegExp(`^\\d+ ${t('records')}$`))).toBeVisible();
  await settle(page);
}

async function openRecordScreen(page: Page): Promise<void> {
  await openHarvestTab(page);
  await page.getByRole('button', { name: t('Record harvest') }).click();
  await expect(page).toHaveURL(/\/s\/harvest\/new$/);
  await settle(page);
}

async function typeOnKeypad(page: Page, keys: string): Promise<void> {
  // Goes through the string one character at a time, so '12.5' presses 1, 2, the point and 5 in
  // turn. The exact match keeps '1' from also finding buttons whose longer name contains a 1.
  for (const key of keys) await shownPage(page).getByRole('button', { name: key, exact: true }).click();
}

test.describe('harvest road', () => {
  test('the foreman records a harvest on the keypad and sees the net weight and pay', async ({ page }) => {
    await startOnboarded(page);
    await signIn(page, 'Field foreman');
    await openRecordScreen(page);
    await chooseBlockAndPicker(page);
    await typeOnKeypad(page, '12.5');
    const screen = shownPage(page);
    // The keypad's point is shown as the Indonesian decimal comma. In the pay below, the point
    // separates thousands, so Rp2.000 is two thousand rupiah.
    await expect(screen.getByText('12,5 kg')).toBeVisible();
    await expect(screen.getByText('Rp2.000')).toBeVisible();
    await checkA11y(page);
    await screen.getByRole('button', { name: t('Save record') }).click();
    // The whole message is compared, so the saved weight and pay must equal the ones shown before
    // saving.
    await expect(snack(page)).toHaveAttribute('message', `${t('Saved')}: 12,5 kg ${t('net')}, Rp2.000`);
    await expect(screen.getByText(`1 ${t('saved')}`)).toBeVisible();
  });

  test('with no signal the record waits on the phone, survives a reload and syncs', async ({ page }) => {
    await startOnboarded(page);
    await signIn(page, 'Field foreman');
    await openRecordScreen(page);
    await chooseBlockAndPicker(page);
    await typeOnKeypad(page, '40');
    let screen = shownPage(page);
    // check() leaves the switch on whatever its state was, where a click would only toggle it.
    await screen.getByRole('switch', { name: new RegExp(t('Simulate no signal')) }).check();
    await screen.getByRole('button', { name: t('Save record') }).click();
    await expect(snack(page)).toHaveAttribute(
      'message',
      t('No signal: the record is kept on the phone and will be synced later'),
    );
    await expect(screen.getByText(`1 ${t('records waiting to sync')}`)).toBeVisible();
    await expect(screen.getByText('A01 - Slamet Riyadi')).toBeVisible();
    await checkA11y(page);

    await page.reload();
    // The reload ends the session but must not lose the queue, so the role is chosen again and the
    // record screen reopened before the waiting record is looked for.
    await expect(page).toHaveURL(/\/login$/);
    await signIn(page, 'Field foreman');
    await openRecordScreen(page);
    screen = shownPage(page);
    await expect(screen.getByText(`1 ${t('records waiting to sync')}`)).toBeVisible();
    await expect(screen.getByText('A01 - Slamet Riyadi')).toBeVisible();
    // Nobody touches the no-signal switch after the reload, so this sync also needs the simulation
    // to have ended with the old page.
    await screen.getByRole('button', { name: t('Sync now') }).click();
    await expect(snack(page)).toHaveAttribute('message', `1 ${t('synced')}`);
    await expect(screen.getByText(t('Waiting on this phone'))).toBeHidden();
  });

  test('the manager approves a pending record, then three at once by long press', async ({ page }) => {
    await startOnboarded(page);
    await signIn(page, 'Estate manager');
    await openHarvestTab(page);
    const list = shownPage(page);
    await list.getByRole('button', { name: t('Pending'), exact: true }).click();
    const cards = list.locator('.harvest-card');
    await expect(cards.first()).toBeVisible();
    await checkA11y(page);

    // Outside selection mode a short click on a card opens its review sheet; in the loop further
    // down the same click adds a card to the selection.
    await cards.first().locator('ion-card').click();
    const sheet = page.locator('ion-modal.harvest-review');
    await expect(sheet.getByRole('button', { name: t('Approve') })).toBeVisible();
    await checkA11y(page);
    await sheet.getByRole('button', { name: t('Approve') }).click();
    await expect(snack(page)).toHaveAttribute(
      'message',
      t('Approved. The pay was posted to the block cost.'),
    );
    // The sheet has to be gone before the raw mouse press below, which lands on whatever lies at
    // that point of the screen.
    await expect(sheet).toBeHidden();

    // Card 0 gets the long press that starts the selection; cards 1 and 2 then join by plain
    // clicks, which gives the three selected. The index is looked up anew on each turn, so the
    // list must keep its order meanwhile.
    for (let i = 0; i < 3; i++) {
      const card = cards.nth(i).locator('ion-card');
      if (i === 0) {
        // Raw mouse calls need coordinates, so the card is measured and pressed in its middle.
        // boundingBox gives null for a card that is not visible, and the test then stops with a
        // clear error.
        const box = await card.boundingBox();
        if (!box) throw new Error('no card');
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        // The button stays down for 700 ms so that the press counts as a long one.
        await page.waitForTimeout(700);
        await page.mouse.up();
      } else {
        await card.click();
      }
    }
    await expect(list.getByText(`3 ${t('selected')}`)).toBeVisible();
    await list.getByRole('button', { name: t('Approve selected') }).click();
    // More than one button can carry this exact name; last() takes the final one in document
    // order, which confirms the bulk approval.
    await page
      .getByRole('button', { name: t('Approve'), exact: true })
      .last()
      .click();
    // With 0 skipped, all three chosen records must have still been open for approval.
    await expect(snack(page)).toHaveAttribute('message', `3 ${t('approved')}, 0 ${t('skipped')}`);
    await expect(list.getByText(`3 ${t('selected')}`)).toBeHidden();
  });

  test('the foreman corrects the weights of a pending record from its review sheet', async ({ page }) => {
    await startOnboarded(page);
    await signIn(page, 'Field foreman');
    await openHarvestTab(page);
    const list = shownPage(page);
    await list.getByRole('button', { name: t('Pending'), exact: true }).click();
    const first = list.locator('.harvest-card').first();
    await expect(first).toBeVisible();
    // The name is read before the change, because the corrected card is looked up by worker
    // afterwards and not by its place in the list.
    const worker = (await first.locator('.harvest-card__worker').textContent()) ?? '';
    await first.locator('ion-card').click();
    const sheet = page.locator('ion-modal.harvest-review');
    // The manager's test finds Approve in this same sheet; for the foreman it must be missing,
    // while the correction is offered.
    await expect(sheet.getByRole('button', { name: t('Approve') })).toHaveCount(0);
    await sheet.getByRole('button', { name: t('Correct the weights') }).click();
    const form = page.locator('ion-modal.kit-form-sheet-modal');
    await form.getByLabel(t('Gross weight')).fill('100');
    await form.getByLabel(t('Reject weight')).fill('10');
    await form.getByRole('button', { name: t('Save') }).click();
    await expect(sheet).toBeHidden();
    // Net is gross less reject: 100 - 10 = 90, shown with one decimal as 90,0 kg.
    await expect(list.locator('.harvest-card', { hasText: worker }).first()).toContainText('90,0 kg');
  });

  test('the sample CSV imports two records', async ({ page }) => {
    await startOnboarded(page);
    await signIn(page, 'Estate manager');
    await openHarvestTab(page);
    await shownPage(page)
      .getByRole('button', { name: t('More actions') })
      .click();
    await page.getByText(t('Import CSV'), { exact: true }).click();
    await expect(page).toHaveURL(/\/s\/harvest\/import$/);
    await settle(page);
    const screen = shownPage(page);
    await checkA11y(page);
    // No file is chosen or text typed first, so the import screen must come with the sample
    // already filled in.
    await screen.getByRole('button', { name: t('Import'), exact: true }).click();
    await expect(screen.getByText(`2 ${t('records imported')}`)).toBeVisible();
  });

  test('the day view sums a day by block', async ({ page }) => {
    await startOnboarded(page);
    await signIn(page, 'Estate manager');
    await openHarvestTab(page);
    await shownPage(page)
      .getByRole('button', { name: t('Harvest by day') })
      .click();
    await expect(page).toHaveURL(/\/s\/harvest\/day$/);
    await settle(page);
    const day = shownPage(page);
    // The view opens on the last day it can show, so there is nothing to step forward to.
    await expect(day.getByRole('button', { name: t('Next day') })).toBeDisabled();
    // Steps back to the latest day with records (the seed's records end today or just before).
    const blocks = day.locator('ion-card', { hasText: new RegExp(` ${t('records')}\\s+-\\s+`) });
    const empty = day.getByText(t('No harvest recorded on this day'));
    // Looks at seven days at most. If none has records, the loop ends and the check after it
    // fails.
    for (let step = 0; step < 7; step++) {
      // Waits until the day shows either cards or the empty text. isVisible below answers at once
      // without waiting, so asked too early it would take a day still loading for an empty one.
      await expect(blocks.first().or(empty)).toBeVisible();
      if (await blocks.first().isVisible()) break;
      await day.getByRole('button', { name: t('Previous day') }).click();
    }
    await expect(blocks.first()).toContainText(
      new RegExp(`\\d+ ${t('records')}\\s+-\\s+\\d+ ${t('Pending').toLowerCase()}`),
    );
    const count = await blocks.count();
    // The label and its figure share a parent element, so the step up with '..' reaches the number
    // of blocks.
    await expect(day.getByText(t('Blocks'), { exact: true }).locator('..')).toContainText(String(count));
    await checkA11y(page);
    await day.getByRole('button', { name: t('Previous day') }).click();
    // One step back leaves a later day to return to, which makes the button usable again.
    await expect(day.getByRole('button', { name: t('Next day') })).toBeEnabled();
  });
});
