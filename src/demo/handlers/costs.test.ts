/*
 * Drives the cost journal and its category report through the store's dispatch, as a chosen user,
 * and compares answers, refusals and audit entries. Each test starts from a new journal of six
 * costs, so a deletion or a new cost in one does not reach the next. Seed days are written with
 * ago and the days in requests with on; for the same n both mean the same day once the store has
 * moved its seed. Errors are thrown synchronously, and refusal turns them into a status and
 * message to compare.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { DemoError } from '../demoError';
import type { DemoServer } from '../server';
import { addDaysToText } from '../services';
import { bearer, fixtureStore } from '../testing/fixture';

/** The seed day that the store moves to `n` days before today (the fixture shifts by ten days). */
const ago = (n: number) => addDaysToText('2026-12-11', -n) as string;
/** The day `n` days before today (2026-12-21), as a query or a body sends it. */
const on = (n: number) => addDaysToText('2026-12-21', -n) as string;

/**
 * User 1 sends the request unless a test names another, and the path is given without the API
 * prefix.
 */
function call(store: DemoServer, method: string, path: string, body: unknown = {}, userId = 1, query = {}) {
  return store.dispatch(method, `/api/v1${path}`, query, body, bearer(store, userId)) as JsonMap;
}

function list(store: DemoServer, query: Record<string, string> = {}) {
  return call(store, 'GET', '/costs', {}, 1, query) as unknown as JsonMap[];
}

/**
 * Turns just a DemoError into a result. Any other error is thrown on, and a run that succeeds
 * throws 'not refused', so a test cannot pass because nothing happened.
 */
function refusal(run: () => unknown): [number, string] {
  try {
    run();
  } catch (error) {
    if (error instanceof DemoError) return [error.status, error.message];
    throw error;
  }
  throw new Error('not refused');
}

/**
 * extra is spread last, so it can replace the defaults: { block_id: null } makes a whole-estate
 * cost, and a source other than 'manual' makes one that cannot be deleted.
 */
function cost(id: number, day: string, category: string, amount: unknown, extra: JsonMap = {}): JsonMap {
  return {
    id,
    day,
    block_id: 1,
    category,
    amount,
    description: '',
    source: 'manual',
    ref_id: null,
    ...extra,
  };
}

/**
 * The six costs are built for the edges. Cost 1 lies 30 days back, one day outside the default
 * report window, and cost 2 lies 29 days back on its first day. Costs 3 and 9 share a day, ids are
 * stored out of order, and one amount is the text '250'.
 */
function journal(lang: 'en' | 'id' = 'en') {
  return fixtureStore(
    {
      costs: [
        cost(1, ago(30), 'fuel', 900),
        cost(2, ago(29), 'fertiliser', 400, { block_id: null }),
        cost(3, ago(5), 'labour', 300, { source: 'harvest_pay', ref_id: 7, description: 'Harvest pay #7' }),
        cost(9, ago(5), 'fuel', 100),
        cost(4, ago(0), 'labour', '250', { source: 'task', description: 'Labour: Weeding A01' }),
        cost(5, ago(2), 'overhead', 400, { block_id: null }),
      ],
    },
    lang,
  );
}

describe('GET /costs', () => {
  // Costs 9 and 3 are stored as 3 then 9 on the same day, so their place here proves the order by
  // id. The key list shows that ref_id is kept in the store but not answered.
  it('lists the latest day first, the highest id first within a day', () => {
    const costs = list(journal());
    expect(costs.map((c) => c.id)).toEqual([4, 5, 9, 3, 2, 1]);
    expect(Object.keys(costs[0])).toEqual([
      'id',
      'day',
      'block_id',
      'category',
      'amount',
      'description',
      'source',
    ]);
  });

  // Both ends of a period count. Empty texts and the block 'all' filter nothing, while block '1'
  // matches the number 1 and drops the costs without a block. A limit of 0 is raised to 1, so it
  // still gives the latest cost.
  it.each([
    [{ start: on(5), end: on(2) }, [5, 9, 3]],
    [{ start: '', end: '', category: '' }, [4, 5, 9, 3, 2, 1]],
    [{ category: 'labour' }, [4, 3]],
    [{ block_id: '1' }, [4, 9, 3, 1]],
    [{ block_id: 'all' }, [4, 5, 9, 3, 2, 1]],
    [{ start: on(1), end: on(3) }, []],
    [{ limit: '0' }, [4]],
    [{ limit: '2' }, [4, 5]],
  ])('filters by %o', (query, ids) => {
    expect(list(journal(), query).map((c) => c.id)).toEqual(ids);
  });

  // 2100 costs exceed both limits, so each length shows a cut and not the size of the seed.
  it('caps the list at 500 by default and at 2000', () => {
    const many = Array.from({ length: 2100 }, (_, i) => cost(i + 1, ago(i % 40), 'fuel', 1));
    const store = fixtureStore({ costs: many });
    expect(list(store)).toHaveLength(500);
    expect(list(store, { limit: '9999' })).toHaveLength(2000);
  });

  // The seed holds the English texts in both languages, so the translation happens when costs are
  // shown and the stored description does not decide the language.
  it('shows generated descriptions in the store language', () => {
    const store = journal('id');
    expect(list(store, { category: 'labour' }).map((c) => c.description)).toEqual([
      'Tenaga kerja: Penyiangan A01',
      'Upah panen #7',
    ]);
    expect(list(journal(), { category: 'labour' })[1].description).toBe('Harvest pay #7');
  });
});

describe('POST /costs', () => {
  // Amounts become whole numbers, so 12.9 is booked as 12, whereas a block id sent as text is
  // answered as that text.
  it.each([
    ['a whole-estate cost', { block_id: null, amount: 1500 }, null, 1500],
    ['an amount sent as text', { block_id: 1, amount: '1500' }, 1, 1500],
    ['a block id sent as text', { block_id: '1', amount: 12.9 }, '1', 12],
  ])('records %s', (_label, change, blockId, amount) => {
    const store = journal();
    const created = call(
      store,
      'POST',
      '/costs',
      { day: on(1), category: 'fuel', description: 'Diesel', ...change },
      2,
    );
    // The new id is 10, one above the highest id 9, although the last cost in the list has id 5.
    expect(created).toEqual({
      id: 10,
      day: '2026-12-20',
      block_id: blockId,
      category: 'fuel',
      amount,
      description: 'Diesel',
      source: 'manual',
    });
    expect(store.data.costs.at(-1)).toMatchObject({ ref_id: null });
    // The newest audit entry stands first, and its detail carries the amount as booked: 'fuel 12'
    // for 12.9.
    expect(store.data.audit[0]).toMatchObject({
      action: 'cost.create',
      entity: 'cost:10',
      detail: `fuel ${amount}`,
      user_id: 2,
    });
  });

  it('books a cost sent without a day on today', () => {
    const store = journal();
    expect(call(store, 'POST', '/costs', { category: 'transport', amount: 70 })).toMatchObject({
      day: '2026-12-21',
      block_id: null,
      description: '',
    });
  });

  // The rows with two faults fix the order of the checks: category, then amount, then block. 0.9
  // is refused because its whole part is 0. An undefined amount overwrites the default 100 in the
  // spread below and so stands for a missing one.
  it.each([
    ['an unknown category before the amount', { category: 'tea', amount: 0 }, 'Unknown cost category'],
    ['an amount of 0', { amount: 0, block_id: 99 }, 'amount: Input should be greater than 0'],
    ['a negative amount', { amount: -5 }, 'amount: Input should be greater than 0'],
    ['an amount below 1', { amount: 0.9 }, 'amount: Input should be greater than 0'],
    ['a missing amount', { amount: undefined }, 'amount: Input should be greater than 0'],
    ['an unknown block', { block_id: 99 }, 'Unknown block'],
  ])('refuses %s', (_label, change, message) => {
    const store = journal();
    const body = { day: on(1), category: 'fuel', amount: 100, block_id: 1, ...change };
    expect(refusal(() => call(store, 'POST', '/costs', body))).toEqual([422, message]);
    expect(store.data.costs).toHaveLength(6);
  });

  it('refuses the block of a deleted block', () => {
    const store = journal();
    // This runs outside refusal, so the test stops here if the deletion itself is refused.
    call(store, 'DELETE', '/blocks/1');
    expect(
      refusal(() => call(store, 'POST', '/costs', { day: on(0), category: 'fuel', amount: 5, block_id: 1 })),
    ).toEqual([422, 'Unknown block']);
  });

  it('refuses in Indonesian in the Indonesian store', () => {
    const store = journal('id');
    expect(refusal(() => call(store, 'POST', '/costs', { category: 'x', amount: 5 }))).toEqual([
      422,
      'Kategori biaya tidak dikenal',
    ]);
    expect(
      refusal(() => call(store, 'POST', '/costs', { category: 'fuel', amount: 5, block_id: 3 })),
    ).toEqual([422, 'Blok tidak dikenal']);
  });
});

describe('DELETE /costs/:id', () => {
  it('deletes a manual cost', () => {
    const store = journal();
    expect(call(store, 'DELETE', '/costs/9')).toEqual({ ok: true });
    expect(list(store).map((c) => c.id)).toEqual([4, 5, 3, 2, 1]);
    expect(store.data.audit[0]).toMatchObject({ action: 'cost.delete', entity: 'cost:9', detail: '' });
  });

  // Cost 3 has the source harvest_pay and cost 4 the source task, so both exist but answer 409; id
  // 99 is in no journal and answers 404.
  it.each([
    [3, 'en', 409, 'Costs created by tasks or harvest approval cannot be deleted'],
    [4, 'id', 409, 'Biaya dari pekerjaan atau persetujuan panen tidak dapat dihapus'],
    [99, 'en', 404, 'Cost not found'],
    [99, 'id', 404, 'Biaya tidak ditemukan'],
  ] as const)('refuses cost %i (%s)', (id, lang, status, message) => {
    const store = journal(lang);
    expect(refusal(() => call(store, 'DELETE', `/costs/${id}`))).toEqual([status, message]);
    expect(store.data.costs).toHaveLength(6);
  });
});

describe('GET /reports/costs-by-category', () => {
  // The window is today and the 29 days before it. Labour is 300 + 250 = 550, and fuel is 100
  // because the 900 of cost 1 falls on 2026-11-21, a day too early. Fertiliser and overhead tie at
  // 400, and fertiliser comes first because its cost is stored first.
  it('totals the last 30 days by category, largest first, ties in order of first occurrence', () => {
    expect(call(journal(), 'GET', '/reports/costs-by-category')).toEqual({
      start: '2026-11-22',
      end: '2026-12-21',
      categories: [
        { category: 'labour', amount: 550 },
        { category: 'fertiliser', amount: 400 },
        { category: 'overhead', amount: 400 },
        { category: 'fuel', amount: 100 },
      ],
    });
  });

  // A period of a single day still counts that day's costs, and one that ends 31 days back misses
  // the oldest cost by a day and gives an empty list.
  it.each([
    [
      { start: on(5), end: on(5) },
      [
        { category: 'labour', amount: 300 },
        { category: 'fuel', amount: 100 },
      ],
    ],
    [{ start: on(0), end: on(0) }, [{ category: 'labour', amount: 250 }]],
    [{ start: on(40), end: on(31) }, []],
  ])('counts both ends of %o', (query, categories) => {
    expect(call(journal(), 'GET', '/reports/costs-by-category', {}, 2, query).categories).toEqual(categories);
  });

  it('refuses a start after the end', () => {
    expect(
      refusal(() =>
        call(journal(), 'GET', '/reports/costs-by-category', {}, 1, { start: on(1), end: on(2) }),
      ),
    ).toEqual([422, 'Start must not be after end']);
  });
});

describe('cost access', () => {
  // A null message means the user gets in. The POST row sends an empty body that would otherwise
  // fail with 422, so its 403 shows that the role is checked before the body.
  it.each([
    ['GET', '/costs', 2, null],
    ['GET', '/costs', 3, 'Your role has no access to costs'],
    ['POST', '/costs', 4, 'Your role has no access to costs'],
    ['DELETE', '/costs/9', 5, 'Your role has no access to costs'],
    ['GET', '/reports/costs-by-category', 2, null],
    ['GET', '/reports/costs-by-category', 3, 'Your role has no access to reports'],
  ])('%s %s by user %i', (method, path, userId, message) => {
    const run = () => call(journal(), method, path, {}, userId);
    // No refusal helper is needed for allowed users: a refusal would throw out of run and fail the
    // test.
    if (message === null) expect(run()).toBeTruthy();
    else expect(refusal(run)).toEqual([403, message]);
  });
});
