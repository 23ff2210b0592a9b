import { expect, type Page } from '@playwright/test';
import { shownPage, t } from './appSteps';

/** Steps shared by the browser tests of the harvest screens. */

export { settle, shownPage, t } from './appSteps';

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
