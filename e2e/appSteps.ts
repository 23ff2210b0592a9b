// Steps the browser tests take through the app, in Indonesian unless a test switches.
import { expect, type Page } from '@playwright/test';
import { translations } from '../src/core/translations';
import { expectNoSeriousA11yViolations } from './axe';

/** The Indonesian text the app shows for an English one. */
export const t = (text: string): string => translations.get(text) ?? text;

/** Waits until page and sheet transitions have finished. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await expect(page.locator('.ion-page-invisible')).toHaveCount(0);
}

export async function checkA11y(page: Page): Promise<void> {
  await settle(page);
  await expectNoSeriousA11yViolations(page);
}

/** Opens the app past onboarding and the tour, in Indonesian, on the sign-in page. */
export async function openSignIn(page: Page): Promise<void> {
  await page.addInitScript(() => {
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

/** Signs in with the demo chip of a role (English label) and waits for that role's home. */
export async function signInWithChip(page: Page, roleLabel: string): Promise<void> {
  await page.getByRole('button', { name: t(roleLabel) }).click();
  await expect(page).toHaveURL(roleLabel === 'Buyer' ? /\/b\/home$/ : /\/s\/home$/);
  await shellEntered(page);
}

/** Waits until a shell and its home have finished entering: a page opened next goes on top of them. */
export async function shellEntered(page: Page): Promise<void> {
  await expect(page.getByRole('tab').first()).toBeVisible();
  await expect(page.locator('.ion-page-invisible')).toHaveCount(0);
}

/** Opens the app on the sign-in page and signs in with the demo chip of a role (English label). */
export async function signInAs(page: Page, roleLabel: string): Promise<void> {
  await openSignIn(page);
  await signInWithChip(page, roleLabel);
}

/** Goes back until a tab page of the staff shell shows, then signs out from the More tab. */
export async function signOut(page: Page): Promise<void> {
  const more = page.getByRole('tab', { name: t('More') });
  while (!(await more.isVisible())) {
    await page.goBack();
    await settle(page);
  }
  await more.click();
  await shownPage(page)
    .getByRole('button', { name: t('Sign out') })
    .click();
  await page
    .locator('ion-modal.kit-dialog')
    .getByRole('button', { name: t('Sign out') })
    .click();
  await expect(page).toHaveURL(/\/login$/);
}

/** What marks a page Ionic shows; the last one in the document is the page on top. */
const SHOWN_PAGE = '.ion-page:not(.ion-page-hidden)';

/**
 * Moves the app to a page without reloading it (the session lives in memory only), and waits
 * until the page that was on top has made way, so that `shownPage` looks at the page opened and
 * not at the one it leaves (which may show the same texts until its transition starts).
 */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate(
    ({ target, shown }) => {
      for (const marked of document.querySelectorAll('[data-e2e-left]'))
        marked.removeAttribute('data-e2e-left');
      [...document.querySelectorAll(shown)].at(-1)?.setAttribute('data-e2e-left', '');
      window.history.pushState({}, '', target);
      window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    },
    { target: path, shown: SHOWN_PAGE },
  );
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[/?]/g, '\\$&')}$`));
  await page.waitForFunction(
    (shown) => ![...document.querySelectorAll(shown)].at(-1)?.hasAttribute('data-e2e-left'),
    SHOWN_PAGE,
    { timeout: 10_000 },
  );
}

/** The page on top (Ionic keeps the pages below it in the document, hidden). */
export const shownPage = (page: Page) => page.locator(SHOWN_PAGE).last();
