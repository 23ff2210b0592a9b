// @vitest-environment jsdom
import { setupIonicReact } from '@ionic/react';
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../../core/language';
import { fakeBackend, mountScreen, signedIn } from '../../test/screenHarness';
import { BuyerDetailScreen } from './BuyerDetailScreen';

beforeAll(() => setupIonicReact({ mode: 'md' }));
afterEach(() => {
  cleanup();
  // The language is set globally, outside the rendered tree, so cleanup does not reset it.
  setCurrentLanguage('id');
});

const buyers = [
  { id: 1, name: 'Riverbend Mill', city: 'Napa', status: 'active' },
  { id: 2, name: 'Pacific Cocoa', city: 'Oakland', status: 'active' },
];

/**
 * Any url other than '/buyers' answers with an empty list, so contracts and invoices load as
 * empty. The backend is returned so that a test can read the requests it received.
 */
async function mount(id: number) {
  const backend = fakeBackend((request) => ({ data: request.url === '/buyers' ? buyers : [] }));
  mountScreen(await signedIn(backend.adapter), <BuyerDetailScreen id={id} />, `/s/buyers/${id}`);
  return backend;
}

describe('buyer detail screen', () => {
  it('shows the buyer of the address with its edit action', async () => {
    await mount(2);
    expect(await screen.findByText('Pacific Cocoa')).toBeInTheDocument();
    expect(screen.getByTitle('Edit buyer')).toBeInTheDocument();
  });

  // The list of requests is the stronger check: '/buyers' alone means that the contract and
  // invoice sections were never mounted, since each would have sent a request of its own.
  it.each([[999], [0]])('shows "Buyer not found" for the id %i, and no other buyer to edit', async (id) => {
    const backend = await mount(id);
    expect(await screen.findByText('Buyer not found')).toBeInTheDocument();
    expect(screen.queryByText('Riverbend Mill')).toBeNull();
    expect(screen.queryByTitle('Edit buyer')).toBeNull();
    expect(backend.sent.map((r) => r.url)).toEqual(['/buyers']);
  });
});
