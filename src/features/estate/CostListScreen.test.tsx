// @vitest-environment jsdom
import { setupIonicReact } from '@ionic/react';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setCurrentCurrency } from '../../core/currency';
import { setCurrentLanguage } from '../../core/language';
import { fakeBackend, mountScreen, type SentRequest, signedIn, toasts } from '../../test/screenHarness';
import { CostListScreen } from './CostListScreen';

beforeAll(() => setupIonicReact({ mode: 'md' }));
// Language and currency are set through module-level setters, so a test that switches to USD would
// otherwise pass that setting on to the next one.
afterEach(() => {
  cleanup();
  setCurrentLanguage('id');
  setCurrentCurrency('IDR');
});

/**
 * Amounts are in minor units: 4500 is $45.00. The first row has neither block nor source, the
 * second belongs to block 2 and carries a source, and the deletion test relies on that difference.
 */
const costs = [
  { id: 8, day: '2026-03-12', block_id: null, category: 'fuel', amount: 4500, description: 'Diesel' },
  {
    id: 7,
    day: '2026-03-11',
    block_id: 2,
    category: 'labour',
    amount: 9000,
    description: '',
    source: 'harvest_pay',
  },
];
const blocks = [{ id: 2, code: 'A02', name: 'Creek bend', status: 'productive' }];

/**
 * The order of the checks matters: "/blocks" is matched first, and any other GET is answered with
 * the given cost list. A POST echoes its body, with the id and source a stored cost would have,
 * and what remains, such as DELETE, gets a plain ok.
 */
function backend(list: unknown[]) {
  return fakeBackend((request: SentRequest) => {
    if (request.url === '/blocks') return { data: blocks };
    if (request.method === 'GET') return { data: list };
    if (request.method === 'POST') return { data: { id: 9, ...(request.body as object), source: 'manual' } };
    return { data: { ok: true } };
  });
}

/** The keys of every invalidation, as texts. */
function invalidatedKeys(spy: { mock: { calls: readonly (readonly unknown[])[] } }): string[] {
  // As JSON texts the keys can be compared as plain strings. Each call must have passed a filter
  // object with a queryKey; a call without arguments would throw here.
  return spy.mock.calls.map((call) => JSON.stringify((call[0] as { queryKey: unknown }).queryKey));
}

describe('cost list screen', () => {
  it('shows "No costs recorded" and no totals for an empty list', async () => {
    const { adapter } = backend([]);
    mountScreen(await signedIn(adapter), <CostListScreen />, '/s/costs');
    expect(await screen.findByText('No costs recorded')).toBeInTheDocument();
    expect(document.querySelector('.kit-donut-chart')).toBeNull();
  });

  it('totals the listed costs and offers deletion only of costs typed in by hand', async () => {
    setCurrentCurrency('USD');
    const { sent, adapter } = backend(costs);
    const container = await signedIn(adapter);
    const spy = vi.spyOn(container.queryClient, 'invalidateQueries');
    mountScreen(container, <CostListScreen />, '/s/costs');
    // 4500 + 9000 = 13500 cents, shown as $135 in the centre of the chart.
    expect(await screen.findByText('$135')).toBeInTheDocument();
    expect(screen.getByText('Whole estate', { exact: false })).toBeInTheDocument();
    const deletes = document.querySelectorAll('ion-button[title="Delete"]');
    // Two costs are listed but just one has the button; the DELETE address checked below shows
    // that it is the one with id 8.
    expect(deletes).toHaveLength(1);

    const user = userEvent.setup();
    await user.click(deletes[0] as HTMLElement);
    // The button on the card holds only an icon and a title, so a search by text finds the
    // confirming button of the dialog instead.
    await user.click(await screen.findByText('Delete', { selector: 'ion-button' }));
    await waitFor(() => expect(sent.some((request) => request.method === 'DELETE')).toBe(true));
    expect(sent.find((request) => request.method === 'DELETE')?.url).toBe('/costs/8');
    // An exact match: deleting invalidates the cost lists and nothing else, unlike adding, which
    // also touches the dashboard summary.
    expect(invalidatedKeys(spy)).toEqual(['["costs"]']);
  });

  it('refuses an amount below one cent in the sheet without a request, and adds a cost for the whole estate', async () => {
    setCurrentCurrency('USD');
    const { sent, adapter } = backend(costs);
    const container = await signedIn(adapter);
    const spy = vi.spyOn(container.queryClient, 'invalidateQueries');
    mountScreen(container, <CostListScreen />, '/s/costs');
    await screen.findByText('Diesel');
    const user = userEvent.setup();

    await user.click(screen.getByText('Add a cost'));
    const form = await screen.findByRole('form', { name: 'Add a cost' });
    const amount = within(form).getByLabelText('Amount ($)');
    // Zero is no amount, and the other two would slip through looser parsing: Number reads "1e3"
    // as 1000, and parseFloat reads "12abc" as 12.
    for (const typed of ['0', '1e3', '12abc']) {
      await user.clear(amount);
      await user.type(amount, typed);
      await user.click(within(form).getByRole('button', { name: 'Save' }));
      expect(await within(form).findByText('Enter an amount')).toBeInTheDocument();
    }
    // Filtered by method, since loading the costs and the blocks has already sent GET requests.
    expect(sent.filter((request) => request.method === 'POST')).toEqual([]);

    // The sheet stays open with what was typed; the amount is corrected in place.
    await user.clear(amount);
    await user.type(amount, '12.50');
    await user.type(within(form).getByLabelText('Description'), 'Lorry hire');
    await user.click(within(form).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(toasts()).toContain('Cost added'));
    // Category and block were never touched in the form, so "transport" and null are its starting
    // values. The typed 12.50 becomes 1250 cents.
    expect(sent.find((request) => request.method === 'POST')?.body).toMatchObject({
      category: 'transport',
      block_id: null,
      amount: 1250,
      description: 'Lorry hire',
    });
    expect(invalidatedKeys(spy)).toEqual(expect.arrayContaining(['["costs"]', '["dashboardSummary"]']));
  });
});
