// @vitest-environment jsdom
import { setupIonicReact } from '@ionic/react';
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setCurrentCurrency } from '../../core/currency';
import { setCurrentLanguage } from '../../core/language';
import { fakeBackend, mountScreen, signedIn } from '../../test/screenHarness';
import { InvoiceListScreen } from './InvoiceListScreen';

beforeAll(() => setupIonicReact({ mode: 'md' }));
// Restores the language and currency, which live outside the mounted tree and would otherwise
// carry over to the next test.
afterEach(() => {
  cleanup();
  setCurrentLanguage('id');
  setCurrentCurrency('IDR');
});

/**
 * One part-paid and one issued invoice, and none that is paid, so that the Paid filter has an
 * empty result to show.
 */
const invoices = [
  { id: 3, number: 'INV-3', buyer: 'Sonoma Grocers', status: 'partial', total: 900 },
  { id: 2, number: 'INV-2', buyer: 'Sonoma Grocers', status: 'issued', total: 500 },
];

describe('invoice list screen', () => {
  it('lets the staff list filter on the server, "All" sending no status', async () => {
    // Answers every request with both invoices, whatever the filter; the staff test therefore
    // checks the parameters sent, not the rows shown.
    const backend = fakeBackend(() => ({ data: invoices }));
    mountScreen(await signedIn(backend.adapter), <InvoiceListScreen forBuyer={false} />, '/s/invoices');
    await screen.findAllByText('Sonoma Grocers');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Void' }));
    // The second request proves that choosing a chip asks the server again.
    await waitFor(() => expect(backend.sent).toHaveLength(2));
    expect(backend.sent.map((r) => [r.url, r.params])).toEqual([
      ['/invoices', {}],
      ['/invoices', { status: 'void' }],
    ]);
  });

  it('filters the buyer list on the phone without another request', async () => {
    const backend = fakeBackend(() => ({ data: invoices }));
    mountScreen(await signedIn(backend.adapter, 'buyer'), <InvoiceListScreen forBuyer />, '/b/invoices');
    expect(await screen.findByText('INV-3')).toBeInTheDocument();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Issued' }));
    // Checked without waiting, since the filter works on data already loaded.
    expect(screen.queryByText('INV-3')).toBeNull();
    expect(screen.getByText('INV-2')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Paid' }));
    expect(await screen.findByText('No invoices match this filter')).toBeInTheDocument();
    // One request after two filter changes shows that the buyer's chips never reach the server.
    expect(backend.sent.map((r) => r.url)).toEqual(['/portal/invoices']);
  });
});
