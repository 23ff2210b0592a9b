import { expect, type Page } from '@playwright/test';

/** Steps of the browser tests that sign in and move around the app. */

/** Starts the app onboarded in Indonesian and signs in with the demo chip of `roleLabel`. */
export async function signInAs(page: Page, roleLabel: string): Promise<void> {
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
  await page.getByRole('button', { name: roleLabel }).click();
  await expect(page).toHaveURL(/\/s\/home$/);
}

/** Opens a page inside the running app, keeping the session (a reload would sign out). */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/** The page on top of the stack (pages below it stay in the document, hidden). */
export function shown(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/** The snack showing `text`. */
export function toast(page: Page, text: string | RegExp) {
  return page.locator('ion-toast').filter({ hasText: text });
}
