// @vitest-environment jsdom
import { setupIonicReact } from '@ionic/react';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../../core/language';
import {
  type FakeAnswer,
  fakeBackend,
  mountScreen,
  type SentRequest,
  signedIn,
} from '../../test/screenHarness';
import { FirstWeighingScreen } from './FirstWeighingScreen';

// One fixed Ionic mode keeps the markup the same wherever the tests run.
beforeAll(() => setupIonicReact({ mode: 'md' }));
// Unmounts the screen and puts the global language back, so neither leaks into the next test.
afterEach(() => {
  cleanup();
  setCurrentLanguage('id');
});

/**
 * One active and one on hold, because the picker marks the second: it reads "Toko Tani (On hold)",
 * while the first is the bare name.
 */
const buyers = [
  { id: 1, name: 'Sawit Jaya', status: 'active' },
  { id: 2, name: 'Toko Tani', status: 'hold' },
];
/**
 * The delivered one must not be offered to the weigher, the scheduled one must. The plate and
 * driver of number 18 are what the form can be filled from.
 */
const deliveries = [
  {
    id: 16,
    number: 'DL-2603-0016',
    buyer_id: 1,
    buyer: 'Sawit Jaya',
    crop_id: 2,
    crop: 'Cocoa',
    status: 'delivered',
    plate: 'B 1',
    driver: 'A',
  },
  {
    id: 18,
    number: 'DL-2603-0018',
    buyer_id: 2,
    buyer: 'Toko Tani',
    crop_id: 2,
    crop: 'Cocoa',
    status: 'scheduled',
    plate: 'BE 9130 TL',
    driver: 'Yusuf',
  },
];
const crops = [
  { id: 1, name: 'Oil palm' },
  { id: 2, name: 'Cocoa' },
];
const blocks = [{ id: 7, code: 'A07', crop: 'Oil palm', area: 12, status: 'fallow' }];

/**
 * Answers any POST with a new ticket before looking at the address, and reads by address from the
 * lists. An address without a list gets an empty object, so an extra request does not break a
 * test.
 */
function backend() {
  return fakeBackend((request: SentRequest): FakeAnswer => {
    if (request.method === 'POST') return { data: { id: 31, number: 'WT-2612-0031', status: 'weighing' } };
    const lists: Record<string, unknown> = {
      '/buyers': buyers,
      '/deliveries': deliveries,
      '/crops': crops,
      '/blocks': blocks,
    };
    return { data: lists[request.url] ?? {} };
  });
}

/**
 * The backend records reads as well, so the tickets sent have to be picked out.
 */
const posted = (sent: SentRequest[]) => sent.filter((request) => request.method === 'POST');

describe('first weighing screen', () => {
  it('lets a user with buyers choose one, on hold too, and opens an outbound ticket for it', async () => {
    const { adapter, sent } = backend();
    // The sections decide where the buyer picker gets its rows: with 'buyers' it uses the buyer
    // list, without it the deliveries, as the next test shows.
    mountScreen(
      await signedIn(adapter, 'manager', ['buyers', 'weighbridge']),
      <FirstWeighingScreen />,
      '/s/weighbridge/new',
    );
    // Typed in lowercase on purpose, since the ticket is expected to carry BE 77 XY. The weight
    // below is typed with a thousands comma, and 8,250.5 must arrive as the number 8250.5.
    fireEvent.change(await screen.findByLabelText('Truck plate'), { target: { value: 'be 77 xy' } });
    fireEvent.change(screen.getByLabelText('Loaded weight (lb)'), { target: { value: '8,250.5' } });
    fireEvent.click(screen.getByRole('button', { name: /^Buyer/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Toko Tani (On hold)' }));
    // The full text must match, so the option with "(On hold)" does not count. Finding the bare
    // name shows that the choice has reached the form before it is sent.
    await screen.findByText('Toko Tani');
    fireEvent.click(screen.getByText('Open ticket'));
    await waitFor(() => expect(posted(sent)).toHaveLength(1));
    // Compares the whole body, which also fixes how untouched fields travel: the driver as an
    // empty string, the crop and the block as null.
    expect(posted(sent)[0]?.body).toEqual({
      kind: 'outbound',
      plate: 'BE 77 XY',
      driver: '',
      crop_id: null,
      block_id: null,
      buyer_id: 2,
      first_weight: 8250.5,
    });
    // A user who may read buyers must not cause a request for deliveries.
    expect(sent.some((request) => request.url === '/deliveries')).toBe(false);
  });

  it('offers the weigher the open deliveries and fills the empty fields from the chosen one', async () => {
    const { adapter, sent } = backend();
    mountScreen(
      await signedIn(adapter, 'weigher', ['weighbridge', 'deliveries']),
      <FirstWeighingScreen />,
      '/s/weighbridge/new',
    );
    // Typed before the delivery is chosen, to show that filling spares what the user entered: Andi
    // stays although the delivery names Yusuf, while the empty plate becomes BE 9130 TL.
    fireEvent.change(await screen.findByLabelText('Driver'), { target: { value: 'Andi' } });
    fireEvent.click(screen.getByRole('button', { name: /^Buyer/ }));
    await screen.findByText('Choose the delivery of this truck');
    // This check does not wait, so it counts only because the sheet's title was awaited just
    // before.
    expect(screen.queryByRole('button', { name: /DL-2603-0016/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Toko Tani - DL-2603-0018 (Cocoa)' }));
    await waitFor(() =>
      expect((screen.getByLabelText('Truck plate') as HTMLInputElement).value).toBe('BE 9130 TL'),
    );
    expect((screen.getByLabelText('Driver') as HTMLInputElement).value).toBe('Andi');
    expect(screen.getByText('Cocoa')).toBeInTheDocument();
    // The counterpart of the first test: without the 'buyers' section, the buyer list is not
    // requested.
    expect(sent.some((request) => request.url === '/buyers')).toBe(false);
  });

  it('sends an inbound ticket with its block and without the buyer chosen before the switch', async () => {
    const { adapter, sent } = backend();
    mountScreen(await signedIn(adapter, 'owner'), <FirstWeighingScreen />, '/s/weighbridge/new');
    // A buyer is chosen while the ticket is still outbound, so there is a value that the switch to
    // inbound has to drop.
    fireEvent.click(await screen.findByRole('button', { name: /^Buyer/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Sawit Jaya' }));
    await screen.findByText('Sawit Jaya');
    fireEvent.click(screen.getByRole('button', { name: 'Inbound (from a block)' }));
    fireEvent.click(await screen.findByRole('button', { name: /^Block/ }));
    fireEvent.click(await screen.findByRole('button', { name: /^A07/ }));
    // The block's code must show in the form before the rest is filled in, so the ticket is not
    // sent without it.
    await screen.findByText('A07');
    fireEvent.change(screen.getByLabelText('Truck plate'), { target: { value: 'BE 1193 FB' } });
    fireEvent.change(screen.getByLabelText('Loaded weight (lb)'), { target: { value: '4000' } });
    fireEvent.click(screen.getByText('Open ticket'));
    await waitFor(() => expect(posted(sent)).toHaveLength(1));
    // Checks just the fields this case is about. The buyer must be present as null, not left over
    // as 1 from the earlier choice, and the block must be the id 7 behind A07.
    expect(posted(sent)[0]?.body).toMatchObject({
      kind: 'inbound',
      block_id: 7,
      buyer_id: null,
      first_weight: 4000,
    });
  });
});
