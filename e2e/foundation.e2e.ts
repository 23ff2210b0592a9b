/*
 * Checks the app's state straight after it loads: language, palette, title, demo strip, stored
 * settings and the installable shell. Tests that need settings call storeBeforeStart before
 * page.goto, since an init script only reaches documents loaded after it is registered. The
 * outcome is then read from the html element, the computed background variable and localStorage.
 * The last group explicitly allows service workers and looks into the browser's caches.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';

const STRIP_ID = 'Tanira · Versi demo — data contoh, tanpa pembayaran sungguhan';
const STRIP_EN = 'Orvanta · Demo version — sample data, no real payments';
// The page background variable is a registered colour, so it reads back as rgb().
const LIGHT_PAGE = 'rgb(244, 246, 239)';
const DARK_PAGE = 'rgb(14, 21, 17)';

/** Puts settings into the preference store before the app's own scripts run, on the first load only. */
async function storeBeforeStart(page: Page, values: Record<string, string>) {
  // The callback runs inside the page, so it cannot see variables of this module; the settings
  // have to travel as the serialised argument.
  await page.addInitScript((entries) => {
    // Init scripts run again on a reload, and sessionStorage survives one in the same tab. Without
    // this mark the reload test would get its values written afresh and would pass even if the app
    // had lost them.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

/**
 * Reads the computed value on the root element, trimmed because a custom property can come back
 * with surrounding white space.
 */
const cssVar = (page: Page, name: string) =>
  page.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(), name);

test('with nothing stored the app starts in Indonesian, light, with the demo marks', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('DEMO', { exact: true })).toBeVisible();
  await expect(page.getByText(STRIP_ID)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'id');
  await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
  // Polled because a single read could come before the palette has been applied.
  await expect.poll(() => cssVar(page, '--ion-background-color')).toBe(LIGHT_PAGE);
  await expect(page).toHaveTitle('Tanira');
  await expectNoSeriousA11yViolations(page);
});

test('a stored "en" starts in English', async ({ page }) => {
  await storeBeforeStart(page, { lang: 'en' });
  await page.goto('/');
  await expect(page.getByText(STRIP_EN)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page).toHaveTitle('Orvanta');
  await expectNoSeriousA11yViolations(page);
});

test('a stored dark flag turns the dark palette on, whatever the system prefers', async ({ page }) => {
  // The system preference is set against the stored flag, so a dark page can only come from the
  // store.
  await page.emulateMedia({ colorScheme: 'light' });
  await storeBeforeStart(page, { dark: 'true' });
  await page.goto('/');
  await expect(page.getByText(STRIP_ID)).toBeVisible();
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  await expect.poll(() => cssVar(page, '--ion-background-color')).toBe(DARK_PAGE);
  await expectNoSeriousA11yViolations(page);
});

test('a light setting stays light when the system is dark', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  // localStorage holds text, and the string 'false' is truthy, so a plain truthiness test on it
  // would turn dark on.
  await storeBeforeStart(page, { dark: 'false' });
  await page.goto('/');
  await expect(page.getByText(STRIP_ID)).toBeVisible();
  await expect.poll(() => cssVar(page, '--ion-background-color')).toBe(LIGHT_PAGE);
});

test('a reload keeps the stored settings', async ({ page }) => {
  await storeBeforeStart(page, { lang: 'en', dark: 'true' });
  await page.goto('/');
  await expect(page.getByText(STRIP_EN)).toBeVisible();
  await page.reload();
  await expect(page.getByText(STRIP_EN)).toBeVisible();
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  // The seeding script skipped the second load, so these are the values that stayed in the store
  // through the reload.
  expect(await page.evaluate(() => [localStorage.getItem('lang'), localStorage.getItem('dark')])).toEqual([
    'en',
    'true',
  ]);
});

test('the strip sits centred under the page, only as wide as its text', async ({ page }) => {
  await page.goto('/');
  const strip = page.getByRole('complementary', { name: 'Versi demo' }).filter({ hasText: STRIP_ID });
  await expect(strip).toBeVisible();
  const box = (await strip.boundingBox())!;
  const viewport = page.viewportSize()!;
  // A precision of 0 digits accepts a difference below 0.5 pixel between the strip's lower edge
  // and the viewport's.
  expect(box.y + box.height).toBeCloseTo(viewport.height, 0);
  // Compares the two centres: a strip at x 100 and 200 wide has its centre at 200, which matches a
  // viewport 400 wide. The 1.5 pixels leave room for rounding.
  expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(1.5);
  expect(await strip.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(38, 50, 56)');
});

test.describe('installed app', () => {
  // With workers blocked, the wait for serviceWorker.ready below would never resolve.
  test.use({ serviceWorkers: 'allow' });

  test('has a portrait manifest with the brand colour and icons, and precaches the app shell', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await request.get(href!)).json();
    expect(manifest).toMatchObject({
      theme_color: '#2f6b3a',
      orientation: 'portrait',
      display: 'standalone',
    });
    expect(manifest.icons.length).toBeGreaterThan(0);
    for (const icon of manifest.icons) {
      // The sources are relative to the site root, which is why the request below puts a slash in
      // front.
      expect(icon.src).toMatch(/^icons\//);
      expect((await request.get(`/${icon.src}`)).ok(), icon.src).toBe(true);
    }

    // The worker precaches while it installs; wait until the shell is in the cache.
    const cachedPaths = () =>
      page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        const urls: string[] = [];
        for (const name of await caches.keys()) {
          // Only the path is kept, so a query such as /index.html?v=1 still compares equal to
          // /index.html.
          for (const req of await (await caches.open(name)).keys()) urls.push(new URL(req.url).pathname);
        }
        return urls;
      });
    await expect.poll(cachedPaths, { timeout: 20_000 }).toContain('/index.html');
    const cached = await cachedPaths();
    // The src and href properties give absolute addresses even where the markup is relative, so
    // their paths can be compared with the cached ones.
    const shell = await page.evaluate(() => [
      ...[...document.querySelectorAll('script[src]')].map(
        (s) => new URL((s as HTMLScriptElement).src).pathname,
      ),
      ...[...document.querySelectorAll('link[rel="stylesheet"]')].map(
        (l) => new URL((l as HTMLLinkElement).href).pathname,
      ),
    ]);
    for (const path of shell) expect(cached, path).toContain(path);
  });
});
