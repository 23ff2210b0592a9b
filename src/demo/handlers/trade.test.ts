/*
 * Exercises the trade routes end to end: one shipment from the weighbridge to a fully paid
 * invoice, then the bundled seed data in both languages. The first test is a single chain on one
 * store, where later calls use ids and amounts left by earlier ones, so its steps cannot be
 * reordered. The seed tests load a new server per case and only read from it, comparing the
 * answers with the seeded collections and with what a buyer account may see.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { DemoServer } from '../server';
import { bearer, FIXED_NOW } from '../testing/fixture';
import { BUYER_ONE, MANAGER, OWNER, ok, tradeStore, WEIGHER } from '../testing/tradeFixture';

describe('the road of a shipment', () => {
  it('weighs, plans, dispatches, delivers and is paid in two parts', async () => {
    // Starts without notifications so that the whole list can be compared further down.
    const store = tradeStore({ notifications: [] });
    const opened = await ok(store, WEIGHER, 'POST', '/weighbridge/tickets', {
      kind: 'outbound',
      buyer_id: 1,
      crop_id: 1,
      plate: 'be 1234 xy',
      first_weight: 12000,
    });
    const weighed = await ok(store, WEIGHER, 'POST', `/weighbridge/tickets/${opened.id}/second-weigh`, {
      tare_weight: 4000,
      deduction_percent: 2.5,
      grade: 'B',
    });
    // 12000 - 4000 leaves 8000, and 2.5 percent off gives 7800.
    expect(weighed).toMatchObject({ status: 'completed', net_weight: 7800 });

    const planned = await ok(store, WEIGHER, 'POST', '/deliveries', {
      buyer_id: 1,
      crop_id: 1,
      day: '2026-12-21',
      planned_weight: 8000,
      plate: 'BE 1234 XY',
    });
    // The price is 2000 while the delivery is planned and 1900 once it is delivered with grade B.
    expect(planned).toMatchObject({ status: 'scheduled', price: 2000 });
    expect((await ok(store, WEIGHER, 'POST', `/deliveries/${planned.id}/dispatch`)).status).toBe(
      'in_transit',
    );
    // Closing against the ticket brings in its net weight of 7800 and its grade in place of the
    // planned 8000.
    const delivered = await ok(store, WEIGHER, 'POST', `/deliveries/${planned.id}/deliver`, {
      ticket_id: opened.id,
    });
    expect(delivered).toMatchObject({
      status: 'delivered',
      delivered_weight: 7800,
      grade: 'B',
      price: 1900,
      ticket_id: opened.id,
      invoice_number: 'INV-2612-0001',
      invoice_total: 15783300,
    });

    // This route answers a list while ok is typed for a single object, hence the double cast.
    const invoices = (await ok(store, OWNER, 'GET', '/invoices')) as unknown as JsonMap[];
    // 7800 x 1900 = 14820000; the tax of 963300 is 6.5 percent of that, and together they make
    // 15783300.
    expect(invoices).toEqual([
      expect.objectContaining({
        id: delivered.invoice_id,
        subtotal: 14820000,
        tax: 963300,
        total: 15783300,
        balance: 15783300,
        status: 'issued',
        overdue: false,
      }),
    ]);
    // Newest first: the invoice notices of the delivery stand before the earlier dispatch notice.
    expect(store.data.notifications.map((n) => [n.user_id, n.title])).toEqual([
      [MANAGER, 'Invoice issued'],
      [OWNER, 'Invoice issued'],
      [BUYER_ONE, 'Delivery dispatched'],
    ]);

    // 15783300 - 5000000 leaves 10783300, the exact amount the buyer pays next through the portal.
    const part = await ok(store, MANAGER, 'POST', `/invoices/${delivered.invoice_id}/pay`, {
      amount: 5000000,
    });
    expect(part).toMatchObject({ status: 'partial', balance: 10783300 });
    const rest = await ok(store, BUYER_ONE, 'POST', `/portal/invoices/${delivered.invoice_id}/pay`, {
      amount: 10783300,
      method: 'card',
    });
    expect(rest).toMatchObject({ status: 'paid', paid: 15783300, balance: 0 });
    expect(store.data.notifications[0]).toMatchObject({ title: 'Invoice paid', body: 'INV-2612-0001' });
    const summary = await ok(store, BUYER_ONE, 'GET', '/portal/summary');
    expect((summary.buyer as JsonMap).outstanding).toBe(0);
    // The trail is kept newest first, so it is reversed to read in order of events; map has
    // already made a copy, so the store is not changed. Staff and portal payments share one action
    // name.
    expect(store.data.audit.map((a) => a.action).reverse()).toEqual([
      'weighbridge.first',
      'weighbridge.second',
      'delivery.create',
      'delivery.dispatch',
      'delivery.deliver',
      'invoice.pay',
      'invoice.pay',
    ]);
  });
});

describe.each(['en', 'id'] as const)('the seed_%s.json asset', (language) => {
  const text = readFileSync(resolve(__dirname, `../../../public/assets/demo/seed_${language}.json`), 'utf8');
  // The pinned clock keeps day-dependent results such as overdue from changing with the date of
  // the test run.
  const load = () => {
    const store = new DemoServer({ now: () => FIXED_NOW });
    store.applySeed(text, language);
    return store;
  };
  const get = (store: DemoServer, userId: number, path: string) =>
    store.dispatch('GET', `/api/v1${path}`, {}, null, bearer(store, userId)) as JsonMap[];

  it('answers the trade lists for the owner', () => {
    const store = load();
    for (const [path, collection] of [
      ['/weighbridge/tickets', store.data.tickets],
      ['/buyers', store.data.buyers],
      ['/contracts', store.data.contracts],
      ['/deliveries', store.data.deliveries],
      ['/invoices', store.data.invoices],
    ] as const) {
      const list = get(store, OWNER, path);
      // The path is the failure message, so a broken route is named. The ticket route answers 200
      // records by default, so the seed must hold no more than that for the lengths to agree.
      expect(list.length, path).toBe(collection.length);
      // Two empty lists would also have equal lengths.
      expect(list.length, path).toBeGreaterThan(0);
    }
    const invoices = get(store, OWNER, '/invoices');
    expect(invoices.some((i) => i.overdue === true)).toBe(true);
    const detail = store.dispatch(
      'GET',
      `/api/v1/invoices/${invoices[0].id}`,
      {},
      null,
      bearer(store, OWNER),
    ) as JsonMap;
    expect(Array.isArray(detail.payments)).toBe(true);
    expect(get(store, OWNER, '/contracts').every((c) => (c.remaining as number) >= 0)).toBe(true);
  });

  it.each([
    [5, 1],
    [6, 2],
  ])('shows buyer account %i only the records of buyer %i', (userId, buyerId) => {
    const store = load();
    const summary = store.dispatch(
      'GET',
      '/api/v1/portal/summary',
      {},
      null,
      bearer(store, userId),
    ) as JsonMap;
    expect((summary.buyer as JsonMap).id).toBe(buyerId);
    expect((summary.contracts as JsonMap[]).length).toBeGreaterThan(0);
    const deliveries = get(store, userId, '/portal/deliveries');
    const invoices = get(store, userId, '/portal/invoices');
    // Needed for the last check to mean anything, since every is true for an empty list.
    expect(deliveries.length).toBeGreaterThan(0);
    expect(invoices.length).toBeGreaterThan(0);
    expect([...deliveries, ...invoices].every((r) => r.buyer_id === buyerId)).toBe(true);
  });
});
