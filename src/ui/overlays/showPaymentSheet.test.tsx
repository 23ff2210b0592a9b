// @vitest-environment jsdom
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setCurrentCurrency } from '../../core/currency';
import { LanguageScope, setCurrentLanguage } from '../../core/language';
import { OverlayHost } from './OverlayHost';
import { showPaymentSheet } from './showPaymentSheet';

beforeAll(() => setupIonicReact({ mode: 'md' }));
// Language and currency are set outside React, so unmounting doesn't undo them; resetting both
// keeps one test's choice from leaking into the next.
afterEach(() => {
  cleanup();
  setCurrentLanguage('id');
  setCurrentCurrency('IDR');
});

/**
 * The language is set twice because the sheet reads it both ways: `currentLanguage()` picks the
 * payment methods, while `useLanguage()` translates the texts. Any language but 'en' gets IDR.
 */
function mountHost(language: string) {
  setCurrentLanguage(language);
  setCurrentCurrency(language === 'en' ? 'USD' : 'IDR');
  return render(
    <IonApp>
      <LanguageScope language={language}>
        <OverlayHost />
      </LanguageScope>
    </IonApp>,
  );
}

/**
 * Looks for the class Ionic puts on a presented modal, and throws so that a missing sheet fails
 * here and not at a later null access.
 */
function openModal(): HTMLIonModalElement {
  const found = document.querySelector('ion-modal.show-modal') as HTMLIonModalElement | null;
  if (!found) throw new Error('no open modal');
  return found;
}

describe('showPaymentSheet', () => {
  // The amount is in minor units, so 125050 reads as $1,250.50. With no radio tapped, the answer
  // is the first method's code, here 'transfer'.
  it('records the first method when none was tapped, after the provider wait', async () => {
    mountHost('en');
    const user = userEvent.setup();
    const answer = showPaymentSheet(125050, 'Napa Valley Cellars', 'Invoice INV-1');
    const pay = await screen.findByText('Record payment of $1,250.50');
    expect(screen.getByText('Simulated payment: no money is moved.')).toBeInTheDocument();
    await user.click(pay);
    expect(await screen.findByText('Contacting the payment provider...')).toBeInTheDocument();
    await expect(answer).resolves.toBe('transfer');
  });

  // Dismisses the sheet before the simulated wait has run out, so the null comes from the
  // overlay's fallback and not from the payment.
  it('gives null when dismissed during the wait, and never records afterwards', async () => {
    mountHost('en');
    const user = userEvent.setup();
    const answer = showPaymentSheet(500, 'Buyer', 'Invoice INV-4');
    await user.click(await screen.findByText('Record payment of $5.00'));
    await act(async () => {
      await openModal().dismiss(undefined, 'backdrop');
    });
    await expect(answer).resolves.toBeNull();
    await waitFor(() => expect(screen.queryByText('Invoice INV-4')).toBeNull());
  });
});
