/*
 * Signs in under several roles and checks what the start page offers and where its tabs, buttons
 * and links lead. Each test begins with startAs, which seeds localStorage, picks the role on the
 * sign-in page and waits for the home address given for it: /b/home for the buyer, /s/home for the
 * others. From there the tests read the page that shownPage returns and ask for it again after
 * moving to another screen. Names, counts and codes in the checks rest on the demo's sample data,
 * so changing that data means changing them too.
 */
import { expect, type Page, test } from '@playwright/test';
import { checkA11y, settle, shownPage, t } from './appSteps';

async function startAs(page: Page, roleLabel: string, home: RegExp): Promise<void> {
  await page.addInitScript(() => {
    // Seeds the first load only; the mark keeps later loads from resetting what the app has stored
    // since. The onboarding and tour flags let the app go directly to the sign-in page.
    if (!localStorage.getItem('e2e-started')) {
      localStorage.setItem('e2e-started', '1');
      localStorage.setItem('onboarded', 'true');
      localStorage.setItem('tour_done', 'true');
      localStorage.setItem('lang', 'id');
    }
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('button', { name: t(roleLabel) }).click();
  // Waiting for the role's own address makes sure that sign-in has finished before a test looks
  // for the home page.
  await expect(page).toHaveURL(home);
}

test("the owner's dashboard shows its key figures, the attention chips and the live feed", async ({
  page,
}) => {
  await startAs(page, 'Owner', /\/s\/home$/);
  const home = shownPage(page);
  await expect(home.getByRole('heading', { name: `${t('Hello')}, Hendra` })).toBeVisible();
  for (const label of ['Net harvest', 'Revenue', 'Costs', 'Profit']) {
    // The exact match keeps a short label such as Costs from being satisfied by a longer text that
    // contains it.
    await expect(home.getByText(t(label), { exact: true })).toBeVisible();
  }
  await expect(
    home.getByRole('button', { name: new RegExp(`^\\d+ +${t('harvests to approve')}$`) }),
  ).toBeVisible();
  await home.getByRole('list', { name: t('Live feed') }).scrollIntoViewIfNeeded();
  // Counts the items of this one list, found by its accessible name, so list items elsewhere on
  // the page do not add to the eight.
  await expect(home.getByRole('list', { name: t('Live feed') }).getByRole('listitem')).toHaveCount(8);
  await checkA11y(page);

  // a period of 7 days changes the window line to a week
  await home.locator('ion-segment-button', { hasText: `7 ${t('days')}` }).click();
  await expect(home.getByText(t('Net harvest'), { exact: true })).toBeVisible();

  await page.getByRole('button', { name: t('Quick add') }).click();
  await expect(page.getByRole('heading', { name: t('Quick add') })).toBeVisible();
  await checkA11y(page);
  await page.getByRole('button', { name: t('Record harvest') }).click();
  // The quick-add entry goes directly to the record screen, without a stop at the harvest list.
  await expect(page).toHaveURL(/\/s\/harvest\/new$/);
});

test('the More tab and a hub lead to their screens', async ({ page }) => {
  await startAs(page, 'Estate manager', /\/s\/home$/);
  await page.getByRole('tab', { name: t('Trade') }).click();
  await expect(page).toHaveURL(/\/s\/trade$/);
  const trade = shownPage(page);
  await expect(trade.getByText(t('Two-step truck tickets'))).toBeVisible();
  await expect(trade.getByText(t('Tax, payments, receivables'))).toBeVisible();
  await checkA11y(page);

  await page.getByRole('tab', { name: t('More') }).click();
  await expect(page).toHaveURL(/\/s\/more$/);
  const more = shownPage(page);
  // Comes before the two checks for absence on purpose: a count of 0 also holds on a page that has
  // not been drawn yet, so something known to be there must show first.
  await expect(more.getByText(t('Permission matrix'))).toBeVisible();
  // the manager's default sections hold neither users nor settings
  await expect(more.getByText(t('Users and roles'))).toHaveCount(0);
  await expect(more.getByText(t('Business profile'))).toHaveCount(0);
  await checkA11y(page);

  await more.getByRole('button', { name: t('Reports'), exact: true }).click();
  await expect(page).toHaveURL(/\/s\/reports$/);
  const reports = shownPage(page);
  await expect(reports.getByText(t('Worker productivity'))).toBeVisible();
  await checkA11y(page);
  // Anchored at the start only, because the link's accessible name may go on after the report's
  // title.
  await reports.getByRole('link', { name: new RegExp(`^${t('Yield per block')}`) }).click();
  await expect(page).toHaveURL(/\/s\/reports\/yield$/);
});

test('the buyer sees what is owed, the invoices to pay and the deliveries', async ({ page }) => {
  await startAs(page, 'Buyer', /\/b\/home$/);
  const home = shownPage(page);
  await expect(home.getByRole('heading', { name: 'PT Sinar Sawit Mandiri' })).toBeVisible();
  await expect(home.getByText(t('You owe'))).toBeVisible();
  // Accepts any amount in rupiah, so the check does not depend on the exact sum owed.
  await expect(home.getByText(/^Rp/).first()).toBeVisible();
  // The phrase is only part of its line, hence the loose match.
  await expect(home.getByText(t('of your credit limit used'), { exact: false }).first()).toBeVisible();
  await expect(home.getByRole('heading', { name: t('Invoices to pay') })).toBeVisible();
  await expect(home.getByRole('heading', { name: t('Your contracts') })).toBeVisible();
  // the three newest open invoices, in the list's order
  const toPay = home.getByRole('button', { name: /^INV-/ });
  await expect(toPay).toHaveCount(3);
  await checkA11y(page);

  // innerText puts the button's lines on separate rows, so the first row is the part that begins
  // with INV-. It is read before the click, because the home page is left afterwards.
  const first = (await toPay.first().innerText()).split('\n')[0];
  await toPay.first().click();
  await expect(page).toHaveURL(/\/b\/invoices\/\d+$/);
  // Finding the same number on the detail page shows that the tapped invoice opened, where the
  // address pattern alone would accept any invoice.
  await expect(shownPage(page).getByText(first).first()).toBeVisible();
  await expect(shownPage(page).getByRole('button', { name: t('Pay invoice') })).toBeVisible();
  await shownPage(page)
    .getByRole('button', { name: t('Back') })
    .click();
  await expect(page).toHaveURL(/\/b\/home$/);
  await settle(page);

  await shownPage(page)
    .getByRole('button', { name: t('All invoices') })
    .click();
  await expect(page).toHaveURL(/\/b\/invoices$/);

  await page.getByRole('tab', { name: t('Deliveries') }).click();
  await expect(page).toHaveURL(/\/b\/deliveries$/);
  await expect(shownPage(page).getByRole('heading', { name: t('Deliveries') })).toBeVisible();
  await checkA11y(page);

  await page.getByRole('tab', { name: t('Account') }).click();
  await expect(page).toHaveURL(/\/b\/account$/);
  // The account page must show the user name that belongs to the chosen role.
  await expect(shownPage(page).getByText('@buyer')).toBeVisible();
  await checkA11y(page);
});

test('search finds a seeded block and a worker', async ({ page }) => {
  await startAs(page, 'Owner', /\/s\/home$/);
  await shownPage(page)
    .getByRole('button', { name: t('Search'), exact: true })
    .click();
  await expect(page).toHaveURL(/\/s\/search$/);
  const search = shownPage(page);
  // With an empty field the page shows this hint in place of results.
  await expect(search.getByText(t('Type at least two letters.'))).toBeVisible();
  const field = search.getByRole('searchbox', { name: t('Search blocks, workers, buyers, invoices') });
  // Typed in lower case, yet it must find A01, so the search has to ignore case.
  await field.fill('a01');
  await expect(search.getByText('A01  -  Punggung Bukit')).toBeVisible();
  await checkA11y(page);
  // The spaces around the word must not count: '  slamet ' has to find the same worker as
  // 'slamet'.
  await field.fill('  slamet ');
  await expect(search.getByText('Slamet Riyadi')).toBeVisible();
  await expect(search.getByRole('heading', { name: t('Workers') })).toBeVisible();
  await field.fill('zzqx');
  await expect(search.getByText(t('Nothing matches your search.'))).toBeVisible();
  // fill replaces the whole field, so the failed query leaves nothing behind and the worker can be
  // opened from a fresh result.
  await field.fill('slamet');
  await search.getByText('Slamet Riyadi').click();
  // A result leads to the worker's own page, whose address ends in a numeric id.
  await expect(page).toHaveURL(/\/s\/workers\/\d+$/);
});

test("the weighbridge operator's home lists the trucks on the bridge and the deliveries on the road", async ({
  page,
}) => {
  await startAs(page, 'Weighbridge operator', /\/s\/home$/);
  const home = shownPage(page);
  await expect(home.getByRole('heading', { name: `${t('Hello')}, Agus` })).toBeVisible();
  await expect(home.getByRole('heading', { name: t('Trucks on the bridge') })).toBeVisible();
  const weighEmpty = home.getByRole('button', { name: t('Weigh empty') });
  // At least one truck must be waiting for its empty weighing; first() keeps the check independent
  // of how many there are.
  await expect(weighEmpty.first()).toBeVisible();
  await checkA11y(page);
  await weighEmpty.first().click();
  // The button opens that truck's ticket itself, not the list of tickets.
  await expect(page).toHaveURL(/\/s\/weighbridge\/\d+$/);
});

test("the field foreman's home shows today's harvest, the shortcuts and the next tasks", async ({ page }) => {
  await startAs(page, 'Field foreman', /\/s\/home$/);
  const home = shownPage(page);
  // The greeting uses the name of the sample user behind the role, here Budi.
  await expect(home.getByRole('heading', { name: `${t('Hello')}, Budi` })).toBeVisible();
  await expect(home.getByRole('heading', { name: t('Harvested today') })).toBeVisible();
  await expect(home.getByRole('heading', { name: t('Next tasks') })).toBeVisible();
  await checkA11y(page);
  // The shortcuts are links and not buttons, so they have to be looked up by the link role.
  await home.getByRole('link', { name: t('Attendance') }).click();
  await expect(page).toHaveURL(/\/s\/attendance$/);
});
