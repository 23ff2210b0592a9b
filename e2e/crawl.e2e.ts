import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { routeTable } from '../src/app/routeTable';
import { openInApp, shownPage, t } from './appSteps';
import { seriousA11yViolations, settleAnimations } from './axe';
import { CRAWL_ROUTES, type CrawlRoute, NOT_WALKED, type Role } from './crawlPlan';
import { englishWordsIn } from './englishText';
import { collectShownTexts, findHorizontalOverflow, findSmallTargets, type ShownText } from './pageAudit';

/**
 * Every page of the route table in Indonesian as each role that may open it, with its main sheet or
 * dialog opened: no English text or name that the app writes, no number in the English form, no
 * serious accessibility violation in the light or the dark theme and no misplaced landmark, no tap
 * target under 44 px and nothing sticking out sideways.
 */

const SEED = JSON.parse(readFileSync(new URL('../public/assets/demo/seed_id.json', import.meta.url), 'utf8'));

/** Texts the app keeps in English in both languages: the backend router's refusals. */
const KEPT_IN_ENGLISH = [
  // an export dialog is titled by the export's key
  /^CSV: [a-z]+$/,
  /^Your role has no access to [a-z_]+$/,
  /^You do not have access to this resource$/,
  /^Not authenticated$/,
  /^Not found: [A-Z]+ \S+$/,
  // a stored payment whose method has no label shows its code: the simulated declined payment
  /^declined$/,
];

/**
 * Words of names and sample data that read the same in Indonesian: the accounts' usernames, an item
 * ("Sprayer punggung"), a support subject ("Keypad macet setelah sinkronisasi") and a city ("Way Kanan").
 */
const NAME_WORDS = new Set<string>([
  ...SEED.users.map((user: { username: string }) => user.username.toLowerCase()),
  'sprayer',
  'keypad',
  'way',
]);

/**
 * Where a screen shows stored codes or a file as they are: the audit trail's actions and details,
 * the CSV text of an export, the live feed's text form of the records.
 */
const RAW_PLACES = new Set([
  'span.audit-row__action',
  'span.audit-row__line',
  'pre',
  'span.live-feed__text',
  // the generated description of a cost is part of the stored record ("Pemupukan A01: 600.0 kg Urea")
  'span.estate-cost-card__title',
]);

/** The landmark rules, moderate in axe: every part of a page sits in one landmark, each kind once. */
const LANDMARK_RULES = /^(region|landmark-.*)$/;

const SIGN_IN_LABELS: Record<Exclude<Role, 'guest'>, string> = {
  owner: 'Owner',
  manager: 'Estate manager',
  foreman: 'Field foreman',
  weigher: 'Weighbridge operator',
  buyer: 'Buyer',
};

/** A number written the English way on an Indonesian screen: "1,234" or "9.7". */
const ENGLISH_NUMBER = /(?<![\d.,])\d{1,3}(?:,\d{3})+(?![\d,])|(?<![\d.,])\d+\.\d{1,2}(?![\d.])/;

function textProblems(texts: ShownText[], state: string): string[] {
  const problems = new Set<string>();
  for (const { text, kind, where } of texts) {
    if (RAW_PLACES.has(where)) continue;
    if (KEPT_IN_ENGLISH.some((pattern) => pattern.test(text))) continue;
    const words = englishWordsIn(text).filter((word) => !NAME_WORDS.has(word));
    if (words.length > 0)
      problems.add(`${state}: English ${kind} "${text}" in ${where} (${words.join(', ')})`);
    const number = ENGLISH_NUMBER.exec(text);
    if (number)
      problems.add(`${state}: number "${number[0]}" not in the Indonesian form in "${text}" (${where})`);
  }
  return [...problems];
}

/**
 * Everything wrong with what the page shows now, in both themes: every rule in the light theme and
 * the colour rule again in the dark one (the theme changes nothing else). With a sheet open only
 * the sheet is checked again; the page under it was checked before.
 */
async function auditState(page: Page, state: string, sheet?: string): Promise<string[]> {
  const problems: string[] = [];
  await settleAnimations(page);
  problems.push(...textProblems(await page.evaluate(collectShownTexts), state));
  const light = await seriousA11yViolations(page, { include: sheet, alwaysCounted: LANDMARK_RULES });
  problems.push(...light.map((violation) => `${state}, light: ${violation}`));
  await page.evaluate(() => document.documentElement.classList.add('ion-palette-dark'));
  const dark = await seriousA11yViolations(page, { include: sheet, rules: ['color-contrast'] });
  problems.push(...dark.map((violation) => `${state}, dark: ${violation}`));
  await page.evaluate(() => document.documentElement.classList.remove('ion-palette-dark'));
  for (const overflow of await page.evaluate(findHorizontalOverflow)) {
    problems.push(`${state}: sticks out sideways ${overflow.where} (${overflow.left} to ${overflow.right})`);
  }
  const small = new Map<string, string>();
  for (const target of await page.evaluate(findSmallTargets, 44)) {
    small.set(`${target.where} "${target.name}"`, `${target.width}x${target.height}`);
  }
  for (const [target, size] of small) problems.push(`${state}: tap target ${target} is ${size}`);
  return problems;
}

/** Waits until the shown page has come in and loaded what it shows. */
async function pageLoaded(page: Page, path: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[/?]/g, '\\$&')}$`));
  await expect(page.locator('.ion-page-invisible')).toHaveCount(0);
  await expect(shownPage(page).locator('ion-header, h1').first()).toBeVisible();
  await expect(
    shownPage(page).locator('.kit-skeleton, .kit-async-value__loading, [role="status"][aria-busy="true"]'),
  ).toHaveCount(0);
}

/** Opens the app in Indonesian, past the tour, on the page of the route as the role. */
async function arrive(page: Page, role: Role, path: string): Promise<void> {
  const onboarded = path !== '/onboarding';
  await page.addInitScript((done) => {
    if (!sessionStorage.getItem('crawl-started')) {
      sessionStorage.setItem('crawl-started', '1');
      localStorage.setItem('lang', 'id');
      localStorage.setItem('tour_done', 'true');
      if (done) localStorage.setItem('onboarded', 'true');
    }
  }, onboarded);
  if (role === 'guest') {
    if (path === '/otp') {
      // The one-time-code page follows a password sign-in of an account with two-factor sign-in.
      await page.goto('/login');
      const fields = shownPage(page).locator('ion-input input');
      await fields.nth(0).fill('rina');
      await fields.nth(1).fill('rina');
      await shownPage(page)
        .getByRole('button', { name: t('Sign in'), exact: true })
        .click();
    } else {
      await page.goto(path);
    }
    return;
  }
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('button', { name: t(SIGN_IN_LABELS[role]), exact: true }).click();
  await expect(page).toHaveURL(role === 'buyer' ? /\/b\/home$/ : /\/s\/home$/);
  if (!/^\/[sb]\/home$/.test(path)) await openInApp(page, path);
}

async function walk(page: Page, route: CrawlRoute, role: Role): Promise<void> {
  const path = route.pathFor?.[role] ?? route.path;
  await arrive(page, role, path);
  await pageLoaded(page, path);
  const problems = await auditState(page, path);
  if (route.sheet?.roles.includes(role)) {
    const opened: Locator = await route.sheet.open(page);
    await expect(opened).toBeVisible();
    const overlay =
      (await page.locator('ion-modal.show-modal').count()) > 0 ? 'ion-modal.show-modal' : undefined;
    problems.push(...(await auditState(page, `${path} with its sheet`, overlay)));
  }
  expect(problems).toEqual([]);
}

test('the walk covers every page of the route table', () => {
  const walked = new Set(CRAWL_ROUTES.map((route) => route.pattern));
  const missing = routeTable
    .map((entry) => entry.path)
    .filter((path) => !walked.has(path) && !NOT_WALKED[path]);
  expect(missing).toEqual([]);
  expect(CRAWL_ROUTES.length + Object.keys(NOT_WALKED).length).toBe(routeTable.length);
});

for (const route of CRAWL_ROUTES) {
  for (const role of route.roles) {
    test(`${route.pattern} as ${role}`, async ({ page }) => {
      await walk(page, route, role);
    });
  }
}
