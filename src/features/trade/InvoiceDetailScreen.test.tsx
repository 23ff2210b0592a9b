// @vitest-environment jsdom
import { setupIonicReact } from '@ionic/react';
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setCurrentCurrency } from '../../core/currency';
import { setCurrentLanguage } from '../../core/language';
import type { JsonMap } from '../../models/json';
import {
  type FakeAnswer,
  fakeBackend,
  mountScreen,
  type SentRequest,
  signedIn,
  toasts,
} from '../../test/screenHarness';
import { InvoiceDetailScreen } from './InvoiceDetailScreen';

// Fixes Ionic to its Material Design mode once for the whole run, so the markup does not depend on
// platform detection.
beforeAll(() => setupIonicReact({ mode: 'md' }));
// Language and currency are set through plain setters outside the React tree, so unmounting does
// not reset them. Putting them back here keeps the dollars chosen by one test from reaching the
// next.
afterEach(() => {
  cleanup();
  setCurrentLanguage('id');
  setCurrentCurrency('IDR');
});

/**
 * Builds the server's JSON for an unpaid invoice; each test overrides only the fields it is about.
 * Amounts are in hundredths of a dollar here: a subtotal of 100000 is $1,000.00, 6.5% of it is
 * 6500, and the total of 106500 reads $1,065.00. Overrides are not recalculated, so a test that
 * changes paid must also give the matching balance and status.
 */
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

/**
 * Mounts the screen for a signed-in user and returns the fake backend, whose sent list the tests
 * inspect. Despite the name it also serves buyers, through forBuyer and role. By default every
 * request, whatever its method, gets the same invoice; tests that need another answer to a POST
 * pass their own respond.
 */
async function mountStaff(
  answer: JsonMap,
  forBuyer = false,
  role = 'owner',
  respond: (request: SentRequest) => FakeAnswer = () => ({ data: answer }),
) {
  const backend = fakeBackend(respond);
  // Set before mounting so that the first render already formats in dollars.
  setCurrentCurrency('USD');
  mountScreen(
    await signedIn(backend.adapter, role, ['invoices']),
    <InvoiceDetailScreen id={5} forBuyer={forBuyer} />,
    forBuyer ? '/b/invoices/5' : '/s/invoices/5',
  );
  // The number is drawn only after the invoice has loaded, so callers can query the page at once
  // without waiting themselves.
  await screen.findByText('INV-2603-0005');
  return backend;
}

describe('invoice detail screen', () => {
  it('shows the figures, the sales tax line and the amber balance of an unpaid invoice', async () => {
    await mountStaff(invoice());
    expect(screen.getByText('Sales tax (6.5%)')).toBeInTheDocument();
    // The same figure is expected twice because nothing has been paid: once as the total and once
    // as the balance.
    expect(screen.getAllByText('$1,065.00')).toHaveLength(2);
    expect(screen.getByText('No payments yet')).toBeInTheDocument();
    // The selector singles out the balance, since the total carries identical text but no status
    // colour.
    expect(
      screen.getByText('$1,065.00', { selector: '.invoice-detail__balance span span span' }),
    ).toHaveAttribute('style', expect.stringContaining('var(--kit-text-b45309, #B45309)'));
  });

  // Each row pairs an invoice state with the buttons that must remain. One payment, even 500 of
  // 106500, removes Void; a zero balance removes Pay invoice; the void status removes all three,
  // although that row still has its full balance of 106500.
  it.each([
    ['an unpaid invoice', { paid: 0, status: 'issued' }, ['Pay invoice', 'Send', 'Void']],
    ['a part-paid invoice', { paid: 500, balance: 106000, status: 'partial' }, ['Pay invoice', 'Send']],
    ['a paid invoice', { paid: 106500, balance: 0, status: 'paid' }, ['Send']],
    ['a void invoice', { status: 'void' }, []],
  ])('offers on %s only %j', async (_name, changes, shown) => {
    await mountStaff(invoice(changes));
    // Filtering a fixed list of labels makes the comparison exact: a missing button and an
    // unexpected one both fail the test.
    const offered = ['Pay invoice', 'Send', 'Void'].filter((text) => button(text) !== null);
    expect(offered).toEqual(shown);
  });

  // The session gets the same 'invoices' entry as staff do, so the absence of Send and Void here
  // follows from the buyer variant of the screen and not from a missing permission.
  it('offers the buyer only the payment, and lists the payments made on its invoice', async () => {
    const backend = await mountStaff(
      invoice({
        paid: 500,
        balance: 106000,
        status: 'partial',
        payments: [
          { amount: 500, method: 'va', reference: 'MOCK-00000000AB', status: 'succeeded' },
          { amount: 113, method: 'declined', reference: 'INV-2603-0005', status: 'failed' },
        ],
      }),
      true,
      'buyer',
    );
    // The first request must already go to the portal path; the staff path would be the wrong
    // source for a buyer.
    expect(backend.sent[0]).toMatchObject({ method: 'GET', url: '/portal/invoices/5' });
    expect(button('Pay invoice')).not.toBeNull();
    expect(button('Send')).toBeNull();
    expect(button('Void')).toBeNull();
    expect(screen.queryByText('No payments yet')).toBeNull();
    expect(screen.getByText('Virtual account')).toBeInTheDocument();
    // The failed payment is listed as well: its amount of 113 appears as $1.13.
    expect(screen.getByText('$1.13')).toBeInTheDocument();
  });

  // Mounts directly instead of through mountStaff, which waits for an invoice number that never
  // appears when the server answers 404.
  it("shows the buyer the server's words for an invoice that is not its own", async () => {
    const backend = fakeBackend(() => ({ status: 404, data: { detail: 'Invoice not found' } }));
    mountScreen(
      await signedIn(backend.adapter, 'buyer'),
      <InvoiceDetailScreen id={999} forBuyer={true} />,
      '/b/invoices/999',
    );
    expect(await screen.findByText('Invoice not found')).toBeInTheDocument();
    expect(screen.queryByText(/Error/)).toBeNull();
  });

  describe('send', () => {
    let opened: string[] = [];
    // Kept when the tests are collected, before any replacement, so that afterEach can put the
    // genuine method back.
    const realClick = HTMLAnchorElement.prototype.click;
    beforeEach(() => {
      opened = [];
      // Records the address of a clicked anchor instead of following it. It is a regular function
      // because an arrow function would not receive the clicked element as this.
      HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
        opened.push(this.href);
      };
    });
    afterEach(() => {
      HTMLAnchorElement.prototype.click = realClick;
    });

    it('opens the chat link the server answers, then says so', async () => {
      const link = 'https://wa.me/17075550142?text=Invoice%20INV-2603-0005%20for%20%241%2C065.00';
      const backend = await mountStaff(invoice(), false, 'owner', (request) =>
        request.method === 'POST' ? { data: { ok: true, text: 'Invoice', link } } : { data: invoice() },
      );
      await userEvent.setup().click(button('Send') as HTMLElement);
      // The message comes after the link was handed over, so once it shows, the list of opened
      // links can be checked without a further wait.
      await waitFor(() => expect(toasts()).toContain('Invoice sent to the buyer on WhatsApp'));
      expect(opened).toEqual([link]);
      // Comparing the whole list of POST requests proves that one tap sends exactly one request,
      // and to the staff path.
      expect(backend.sent.filter((r) => r.method === 'POST')).toEqual([
        expect.objectContaining({ url: '/invoices/5/send' }),
      ]);
    });

    // Two ways to end without a chat: the server refuses with 422, or it answers 200-style data
    // whose link is not opened. In both, the error must appear, the success message must not, and
    // no anchor may be clicked.
    it.each([
      [
        'the refusal of a buyer without a number',
        { status: 422, data: { detail: 'This buyer has no WhatsApp number' } },
        'This buyer has no WhatsApp number',
      ],
      [
        'that a link the app does not open stays shut',
        { data: { ok: true, text: 'x', link: 'javascript:alert(1)' } },
        'WhatsApp could not be opened',
      ],
    ])('shows %s and opens nothing', async (_case, sendAnswer, message) => {
      await mountStaff(invoice(), false, 'owner', (request) =>
        request.method === 'POST' ? sendAnswer : { data: invoice() },
      );
      await userEvent.setup().click(button('Send') as HTMLElement);
      await waitFor(() => expect(toasts()).toContain(message));
      expect(toasts()).not.toContain('Invoice sent to the buyer on WhatsApp');
      expect(opened).toEqual([]);
    });
  });

  // The balance is $1,065.00. '0' and '-5' are not above zero, 'abc' is no number, and '1065.01'
  // is 106501, one cent more than the 106500 owed.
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
      // The refusal has to come from the amount form itself: the payment sheet with this notice
      // never opens and nothing is posted.
      expect(screen.queryByText('Simulated payment: no money is moved.')).toBeNull();
      expect(backend.sent.filter((r) => r.method === 'POST')).toEqual([]);
    },
  );

  // Runs the same payment through both variants; only the paths differ, so a screen that mixed up
  // the staff and portal routes would fail one of the rows.
  it.each([
    ['staff', false, '/invoices/5/pay', '/invoices/5'],
    ['buyer', true, '/portal/invoices/5/pay', '/portal/invoices/5'],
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
      // The typed 100.5 must reach the server as 10050, in hundredths and below the balance, which
      // shows that a part payment is sent as typed and not raised to the full amount. A single
      // entry also rules out a double charge.
      const posts = backend.sent.filter((r) => r.method === 'POST');
      expect(posts).toEqual([
        expect.objectContaining({ url: payPath, body: { amount: 10050, method: 'transfer' } }),
      ]);
      // The first read is the one that filled the screen, so a second one proves the refetch after
      // payment. The URL is compared exactly, which keeps the POST to the /pay path out of the
      // count.
      await waitFor(() =>
        expect(backend.sent.filter((r) => r.url === readPath).length).toBeGreaterThanOrEqual(2),
      );
    },
  );
});
