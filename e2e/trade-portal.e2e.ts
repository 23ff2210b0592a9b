/*
 * Drives the staff pages under /s and the buyer pages under /b against the app's demo data. A test
 * signs in through signIn, moves about with openInApp and reads the page in front through
 * shownPage. Where a test needs other records, withSeed has to run before signIn, since that is
 * what loads the app. The tests in the loop run in Indonesian and English, the later ones in
 * Indonesian. Interface texts mostly go through translate, while record numbers, names and amounts
 * are written out.
 */
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { translate } from '../src/core/language';
import { openInApp, shellEntered } from './appSteps';
import { expectNoSeriousA11yViolations } from './axe';

type Language = 'id' | 'en';

/** Starts the app onboarded in the language and signs in with the demo chip of `role` (English). */
async function signIn(page: Page, language: Language, role: string): Promise<void> {
  // The init script runs before the app's own code on each page load. The e2e-started mark limits
  // the seeding to the first load, so a reload keeps whatever the app has stored since. The
  // language goes in as an argument because the function runs in the browser and cannot see
  // variables of the test.
  await page.addInitScript((lang) => {
    if (!localStorage.getItem('e2e-started')) {
      localStorage.setItem('e2e-started', '1');
      localStorage.setItem('onboarded', 'true');
      localStorage.setItem('tour_done', 'true');
      localStorage.setItem('lang', lang);
      localStorage.setItem('dark', 'false');
    }
  }, language);
  await page.goto('/');
  await chooseAccount(page, language, role);
}

/**
 * Expects the login page to be open already, so it serves both the first sign-in and a change of
 * user after signOut. The role stays in English: it is translated for the button's name but
 * compared untranslated to choose between the buyer's and the staff home address.
 */
async function chooseAccount(page: Page, language: Language, role: string): Promise<void> {
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('button', { name: translate(language, role), exact: true }).click();
  await expect(page).toHaveURL(role === 'Buyer' ? /\/b\/home$/ : /\/s\/home$/);
  await shellEntered(page);
}

/** Signs the staff user out on the More page. */
async function signOut(page: Page, language: Language): Promise<void> {
  const t = (text: string) => translate(language, text);
  await openInApp(page, '/s/more');
  // Two buttons carry the same text, one on the page and one in the dialog that asks for
  // confirmation. Each is looked up inside its own container, and the first has to be pressed for
  // the second to appear.
  await shownPage(page)
    .getByRole('button', { name: t('Sign out') })
    .click();
  await page
    .locator('ion-modal.kit-dialog')
    .getByRole('button', { name: t('Sign out') })
    .click();
  await expect(page).toHaveURL(/\/login$/);
}

/** The page Ionic shows now (pages below it in the stack stay in the document, hidden). */
function shownPage(page: Page) {
  // The locator is resolved anew at each use, so a variable holding it follows whichever page is
  // in front at that moment. If several pages are not hidden, the last in the document is taken.
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

function toast(page: Page, text: string) {
  return page.locator('ion-toast').filter({ hasText: text });
}

/**
 * Serves the language's demo data changed by `change`, so that a test finds the records it needs:
 * the seed is read once at start.
 */
async function withSeed(page: Page, language: Language, change: (seed: SeedDoc) => void): Promise<void> {
  // The real file is fetched first, then altered in place by the callback, whose return value is
  // not used. Passing the response along keeps its status and headers while the body is replaced.
  // The route must be registered before the app loads, or the unchanged seed is already in use.
  await page.route(`**/assets/demo/seed_${language}.json`, async (route) => {
    const response = await route.fetch();
    const seed = (await response.json()) as SeedDoc;
    change(seed);
    await route.fulfill({ response, json: seed });
  });
}

/**
 * Names just the parts of the seed that the tests touch. The parsed JSON is cast to this shape
 * without a check.
 */
interface SeedDoc {
  buyers: { id: number; credit_limit: number }[];
  tickets: { number: string; [key: string]: unknown }[];
}

/** Completes the open outbound ticket of buyer 1, so that it can close one of that buyer's deliveries. */
function completeTicket22(seed: SeedDoc): void {
  const ticket = seed.tickets.find((t) => t.number === 'WT-2603-0022');
  // A missing ticket leaves the seed unchanged without an error here; the test then fails later,
  // when it looks for the ticket in the choice sheet.
  Object.assign(ticket ?? {}, {
    second_weight: 8100,
    tare_weight: 8100,
    net_weight: 7600,
    status: 'completed',
    completed_at: '2026-03-16T07:30:00',
  });
}

/** Answers every WhatsApp chat link with a small page, and gives the address of each one opened. */
async function catchChats(context: BrowserContext): Promise<() => Promise<URL>> {
  // The route is set on the context, not on one page, because the chat opens in a new page that
  // does not exist yet.
  await context.route('https://wa.me/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>chat</title>' }),
  );
  // Waiting begins when the returned function is called. Call it before the click and await its
  // promise afterwards, otherwise the new page may open before anyone listens.
  return async () => {
    const chat = await context.waitForEvent('page', {
      // A new page can be reported while it is still blank, so that address is accepted too and
      // the next step waits for the chat address.
      predicate: (p) => p.url().startsWith('https://wa.me/') || p.url() === 'about:blank',
    });
    await chat.waitForURL(/^https:\/\/wa\.me\//);
    return new URL(chat.url());
  };
}

/**
 * Expected values differ by language because each language has its own seed file.
 */
const DELIVERY_20 = { driver: { id: 'Suparman', en: 'Owen Marsh' } };
const INVOICE_13_TOTAL = { id: 'Rp33.438.972', en: '$1,951.22' };

// Registers each test in the loop once per language. The language in the title keeps the titles
// distinct, and the const assertion lets it index the tables of expected values.
for (const language of ['id', 'en'] as const) {
  const t = (text: string) => translate(language, text);

  test(`${language}: after a dispatch the buyer signs in and sees the notification`, async ({ page }) => {
    await signIn(page, language, 'Owner');
    await openInApp(page, '/s/deliveries/20');
    const detail = shownPage(page);
    await expect(detail.locator('.kit-status-chip')).toHaveText(t('Scheduled'));
    // Planned without a plate: the truck line says so before the driver.
    await expect(detail.locator('.kit-info-row', { hasText: t('Truck') })).toContainText(
      `${t('No plate')} - ${DELIVERY_20.driver[language]}`,
    );
    await expectNoSeriousA11yViolations(page);
    await detail.getByRole('button', { name: t('Dispatch') }).click();
    const dispatched = toast(page, t('Dispatched. The buyer was notified.'));
    await expect(dispatched).toBeAttached();
    await expect(detail.locator('.kit-status-chip')).toHaveText(t('In transit'));
    // closed now, so that the next accessibility check does not meet it halfway through its fade
    await dispatched.evaluate((element) => (element as HTMLIonToastElement).dismiss());
    await expect(page.locator('ion-toast')).toHaveCount(0);

    // The user changes inside the running app, without another page load, so the buyer meets the
    // state that the dispatch has just produced.
    await signOut(page, language);
    await chooseAccount(page, language, 'Buyer');
    await page.getByRole('button', { name: t('Notifications') }).click();
    await expect(page).toHaveURL(/\/notifications$/);
    const notice = shownPage(page)
      .locator('ion-card')
      .filter({ hasText: t('Delivery dispatched') });
    // Exactly one card must match: a dispatch that notified the buyer twice would fail here.
    await expect(notice).toHaveCount(1);
    await expect(notice).toContainText('DL-2603-0020');
    await expectNoSeriousA11yViolations(page);
  });

  test(`${language}: Send on an invoice opens the buyer's WhatsApp chat with the invoice number and total`, async ({
    page,
    context,
  }) => {
    const nextChat = await catchChats(context);
    await signIn(page, language, 'Owner');
    await openInApp(page, '/s/invoices/13');
    const detail = shownPage(page);
    await expect(detail.locator('.invoice-detail__number')).toHaveText('INV-2603-0013');
    // Left without await on purpose: the click below is what opens the page this promise waits
    // for.
    const chat = nextChat();
    await detail.getByRole('button', { name: t('Send'), exact: true }).click();
    const link = await chat;
    // The path must be a slash and 8 to 15 digits, so a plus sign, spaces or a missing number
    // fail.
    expect(link.pathname).toMatch(/^\/\d{8,15}$/);
    // searchParams decodes the message, so it is compared as readable text. A missing parameter
    // becomes an empty text and fails the checks below.
    const text = link.searchParams.get('text') ?? '';
    expect(text).toContain('INV-2603-0013');
    expect(text).toContain(INVOICE_13_TOTAL[language]);
    await expect(toast(page, t('Invoice sent to the buyer on WhatsApp'))).toBeAttached();
  });

  test(`${language}: a delivery of a buyer over its credit limit cannot be closed`, async ({ page }) => {
    await withSeed(page, language, (seed) => {
      completeTicket22(seed);
      const buyer = seed.buyers.find((b) => b.id === 1);
      // With the limit at 100, the invoice for the ticket's 7600 net weight takes the buyer over
      // it.
      if (buyer) buyer.credit_limit = 100;
    });
    await signIn(page, language, 'Owner');
    await openInApp(page, '/s/deliveries/20');
    const detail = shownPage(page);
    await detail.getByRole('button', { name: t('Close with a weighbridge ticket') }).click();
    await page
      .locator('ion-modal.kit-choice-sheet')
      .filter({ hasText: t('Choose the weighbridge ticket') })
      .getByRole('button', { name: /^WT-2603-0022/ })
      .click();
    // The refusal comes in the demo data's own words.
    const refusal = {
      id: 'Pembeli akan melewati batas kredit; tagih pembayaran dulu',
      en: 'The buyer would exceed the credit limit; collect payment first',
    };
    await expect(toast(page, refusal[language])).toBeAttached();
    // A refused closing must leave no trace: the delivery keeps its status and has no invoice to
    // open.
    await expect(detail.locator('.kit-status-chip')).toHaveText(t('Scheduled'));
    await expect(detail.getByRole('button', { name: t('Open the invoice') })).toHaveCount(0);
  });
}

test('an unknown buyer shows "Buyer not found" and a new contract for it preselects nobody', async ({
  page,
}) => {
  const t = (text: string) => translate('id', text);
  await signIn(page, 'id', 'Owner');
  await openInApp(page, '/s/buyers/999');
  const detail = shownPage(page);
  // This message is awaited first. A count of zero also holds on a page that has not rendered yet,
  // so the check for the missing edit button means something only afterwards.
  await expect(detail.getByText(t('Buyer not found'))).toBeVisible();
  await expect(detail.getByRole('button', { name: t('Edit buyer') })).toHaveCount(0);
  await expect(detail.getByRole('button', { name: t('Back') })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // 999 is a well-formed id without a record, while abc is not a number at all. Both must end in
  // the same message.
  await openInApp(page, '/s/buyers/abc');
  await expect(shownPage(page).getByText(t('Buyer not found'))).toBeVisible();

  await openInApp(page, '/s/contracts/new?buyer=999');
  const form = shownPage(page);
  // The field's button is named by its label followed by its value, hence the pattern for the
  // beginning. The prompt to choose shows that the unknown id in the address was not taken over.
  await expect(form.getByRole('button', { name: new RegExp(`^${t('Buyer')}`) })).toContainText(
    t('Tap to choose'),
  );
});

test('the buyer reads the payments of its own invoice and "Invoice not found" for another', async ({
  page,
}) => {
  const t = (text: string) => translate('id', text);
  await signIn(page, 'id', 'Buyer');
  // Invoice 11 of the demo buyer is part paid.
  await openInApp(page, '/b/invoices/11');
  const detail = shownPage(page);
  await expect(detail.locator('.kit-status-chip')).toHaveText(t('Part paid'));
  await expect(detail.locator('.invoice-detail__payment').first()).toBeVisible();
  await expect(detail.getByText(t('No payments yet'))).toHaveCount(0);
  // The paid amount is named as an amount, not as "paid in full".
  await expect(detail.locator('.kit-info-row', { hasText: t('Paid #amount') })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // Invoice 9 is not this buyer's, and the page must answer as if it did not exist, without
  // showing an error text.
  await openInApp(page, '/b/invoices/9');
  const other = shownPage(page);
  await expect(other.getByText(t('Invoice not found'), { exact: true })).toBeVisible();
  await expect(other.getByText(/Error/)).toHaveCount(0);
});

test("the weigher's home shows the whole ticket number beside Weigh empty, and no invoice to open", async ({
  page,
}) => {
  const t = (text: string) => translate('id', text);
  await signIn(page, 'id', 'Weighbridge operator');
  const home = shownPage(page);
  const row = home.locator('.field-home__row').filter({ hasText: 'WT-2603-0023' });
  const title = row.locator('.field-home__title');
  await expect(title).toBeVisible();
  const button = row.getByRole('button', { name: t('Weigh empty') });
  await expect(button).toBeVisible();
  // Text cut off by its box has a scrollWidth above its clientWidth. One pixel is allowed for
  // rounding: with a width of 200, 201 passes and 202 fails.
  const fits = await title.evaluate((el) => el.scrollWidth <= el.clientWidth + 1);
  expect(fits).toBe(true);
  const [titleBox, buttonBox] = [await title.boundingBox(), await button.boundingBox()];
  // The title's right edge may touch the button's left edge but not pass it: a title at 16 that is
  // 200 wide needs the button at 216 or further right.
  expect((titleBox?.x ?? 0) + (titleBox?.width ?? 0)).toBeLessThanOrEqual(buttonBox?.x ?? 0);
  await expect(title).toHaveText(/BE 1193 FB\s+-\s+WT-2603-0023/);

  await openInApp(page, '/s/deliveries/15');
  const detail = shownPage(page);
  // Seeing the status first proves the delivery has loaded, so the absence of the invoice button
  // is not just an empty page.
  await expect(detail.locator('.kit-status-chip')).toHaveText(t('Delivered'));
  await expect(detail.getByRole('button', { name: t('Open the invoice') })).toHaveCount(0);
});
