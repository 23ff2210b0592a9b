/*
 * Presses buttons twice in one go and checks, in lists and details opened afterwards, that a
 * single write came of it; the later tests cover sheets, a refused form, quick ticks, browser back
 * and a refused switch. Each test starts with signIn, which installs a recorder for toasts before
 * the app loads, and snacksSeen reads that recorder at the end. Moves go through openInApp, which
 * keeps the document and with it the recorded list. The write tests share one shape: take a count,
 * press through one of the doublePresses, wait for the toast, then compare the count again.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { openInApp as moveTo, openSignIn, settle, shownPage, signInWithChip, signOut, t } from './appSteps';
import { expectNoSeriousA11yViolations } from './axe';

/**
 * Signs in with the demo chip of a role, in Indonesian. Every snack message shown from then on is
 * kept in `window.snacksSeen`; what the page reports as an error comes back in the list.
 */
async function signIn(page: Page, roleLabel: string): Promise<string[]> {
  const errors: string[] = [];
  // Uncaught exceptions and console errors arrive through different events, so both are listened
  // to. They push into the same array that is returned, which goes on filling after signIn has
  // resolved.
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // An init script runs in each new document before the page's own scripts, so it has to be
  // registered before openSignIn loads the app. A full reload would run it again and start an
  // empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { snacksSeen: string[] }).snacksSeen = seen;
    // every message is a toast element of its own
    const noted = new WeakSet<Element>();
    const note = (toast: Element) => {
      const text = toast.getAttribute('message');
      // A toast that has no message yet is skipped without being marked, so the later change of
      // its attribute can still record it. Once marked, the same element is not recorded a second
      // time.
      if (!text || noted.has(toast)) return;
      noted.add(toast);
      seen.push(text);
    };
    // A toast may be inserted with its message already set, or get the message later. The first
    // shows up as an added node and the second as an attribute change, so both are watched; when
    // both happen for one toast, `noted` keeps it to one entry.
    new MutationObserver((changes) => {
      for (const change of changes) {
        if (change.target instanceof Element && change.target.tagName === 'ION-TOAST') note(change.target);
        for (const node of change.addedNodes) {
          if (node instanceof Element && node.tagName === 'ION-TOAST') note(node);
        }
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['message'] });
  });
  await openSignIn(page);
  await signInWithChip(page, roleLabel);
  return errors;
}

/** The snack messages shown so far, in order. */
async function snacksSeen(page: Page): Promise<string[]> {
  // The array comes back as a serialised copy, a snapshot of this moment. Messages shown later
  // need another call.
  return page.evaluate(() => (window as unknown as { snacksSeen: string[] }).snacksSeen);
}

/**
 * Expects that no snack message but `only` has been asked for: the one on screen (if it is still
 * there) is not making room for another, and none other was shown.
 */
async function expectOnlySnack(page: Page, only: RegExp): Promise<void> {
  const onScreen = await page.evaluate(() =>
    [...document.querySelectorAll('ion-toast')].map((element) => ({
      message: element.getAttribute('message') ?? '',
      open: (element as HTMLIonToastElement).isOpen,
    })),
  );
  // A toast that is still in the document but already closing has isOpen false and fails here.
  // With no toast left the loop checks nothing, and the recorded list below decides alone.
  for (const shown of onScreen) expect(shown).toEqual({ message: expect.stringMatching(only), open: true });
  // The list must have exactly one entry, so the same message shown twice fails just as a
  // different one does.
  expect(await snacksSeen(page)).toEqual([expect.stringMatching(only)]);
}

/** Moves the app to a page without reloading it and waits for its transition. */
async function openInApp(page: Page, path: string): Promise<void> {
  await moveTo(page, path);
  await settle(page);
}

/**
 * A string matches anywhere in the toast and ignores case, while a RegExp can be anchored. The
 * locator is looked up anew at each assertion, so it can be made before the toast exists.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('ion-toast').filter({ hasText: text });

/** The two ways a control is pressed twice at once: a mouse double click, and two taps with no gap. */
const doublePresses: [string, (target: Locator) => Promise<void>][] = [
  ['a double click', (target) => target.dblclick()],
  [
    'two taps with no gap between them',
    (target) =>
      target.evaluate((element) => {
        // Both clicks run in one synchronous step of the page. No promise continuation and no
        // server answer can come between them, so a guard that is set only after an await is not
        // yet in place for the second click.
        (element as HTMLElement).click();
        (element as HTMLElement).click();
      }),
  ],
];

/** The record count the harvest list shows ("N catatan"). */
async function harvestCount(page: Page): Promise<number> {
  // Counting moves the app to the harvest list and leaves it there, so callers have to look up the
  // shown page again afterwards.
  await openInApp(page, '/s/harvest');
  const total = shownPage(page).getByText(new RegExp(`^\\d+ ${t('records')}$`));
  await expect(total).toBeVisible();
  // parseInt stops at the first character that is not a digit, so "12 catatan" gives 12.
  return Number.parseInt((await total.innerText()).trim(), 10);
}

// Each way of pressing gets its own group, so the six write tests below run twice, once per way.
for (const [how, pressTwice] of doublePresses) {
  test.describe(`${how} writes once`, () => {
    test('saving a harvest record', async ({ page }) => {
      await signIn(page, 'Field foreman');
      // The count is taken before anything is written, and taking it also opens the list that
      // holds the record button used next.
      const before = await harvestCount(page);
      await shownPage(page)
        .getByRole('button', { name: t('Record harvest') })
        .click();
      await expect(page).toHaveURL(/\/s\/harvest\/new$/);
      await settle(page);
      const screen = shownPage(page);
      // The name is anchored only at its start, because these field buttons also carry the chosen
      // value once something is picked, as the picker's button does below.
      await screen.getByRole('button', { name: new RegExp(`^${t('Block')}`) }).click();
      await page.getByRole('button', { name: /^A01 - / }).click();
      await screen.getByRole('button', { name: new RegExp(`^${t('Picker')}`) }).click();
      await page.getByRole('button', { name: 'W001 - Slamet Riyadi' }).click();
      await expect(screen.getByRole('button', { name: new RegExp(`^${t('Picker')}`) })).toContainText(
        'Slamet',
      );
      // The string is walked character by character, so the keys 4 and 0 are pressed in turn and
      // the weight becomes 40, which the toast shows as 40,0 kg.
      for (const key of '40') await screen.getByRole('button', { name: key, exact: true }).click();

      await pressTwice(screen.getByRole('button', { name: t('Save record') }));
      await expect(toast(page, new RegExp(`^${t('Saved')}: 40,0 kg`))).toBeAttached();
      await expect(screen.getByText(`1 ${t('saved')}`)).toBeVisible();
      // the list is fetched after any second save would have been answered
      expect(await harvestCount(page)).toBe(before + 1);
      await expect(shownPage(page).getByText(`2 ${t('saved')}`)).toHaveCount(0);
    });

    test('importing harvest lines', async ({ page }) => {
      await signIn(page, 'Owner');
      const before = await harvestCount(page);
      await openInApp(page, '/s/harvest/import');
      const screen = shownPage(page);
      // Counts the non-blank lines of the text already in the box. Three lines with a closing line
      // break split into four parts, and the filter brings that back to three. It serves as an
      // upper limit, since a line need not become a record.
      const lines = (await screen.getByRole('textbox', { name: t('Import CSV') }).inputValue())
        .split('\n')
        .filter((line) => line.trim() !== '').length;
      await pressTwice(screen.getByRole('button', { name: t('Import'), exact: true }));
      const result = screen.getByText(new RegExp(`^\\d+ ${t('records imported')}$`));
      await expect(result).toBeVisible();
      const saved = Number.parseInt(await result.innerText(), 10);
      expect(saved).toBeGreaterThan(0);
      expect(saved).toBeLessThanOrEqual(lines);
      // The list must grow by what the page reported. With 20 records before and 5 imported it
      // shows 25; a second write of the same five would make it 30.
      expect(await harvestCount(page)).toBe(before + saved);
    });

    test('planning a delivery, which goes back one page', async ({ page }) => {
      await signIn(page, 'Owner');
      await openInApp(page, '/s/deliveries');
      await shownPage(page).getByRole('button', { name: 'Rencanakan pengiriman' }).click();
      await expect(page).toHaveURL(/\/s\/deliveries\/new$/);
      await settle(page);
      const form = shownPage(page);
      await form.getByRole('button', { name: /^Pembeli/ }).click();
      await page
        .locator('ion-modal.kit-choice-sheet')
        .getByRole('button', { name: 'PT Sinar Sawit Mandiri' })
        .click();
      await form.getByRole('button', { name: /^Tanaman/ }).click();
      await page.locator('ion-modal.kit-choice-sheet').getByRole('button', { name: 'Kelapa sawit' }).click();
      // Waits until the form shows the picked crop, so the fields below are filled after the
      // choice has arrived.
      await expect(form.getByRole('button', { name: /^Tanaman\s+Kelapa sawit/ })).toBeVisible();
      await form.getByLabel('Berat rencana (kg)').fill('6400');
      await form.getByLabel('Nomor polisi truk').fill('BE 7777 ZZ');
      await settle(page);

      // The button on the delivery list has the same name as the one that submits the form, so the
      // search is narrowed to the form's own block.
      await pressTwice(form.locator('.plan-delivery').getByRole('button', { name: 'Rencanakan pengiriman' }));
      await expect(toast(page, /Pengiriman DL-\d{4}-\d{4} direncanakan/)).toBeAttached();
      await expect(page).toHaveURL(/\/s\/deliveries$/);
      await settle(page);
      const list = shownPage(page);
      await list.getByRole('button', { name: 'Terjadwal', exact: true }).click();
      // The truck plate typed above marks this delivery among the scheduled ones; a second write
      // would show a second card with it.
      await expect(list.locator('ion-card').filter({ hasText: 'BE 7777 ZZ' })).toHaveCount(1);
      // The address is checked again after the transition and the filter. A second press that also
      // went back would have left the list by now.
      await expect(page).toHaveURL(/\/s\/deliveries$/);
      // The recorder also holds toasts that have already gone, so a second success message counts
      // even if it replaced the first.
      expect((await snacksSeen(page)).filter((text) => /direncanakan/.test(text))).toHaveLength(1);
    });

    test('creating a contract, which goes back one page', async ({ page }) => {
      await signIn(page, 'Owner');
      await openInApp(page, '/s/contracts');
      // A function rather than a fixed locator, because the shown page is the list before the form
      // opens and the list again after saving.
      const cocoa = () => shownPage(page).locator('ion-card').filter({ hasText: /Kakao/ });
      // count() does not wait for anything, so a first card has to be visible before the number is
      // taken; otherwise a list still loading could give 0.
      await expect(shownPage(page).locator('ion-card').first()).toBeVisible();
      const before = await cocoa().count();
      await shownPage(page)
        .getByRole('button', { name: t('New contract') })
        .click();
      await expect(page).toHaveURL(/\/s\/contracts\/new$/);
      await settle(page);
      const form = shownPage(page);
      await form.getByRole('button', { name: /^Pembeli/ }).click();
      await page
        .getByRole('list', { name: 'Pilih pembeli' })
        .getByRole('button', { name: 'PT Sinar Sawit Mandiri' })
        .click();
      await form.getByRole('button', { name: /^Tanaman/ }).click();
      await page.getByRole('list', { name: 'Pilih tanaman' }).getByRole('button', { name: 'Kakao' }).click();
      // The test types no price. It waits until the form holds one after the crop is picked, so
      // that the contract is not submitted with the field empty.
      await expect(form.getByLabel('Harga per kg (Rp)')).not.toHaveValue('');
      await form.getByLabel('Volume (kg)').fill('5000');
      await settle(page);

      await pressTwice(form.getByRole('button', { name: 'Buat kontrak' }));
      await expect(toast(page, 'Kontrak dibuat')).toBeAttached();
      await expect(page).toHaveURL(/\/s\/contracts$/);
      await settle(page);
      await expect(cocoa()).toHaveCount(before + 1);
      expect((await snacksSeen(page)).filter((text) => text === 'Kontrak dibuat')).toHaveLength(1);
    });

    test('completing a weighbridge ticket, with no refusal after the success', async ({ page }) => {
      await signIn(page, 'Weighbridge operator');
      await openInApp(page, '/s/weighbridge');
      await shownPage(page).locator('ion-card').filter({ hasText: 'WT-2603-0022' }).click();
      await expect(page).toHaveURL(/\/s\/weighbridge\/\d+$/);
      await settle(page);
      const detail = shownPage(page);
      await detail.getByLabel('Berat kosong (kg)').fill('8100');
      await pressTwice(detail.getByRole('button', { name: 'Selesaikan tiket' }));
      await expect(toast(page, /^Berat bersih:/)).toBeAttached();
      // The finished state must be on the detail page before going back, so the list opened next
      // is read after the completion.
      await expect(detail.getByText('Selesai', { exact: true })).toBeVisible();
      // the list is fetched after a second completion would have been answered
      await detail.getByRole('button', { name: 'Kembali' }).click();
      await settle(page);
      await shownPage(page).getByRole('button', { name: 'Selesai', exact: true }).click();
      await expect(shownPage(page).locator('ion-card').filter({ hasText: 'WT-2603-0022' })).toBeVisible();
      // Comes last, so that a refusal of the second press has had time to appear. A refusal would
      // be a second entry in the list, or an open toast with other words.
      await expectOnlySnack(page, /^Berat bersih:/);
    });

    test('paying an invoice through the payment sheet', async ({ page }) => {
      await signIn(page, 'Owner');
      await openInApp(page, '/s/invoices/13');
      const detail = shownPage(page);
      // The test needs an issued invoice to start from. Waiting for this status also makes sure
      // the detail has loaded before the payments are counted, as count() itself does not wait.
      await expect(detail.locator('.invoice-detail__head .kit-status-chip')).toHaveText('Diterbitkan');
      const payments = detail.locator('.invoice-detail__payment');
      const before = await payments.count();
      await detail.getByRole('button', { name: 'Bayar faktur' }).click();
      const amountForm = page.getByRole('form', { name: 'Bayar faktur' });
      // The amount is typed with dots between the thousands, and the payment sheet has to repeat
      // it as Rp1.000.000.
      await amountForm.getByLabel('Jumlah (Rp)').fill('1.000.000');
      // This flow has two steps that can be doubled: going on to the payment sheet, and recording
      // the payment in it. Each is pressed twice.
      await pressTwice(amountForm.getByRole('button', { name: 'Lanjutkan' }));
      const paySheet = page.locator('ion-modal.kit-payment-sheet-modal');
      await expect(
        paySheet.getByRole('button', { name: /^Catat pembayaran sebesar Rp1\.000\.000/ }),
      ).toBeVisible();
      // Counts modals of every kind in the document, so a second payment sheet lying under the
      // first would be found here.
      await expect(page.locator('ion-modal')).toHaveCount(1);
      await settle(page);
      await pressTwice(paySheet.getByRole('button', { name: /^Catat pembayaran sebesar/ }));
      await expect(toast(page, 'Pembayaran dicatat')).toBeAttached();
      await expect(detail.locator('.invoice-detail__head .kit-status-chip')).toHaveText('Dibayar sebagian');
      // The amount covers only part of the invoice, so the status becomes partly paid and exactly
      // one payment is added.
      await expect(payments).toHaveCount(before + 1);
      // a second payment would have been answered before this fetch of the invoice
      await openInApp(page, '/s/invoices');
      await openInApp(page, '/s/invoices/13');
      await expect(shownPage(page).locator('.invoice-detail__payment')).toHaveCount(before + 1);
    });
  });
}

test.describe('one sheet at a time', () => {
  for (const [how, pressTwice] of doublePresses) {
    test(`${how} on a form button opens one sheet and the page logs no error`, async ({ page }) => {
      const errors = await signIn(page, 'Owner');
      await openInApp(page, '/s/admin/users');
      // A user name on screen shows that the list has loaded, so the presses do not fall into the
      // page's first loading.
      await expect(shownPage(page).getByText(/^@\w+/).first()).toBeVisible();
      await pressTwice(shownPage(page).getByRole('button', { name: t('New user') }));
      const form = page.getByRole('form', { name: t('New user') });
      await expect(form).toBeVisible();
      await settle(page);
      // Counted after the transition has settled, so a second sheet that was slower to open is
      // included.
      await expect(page.locator('ion-modal')).toHaveCount(1);
      await expect(form.getByLabel(t('Full name'))).toBeVisible();
      await form.getByLabel(t('Full name')).fill('Rina Marlina');
      await expect(form.getByLabel(t('Full name'))).toHaveValue('Rina Marlina');
      // The array has been filling since sign-in, so an error from any step of this test fails it,
      // not only one from opening the sheet.
      expect(errors).toEqual([]);
    });
  }
});

test('a refused new user keeps what was typed on screen with the server message', async ({ page }) => {
  await signIn(page, 'Owner');
  await openInApp(page, '/s/admin/users');
  await shownPage(page)
    .getByRole('button', { name: t('New user') })
    .click();
  const form = page.getByRole('form', { name: t('New user') });
  await expect(form).toBeVisible();
  // The labels are keys that go through t() when used. The user name is the value that is already
  // taken; the test later changes only that field and the form is accepted.
  const typed: [string, string][] = [
    ['Full name', 'Siti Kedua'],
    ['Username', 'manager'],
    ['Email', 'siti.kedua@example.id'],
    ['Phone', '0812 7000 1234'],
    ['Password', 'rahasia1'],
  ];
  for (const [label, text] of typed) await form.getByLabel(t(label), { exact: true }).fill(text);
  await form.getByLabel(t('Role'), { exact: true }).selectOption({ label: t('Weighbridge operator') });
  await form.getByRole('button', { name: t('Save') }).click();

  const message = t('Username or email already registered');
  // The refusal has to appear twice: as an alert inside the form, where it stays beside the
  // fields, and as a toast.
  await expect(form.getByRole('alert')).toHaveText(message);
  await expect(toast(page, message)).toBeAttached();
  for (const [label, text] of typed)
    await expect(form.getByLabel(t(label), { exact: true })).toHaveValue(text);
  await expect(form.getByLabel(t('Role'), { exact: true })).toHaveText(new RegExp(t('Weighbridge operator')));
  await settle(page);
  // The accessibility check runs while the refusal is on screen, so it covers the form in its
  // error state.
  await expectNoSeriousA11yViolations(page);

  // a free username goes through and only then closes the sheet
  await form.getByLabel(t('Username'), { exact: true }).fill('sitikedua');
  await form.getByRole('button', { name: t('Save') }).click();
  await expect(toast(page, t('User created'))).toBeAttached();
  await expect(form).toBeHidden();
  await expect(shownPage(page).getByText('@sitikedua', { exact: false })).toBeVisible();
});

test('two quick ticks for one role in the permission matrix are both kept after the matrix is read again', async ({
  page,
}) => {
  await signIn(page, 'Owner');
  await openInApp(page, '/s/admin/permissions');
  const cell = (section: string) =>
    shownPage(page).getByRole('checkbox', { name: `${t(section)} - ${t('Field foreman')}` });
  // Both boxes must start unticked because the clicks below toggle them; a box that was already
  // ticked would be cleared instead.
  await expect(cell('Reports')).not.toBeChecked();
  await expect(cell('Costs')).not.toBeChecked();
  // both ticks land before the first save is answered, in one synchronous step
  await page.evaluate(
    ([first, second]) => {
      const box = (name: string) =>
        [...document.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')].find(
          (input) => input.getAttribute('aria-label') === name,
        );
      // A box that is not found is passed over without an error here; the checks after this step
      // then fail, since it never became ticked.
      box(first)?.click();
      box(second)?.click();
    },
    [`${t('Reports')} - ${t('Field foreman')}`, `${t('Costs')} - ${t('Field foreman')}`],
  );
  await expect(cell('Reports')).toBeChecked();
  await expect(cell('Costs')).toBeChecked();

  await openInApp(page, '/s/more');
  await openInApp(page, '/s/admin/permissions');
  await expect(cell('Reports')).toBeChecked();
  await expect(cell('Costs')).toBeChecked();
  // This section was not touched by the test. It must still be ticked, so saving the two new ones
  // has not dropped a permission the role had.
  await expect(cell('Harvest')).toBeChecked();
});

test("the browser's back with a sheet open closes the sheet and leaves the page where it was", async ({
  page,
}) => {
  await signIn(page, 'Owner');
  // the tab bar is the shell's, outside the tab page shown
  await page.getByRole('tab', { name: t('More') }).click();
  await expect(page).toHaveURL(/\/s\/more$/);
  await settle(page);
  await shownPage(page).getByText(t('Security'), { exact: true }).click();
  await expect(page).toHaveURL(/\/security$/);
  await settle(page);
  const security = shownPage(page);
  const twoFactor = security.getByRole('switch', { name: t('Two-factor sign in (OTP)') });
  // The switch has to be off at the start, since the last check expects it to be off again after
  // the sheet is closed.
  await expect(twoFactor).not.toBeChecked();
  await twoFactor.click();
  const sheet = page.getByRole('form', { name: t('Turn on two-factor sign in') });
  await expect(sheet).toBeVisible();
  // Something is typed but never submitted, so the back below closes a sheet that is in use.
  await sheet.getByLabel(t('Password')).fill('owner');

  await page.goBack();
  await expect(sheet).toBeHidden();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The first back is used up by the sheet: the modal is gone while the address stays the same.
  await expect(page).toHaveURL(/\/security$/);
  await settle(page);
  await expect(
    shownPage(page).getByRole('switch', { name: t('Two-factor sign in (OTP)') }),
  ).not.toBeChecked();
  // No message at all may have been shown, neither a success nor a refusal.
  expect(await snacksSeen(page)).toEqual([]);

  // the next back leaves the page as usual
  await page.goBack();
  await expect(page).toHaveURL(/\/s\/more$/);
});

test('a switch the server refuses shows the stored state again at once', async ({ page }) => {
  // the owner gives the manager the user administration
  await signIn(page, 'Owner');
  await openInApp(page, '/s/admin/permissions');
  const users = shownPage(page).getByRole('checkbox', { name: `${t('Users')} - ${t('Estate manager')}` });
  await users.check();
  // Leaving and coming back reads the matrix again, so the tick is known to be stored before the
  // other role signs in and depends on it.
  await openInApp(page, '/s/more');
  await openInApp(page, '/s/admin/permissions');
  await expect(users).toBeChecked();
  await openInApp(page, '/s/more');
  await signOut(page);
  await signInWithChip(page, 'Estate manager');
  await openInApp(page, '/s/admin/users');
  const ownerSwitch = shownPage(page).getByRole('switch', { name: `${t('Active')}: Hendra Wijaya` });
  await expect(ownerSwitch).toBeChecked();
  await ownerSwitch.click();
  await expect(toast(page, t('Only the owner can change owner accounts'))).toBeAttached();
  // Read after the refusal has been shown, so this is the state the switch returned to and not the
  // one from before the click.
  await expect(ownerSwitch).toBeChecked();
});
