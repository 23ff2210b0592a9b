// @vitest-environment jsdom
import { setupIonicReact } from '@ionic/react';
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setCurrentCurrency } from '../../core/currency';
import { setCurrentLanguage } from '../../core/language';
import type { JsonMap } from '../../models/json';
import { fakeBackend, mountScreen, signedIn, toasts } from '../../test/screenHarness';
import { InvoiceDetailScreen } from './InvoiceDetailScreen';

beforeAll(() => setupIonicReact({ mode: 'md' }));
afterEach(() => {
  cleanup();
  setCurrentLanguage('id');
  setCurrentCurrency('IDR');
});

function invoice(changes: JsonMap = {}): JsonMap {
  return {
    id: 5,
    number: 'INV-2603-0005',
    buyer_id: 2,
    buyer: 'Napa Valley Cellars',
    issue_date: '2026-03-02',
    due_date: '2026-04-01',
    subtotal: 100000,
    tax_rate: 6.5,
    tax: 6500,
    total: 106500,
    paid: 0,
    balance: 106500,
    status: 'issued',
    payments: [],
    ...changes,
  };
}

/** A button's text node (Ionic buttons take their role inside a shadow tree). */
const button = (text: string) => screen.queryByText(text, { selector: 'ion-button' });

async function mountStaff(answer: JsonMap, forBuyer = false, role = 'owner') {
  const backend = fakeBackend((request) => ({
    data: forBuyer && request.method === 'GET' ? [answer] : answer,
  }));
  setCurrentCurrency('USD');
  mountScreen(
    await signedIn(backend.adapter, role, ['invoices']),
    <InvoiceDetailScreen id={5} forBuyer={forBuyer} />,
    forBuyer ? '/b/invoices/5' : '/s/invoices/5',
  );
  await screen.findByText('INV-2603-0005');
  return backend;
}

describe('invoice detail screen', () => {
  it('shows the figures, the sales tax line and the amber balance of an unpaid invoice', async () => {
    await mountStaff(invoice());
    expect(screen.getByText('Sales tax (6.5%)')).toBeInTheDocument();
    expect(screen.getAllByText('$1,065.00')).toHaveLength(2);
    expect(screen.getByText('No payments yet')).toBeInTheDocument();
    expect(
      screen.getByText('$1,065.00', { selector: '.invoice-detail__balance span span span' }),
    ).toHaveAttribute('style', expect.stringContaining('var(--kit-text-b45309, #B45309)'));
  });

  it.each([
    ['an unpaid invoice', { paid: 0, status: 'issued' }, ['Pay invoice', 'Send', 'Void']],
    ['a part-paid invoice', { paid: 500, balance: 106000, status: 'partial' }, ['Pay invoice', 'Send']],
    ['a paid invoice', { paid: 106500, balance: 0, status: 'paid' }, ['Send']],
    ['a void invoice', { status: 'void' }, []],
  ])('offers on %s only %j', async (_name, changes, shown) => {
    await mountStaff(invoice(changes));
    const offered = ['Pay invoice', 'Send', 'Void'].filter((text) => button(text) !== null);
    expect(offered).toEqual(shown);
  });

  it('offers the buyer only the payment, and the portal list carries no payments', async () => {
    const backend = await mountStaff(
      invoice({ payments: [{ amount: 5, status: 'succeeded' }] }),
      true,
      'buyer',
    );
    expect(backend.sent[0]).toMatchObject({ method: 'GET', url: '/portal/invoices' });
    expect(button('Pay invoice')).not.toBeNull();
    expect(button('Send')).toBeNull();
    expect(button('Void')).toBeNull();
  });

  it.each([['0'], ['-5'], ['abc'], ['1065.01']])(
    'refuses the amount %j before any payment sheet',
    async (typed) => {
      const backend = await mountStaff(invoice());
      const user = userEvent.setup();
      await user.click(button('Pay invoice') as HTMLElement);
      const field = await screen.findByLabelText('Amount ($)');
      await waitFor(() => expect(field).toHaveValue('1065.00'));
      await user.clear(field);
      await user.type(field, typed);
      await waitFor(() => expect(field).toHaveValue(typed));
      await user.click(screen.getByRole('button', { name: 'Continue' }));
      await waitFor(() => expect(toasts()).toContain('The amount must be between zero and the balance'));
      expect(screen.queryByText('Simulated payment: no money is moved.')).toBeNull();
      expect(backend.sent.filter((r) => r.method === 'POST')).toEqual([]);
    },
  );

  it.each([
    ['staff', false, '/invoices/5/pay', '/invoices/5'],
    ['buyer', true, '/portal/invoices/5/pay', '/portal/invoices'],
  ])(
    'lets the %s pay the typed part through the payment sheet, then fetches the invoice again',
    async (_who, forBuyer, payPath, readPath) => {
      const backend = await mountStaff(invoice(), forBuyer, forBuyer ? 'buyer' : 'owner');
      const user = userEvent.setup();
      await user.click(button('Pay invoice') as HTMLElement);
      const field = await screen.findByLabelText('Amount ($)');
      // The field takes its first value after it is drawn: typing before would add to it.
      await waitFor(() => expect(field).toHaveValue('1065.00'));
      await user.clear(field);
      await user.type(field, '100.5');
      await waitFor(() => expect(field).toHaveValue('100.5'));
      await user.click(screen.getByRole('button', { name: 'Continue' }));
      await user.click(await screen.findByText('Record payment of $100.50'));
      // The sheet's simulated wait comes first: wait for the payment itself, then for its message,
      // each as long as the shared ceiling allows (a busy machine stretches the wait).
      await waitFor(() => expect(backend.sent.some((r) => r.method === 'POST')).toBe(true));
      await waitFor(() => expect(toasts()).toContain('Payment recorded'));
      const posts = backend.sent.filter((r) => r.method === 'POST');
      expect(posts).toEqual([
        expect.objectContaining({ url: payPath, body: { amount: 10050, method: 'transfer' } }),
      ]);
      await waitFor(() =>
        expect(backend.sent.filter((r) => r.url === readPath).length).toBeGreaterThanOrEqual(2),
      );
    },
  );
});
