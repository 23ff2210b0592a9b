/*
 * Drives the inventory endpoints of the demo server and checks both the answers and what is left
 * in the store. Each test builds its own server with `store`, so no state passes between tests and
 * their order does not matter. Requests go through `call`, which sends them as user 1, and
 * expected failures go through `refusal`, which turns the thrown error into a status and message
 * pair. The last test calls `applyMovement` directly, to reach arguments and a missing user that
 * the other tests don't pass.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { DemoError } from '../demoError';
import type { DemoServer } from '../server';
import { bearer, fixtureStore } from '../testing/fixture';
import { applyMovement } from './inventory';

/**
 * Becomes the fixture's snapshot date. The receipt test expects a `created_at` on this same day,
 * so the two must change together.
 */
const TODAY = '2026-12-21';

/**
 * `fields` is spread last and so overrides any default. Several tests count on the defaults: stock
 * 30 is well above the reorder level 5, and 30 at 1200 is the starting point of the average cost
 * test.
 */
function item(id: number, fields: JsonMap = {}): JsonMap {
  return {
    id,
    sku: `SKU-${id}`,
    name: `Item ${id}`,
    category: 'fertiliser',
    unit: 'kg',
    stock: 30,
    reorder_level: 5,
    unit_cost: 1200,
    location: 'Store 1',
    is_active: true,
    ...fields,
  };
}

function store(
  items: JsonMap[] = [item(1)],
  language: 'en' | 'id' = 'en',
  movements: JsonMap[] = [],
): DemoServer {
  return fixtureStore({ snapshot_date: TODAY, items, movements }, language);
}

/**
 * GET tests pass `undefined` as the body to reach `query`; the default then applies, so an empty
 * object is sent.
 */
function call(
  s: DemoServer,
  method: string,
  path: string,
  body: unknown = {},
  query: Record<string, string> = {},
) {
  // The cast to both a map and a list lets tests read either shape without casting again. It
  // checks nothing at run time.
  return s.dispatch(method, `/api/v1${path}`, query, body, bearer(s, 1)) as JsonMap & JsonMap[];
}

/**
 * Errors other than `DemoError` are thrown on, so a crash inside a handler fails the test with its
 * own stack instead of passing for a refusal.
 */
function refusal(action: () => unknown): [number, string] {
  try {
    action();
  } catch (error) {
    if (error instanceof DemoError) return [error.status, error.message];
    throw error;
  }
  // Reached when the action returned normally, so a request that should have been refused but
  // succeeded fails here with a clear message.
  throw new Error('the request was not refused');
}

/**
 * Matches the title in both languages, so it works whatever language the store was built with. One
 * warning counts once per recipient.
 */
function lowStockNotices(s: DemoServer): JsonMap[] {
  return s.data.notifications.filter((n) => n.title === 'Low stock' || n.title === 'Stok menipis');
}

/**
 * Padding, a lower-case sku and a number sent as text exercise the clean-up on creation. `unit`
 * and `location` are left out so that their defaults show in the answer.
 */
const NEW_ITEM = {
  sku: ' npk-15 ',
  name: ' NPK 15-15-15 ',
  category: 'fertiliser',
  reorder_level: '50',
  unit_cost: 900,
};

describe('item views and lists', () => {
  it('shows low and value, rounding the worth half away from zero', () => {
    // Stock equal to the reorder level already counts as low. The worth is 2.5 x 333 = 832.5,
    // which becomes 833; rounding half to even would give 832. A null `is_active` reads as active.
    const s = store([item(1, { stock: 2.5, unit_cost: 333, reorder_level: 2.5, is_active: null })]);
    expect(call(s, 'GET', '/inventory')).toEqual([
      {
        id: 1,
        sku: 'SKU-1',
        name: 'Item 1',
        category: 'fertiliser',
        unit: 'kg',
        stock: 2.5,
        reorder_level: 2.5,
        unit_cost: 333,
        location: 'Store 1',
        is_active: true,
        low: true,
        value: 833,
      },
    ]);
  });

  // An empty category means no filter, while `no` for `low` is a real filter that keeps the items
  // that are not low. Ash is inactive yet still listed, and is low because its stock 5 equals its
  // level.
  it.each([
    [{}, ['Ash', 'Bran', 'Coal']],
    [{ category: 'fuel' }, ['Coal']],
    [{ category: '' }, ['Ash', 'Bran', 'Coal']],
    [{ low: 'true' }, ['Ash', 'Coal']],
    [{ low: 'no' }, ['Bran']],
  ])('lists items by name with the filter %j', (query, names) => {
    const s = store([
      item(1, { name: 'Coal', category: 'fuel', stock: 1 }),
      item(2, { name: 'Bran', stock: 10 }),
      item(3, { name: 'Ash', stock: 5, is_active: false }),
    ]);
    expect(call(s, 'GET', '/inventory', undefined, query).map((view) => view.name)).toEqual(names);
  });

  it('lists active low items in store order', () => {
    // Item 3 has the lowest stock but is inactive, so it is left out here, unlike in the filtered
    // list above.
    const s = store([
      item(1, { stock: 1 }),
      item(2, { stock: 10 }),
      item(3, { stock: 0, is_active: false }),
      item(4, { stock: 5 }),
    ]);
    expect(call(s, 'GET', '/inventory/low-stock').map((view) => view.id)).toEqual([1, 4]);
  });

  it('lists movements newest first, by item, within the clamped limit', () => {
    // 1002 rows exceed the cap of 1000. Odd ids belong to item 1 and even ids to item 2, which the
    // store does not hold, so its name and unit come back empty.
    const movements = Array.from({ length: 1002 }, (_, i) => ({
      id: i + 1,
      item_id: i % 2 === 0 ? 1 : 2,
      kind: 'receive',
      qty: 1,
      unit_cost: 10,
      block_id: null,
      task_id: null,
      note: i === 1001 ? 'Opening stock' : null,
      user_id: 1,
      created_at: '2026-12-01T08:00:00',
    }));
    const s = store([item(1)], 'id', movements);
    const all = call(s, 'GET', '/inventory/movements', undefined, { limit: '5000' });
    expect(all).toHaveLength(1000);
    expect(all[0]).toEqual({
      id: 1002,
      item_id: 2,
      item: '',
      unit: '',
      kind: 'receive',
      qty: 1,
      unit_cost: 10,
      block_id: null,
      task_id: null,
      note: 'Stok awal',
      created_at: '2026-12-01T08:00:00',
    });
    // The limit must apply after the item filter: cutting to the newest two rows first would leave
    // 1001 alone, since 1002 belongs to item 2.
    const one = call(s, 'GET', '/inventory/movements', undefined, { item_id: '1', limit: '2' });
    expect(one.map((m) => [m.id, m.item, m.note])).toEqual([
      [1001, 'Item 1', ''],
      [999, 'Item 1', ''],
    ]);
  });
});

describe('POST /inventory', () => {
  it('creates an item without stock and audits its sku', () => {
    const s = store([]);
    expect(call(s, 'POST', '/inventory', NEW_ITEM)).toMatchObject({
      id: 1,
      sku: 'NPK-15',
      name: 'NPK 15-15-15',
      unit: 'kg',
      stock: 0,
      reorder_level: 50,
      unit_cost: 900,
      location: '',
      is_active: true,
      low: true,
      value: 0,
    });
    expect(s.data.movements).toHaveLength(0);
    expect(s.data.audit[0]).toMatchObject({ action: 'inventory.create', entity: 'NPK-15', detail: '' });
  });

  // Bodies with two faults pin the order of the checks: sku length, name length, category, then a
  // taken sku. `sku-1` clashes with the stored `SKU-1` because it is compared in its upper-case
  // form.
  it.each([
    [
      'a short sku before a short name',
      { sku: ' x ', name: 'y' },
      [422, 'sku: String should have at least 2 characters'],
    ],
    ['a missing sku', { sku: undefined }, [422, 'sku: String should have at least 2 characters']],
    [
      'a short name before a bad category',
      { name: ' y ', category: 'seed' },
      [422, 'name: String should have at least 2 characters'],
    ],
    ['a missing name', { name: null }, [422, 'name: String should have at least 2 characters']],
    ['an unknown category before a taken sku', { sku: 'sku-1', category: 'seed' }, [422, 'Unknown category']],
    ['a taken sku', { sku: 'sku-1' }, [409, 'SKU already exists']],
  ])('refuses %s', (_case, change, expected) => {
    const s = store();
    expect(refusal(() => call(s, 'POST', '/inventory', { ...NEW_ITEM, ...change }))).toEqual(expected);
    expect(s.data.items).toHaveLength(1);
  });
});

describe('PATCH /inventory/:id', () => {
  it('changes the fields the body holds, in the form creation stores them', () => {
    const s = store([item(1), item(2)]);
    // `stock` is sent but must stay 30, since an edit does not move stock.
    const view = call(s, 'PATCH', '/inventory/2', {
      sku: ' urea-46 ',
      name: ' Urea ',
      unit_cost: '1500',
      stock: 999,
    });
    expect(view).toMatchObject({
      sku: 'UREA-46',
      name: 'Urea',
      unit_cost: 1500,
      stock: 30,
      category: 'fertiliser',
    });
    expect(s.data.audit[0]).toMatchObject({ action: 'inventory.update', entity: 'UREA-46' });
    // Its own sku is no clash.
    expect(call(s, 'PATCH', '/inventory/2', { sku: 'UREA-46', is_active: false }).is_active).toBe(false);
  });

  it.each([
    ['an unknown id', '9', {}, [404, 'Item not found']],
    ['a short sku', '2', { sku: 'a' }, [422, 'sku: String should have at least 2 characters']],
    ['a null name', '2', { name: null }, [422, 'name: String should have at least 2 characters']],
    ['an unknown category', '2', { category: 'seed', sku: 'sku-1' }, [422, 'Unknown category']],
    ["another item's sku", '2', { sku: ' sku-1', name: 'Fine name' }, [409, 'SKU already exists']],
  ])('refuses %s and changes nothing', (_case, id, body, expected) => {
    const s = store([item(1), item(2)]);
    // Compares the whole list as text, so a valid field written before a later check fails would
    // show, such as `Fine name` sent with a taken sku.
    const before = JSON.stringify(s.data.items);
    expect(refusal(() => call(s, 'PATCH', `/inventory/${id}`, body))).toEqual(expected);
    expect(JSON.stringify(s.data.items)).toBe(before);
  });
});

describe('stock movements', () => {
  it('keeps a moving average cost on receipts', () => {
    const s = store();
    // The new cost is weighted by quantity: (30 x 1200 + 10 x 1500) / 40 = 1275.
    expect(call(s, 'POST', '/inventory/1/receive', { qty: 10, unit_cost: 1500, note: 'PO 7' })).toMatchObject(
      {
        stock: 40,
        unit_cost: 1275,
      },
    );
    expect(s.data.movements[0]).toEqual({
      id: 1,
      item_id: 1,
      kind: 'receive',
      qty: 10,
      unit_cost: 1500,
      block_id: null,
      task_id: null,
      note: 'PO 7',
      user_id: 1,
      created_at: '2026-12-21T10:00:00',
    });
    expect(s.data.audit[0]).toMatchObject({ action: 'inventory.receive', entity: 'SKU-1', detail: '10.0' });
    // Without a cost the receipt is priced at the current average, so 1275 stays unchanged.
    call(s, 'POST', '/inventory/1/receive', { qty: 10 });
    expect(s.data.items[0]).toMatchObject({ stock: 50, unit_cost: 1275 });
    expect(s.data.movements[1].unit_cost).toBe(1275);
  });

  // With no stock held the given cost is taken as it is, and a given 0 counts as a price, not as
  // missing. Otherwise the average is rounded: (1000 + 2 x 1001) / 3 = 1000.67 and (3 x 1000 +
  // 1002) / 4 = 1000.5 both give 1001.
  it.each([
    [0, 1200, 5, 1333, 1333],
    [0, 1200, 5, 0, 0],
    [1, 1000, 2, 1001, 1001],
    [3, 1000, 1, 1002, 1001],
  ])('receiving into %s held at %s: %s at %s gives %s', (stock, cost, qty, given, expected) => {
    const s = store([item(1, { stock, unit_cost: cost })]);
    expect(call(s, 'POST', '/inventory/1/receive', { qty, unit_cost: given }).unit_cost).toBe(expected);
  });

  it('stores stock to four decimals', () => {
    const s = store([item(1, { stock: 1 })]);
    expect(call(s, 'POST', '/inventory/1/receive', { qty: 0.00004 }).stock).toBe(1);
    expect(call(s, 'POST', '/inventory/1/issue', { qty: 0.12345 }).stock).toBe(0.8766);
  });

  it.each([
    ['issue', { qty: 5 }, [409, 'Not enough stock of Item 1: 4.5 kg on hand']],
    ['issue', { qty: 0 }, [422, 'Quantity must be greater than zero']],
    ['issue', { qty: -1 }, [422, 'Quantity must be greater than zero']],
    ['receive', { qty: 0 }, [422, 'Quantity must be greater than zero']],
    ['adjust', { qty: 0 }, [422, 'Adjustment cannot be zero']],
    ['adjust', { qty: -4.6 }, [409, 'Not enough stock of Item 1: 4.5 kg on hand']],
  ])('refuses to %s %j and changes nothing', (kind, body, expected) => {
    const s = store([item(1, { stock: 4.5 })]);
    expect(refusal(() => call(s, 'POST', `/inventory/1/${kind}`, body))).toEqual(expected);
    expect(s.data.items[0].stock).toBe(4.5);
    expect(s.data.movements).toHaveLength(0);
    expect(s.data.audit).toHaveLength(0);
    expect(lowStockNotices(s)).toHaveLength(0);
  });

  // 1.005 is slightly less than that in binary, so a plain `Math.round(1.005 * 100) / 100` would
  // show 1 and not 1,01.
  it.each([
    ['id', 1.005, 'Stok Urea tidak cukup: tersisa 1,01 kg'],
    ['id', 1750.5, 'Stok Urea tidak cukup: tersisa 1.750,5 kg'],
    ['id', 175, 'Stok Urea tidak cukup: tersisa 175 kg'],
    ['en', 1750.5, 'Not enough stock of Urea: 1,750.5 kg on hand'],
  ] as const)(
    'in %s writes a stock of %s in the language, to two decimals at most',
    (language, stock, message) => {
      const s = store([item(1, { stock, name: 'Urea' })], language);
      expect(refusal(() => call(s, 'POST', '/inventory/1/issue', { qty: 2000 }))).toEqual([409, message]);
    },
  );

  it('issues the whole stock and warns owners and managers on every low issue', () => {
    const s = store([item(1, { stock: 7, reorder_level: 5 })]);
    expect(call(s, 'POST', '/inventory/1/issue', { qty: 2, block_id: 3 }).stock).toBe(5);
    expect(s.data.movements[0]).toMatchObject({ kind: 'issue', qty: -2, block_id: 3, unit_cost: 1200 });
    expect(call(s, 'POST', '/inventory/1/issue', { qty: 5 }).stock).toBe(0);
    const notices = lowStockNotices(s);
    // Two issues with two recipients each give four notices: the second issue warns again although
    // the item was low already. New notices go to the front, so the first body tells of the 0 kg
    // left by the second issue.
    expect(notices.map((n) => n.user_id)).toEqual([2, 1, 2, 1]);
    expect(notices[0].body).toBe('Item 1: 0 kg');
  });

  it('adjusts by a signed quantity; only a negative one can warn', () => {
    const s = store([item(1, { stock: 1, reorder_level: 5 })]);
    // Stock 3 is still under the level of 5, yet a positive adjustment sends no notice.
    expect(call(s, 'POST', '/inventory/1/adjust', { qty: 2 }).stock).toBe(3);
    expect(s.data.movements[0].qty).toBe(2);
    expect(lowStockNotices(s)).toHaveLength(0);
    call(s, 'POST', '/inventory/1/adjust', { qty: -1.5 });
    // Audit entries are newest first, so index 0 is the second adjustment, whereas movements are
    // appended at the end.
    expect(s.data.audit[0].detail).toBe('-1.5');
    expect(lowStockNotices(s)).toHaveLength(2);
  });

  it('lets a movement end a hair below zero and records the task it served', () => {
    const s = store([item(1, { stock: 10 })]);
    const movement = applyMovement(s, null, s.data.items[0], {
      kind: 'issue',
      blockId: 1,
      note: 'Fertilising A01',
      qty: 10.0000000005,
      taskId: 8,
    });
    expect(movement).toMatchObject({ task_id: 8, user_id: null, block_id: 1, unit_cost: 1200 });
    // 10 - 10.0000000005 is about -0.0000000005, which is tolerated and stored as zero. `toBe`
    // tells 0 from -0, so a negative zero left by rounding would fail here.
    expect(s.data.items[0].stock).toBe(0);
    expect(s.data.audit).toHaveLength(0);
  });
});
