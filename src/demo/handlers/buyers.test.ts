/*
 * Sends requests as the owner or the weigher through the demo backend and checks the answers for
 * buyers and contracts, along with what is left in the store. Tests build their own store with
 * tradeStore, optionally seeded with records, so no state passes from one to the next. Successful
 * requests go through ok, which yields the view, while refusals go through call, which yields
 * status and body. Several cases break two rules at once and so pin the order of the checks.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { buyer, call, OWNER, ok, tradeStore, WEIGHER } from '../testing/tradeFixture';

describe('buyers', () => {
  it('creates a buyer with the defaults and a trimmed name', async () => {
    const store = tradeStore();
    // The fixture already holds two buyers, so the new one gets id 3.
    const view = await ok(store, OWNER, 'POST', '/buyers', { name: '  PT Sawit Jaya  ' });
    expect(view).toEqual({
      id: 3,
      name: 'PT Sawit Jaya',
      kind: 'mill',
      contact: '',
      phone: '',
      email: '',
      city: '',
      tax_number: '',
      credit_days: 14,
      credit_limit: 0,
      status: 'active',
      outstanding: 0,
    });
    expect(store.data.audit[0]).toMatchObject({
      action: 'buyer.create',
      entity: 'PT Sawit Jaya',
      detail: '',
    });
  });

  // The limit is cut, not rounded: 1500000.7 becomes 1500000, where rounding would give 1500001.
  // The numeric string '30' is accepted as 30.
  it('reads the credit figures as integers', async () => {
    const store = tradeStore();
    const view = await ok(store, OWNER, 'POST', '/buyers', {
      name: 'Kopi Co',
      kind: 'trader',
      credit_days: '30',
      credit_limit: 1500000.7,
    });
    expect(view).toMatchObject({ kind: 'trader', credit_days: 30, credit_limit: 1500000 });
  });

  // Length is measured after trimming, so ' a ' counts as one character and fails the minimum of
  // two.
  it.each([[' a '], [''], [undefined]])('refuses the name %j', async (name) => {
    const store = tradeStore();
    expect(await call(store, OWNER, 'POST', '/buyers', { name })).toEqual({
      status: 422,
      body: 'name: String should have at least 2 characters',
    });
    // The name check runs before the push, so a refused request leaves just the two fixture
    // buyers.
    expect(store.data.buyers.length).toBe(2);
  });

  // Names compare by character code, which puts capitals before small letters: 'Zeta' precedes
  // 'beta'. For buyer 1 the open invoices give 1000 + (500 - 200) = 1300; the paid and void ones
  // add nothing.
  it('lists buyers by name in character order with their outstanding balance', async () => {
    const store = tradeStore({
      buyers: [buyer(1, { name: 'beta' }), buyer(2, { name: 'Alpha' }), buyer(3, { name: 'Zeta' })],
      invoices: [
        { id: 1, buyer_id: 1, total: 1000, paid: 0, status: 'issued' },
        { id: 2, buyer_id: 1, total: 500, paid: 200, status: 'partial' },
        { id: 3, buyer_id: 1, total: 700, paid: 700, status: 'paid' },
        { id: 4, buyer_id: 1, total: 900, paid: 0, status: 'void' },
        { id: 5, buyer_id: 2, total: 300, paid: 0, status: 'issued' },
      ],
    });
    const list = (await ok(store, OWNER, 'GET', '/buyers')) as unknown as JsonMap[];
    expect(list.map((b) => [b.name, b.outstanding])).toEqual([
      ['Alpha', 300],
      ['Zeta', 0],
      ['beta', 1300],
    ]);
  });

  // Unlike creation, a patch neither trims the name nor checks its length. The body's id is
  // dropped because it is not among the buyer keys, and the omitted credit_days stays 14.
  it('patches the keys the body holds, unchanged and unchecked, null included', async () => {
    const store = tradeStore();
    const view = await ok(store, OWNER, 'PATCH', '/buyers/2', {
      credit_limit: null,
      status: 'hold',
      name: ' x',
      id: 9,
    });
    expect(view).toMatchObject({ id: 2, name: ' x', credit_limit: null, status: 'hold', credit_days: 14 });
    expect(store.data.audit[0]).toMatchObject({ action: 'buyer.update', entity: ' x' });
    // This also shows that the id 9 sent above was not taken over, since the buyer would otherwise
    // be found here.
    expect(await call(store, OWNER, 'PATCH', '/buyers/9', {})).toEqual({
      status: 404,
      body: 'Buyer not found',
    });
  });

  // listBuyers checks no role itself, so the 403 must arise before the handler runs.
  it('is closed to the weigher', async () => {
    expect((await call(tradeStore(), WEIGHER, 'GET', '/buyers')).status).toBe(403);
  });
});

describe('contracts', () => {
  // A valid baseline; the cases below spread their changes over it, and an undefined value there
  // blanks the key.
  const body = {
    buyer_id: 1,
    crop_id: 1,
    price: 2100,
    volume: 100,
    starts_on: '2026-12-01',
    ends_on: '2027-02-28',
  };

  it('creates an active contract with its number and an audit entry', async () => {
    const store = tradeStore();
    const view = await ok(store, OWNER, 'POST', '/contracts', {
      ...body,
      price: '1500',
      grade_discounts: { B: 3 },
    });
    expect(view).toEqual({
      id: 1,
      number: 'CT-2612-0001',
      buyer_id: 1,
      buyer: 'Buyer 1',
      crop_id: 1,
      crop: 'Oil palm',
      price: 1500,
      grade_discounts: { B: 3 },
      volume: 100,
      delivered: 0,
      remaining: 100,
      left_to_plan: 100,
      starts_on: '2026-12-01',
      ends_on: '2027-02-28',
      status: 'active',
    });
    expect(store.data.audit[0]).toMatchObject({
      action: 'contract.create',
      entity: 'CT-2612-0001',
      detail: '',
    });
  });

  // The paired faults fix the order: dates are judged before buyer and crop, those before price,
  // and price before volume. A price of 0.9 is refused although it is above 0.
  it.each([
    [
      'an end on the start day',
      { ends_on: '2026-12-01', buyer_id: 9 },
      'The contract must end after it starts',
    ],
    ['no dates', { starts_on: undefined, ends_on: undefined }, 'The contract must end after it starts'],
    ['an unknown buyer', { buyer_id: 9, price: 0 }, 'Unknown buyer or crop'],
    ['an unknown crop', { crop_id: 9 }, 'Unknown buyer or crop'],
    ['a price of 0.9', { price: 0.9, volume: 0 }, 'price: Input should be greater than 0'],
    ['a volume of 0', { volume: 0 }, 'volume: Input should be greater than 0'],
  ])('refuses %s with 422', async (_label, change, message) => {
    const store = tradeStore();
    expect(await call(store, OWNER, 'POST', '/contracts', { ...body, ...change })).toEqual({
      status: 422,
      body: message,
    });
    expect(store.data.contracts).toEqual([]);
  });

  // The sum is rounded, not its parts: 30.004 + 20.003 = 50.007 gives 50.01, whereas rounding each
  // first would give 50.00. A weight stored as text still counts.
  it('counts only delivered deliveries and rounds delivered and remaining to two decimals', async () => {
    const store = tradeStore({
      contracts: [
        { id: 1, number: 'CT-1', buyer_id: 1, crop_id: 9, price: 10, volume: 100, status: 'ended' },
      ],
      deliveries: [
        { id: 1, contract_id: 1, status: 'delivered', delivered_weight: 30.004 },
        { id: 2, contract_id: 1, status: 'delivered', delivered_weight: '20.003' },
        { id: 3, contract_id: 1, status: 'in_transit', delivered_weight: 5 },
        { id: 4, contract_id: 2, status: 'delivered', delivered_weight: 7 },
      ],
    });
    const [view] = (await ok(store, OWNER, 'GET', '/contracts')) as unknown as JsonMap[];
    expect(view).toMatchObject({
      crop: '',
      grade_discounts: {},
      delivered: 50.01,
      remaining: 49.99,
      status: 'ended',
    });
  });

  it('filters by buyer newest first and ignores a buyer_id that is not a number', async () => {
    const store = tradeStore({
      contracts: [
        { id: 1, buyer_id: 1 },
        { id: 2, buyer_id: 2 },
        { id: 3, buyer_id: 1 },
      ],
    });
    const ids = async (query: Record<string, string>) =>
      ((await ok(store, OWNER, 'GET', '/contracts', null, query)) as unknown as JsonMap[]).map((c) => c.id);
    expect(await ids({ buyer_id: '1' })).toEqual([3, 1]);
    // An unreadable buyer_id means no filter, so all three contracts come back instead of an error
    // or an empty list.
    expect(await ids({ buyer_id: 'abc' })).toEqual([3, 2, 1]);
  });
});
