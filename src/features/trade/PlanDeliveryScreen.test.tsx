// @vitest-environment jsdom
import { setupIonicReact } from '@ionic/react';
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setCurrentCurrency } from '../../core/currency';
import { setCurrentLanguage } from '../../core/language';
import { fakeBackend, mountScreen, type SentRequest, signedIn, toasts } from '../../test/screenHarness';
import { PlanDeliveryScreen } from './PlanDeliveryScreen';

beforeAll(() => setupIonicReact({ mode: 'md' }));
// Language and currency are global settings that outlive a rendered tree, so they are put back
// here; otherwise the USD set by `mount` would carry over into later tests.
afterEach(() => {
  cleanup();
  setCurrentLanguage('id');
  setCurrentCurrency('IDR');
});

/**
 * The second buyer is on hold on purpose: the picker adds "(On hold)" to its name, which is why
 * the tests look for that longer text.
 */
const buyers = [
  { id: 1, name: 'Napa Valley Cellars', status: 'active' },
  { id: 2, name: 'Sonoma Grocers', status: 'hold' },
];
const crops = [
  { id: 1, name: 'Chardonnay' },
  { id: 2, name: 'Cabernet' },
];
/**
 * Records in the backend's snake_case form, with prices in cents: 215 is shown as $2.15. One
 * active and one expired contract make the status filter observable, and the active one points at
 * the second crop, so a crop taken from the contract cannot be confused with the first in the
 * list.
 */
const contracts = [
  { id: 6, number: 'CT-6', crop_id: 2, crop: 'Cabernet', price: 215, remaining: 1500, status: 'active' },
  { id: 5, number: 'CT-5', crop_id: 1, crop: 'Chardonnay', price: 190, remaining: 0, status: 'expired' },
];

/**
 * Default replies for the three lists the screen reads. Tests that need a failure or other figures
 * override a single path and fall back to this function for the rest.
 */
function answer(request: SentRequest) {
  if (request.url === '/buyers') return { data: buyers };
  if (request.url === '/crops') return { data: crops };
  if (request.url === '/contracts') return { data: contracts };
  return { data: {} };
}

/** The picker field whose label starts with `label`. */
const picker = (label: string) =>
  screen.getAllByRole('button').find((b) => b.textContent?.startsWith(label)) as HTMLElement;

/**
 * The currency is set before mounting so that the first render already formats in dollars. The
 * awaited text is that of the submit button, as the title reads "Plan a delivery", so the form is
 * on screen when the backend is returned for inspecting its requests.
 */
async function mount(
  respond: (request: SentRequest) => { status?: number; data?: unknown } = answer,
  role = 'owner',
  sections: string[] = [],
) {
  const backend = fakeBackend(respond);
  setCurrentCurrency('USD');
  mountScreen(await signedIn(backend.adapter, role, sections), <PlanDeliveryScreen />, '/s/deliveries/new');
  await screen.findByText('Plan delivery');
  return backend;
}

describe('plan delivery screen', () => {
  it('asks for a buyer before offering contracts', async () => {
    const backend = await mount();
    await userEvent.setup().click(picker('Contract (optional)'));
    await waitFor(() => expect(toasts()).toContain('Choose a buyer first'));
    // The check for a buyer comes before any fetch, so not even the contract list is requested.
    expect(backend.sent).toEqual([]);
  });

  it('offers the active contracts of the buyer, takes the contract crop, and drops the contract with another buyer', async () => {
    const backend = await mount();
    const user = userEvent.setup();
    await user.click(picker('Buyer'));
    await user.click(await screen.findByRole('button', { name: 'Napa Valley Cellars' }));
    // The contract handler reads the buyer from the render it was created in. Clicking on before
    // the choice has been rendered would run it with no buyer and end in the "Choose a buyer
    // first" message.
    await waitFor(() => expect(picker('Buyer')).toHaveTextContent('Napa Valley Cellars'));

    await user.click(picker('Contract (optional)'));
    await screen.findByText('Choose a contract');
    expect(backend.sent.find((r) => r.url === '/contracts')?.params).toEqual({ buyer_id: 1 });
    // The backend returned both contracts, so the absence of CT-5 shows that the screen itself
    // drops those that are not active.
    expect(screen.queryByText(/^CT-5/)).toBeNull();
    // The identity normalizer keeps the double spaces of the label; by default Testing Library
    // collapses runs of whitespace and this exact text would not match.
    await user.click(screen.getByText('CT-6  -  Cabernet  (1,500 lb left)', { normalizer: (t) => t }));
    // No crop was picked by hand: crop_id 2 of the contract was looked up in the crop list and
    // gave Cabernet.
    await waitFor(() => expect(picker('Crop')).toHaveTextContent('Cabernet'));
    // Reads the raw `textContent`, because `toHaveTextContent` collapses whitespace and could not
    // prove the double spaces.
    expect(picker('Contract (optional)').textContent).toContain('CT-6  -  $2.15/lb');

    await user.click(picker('Buyer'));
    await user.click(await screen.findByText('Sonoma Grocers  (On hold)', { normalizer: (t) => t }));
    // Choosing another buyer clears the contract, which belonged to the former one, but the crop
    // it brought along stays.
    await waitFor(() => expect(picker('Contract (optional)')).toHaveTextContent('Tap to choose'));
    expect(picker('Crop')).toHaveTextContent('Cabernet');
  });

  it.each([
    ['Buyer', '/buyers'],
    ['Crop', '/crops'],
  ])('tells the weighbridge operator why the %s picker opens nothing', async (field, refusedPath) => {
    // Built from the path, so '/buyers' gives "Your role has no access to buyers". The toast must
    // carry this server text, not a general message.
    const refusal = `Your role has no access to ${refusedPath.slice(1)}`;
    // Only the path under test is refused while the others still answer, so the message can come
    // from no other request.
    await mount(
      (request) =>
        request.url === refusedPath ? { status: 403, data: { detail: refusal } } : answer(request),
      'weigher',
      ['weighbridge', 'deliveries'],
    );
    await userEvent.setup().click(picker(field));
    await waitFor(() => expect(toasts()).toContain(refusal));
    expect(screen.queryByText(field === 'Buyer' ? 'Choose a buyer' : 'Choose a crop')).toBeNull();
    expect(picker(field)).toHaveTextContent('Tap to choose');
  });

  // The failure hits the second step, after a buyer was chosen, to show that an error in the
  // contract picker does not reset the rest of the form.
  it('shows why the contracts could not be fetched and keeps the chosen buyer', async () => {
    await mount((request) =>
      request.url === '/contracts' ? { status: 500, data: { detail: 'Request failed' } } : answer(request),
    );
    const user = userEvent.setup();
    await user.click(picker('Buyer'));
    await user.click(await screen.findByRole('button', { name: 'Napa Valley Cellars' }));
    await waitFor(() => expect(picker('Buyer')).toHaveTextContent('Napa Valley Cellars'));
    await user.click(picker('Contract (optional)'));
    await waitFor(() => expect(toasts()).toContain('Request failed'));
    expect(screen.queryByText('Choose a contract')).toBeNull();
    expect(picker('Buyer')).toHaveTextContent('Napa Valley Cellars');
  });

  it('offers a contract with what is still open to plan', async () => {
    // Both figures are supplied and differ, so the label reveals which one is used: left_to_plan
    // wins over remaining and 419795.33 is shown rounded as 419,795, where remaining would have
    // given 462,785.
    await mount((request) =>
      request.url === '/contracts'
        ? { data: [{ ...contracts[0], remaining: 462785.4, left_to_plan: 419795.33 }] }
        : answer(request),
    );
    const user = userEvent.setup();
    await user.click(picker('Buyer'));
    await user.click(await screen.findByRole('button', { name: 'Napa Valley Cellars' }));
    await waitFor(() => expect(picker('Buyer')).toHaveTextContent('Napa Valley Cellars'));
    await user.click(picker('Contract (optional)'));
    expect(
      await screen.findByText('CT-6  -  Cabernet  (419,795 lb left)', { normalizer: (t) => t }),
    ).toBeInTheDocument();
  });

  it('refuses a plan without a weight before any request', async () => {
    const backend = await mount();
    const user = userEvent.setup();
    await user.click(picker('Buyer'));
    await user.click(await screen.findByRole('button', { name: 'Napa Valley Cellars' }));
    await user.click(picker('Crop'));
    await user.click(await screen.findByRole('button', { name: 'Chardonnay' }));
    await waitFor(() => expect(picker('Crop')).toHaveTextContent('Chardonnay'));
    // The selector restricts the match to the button, which is the element that submits.
    await user.click(screen.getByText('Plan delivery', { selector: 'ion-button' }));
    await waitFor(() =>
      expect(toasts()).toContain('Choose the buyer and crop, then enter the planned weight'),
    );
    // Filters by method because the buyer and crop pickers have already sent requests of their
    // own; only a POST would mean that the incomplete plan went out.
    expect(backend.sent.filter((r) => r.method === 'POST')).toEqual([]);
  });
});
