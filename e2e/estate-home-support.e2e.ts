/*
 * Drives the app in a browser through Playwright and checks the estate, harvest, home,
 * notification, support and sign-in screens by what they show. Tests that need a user go from
 * `openSignIn` to `signInWithChip`, some then jump with `openInApp`, and `shownPage` narrows the
 * lookups to one page of the stack. English labels mostly pass through `t`, so they match the
 * language the app starts in. Loops at the top of a group turn a table of cases into separate
 * tests, so one failing case does not hide the others.
 */
import { expect, test } from '@playwright/test';
import { checkA11y, openInApp, openSignIn, settle, shownPage, signInWithChip, signOut, t } from './appSteps';

test.describe('estate', () => {
  for (const id of ['99999', '0', 'abc']) {
    test(`an inventory address of no item (${id}) shows "Item not found" and no stock actions`, async ({
      page,
    }) => {
      await openSignIn(page);
      await signInWithChip(page, 'Owner');
      await openInApp(page, `/s/inventory/${id}`);
      const detail = shownPage(page);
      // This wait has to come first: the zero counts below would also pass on a page that has not
      // rendered yet.
      await expect(detail.getByText(t('Item not found'))).toBeVisible();
      await expect(detail.getByRole('button', { name: t('Receive'), exact: true })).toHaveCount(0);
      await expect(detail.getByRole('button', { name: t('Issue'), exact: true })).toHaveCount(0);
      await expect(detail.locator(`ion-button[title="${t('Edit input')}"]`)).toHaveCount(0);
      await checkA11y(page);
    });
  }

  test('the estate map drops a block deleted from its panel', async ({ page }) => {
    await openSignIn(page);
    await signInWithChip(page, 'Owner');
    await openInApp(page, '/s/map');
    // The map draws one polygon for each block, and `data-shape` holds the block's id: shape 3 is
    // A03, whose page is `/s/blocks/3`.
    const map = shownPage(page).getByRole('img', { name: t('Estate map') });
    await expect(map.locator('polygon')).toHaveCount(12);
    // A03 is an immature block without harvest records, so it may be deleted
    await map.locator('[data-shape="3"] polygon').click();
    // Tapping the shape does not leave the map; it brings up a card for the block, and that card
    // leads to the detail page.
    await shownPage(page).locator('ion-card').filter({ hasText: 'A03' }).click();
    await expect(page).toHaveURL(/\/s\/blocks\/3$/);
    await shownPage(page)
      .locator(`ion-button[title="${t('Delete block')}"]`)
      .click();
    // The confirmation is looked up from `page` because Ionic presents a modal outside the routed
    // page. The scope of the dialog keeps the lookup away from the delete button of the page
    // beneath.
    await page
      .locator('ion-modal.kit-dialog')
      .getByRole('button', { name: t('Delete') })
      .click();

    await expect(page).toHaveURL(/\/s\/map$/);
    const after = shownPage(page).getByRole('img', { name: t('Estate map') });
    // 12 polygons less the deleted one. The next check makes sure that it is shape 3 that went and
    // not another.
    await expect(after.locator('polygon')).toHaveCount(11);
    await expect(after.locator('[data-shape="3"]')).toHaveCount(0);
    // The hint invites a first tap, so seeing it again shows that the deleted block is no longer
    // held as the selection.
    await expect(shownPage(page).getByText(t('Tap a block to see its yield.'))).toBeVisible();
    await checkA11y(page);
  });
});

test.describe('harvest list', () => {
  test('loads the records after the first page as the user scrolls to the end', async ({ page }) => {
    await openSignIn(page);
    await signInWithChip(page, 'Owner');
    await page.getByRole('tab', { name: t('Harvest') }).click();
    await expect(page).toHaveURL(/\/s\/harvest$/);
    const list = shownPage(page);
    // `parseInt` takes the leading digits and drops the words after them. Missing text becomes ''
    // and then NaN, which fails the next check instead of slipping through.
    const total = Number.parseInt((await list.locator('.harvest-list__total').textContent()) ?? '', 10);
    // The poll below waits for more than 200 cards, which could never come about with 200 records
    // or fewer; this check fails at once with a clearer cause than a timeout.
    expect(total).toBeGreaterThan(200);
    const cards = list.locator('.harvest-card');
    await expect
      .poll(
        async () => {
          // Scrolling is repeated on every poll because newly loaded cards push the end of the
          // list further down. `void` drops the promise of the scroll, so `evaluate` returns
          // without waiting for it.
          await list.locator('ion-content').evaluate((content) => {
            void (content as HTMLIonContentElement).scrollToBottom(0);
          });
          return cards.count();
        },
        { timeout: 30_000 },
      )
      .toBeGreaterThan(200);
  });
});

test.describe('home', () => {
  // `as const` keeps each pair a tuple, so `flagged` is typed as a boolean and not as a string or
  // boolean.
  for (const [chip, flagged] of [
    ['harvests to approve', false],
    ['flagged', true],
  ] as const) {
    test(`the "${chip}" counter pushes its harvest list on the Home stack, and back returns`, async ({
      page,
    }) => {
      await openSignIn(page);
      await signInWithChip(page, 'Owner');
      const home = shownPage(page);
      // The counter's name is its number followed by the label, as in "7 flagged". The anchors
      // demand the whole name, whatever the number is.
      await home.getByRole('button', { name: new RegExp(`^\\d+ +${t(chip)}$`) }).click();
      // The closing `$` matters for the unflagged case: an address that went on with
      // `&flagged=true` would not match.
      await expect(page).toHaveURL(
        flagged
          ? /\/s\/harvest-records\?status=pending&flagged=true$/
          : /\/s\/harvest-records\?status=pending$/,
      );
      const list = shownPage(page);
      await expect(list.getByRole('button', { name: t('Pending'), exact: true })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      // `String(flagged)` asks for a literal "false" as well, so a button without the
      // `aria-pressed` attribute fails.
      await expect(list.getByRole('button', { name: t('Flagged only') })).toHaveAttribute(
        'aria-pressed',
        String(flagged),
      );
      await checkA11y(page);
      await list.locator('ion-back-button').click();
      await expect(page).toHaveURL(/\/s\/home$/);
      await expect(shownPage(page).getByRole('heading', { name: `${t('Hello')}, Hendra` })).toBeVisible();
    });
  }

  test('a language switch greets the user of the new language', async ({ page }) => {
    await openSignIn(page);
    await signInWithChip(page, 'Owner');
    await expect(shownPage(page).getByRole('heading', { name: `${t('Hello')}, Hendra` })).toBeVisible();
    // Without `exact`, Playwright matches part of a name in any letter case, so "EN" would fit
    // every button with "en" in its name.
    await shownPage(page).getByRole('button', { name: 'EN', exact: true }).click();
    // The greeting is spelled out in English since `t` served for the language before the switch.
    // The name changes along with the greeting: Hendra becomes Daniel.
    await expect(shownPage(page).getByRole('heading', { name: 'Hello, Daniel' })).toBeVisible();
  });

  test('a foreman given the dashboard gets a working dashboard at home', async ({ page }) => {
    await openSignIn(page);
    await signInWithChip(page, 'Owner');
    await openInApp(page, '/s/admin/permissions');
    const cell = page.getByRole('checkbox', { name: `${t('Dashboard')} - ${t('Field foreman')}` });
    // The box must start out unchecked, or the click would take the dashboard away from the
    // foreman instead of granting it.
    await expect(cell).not.toBeChecked();
    await cell.click();
    await expect(cell).toBeChecked();
    // The grant is made by the owner but has to show for another user, so it must outlast this
    // sign-out.
    await signOut(page);

    await signInWithChip(page, 'Field foreman');
    const home = shownPage(page);
    await expect(home.getByRole('heading', { name: `${t('Hello')}, Budi` })).toBeVisible();
    await expect(home.getByText(t('Net harvest'), { exact: true })).toBeVisible();
    await expect(home.getByRole('list', { name: t('Live feed') })).toBeVisible();
    // without "reports" the yields against target, a report, stay out
    await expect(home.getByText(t('Yield against target'))).toHaveCount(0);
    await expect(home.getByText(/Your role has no access/)).toHaveCount(0);
    await checkA11y(page);
  });
});

test.describe('notifications and support', () => {
  for (const role of ['Owner', 'Estate manager', 'Field foreman', 'Weighbridge operator', 'Buyer']) {
    test(`"Mark all read" empties the badge of the ${role}`, async ({ page }) => {
      await openSignIn(page);
      await signInWithChip(page, role);
      // Only the start of the name is matched, so this locator fits the bell with or without a
      // count behind it.
      const bell = shownPage(page).getByRole('button', { name: new RegExp(`^${t('Notifications')}`) });
      // Requires a count such as "(3)" before anything is marked; with no unread notification the
      // test would prove nothing.
      await expect(bell).toHaveAccessibleName(new RegExp(`^${t('Notifications')} \\(\\d+\\)$`));
      await bell.click();
      await expect(page).toHaveURL(/\/notifications$/);
      const unread = page.getByRole('img', { name: t('Unread') });
      // Waiting for one unread mark shows that the list has loaded, so the later count of zero can
      // only come from the button.
      await expect(unread.first()).toBeVisible();
      await page.getByRole('button', { name: t('Mark all read') }).click();
      await expect(unread).toHaveCount(0);
      await page.goBack();
      // With `exact`, a name that still ends in a count does not match, so this fails if the badge
      // kept its number.
      await expect(
        shownPage(page).getByRole('button', { name: t('Notifications'), exact: true }),
      ).toBeVisible();
    });
  }

  test('a ticket thread signs each reply with its writer, whoever reads it', async ({ page }) => {
    await openSignIn(page);
    await signInWithChip(page, 'Owner');
    await openInApp(page, '/support');
    await shownPage(page).locator('ion-card', { hasText: 'Keypad macet setelah sinkronisasi' }).click();
    await expect(page).toHaveURL(/\/support\/\d+$/);
    // A Playwright locator is resolved anew at each use, so `bubbles` still serves after the
    // foreman has signed in further down.
    const bubbles = page.locator('.bubble');
    await expect(bubbles).toHaveCount(2);
    // the foreman opened the ticket and the manager answered; the owner wrote neither
    await expect(bubbles.nth(0).locator('.bubble__meta')).toContainText('Budi Santoso');
    await expect(bubbles.nth(1).locator('.bubble__meta')).toContainText('Siti Rahayu');
    await expect(page.locator('.bubble--own')).toHaveCount(0);
    await checkA11y(page);
    await signOut(page);

    await signInWithChip(page, 'Field foreman');
    await openInApp(page, '/support');
    await shownPage(page).locator('ion-card', { hasText: 'Keypad macet setelah sinkronisasi' }).click();
    // The same first reply now counts as the reader's own: it gets the `bubble--own` class and
    // reads "You" in place of Budi Santoso, while the manager's reply keeps its name.
    await expect(bubbles.nth(0)).toHaveClass(/bubble--own/);
    await expect(bubbles.nth(0).locator('.bubble__meta')).toContainText(t('You'));
    await expect(bubbles.nth(1).locator('.bubble__meta')).toContainText('Siti Rahayu');
  });
});

test.describe('sign-in pages', () => {
  // A null link marks the page where `openSignIn` already ends; the other two are reached by
  // pressing the named button.
  for (const [path, link] of [
    ['/login', null],
    ['/register', 'Create account'],
    ['/forgot', 'Forgot password?'],
  ] as const) {
    test(`the demo corner band leaves the language pills of ${path} in sight`, async ({ page }) => {
      await openSignIn(page);
      if (link) await page.getByRole('button', { name: t(link) }).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      const pill = shownPage(page).getByRole('button', { name: 'EN', exact: true });
      await expect(pill).toBeVisible();
      // The points below are measured once, without the retries of `expect`, so a page still in
      // motion would give wrong coordinates.
      await settle(page);
      // the band lets taps through; made solid here so hit-testing tells what lies on top
      await page.addStyleTag({ content: '.demo-ribbon__corner-band { pointer-events: auto !important; }' });
      const covered = await pill.evaluate((element) => {
        // The points lie 1 px inside the box, as its right and bottom edges no longer belong to
        // it. A pill from x 100 to 140 is probed at 101, 139 and its middle, 120.
        const r = element.getBoundingClientRect();
        const points = [
          [r.left + 1, r.top + 1],
          [r.right - 1, r.top + 1],
          [r.right - 1, r.bottom - 1],
          [r.left + r.width / 2, r.top + r.height / 2],
        ];
        // `closest` also catches children of the band. Where nothing of the band is on top the
        // result is null or undefined, and the point is dropped from the list.
        return points.filter(
          ([x, y]) => document.elementFromPoint(x, y)?.closest('.demo-ribbon__corner-band') != null,
        );
      });
      expect(covered, 'corners of the EN pill under the corner band').toEqual([]);
    });
  }
});

test('the demo corner band leaves the onboarding\'s "Skip" in sight', async ({ page }) => {
  await page.goto('/');
  // A first visit with empty storage leads to the onboarding, which is why this test does not go
  // through `openSignIn`.
  await expect(page).toHaveURL(/\/onboarding$/);
  const skip = shownPage(page).getByRole('button', { name: t('Skip') });
  await expect(skip).toBeVisible();
  await settle(page);
  await page.addStyleTag({ content: '.demo-ribbon__corner-band { pointer-events: auto !important; }' });
  const text = shownPage(page).locator('ion-button', { hasText: t('Skip') });
  const covered = await text.evaluate((element) => {
    const r = element.getBoundingClientRect();
    // Probes the middle and a point 4 px in from the right edge, both at half height: a button
    // from x 320 to 380 is tested at 350 and 376.
    const points = [
      [r.left + r.width / 2, r.top + r.height / 2],
      [r.right - 4, r.top + r.height / 2],
    ];
    return points.filter(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.demo-ribbon__corner-band') != null,
    );
  });
  expect(covered, 'points of "Skip" under the corner band').toEqual([]);
});
