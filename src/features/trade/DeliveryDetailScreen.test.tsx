// @vitest-environment jsdom
import { setupIonicReact } from '@ionic/react';
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setCurrentCurrency } from '../../core/currency';
import { setCurrentLanguage } from '../../core/language';
import type { JsonMap } from '../../models/json';
import { fakeBackend, mountScreen, type SentRequest, signedIn, toasts } from '../../test/screenHarness';
import { DeliveryDetailScreen } from './DeliveryDetailScreen';

// Fixes the Ionic look to one mode, so the rendered markup does not depend on platform detection.
beforeAll(() => setupIonicReact({ mode: 'md' }));
// Language and currency are set globally and would outlive a test. mount switches the currency to
// USD, so it is put back here along with the language.
afterEach(() => {
  cleanup();
  setCurrentLanguage('id');
  setCurrentCurrency('IDR');
});

/**
 * A delivery as the server sends it, in snake_case. The changes are spread last, so a test
 * overrides just the fields it is about and keeps the rest, such as id 18, which the mounted
 * screen looks for.
 */
function delivery(changes: JsonMap = {}): JsonMap {
  return {
    id: 18,
    number: 'DL-2603-0018',
    buyer_id: 3,
    buyer: 'Sonoma Grocers',
    crop_id: 1,
    crop: 'Cabernet',
    day: '2026-03-17',
    planned_weight: 9000,
    delivered_weight: 0,
    grade: 'A',
    price: 215,
    status: 'scheduled',
    plate: 'CA 7781',
    driver: 'Ana Lee',
    invoice_id: null,
    ...changes,
  };
}

/**
 * One ticket per case for a delivery of buyer 3: WT-30 has the same buyer, WT-29 has buyer 4 and
 * must be left out, WT-28 has no buyer and must be offered. The weight 1250.25 also shows the
 * rounding to one decimal.
 */
const tickets = [
  {
    id: 30,
    number: 'WT-30',
    plate: 'CA 1',
    buyer_id: 3,
    net_weight: 8800,
    kind: 'outbound',
    status: 'completed',
  },
  {
    id: 29,
    number: 'WT-29',
    plate: 'CA 2',
    buyer_id: 4,
    net_weight: 100,
    kind: 'outbound',
    status: 'completed',
  },
  {
    id: 28,
    number: 'WT-28',
    plate: 'CA 3',
    buyer_id: null,
    net_weight: 1250.25,
    kind: 'outbound',
    status: 'completed',
  },
];

/**
 * Returns null instead of throwing, so absence can be tested. The selector keeps the same word in
 * a dialog or a row from being taken for the screen's button.
 */
const button = (text: string) => screen.queryByText(text, { selector: 'ion-button' });

/**
 * Mounts the screen for delivery 18 and returns the fake backend, whose sent list the tests
 * inspect. An answer passed in replaces the default one entirely, so such a test must answer the
 * list request itself.
 */
async function mount(
  record: JsonMap,
  answer?: (request: SentRequest) => { status?: number; data?: unknown },
  role = 'owner',
  sections: string[] = [],
) {
  const backend = fakeBackend(
    answer ??
      ((request) => {
        // The ticket list has to be matched by its address first, because other reads get the
        // delivery wrapped in a list. A POST gets the bare record back.
        if (request.url === '/weighbridge/tickets') return { data: tickets };
        return request.method === 'POST' ? { data: record } : { data: [record] };
      }),
  );
  setCurrentCurrency('USD');
  mountScreen(
    await signedIn(backend.adapter, role, sections),
    <DeliveryDetailScreen id={18} />,
    '/s/deliveries/18',
  );
  return backend;
}

describe('delivery detail screen', () => {
  it('shows "Delivery not found" for an id missing from the list', async () => {
    // The list loads normally but holds only id 99, while the screen asks for 18, so this is the
    // not-found case and not a failed request.
    await mount(delivery({ id: 99 }));
    expect(await screen.findByText('Delivery not found')).toBeInTheDocument();
  });

  // The second column is both the expectation and part of the test's name. It must follow the
  // order of the array filtered below, since toEqual compares order too.
  it.each([
    ['scheduled', ['Reject', 'Dispatch', 'Close with a weighbridge ticket']],
    ['loaded', ['Reject', 'Dispatch', 'Close with a weighbridge ticket']],
    ['in_transit', ['Close with a weighbridge ticket']],
    ['delivered', []],
    ['rejected', []],
  ])('offers a %s delivery %j', async (status, shown) => {
    await mount(delivery({ status }));
    // The buttons exist only after the list has loaded, so the number is awaited first; without
    // that, the empty cases would pass on a page still loading.
    await screen.findByText('DL-2603-0018');
    const offered = ['Reject', 'Dispatch', 'Close with a weighbridge ticket'].filter(
      (t) => button(t) !== null,
    );
    expect(offered).toEqual(shown);
  });

  it('keeps "Open the invoice" once there is an invoice, and shows the delivered weight', async () => {
    // The figures are chosen to show the formatting: 8812.25 becomes 8,812.3 with one decimal, and
    // the default price of 215 becomes $2.15 in dollars.
    await mount(delivery({ status: 'delivered', delivered_weight: 8812.25, invoice_id: 12, grade: 'B' }));
    await screen.findByText('DL-2603-0018');
    expect(button('Open the invoice')).not.toBeNull();
    expect(screen.getByText('8,812.3 lb')).toBeInTheDocument();
    expect(screen.getByText('Grade B')).toBeInTheDocument();
    expect(screen.getByText('$2.15/lb')).toBeInTheDocument();
    // Testing Library collapses repeated spaces in the page text by default, so the double spaces
    // around the dash would not match. Returning the text unchanged keeps them.
    expect(screen.getByText('CA 7781  -  Ana Lee', { normalizer: (text) => text })).toBeInTheDocument();
  });

  // Both rows have invoice 12, so the outcome depends on the role and its sections alone: the
  // first lacks 'invoices', the second has it.
  it.each([
    ['a weighbridge operator', 'weigher', ['weighbridge', 'deliveries'], false],
    ['a manager who reads invoices', 'manager', ['deliveries', 'invoices'], true],
  ])('offers %s the invoice only when the role may open it', async (_who, role, sections, offered) => {
    await mount(delivery({ status: 'delivered', invoice_id: 12 }), undefined, role, sections);
    await screen.findByText('DL-2603-0018');
    expect(button('Open the invoice') !== null).toBe(offered);
  });

  // An empty plate is replaced by words, and the driver still follows it.
  it('names a truck planned without a plate by its driver', async () => {
    await mount(delivery({ plate: '', driver: 'Owen Marsh' }));
    expect(
      await screen.findByText('No plate  -  Owen Marsh', { normalizer: (text) => text }),
    ).toBeInTheDocument();
  });

  it('offers the tickets of the buyer and those without one, and closes the delivery with the chosen one', async () => {
    const backend = await mount(delivery({ status: 'in_transit' }));
    const user = userEvent.setup();
    await user.click(
      (await screen.findByText('Close with a weighbridge ticket', { selector: 'ion-button' })) as HTMLElement,
    );
    await screen.findByText('Choose the weighbridge ticket');
    // Status and kind are filtered by the server through these params. The buyer is not among
    // them, so that part of the filtering happens in the app.
    expect(backend.sent.find((r) => r.url === '/weighbridge/tickets')?.params).toEqual({
      status: 'completed',
      kind: 'outbound',
    });
    // Reads the offered rows in screen order; the WT- prefix drops other buttons, such as those of
    // the page behind the sheet.
    const rows = screen
      .getAllByRole('button')
      .map((b) => b.textContent)
      .filter((t) => t?.startsWith('WT-'));
    expect(rows).toEqual(['WT-30  -  CA 1  -  8,800.0 lb', 'WT-28  -  CA 3  -  1,250.3 lb']);
    // Picks the ticket without a buyer, the less obvious of the two allowed ones.
    await user.click(screen.getByText('WT-28  -  CA 3  -  1,250.3 lb', { normalizer: (t) => t }));
    await waitFor(() => expect(toasts()).toContain('Delivered. The invoice was issued.'));
    // Comparing the whole filtered list also proves that a single POST went out, carrying the id
    // 28 of the chosen ticket.
    expect(backend.sent.filter((r) => r.method === 'POST')).toEqual([
      expect.objectContaining({ url: '/deliveries/18/deliver', body: { ticket_id: 28 } }),
    ]);
  });

  // The same successful dispatch, told apart only by the flag in the server's answer.
  it.each([
    [true, 'Dispatched. The buyer was notified.'],
    [false, 'Delivery dispatched'],
  ])('after a dispatch with buyer_notified %s says %j', async (notified, text) => {
    const record = delivery();
    // The POST answers with the new status while the list keeps returning the scheduled record, so
    // the message must come from the POST's answer.
    await mount(record, (request) =>
      request.method === 'POST'
        ? { data: { ...record, status: 'in_transit', buyer_notified: notified } }
        : { data: [record] },
    );
    await userEvent
      .setup()
      .click((await screen.findByText('Dispatch', { selector: 'ion-button' })) as HTMLElement);
    await waitFor(() => expect(toasts()).toContain(text));
    // Guards against a second message beside the expected one.
    expect(toasts()).toHaveLength(1);
  });

  it('shows the refusal of a dispatch and leaves the delivery as it was', async () => {
    const record = delivery();
    const backend = await mount(record, (request) =>
      request.method === 'POST'
        ? { status: 409, data: { detail: 'The buyer would exceed the credit limit; collect payment first' } }
        : { data: [record] },
    );
    const user = userEvent.setup();
    await user.click((await screen.findByText('Dispatch', { selector: 'ion-button' })) as HTMLElement);
    await waitFor(() =>
      expect(toasts()).toContain('The buyer would exceed the credit limit; collect payment first'),
    );
    // The single request is the first load: a refused dispatch does not refetch the list.
    expect(backend.sent.filter((r) => r.url === '/deliveries')).toHaveLength(1);
  });

  it('asks before rejecting and sends nothing when the question is cancelled', async () => {
    const backend = await mount(delivery());
    const user = userEvent.setup();
    await user.click((await screen.findByText('Reject', { selector: 'ion-button' })) as HTMLElement);
    expect(await screen.findByText('Reject this delivery?')).toBeInTheDocument();
    await user.click(screen.getByText('Cancel'));
    // Waits until the dialog is gone, so the cancel has been handled before the check that nothing
    // was posted; checking earlier would prove little.
    await waitFor(() => expect(screen.queryByText('Reject this delivery?')).toBeNull());
    expect(backend.sent.filter((r) => r.method === 'POST')).toEqual([]);
  });
});
