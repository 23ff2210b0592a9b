// @vitest-environment jsdom
import { setupIonicReact } from '@ionic/react';
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../../core/language';
import { fakeBackend, mountScreen, type SentRequest, signedIn } from '../../test/screenHarness';
import { InventoryDetailScreen } from './InventoryDetailScreen';

beforeAll(() => setupIonicReact({ mode: 'md' }));
afterEach(() => {
  cleanup();
  setCurrentLanguage('id');
});

/**
 * Ids 3 and 8 are the only ones held, so 0 and 99999 both miss. Urea comes first in the list and
 * is therefore what a fallback to the first item would show.
 */
const items = [
  { id: 3, sku: 'UREA-46', name: 'Urea', category: 'fertiliser', unit: 'kg', stock: 120, unit_cost: 9000 },
  { id: 8, sku: 'DSL', name: 'Diesel', category: 'fuel', unit: 'L', stock: 40, unit_cost: 14000 },
];

/**
 * Answers the two reads of the screen by URL. The movements are empty, so a found item ends at "No
 * movements yet".
 */
function answer({ url }: SentRequest) {
  if (url === '/inventory') return { data: items };
  if (url === '/inventory/movements') return { data: [] };
  return { status: 404, data: { detail: 'Not found' } };
}

describe('inventory item detail', () => {
  it('shows the item of the route with its stock actions', async () => {
    const { adapter } = fakeBackend(answer);
    mountScreen(await signedIn(adapter), <InventoryDetailScreen id={8} />, '/s/inventory/8');
    expect(await screen.findByRole('heading', { name: 'Diesel' })).toBeInTheDocument();
    expect(screen.getByText('Receive')).toBeInTheDocument();
    expect(await screen.findByText('No movements yet')).toBeInTheDocument();
  });

  // Id 0 gets its own case because StockMovementsScreen passes 0 to ask for the movements of every
  // item, while here it must count as an unknown item.
  it.each([99999, 0])('shows "Item not found" and no actions for the id %i', async (id) => {
    const { adapter, sent } = fakeBackend(answer);
    mountScreen(await signedIn(adapter), <InventoryDetailScreen id={id} />, `/s/inventory/${id}`);
    expect(await screen.findByText('Item not found')).toBeInTheDocument();
    // Checked after the awaited "Not found" text, so the list has been answered by then and
    // absence means something.
    expect(screen.queryByRole('heading', { name: 'Urea' })).toBeNull();
    expect(screen.queryByText('Receive')).toBeNull();
    expect(screen.queryByText('Issue')).toBeNull();
    // These buttons hold only an icon, so they are looked up by title instead of by text.
    expect(document.querySelector('ion-button[title="Edit input"]')).toBeNull();
    expect(document.querySelector('ion-button[title="Stock count correction"]')).toBeNull();
    expect(sent.filter((request) => request.method !== 'GET')).toEqual([]);
  });
});
