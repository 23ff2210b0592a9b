/*
 * Walks the app as the demo owner, in light and in dark mode, and runs an accessibility check on
 * each screen or sheet it stops at. A loop registers the tests once per mode. Each test signs in
 * first, because that step sets the stored flags, language and palette before the app loads. It
 * then moves between screens, waits for an element that shows the content has arrived, and only
 * then checks, since a check on an empty screen would pass without proving anything.
 */
import { expect, type Page, test } from '@playwright/test';
import { translations } from '../src/core/translations';
import { openInApp, shellEntered } from './appSteps';
import { expectNoSeriousA11yViolations } from './axe';

/** The Indonesian text the app shows for an English one. */
const t = (text: string): string => translations.get(text) ?? text;

/** Waits until page and sheet transitions have finished. */
async function settle(page: Page): Promise<void> {
  // A half-faded element has blended colours, which can distort a contrast result. An animation
  // that runs without end would keep this waiting until it times out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  // Ionic hides an entering page with this class before its transition starts, a moment when no
  // animation is running yet.
  await expect(page.locator('.ion-page-invisible')).toHaveCount(0);
}

async function checkA11y(page: Page): Promise<void> {
  await settle(page);
  await expectNoSeriousA11yViolations(page);
}

/** Opens the app past onboarding and the tour, in Indonesian and the given palette, and signs in as the owner. */
async function signInAsOwner(page: Page, dark: boolean): Promise<void> {
  // The script runs again on every page load, so the `e2e-started` mark limits the writes to the
  // first one and later changes by the app survive. It executes in the browser and cannot see
  // outer variables, hence the palette passed as an argument.
  await page.addInitScript((darkFlag) => {
    if (!localStorage.getItem('e2e-started')) {
      localStorage.setItem('e2e-started', '1');
      localStorage.setItem('onboarded', 'true');
      localStorage.setItem('tour_done', 'true');
      localStorage.setItem('lang', 'id');
      localStorage.setItem('dark', String(darkFlag));
    }
  }, dark);
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  // Confirms the palette before anything is checked; otherwise a dark run could pass on light
  // colours.
  if (dark) await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  else await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
  await page.getByRole('button', { name: t('Owner') }).click();
  await expect(page).toHaveURL(/\/s\/home$/);
  await shellEntered(page);
}

/** The page on top. */
function shownPage(page: Page) {
  // Ionic keeps earlier pages in the DOM and marks them hidden, and `.ion-page` elements can be
  // nested, so the last one not hidden is taken.
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/**
 * A text filter matches part of the title and ignores case, so the title may hold more than
 * `text`.
 */
function pageTitle(page: Page, text: string) {
  return page.locator('.ion-page:not(.ion-page-hidden) ion-title').filter({ hasText: text });
}

// The mode is part of each title because Playwright rejects two tests with the same title in one
// file.
for (const dark of [false, true]) {
  test(`in ${dark ? 'dark' : 'light'} mode the chips, periods, avatars and sheets pass the accessibility check`, async ({
    page,
  }) => {
    await signInAsOwner(page, dark);

    // harvest list with its status chips, and the review sheet over it
    await page.getByRole('tab', { name: t('Harvest') }).click();
    await expect(page).toHaveURL(/\/s\/harvest$/);
    const list = shownPage(page);
    // Filtering by pending first makes the top card one that still awaits a decision, so its sheet
    // offers the Approve button expected below.
    await list.getByRole('button', { name: t('Pending'), exact: true }).click();
    const cards = list.locator('.harvest-card');
    await expect(cards.first()).toBeVisible();
    await expect(list.locator('.kit-status-chip').first()).toBeVisible();
    await checkA11y(page);
    await cards.first().locator('ion-card').click();
    const review = page.locator('ion-modal.harvest-review');
    await expect(review.getByRole('button', { name: t('Approve') })).toBeVisible();
    await expect(review.locator('.kit-status-chip')).toBeVisible();
    await checkA11y(page);
    await page.keyboard.press('Escape');
    // Waits until the sheet has left the DOM, so it does not cover the next screen or enter its
    // check.
    await expect(review).toHaveCount(0);

    // a report with the period selector
    await openInApp(page, '/s/reports/yield');
    await expect(pageTitle(page, t('Yield per block'))).toBeVisible();
    await expect(shownPage(page).locator('ion-segment-button')).toHaveCount(3);
    await checkA11y(page);

    // users with their avatars and tags
    await openInApp(page, '/s/admin/users');
    await expect(pageTitle(page, t('Users and roles'))).toBeVisible();
    await expect(page.locator('.kit-initials-avatar').first()).toBeVisible();
    await checkA11y(page);

    // blocks with their status chips, and a form sheet opened over them
    await openInApp(page, '/s/blocks');
    // The visible filter is needed because pages visited earlier stay in the DOM and may contain
    // the same text.
    await expect(page.getByText('A01', { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(page.locator('.kit-status-chip').filter({ visible: true }).first()).toBeVisible();
    await checkA11y(page);
    // These names are written in Indonesian, the language set at sign-in, and have to match the
    // text on screen.
    await page.getByRole('button', { name: 'Blok baru' }).click();
    const form = page.getByRole('form', { name: 'Blok baru' });
    await expect(form.getByLabel('Kode blok')).toBeVisible();
    await checkA11y(page);
  });

  test(`in ${dark ? 'dark' : 'light'} mode the support tickets' state chips pass the accessibility check`, async ({
    page,
  }) => {
    await signInAsOwner(page, dark);
    await openInApp(page, '/support');
    await expect(pageTitle(page, t('Support'))).toBeVisible();
    await expect(page.locator('.ticket-row .kit-status-chip').first()).toBeVisible();
    await checkA11y(page);
  });

  test(`in ${dark ? 'dark' : 'light'} mode the profit report, the record-harvest keypad and the audit log pass the accessibility check`, async ({
    page,
  }) => {
    await signInAsOwner(page, dark);

    // profit per block with its green and red figures
    await openInApp(page, '/s/reports/profit');
    await expect(pageTitle(page, t('Profit per block'))).toBeVisible();
    // Waits for a figure, not just the title, because the coloured figures are what this check is
    // about.
    await expect(shownPage(page).locator('.report-row__strong').first()).toBeVisible();
    await checkA11y(page);

    // the audit log's scrolling list
    await openInApp(page, '/s/admin/audit');
    await expect(pageTitle(page, t('Audit log'))).toBeVisible();
    await expect(shownPage(page).locator('.audit-row').first()).toBeVisible();
    await checkA11y(page);

    // the record screen with its empty pickers, then with a weight typed and the pay shown
    await openInApp(page, '/s/harvest');
    await shownPage(page)
      .getByRole('button', { name: t('Record harvest') })
      .click();
    await expect(page).toHaveURL(/\/s\/harvest\/new$/);
    const screen = shownPage(page);
    await expect(screen.locator('.kit-picker-field__value--empty').first()).toBeVisible();
    await checkA11y(page);
    // The pattern is anchored to the label only, since the rest of the button's name is the chosen
    // value. The same pattern therefore still finds the picker after a choice, as the check below
    // relies on.
    await screen.getByRole('button', { name: new RegExp(`^${t('Block')}`) }).click();
    await page.getByRole('button', { name: /^A01 - / }).click();
    await screen.getByRole('button', { name: new RegExp(`^${t('Picker')}`) }).click();
    await page.getByRole('button', { name: 'W001 - Slamet Riyadi' }).click();
    await expect(screen.getByRole('button', { name: new RegExp(`^${t('Picker')}`) })).toContainText(
      'Slamet Riyadi',
    );
    // Types one key per character: 1, 2, the point and 5. The exact match stops `1` from also
    // finding buttons whose names merely contain that digit.
    for (const key of '12.5') await screen.getByRole('button', { name: key, exact: true }).click();
    // The keypad's point appears as a comma, the Indonesian decimal sign.
    await expect(screen.getByText('12,5 kg')).toBeVisible();
    // Here the point separates thousands: 2,000 rupiah for 12.5 kg, or 160 per kilogram.
    await expect(screen.getByText('Rp2.000')).toBeVisible();
    await checkA11y(page);
  });
}
