import { expect, type Page } from '@playwright/test';
import { translations } from '../src/core/translations';

/** Steps shared by the browser tests of the harvest screens. */

/** The Indonesian text the app shows for an English one. */
export const t = (text: string): string => translations.get(text) ?? text;

/** Waits until page and sheet transitions have finished. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await expect(page.locator('.ion-page-invisible')).toHaveCount(0);
}

/** The page that is shown (Ionic keeps the pages below it in the DOM). */
export const shownPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

export const snack = (page: Page) => page.locator('ion-toast.kit-snack');

/** On the record screen: block A01 and the picker W001. */
export async function chooseBlockAndPicker(page: Page): Promise<void> {
  const screen = shownPage(page);
  await screen.getByRole('button', { name: new RegExp(`^${t('Block')}`) }).click();
  await page.getByRole('button', { name: /^A01 - / }).click();
  await expect(screen.getByRole('button', { name: new RegExp(`^${t('Block')}`) })).toContainText('A01');
  await screen.getByRole('button', { name: new RegExp(`^${t('Picker')}`) }).click();
  await page.getByRole('button', { name: 'W001 - Slamet Riyadi' }).click();
  await expect(screen.getByRole('button', { name: new RegExp(`^${t('Picker')}`) })).toContainText(
    'Slamet Riyadi',
  );
}
