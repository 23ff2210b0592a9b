// @vitest-environment jsdom
import { setupIonicReact } from '@ionic/react';
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setCurrentCurrency } from '../../core/currency';
import { setCurrentLanguage } from '../../core/language';
import { fakeBackend, mountScreen, signedIn, toasts } from '../../test/screenHarness';
import { ReceiptScreen } from './ReceiptScreen';

beforeAll(() => setupIonicReact({ mode: 'md' }));
// Unmounts the screen and restores the global language and currency, which the test switches to
// English and dollars.
afterEach(() => {
  cleanup();
  setCurrentLanguage('id');
  setCurrentCurrency('IDR');
});

const profile = {
  name: 'Orvanta',
  legal_name: '',
  street: '1 Vine Rd',
  city: 'Napa',
  country: 'US',
  currency: 'USD',
  tax_number: '',
  receipt_note: 'Thank you',
  terms: 'Net 30',
};

/**
 * Amounts are in cents and fit together: 6.5% of 100000 is 6500, the total is 106500, and 2500
 * paid leaves 104000. The failed payment of 1313 is not part of `paid`; its own amount and date
 * make it easy to spot if it were listed.
 */
const invoice = {
  id: 5,
  number: 'INV-2603-0005',
  buyer: 'Napa Valley Cellars',
  issue_date: '2026-03-02',
  due_date: '2026-04-01',
  subtotal: 100000,
  tax_rate: 6.5,
  tax: 6500,
  total: 106500,
  paid: 2500,
  balance: 104000,
  status: 'partial',
  payments: [
    { amount: 1313, method: 'declined', status: 'failed', created_at: '2026-03-03T09:00:00' },
    { amount: 2500, method: 'card', status: 'succeeded', created_at: '2026-03-04T10:00:00' },
  ],
};

describe('receipt screen', () => {
  it('lists only the payments that went through and copies the plain text', async () => {
    // Every path other than the business profile gets the invoice, so the two reads of the screen
    // are served without naming the invoice path.
    const backend = fakeBackend((request) => ({
      data: request.url === '/business-profile' ? profile : invoice,
    }));
    // Both are set before mounting, so the first render already has English labels and dollar
    // amounts.
    setCurrentLanguage('en');
    setCurrentCurrency('USD');
    const user = userEvent.setup();
    mountScreen(
      await signedIn(backend.adapter),
      <ReceiptScreen id={5} forBuyer={false} />,
      '/s/invoices/5/receipt',
    );
    expect(await screen.findByText('Invoice INV-2603-0005')).toBeInTheDocument();
    expect(screen.getByText('Sales tax 6.5%')).toBeInTheDocument();
    expect(screen.getByText('Mar 4, 2026')).toBeInTheDocument();
    // The 2500 cents of the card payment. The identity normalizer preserves the two spaces between
    // amount and method, which the default matching would collapse.
    expect(screen.getByText('$25.00  Credit card', { normalizer: (text) => text })).toBeInTheDocument();
    // The date of the failed payment must not appear, which proves the filter on status.
    expect(screen.queryByText('Mar 3, 2026')).toBeNull();
    expect(screen.getByText('Net 30')).toBeInTheDocument();

    await user.click(screen.getByText('Copy as text', { selector: 'ion-button' }));
    await waitFor(() => expect(toasts()).toContain('Copied'));
    const copied = await navigator.clipboard.readText();
    // Compares only the head of the text, its first seven lines, up to the buyer.
    expect(copied.split('\n').slice(0, 7)).toEqual([
      'Orvanta',
      '',
      '1 Vine Rd, Napa, US',
      '',
      '---',
      'Invoice INV-2603-0005',
      'Buyer: Napa Valley Cellars',
    ]);
    // The terms and the payment list appear on the screen but are left out of the plain text.
    expect(copied).not.toContain('Net 30');
    expect(copied).not.toContain('Credit card');
  });
});
