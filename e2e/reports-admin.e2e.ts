/*
 * Walks staff pages for reports, administration, notifications, support and security as an owner
 * or a foreman would, with accessibility checks at many of the stops. Each test signs in, opens a
 * page by its path and waits for the title through `pageTitle` before it acts. Several tests then
 * open a second page to show that a choice or the session itself outlived the first one. Labels go
 * through `t`, while texts that come as data are matched as literals, by pattern or by what was
 * read from the page.
 */
import { expect, type Page, test } from '@playwright/test';
import { checkA11y, openInApp, signInAs, t } from './appSteps';

/** The title of the page on top. */
function pageTitle(page: Page, text: string) {
  // Pages left behind stay in the DOM, so hidden ones are filtered out. `hasText` matches any part
  // of the title without regard to case: "Users" would also find "Users and roles". The locator is
  // resolved anew at each use, so it can be built before the page has arrived.
  return page.locator('.ion-page:not(.ion-page-hidden) ion-title').filter({ hasText: text });
}

test('the owner reads the yield report, switches the period and exports it', async ({ page }) => {
  await signInAs(page, 'Owner');
  await openInApp(page, '/s/reports/yield');
  await expect(pageTitle(page, t('Yield per block'))).toBeVisible();
  await expect(page.getByText(t('Producing blocks'))).toBeVisible();
  await checkA11y(page);

  // The visibility filter is applied again at each use, so both the tap and the class check skip a
  // matching segment on a hidden page.
  const week = page.locator('ion-segment-button', { hasText: `7 ${t('days')}` }).filter({ visible: true });
  await week.click();
  await expect(week).toHaveClass(/segment-button-checked/);
  await expect(page.getByText(t('Producing blocks'))).toBeVisible();

  await page.getByRole('button', { name: t('Export CSV') }).click();
  const dialog = page.locator('ion-modal.kit-dialog');
  await expect(dialog.getByText(`${t('CSV')}: yield`)).toBeVisible();
  // The pattern is anchored at the start only: it fixes the names and order of the first six
  // columns and lets further columns and the data rows follow.
  await expect(dialog.getByText(/^block,crop,area,net_weight,yield_per_area,vs_target_pct/)).toBeVisible();
  await checkA11y(page);
  await dialog.getByRole('button', { name: t('Close') }).click();

  // the period holds on the other period reports
  await openInApp(page, '/s/reports/profit');
  await expect(pageTitle(page, t('Profit per block'))).toBeVisible();
  // No segment is tapped on this page, so the checked state has to come from the choice made on
  // the yield report.
  await expect(
    page.locator('.ion-page:not(.ion-page-hidden) ion-segment-button', { hasText: `7 ${t('days')}` }).last(),
  ).toHaveClass(/segment-button-checked/);
  await checkA11y(page);
});

test("a refused export shows the server's reason, also in Indonesian", async ({ page }) => {
  await signInAs(page, 'Field foreman');
  await openInApp(page, '/s/reports/costs');
  await expect(pageTitle(page, t('Costs by category'))).toBeVisible();
  await page.getByRole('button', { name: t('Export CSV') }).click();
  // The reason is compared as a literal, not through `t`, because it is the server's own wording.
  // A string given to `toHaveText` must match the whole message, not a part of it.
  await expect(page.locator('ion-toast.kit-snack .toast-message')).toHaveText(
    'Your role has no access to reports',
  );
  // A count of zero passes at once when nothing is there, so this comes after the toast: by then
  // the refusal has been answered and a dialog would have had its chance.
  await expect(page.locator('ion-modal.kit-dialog')).toHaveCount(0);
});

test('the owner opens the users and the permission matrix', async ({ page }) => {
  await signInAs(page, 'Owner');
  await openInApp(page, '/s/admin/users');
  await expect(pageTitle(page, t('Users and roles'))).toBeVisible();
  await expect(page.getByText(/^@\w+/).first()).toBeVisible();
  await expect(page.getByRole('button', { name: t('New user') })).toBeVisible();
  await checkA11y(page);

  await openInApp(page, '/s/admin/permissions');
  await expect(pageTitle(page, t('Permission matrix'))).toBeVisible();
  await expect(page.getByRole('columnheader', { name: t('Section') })).toBeVisible();
  const cell = page.getByRole('checkbox', { name: `${t('Reports')} - ${t('Field foreman')}` });
  await expect(cell).toBeEnabled();
  // The box is read first so the test works from either state: if it starts checked, `before` is
  // true and the tap must leave it unchecked. `isChecked` reads once, which is why the enabled
  // check waits ahead of it.
  const before = await cell.isChecked();
  await cell.click();
  await expect(cell).toBeChecked({ checked: !before });
  await checkA11y(page);
});

test('the owner reads the notifications, marks them read and opens a support ticket', async ({ page }) => {
  await signInAs(page, 'Owner');
  await openInApp(page, '/notifications');
  await expect(pageTitle(page, t('Notifications'))).toBeVisible();
  const unread = page.getByRole('img', { name: t('Unread') });
  // `count()` further down reads once without waiting, so a marker has to be on screen before it
  // is taken.
  await expect(unread.first()).toBeVisible();
  await checkA11y(page);
  // a tap marks one read; marking all read leaves none unread, the notices to everybody included
  const before = await unread.count();
  await page.locator('ion-card', { has: unread }).first().click();
  // With 3 markers at the start, this expects 2 after the tap on one card, and the step below
  // expects 0.
  await expect(unread).toHaveCount(before - 1);
  await page.getByRole('button', { name: t('Mark all read') }).click();
  await expect(unread).toHaveCount(0);

  await openInApp(page, '/support');
  await expect(pageTitle(page, t('Support'))).toBeVisible();
  await checkA11y(page);
  const first = page.locator('.ticket-row__subject').first();
  // The subject is taken from the row before the tap, since the heading of the ticket page is
  // compared with it afterwards.
  const subject = (await first.textContent()) ?? '';
  await first.click();
  await expect(page).toHaveURL(/\/support\/\d+$/);
  await expect(page.getByRole('heading', { name: subject })).toBeVisible();
  await checkA11y(page);
});

test('a password change keeps the foreman signed in with the new password', async ({ page }) => {
  await signInAs(page, 'Field foreman');
  await openInApp(page, '/security');
  await expect(pageTitle(page, t('Security'))).toBeVisible();
  await checkA11y(page);
  await page.getByRole('button', { name: t('Change password') }).click();
  const form = page.locator('ion-modal.kit-form-sheet-modal');
  await form.getByLabel(t('Current password')).fill('foreman');
  await form.getByLabel(t('New password (min. 6)')).fill('foreman-2');
  await form.getByRole('button', { name: t('Change') }).click();
  // `exact` keeps a longer text that merely contains these words from matching.
  await expect(page.getByText(t('Password changed'), { exact: true })).toBeVisible();

  // the next request of the session still goes through
  await openInApp(page, '/support');
  await expect(pageTitle(page, t('Support'))).toBeVisible();
  // A row on screen shows that the list was answered for this session, and the address check below
  // rules out a redirect to the sign-in page.
  await expect(page.locator('.ticket-row__subject').first()).toBeVisible();
  await expect(page).toHaveURL(/\/support$/);
});

test('with two-factor sign-in on, a password change leaves the foreman signed in on the Security page', async ({
  page,
}) => {
  await signInAs(page, 'Field foreman');
  await openInApp(page, '/security');
  await expect(pageTitle(page, t('Security'))).toBeVisible();
  const twoFactor = page.getByRole('switch', { name: t('Two-factor sign in (OTP)') });
  await twoFactor.click();
  // One locator serves both forms, the password prompt of the switch and the password change, as
  // both open in the same kind of sheet.
  const sheet = page.locator('ion-modal.kit-form-sheet-modal');
  await sheet.getByLabel(t('Password')).fill('foreman');
  await sheet.getByRole('button', { name: t('Confirm') }).click();
  await expect(page.getByText(t('Two-factor sign-in is on'), { exact: true })).toBeVisible();
  await expect(twoFactor).toBeChecked();
  // The first sheet has to leave the DOM before the second opens. Otherwise the shared locator
  // could match two sheets, or fill fields in the one that is closing.
  await expect(sheet).toHaveCount(0);

  await page.getByRole('button', { name: t('Change password') }).click();
  await sheet.getByLabel(t('Current password')).fill('foreman');
  await sheet.getByLabel(t('New password (min. 6)')).fill('foreman-2');
  await sheet.getByRole('button', { name: t('Change') }).click();
  await expect(page.getByText(t('Password changed'), { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/security$/);
  await expect(pageTitle(page, t('Security'))).toBeVisible();
  // Read again after the password change, to show that the change did not turn the second factor
  // off.
  await expect(twoFactor).toBeChecked();
  await checkA11y(page);

  // still signed in: the next request of the session goes through
  await openInApp(page, '/support');
  await expect(page.locator('.ticket-row__subject').first()).toBeVisible();
  await expect(page).toHaveURL(/\/support$/);
});
