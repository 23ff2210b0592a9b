/*
 * Tests the task requests: listing, creating, updating and completing. Each test fills a store
 * with tasks built from one template, sends requests as a chosen user and checks both the answered
 * view and the stored rows, which differ in places such as the title. Completion has the widest
 * reach: it takes input from stock, books costs, writes an audit entry and may plan a follow-up
 * task. Refusals are compared by status and message, often together with a check that nothing was
 * written.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { DemoError } from '../demoError';
import type { DemoServer } from '../server';
import { bearer, fixtureStore } from '../testing/fixture';

const TODAY = '2026-12-21';

/**
 * The numbers are picked for the completion tests. Issuing 25 of item 1 takes it from 100 to 75,
 * below its reorder level of 80. Item 2 has just 10 in stock to test the limit, and the unit cost
 * of 333 gives a fraction to round.
 */
const ITEMS = [
  {
    id: 1,
    sku: 'NPK',
    name: 'NPK 15',
    category: 'fertiliser',
    unit: 'kg',
    stock: 100,
    reorder_level: 80,
    unit_cost: 900,
  },
  {
    id: 2,
    sku: 'DSL',
    name: 'Diesel',
    category: 'fuel',
    unit: 'L',
    stock: 10,
    reorder_level: 0,
    unit_cost: 1250,
  },
  {
    id: 3,
    sku: 'SCK',
    name: 'Sacks',
    category: 'packaging',
    unit: 'pcs',
    stock: 50,
    reorder_level: 0,
    unit_cost: 333,
  },
];

/**
 * Open, planned for yesterday and therefore overdue unless `fields` says otherwise. `fields` is
 * spread last, so an explicit null replaces a default too.
 */
function task(id: number, fields: JsonMap = {}): JsonMap {
  return {
    id,
    kind: 'fertilising',
    block_id: 1,
    title: 'fertilising A01',
    scheduled_on: '2026-12-20',
    status: 'planned',
    assignee_id: 3,
    item_id: 1,
    planned_qty: 25,
    used_qty: 0,
    labour_cost: 5000,
    recurring_days: 0,
    completed_on: null,
    notes: 'rows 1-9',
    ...fields,
  };
}

/**
 * The items are copied because a completion lowers their stock, and ITEMS is shared by all tests
 * here.
 */
function store(tasks: JsonMap[], language: 'en' | 'id' = 'en'): DemoServer {
  return fixtureStore(
    {
      snapshot_date: TODAY,
      blocks: [
        { id: 1, code: 'A01', status: 'productive' },
        { id: 2, code: 'B02', status: 'immature' },
      ],
      items: ITEMS.map((item) => ({ ...item })),
      tasks,
      costs: [],
      movements: [],
    },
    language,
  );
}

/**
 * The result type is both a map and a list of maps, so a test can read a single view or a list
 * without a cast. User 1 is the default, 3 is the foreman and 4 the weigher.
 */
function call(
  s: DemoServer,
  method: string,
  path: string,
  body: unknown = {},
  query: Record<string, string> = {},
  userId = 1,
) {
  return s.dispatch(method, `/api/v1${path}`, query, body, bearer(s, userId)) as JsonMap & JsonMap[];
}

/**
 * Gives status and message as a pair for one comparison. A request that goes through ends in the
 * error at the bottom, and any error other than a DemoError is thrown on, so neither passes for a
 * refusal.
 */
function refusal(action: () => unknown): [number, string] {
  try {
    action();
  } catch (error) {
    if (error instanceof DemoError) return [error.status, error.message];
    throw error;
  }
  throw new Error('the request was not refused');
}

describe('task views and list', () => {
  it('shows the task line as the title, the input item and whether it is overdue', () => {
    // The stored title is the English 'fertilising A01'. The view builds its title again from the
    // kind and the block code in the store's language.
    const s = store([task(1)], 'id');
    expect(call(s, 'GET', '/tasks')).toEqual([
      {
        id: 1,
        kind: 'fertilising',
        block_id: 1,
        block: 'A01',
        title: 'Pemupukan A01',
        scheduled_on: '2026-12-20',
        status: 'planned',
        assignee_id: 3,
        item_id: 1,
        item: 'NPK 15',
        unit: 'kg',
        planned_qty: 25,
        used_qty: 0,
        labour_cost: 5000,
        recurring_days: 0,
        completed_on: null,
        notes: 'rows 1-9',
        overdue: true,
      },
    ]);
  });

  // Overdue needs both an open status and a day before today. A task planned for today is not
  // overdue yet, and a done or cancelled one is not overdue however old it is.
  it.each([
    [{ status: 'planned', scheduled_on: '2026-12-20' }, true],
    [{ status: 'in_progress', scheduled_on: '2026-12-20' }, true],
    [{ status: 'cancelled', scheduled_on: '2026-12-20' }, false],
    [{ status: 'done', scheduled_on: '2026-12-20' }, false],
    [{ status: 'planned', scheduled_on: TODAY }, false],
  ])('overdue of %j is %s', (fields, overdue) => {
    expect(call(store([task(1, fields)]), 'GET', '/tasks')[0].overdue).toBe(overdue);
  });

  // An empty or null title stays empty. Any other text just switches the built title on:
  // 'Anything' is shown as 'Harvest round A01'. A kind without a label is shown as it is, and the
  // missing block 9 adds no code, which leaves the blank at the end of 'mulching '.
  it.each([
    [{ title: '' }, ''],
    [{ title: null }, ''],
    [{ title: 'Anything', kind: 'harvest_round' }, 'Harvest round A01'],
    [{ title: 'x', kind: 'mulching', block_id: 9 }, 'mulching '],
  ])('shows the title of %j as %j', (fields, title) => {
    const view = call(store([task(1, { item_id: null, ...fields })]), 'GET', '/tasks')[0];
    expect(view.title).toBe(title);
  });

  // Tasks 1 and 2 share a day, so the id decides between them. A filter that is blank, or a block
  // id that is no number, is ignored and does not empty the list.
  it.each([
    [{}, [3, 1, 2, 4]],
    [{ status: 'planned' }, [3, 1, 4]],
    [{ block_id: '2' }, [2]],
    [{ block_id: 'two' }, [3, 1, 2, 4]],
    [{ kind: 'weeding' }, [4]],
    [{ kind: '', status: '' }, [3, 1, 2, 4]],
  ])('lists by schedule, then id, with the filter %j', (query, ids) => {
    const s = store([
      task(1, { scheduled_on: '2026-12-10' }),
      task(2, { scheduled_on: '2026-12-10', block_id: 2, status: 'done' }),
      task(3, { scheduled_on: '2026-12-01' }),
      task(4, { scheduled_on: '2027-01-05', kind: 'weeding' }),
    ]);
    expect(call(s, 'GET', '/tasks', undefined, query).map((view) => view.id)).toEqual(ids);
  });
});

describe('POST /tasks and PATCH /tasks/:id', () => {
  it('creates a planned task, naming it by kind and block code when untitled', () => {
    const s = store([]);
    const view = call(s, 'POST', '/tasks', {
      kind: 'spraying',
      block_id: '2',
      scheduled_on: '2026-12-28',
      item_id: 2,
      planned_qty: '4.5',
      labour_cost: 3000,
      recurring_days: 14,
    });
    expect(view).toMatchObject({
      id: 1,
      title: 'Spraying B02',
      status: 'planned',
      used_qty: 0,
      overdue: false,
    });
    // The stored title keeps the kind in lower case, while the view above shows 'Spraying B02'.
    // Numbers sent as text are stored as numbers.
    expect(s.data.tasks[0]).toMatchObject({
      title: 'spraying B02',
      block_id: 2,
      planned_qty: 4.5,
      assignee_id: null,
      notes: '',
    });
    expect(s.data.audit[0]).toMatchObject({
      action: 'task.create',
      entity: 'task:1',
      detail: 'spraying B02',
    });
  });

  // The first two cases each send two wrong values, so the message shows which check runs first:
  // kind, then block, then item.
  it.each([
    ['an unknown kind before an unknown block', { kind: 'mowing', block_id: 9 }, [422, 'Unknown task kind']],
    ['an unknown block before an unknown item', { block_id: 9, item_id: 9 }, [422, 'Unknown block']],
    ['an unknown item', { item_id: 9 }, [422, 'Unknown input item']],
  ])('refuses to create with %s', (_case, change, expected) => {
    const s = store([]);
    const body = { kind: 'weeding', block_id: 1, scheduled_on: TODAY, item_id: null, ...change };
    expect(refusal(() => call(s, 'POST', '/tasks', body))).toEqual(expected);
    expect(s.data.tasks).toHaveLength(0);
  });

  it('updates only the listed keys, a null clearing a value', () => {
    const s = store([task(1)]);
    const view = call(s, 'PATCH', '/tasks/1', {
      status: 'in_progress',
      scheduled_on: '2026-12-30',
      assignee_id: null,
      kind: 'weeding',
      labour_cost: 1,
    });
    expect(view).toMatchObject({ status: 'in_progress', scheduled_on: '2026-12-30', assignee_id: null });
    // The kind and the labour cost were sent too, but an update leaves them alone without refusing
    // the request.
    expect(s.data.tasks[0]).toMatchObject({ kind: 'fertilising', labour_cost: 5000 });
    expect(s.data.audit[0]).toMatchObject({ action: 'task.update', entity: 'task:1', detail: '' });
    call(s, 'PATCH', '/tasks/1', { status: null });
    expect(s.data.tasks[0].status).toBeNull();
  });

  // The done task is sent a valid status and is still refused, so the lock does not depend on what
  // is sent. The status done is refused because only a completion books stock and costs.
  it.each([
    ['an unknown task', 9, {}, [404, 'Task not found']],
    ['a done task', 2, { status: 'planned' }, [409, 'A finished task is locked']],
    ['the status done', 1, { status: 'done' }, [422, 'Use POST /tasks/{id}/complete to finish a task']],
    ['an unknown status', 1, { status: 'paused' }, [422, 'Unknown task status']],
  ])('refuses to update %s', (_case, id, body, expected) => {
    const s = store([task(1), task(2, { status: 'done' })]);
    expect(refusal(() => call(s, 'PATCH', `/tasks/${id}`, body))).toEqual(expected);
  });

  it('gives the completion hint in Indonesian', () => {
    const s = store([task(1)], 'id');
    expect(refusal(() => call(s, 'PATCH', '/tasks/1', { status: 'done' }))).toEqual([
      422,
      'Gunakan tombol Selesai untuk menyelesaikan pekerjaan',
    ]);
  });
});

describe('POST /tasks/:id/complete', () => {
  it('issues the planned input, books input and labour costs and audits, in that order', () => {
    const s = store([task(1)]);
    // The empty body makes the planned 25 the used quantity and keeps the task's labour cost of
    // 5000.
    const view = call(s, 'POST', '/tasks/1/complete', {}, {}, 3);
    expect(view).toMatchObject({ status: 'done', used_qty: 25, completed_on: TODAY, overdue: false });
    expect(s.data.items[0].stock).toBe(75);
    // An issue is stored as a negative quantity.
    expect(s.data.movements).toEqual([
      expect.objectContaining({
        kind: 'issue',
        item_id: 1,
        qty: -25,
        block_id: 1,
        task_id: 1,
        note: 'Fertilising A01',
        user_id: 3,
      }),
    ]);
    // The input comes first, at 25 x 900 = 22500, and labour second. Both point back to the task
    // through ref_id, and their texts use the displayed title, while the audit detail below keeps
    // the stored one.
    expect(s.data.costs).toEqual([
      {
        id: 1,
        day: TODAY,
        block_id: 1,
        category: 'fertiliser',
        amount: 22500,
        description: 'Fertilising A01: 25.0 kg NPK 15',
        source: 'task',
        ref_id: 1,
      },
      {
        id: 2,
        day: TODAY,
        block_id: 1,
        category: 'labour',
        amount: 5000,
        description: 'Labour: Fertilising A01',
        source: 'task',
        ref_id: 1,
      },
    ]);
    expect(s.data.audit[0]).toMatchObject({
      action: 'task.complete',
      entity: 'task:1',
      detail: 'fertilising A01',
    });
    // Stock fell to 75, at or below the reorder level of 80.
    expect(s.data.notifications.filter((n) => n.title === 'Low stock')).toHaveLength(2);
  });

  // Fuel keeps its own cost category, while packaging is booked as maintenance. Amounts are
  // rounded to whole numbers: 2.5 x 333 = 832.5 becomes 833. The labour cost of 0 keeps a second
  // cost row out of the result.
  it.each([
    ['fuel', 2, 'fuel', 2, 2500],
    ['packaging', 3, 'maintenance', 2.5, 833],
  ])('books a %s input under %s', (_kind, itemId, category, used, amount) => {
    const s = store([task(1, { item_id: itemId, labour_cost: 0 })]);
    call(s, 'POST', '/tasks/1/complete', { used_qty: used });
    expect(s.data.costs.map((c) => [c.category, c.amount])).toEqual([[category, amount]]);
  });

  it('books nothing from stock for a zero quantity and replaces the labour cost by a sent 0', () => {
    const s = store([task(1)]);
    // A sent 0 is a value and not a missing field: it must not fall back to the planned 25 or to
    // the labour cost of 5000. Zero amounts leave no movement and no cost row.
    const view = call(s, 'POST', '/tasks/1/complete', { used_qty: 0, labour_cost: 0 });
    expect(view).toMatchObject({ status: 'done', used_qty: 0, labour_cost: 0 });
    expect(s.data.movements).toHaveLength(0);
    expect(s.data.costs).toHaveLength(0);
  });

  it('writes the labour cost in Indonesian in an Indonesian store', () => {
    // Without an item there is no input to book, so the labour row stands alone.
    const s = store([task(1, { item_id: null })], 'id');
    call(s, 'POST', '/tasks/1/complete', { labour_cost: '7000' });
    expect(s.data.costs).toEqual([
      expect.objectContaining({ amount: 7000, description: 'Tenaga kerja: Pemupukan A01' }),
    ]);
  });

  // A tiny excess, as rounding in decimal fractions can cause, is let through, while 0.01 too much
  // is refused.
  it.each([
    [10.0000000005, true],
    [10.01, false],
  ])('with 10 in stock, completing with %s passes: %s', (used, passes) => {
    const s = store([task(1, { item_id: 2 })]);
    if (passes) {
      call(s, 'POST', '/tasks/1/complete', { used_qty: used });
      // The stock must end at exactly 0, not at the tiny negative number that plain subtraction
      // would leave.
      expect(s.data.items[1].stock).toBe(0);
    } else {
      expect(refusal(() => call(s, 'POST', '/tasks/1/complete', { used_qty: used }))).toEqual([
        409,
        'Not enough stock of Diesel: 10 L on hand',
      ]);
      // The stock is checked before anything is written, so the refused completion leaves task,
      // stock, costs and movements as they were.
      expect(s.data.tasks[0].status).toBe('planned');
      expect(s.data.items[1].stock).toBe(10);
      expect(s.data.costs).toHaveLength(0);
      expect(s.data.movements).toHaveLength(0);
    }
  });

  it.each([
    ['a done task', 'done', [409, 'Task is already done']],
    ['a cancelled task', 'cancelled', [409, 'A cancelled task cannot be completed']],
  ])('refuses %s', (_case, status, expected) => {
    const s = store([task(1, { status })]);
    expect(refusal(() => call(s, 'POST', '/tasks/1/complete'))).toEqual(expected);
    // The store holds only task 1, so id 2 is unknown.
    expect(refusal(() => call(s, 'POST', '/tasks/2/complete'))).toEqual([404, 'Task not found']);
    expect(s.data.costs).toHaveLength(0);
  });

  it('plans the next occurrence of a repeating task from today', () => {
    const s = store([task(1, { recurring_days: 14, scheduled_on: '2026-11-01', item_id: null })]);
    call(s, 'POST', '/tasks/1/complete', { labour_cost: 6000 });
    // The next day counts from the completion: 2026-12-21 plus 14 days is 2027-01-04. Counted from
    // the old schedule it would be 2026-11-15, already past. The new task takes over the labour
    // cost just sent, 6000, but starts with nothing used and without the old notes.
    expect(s.data.tasks[1]).toEqual({
      id: 2,
      kind: 'fertilising',
      block_id: 1,
      title: 'fertilising A01',
      scheduled_on: '2027-01-04',
      status: 'planned',
      assignee_id: 3,
      item_id: null,
      planned_qty: 25,
      used_qty: 0,
      labour_cost: 6000,
      recurring_days: 14,
      completed_on: null,
      notes: '',
    });
  });

  it('lets a foreman complete tasks and keeps a weigher out', () => {
    const s = store([task(1, { item_id: null })]);
    expect(call(s, 'POST', '/tasks/1/complete', {}, {}, 3).status).toBe('done');
    // The weigher is refused even the plain list, so the role is barred from reading tasks as
    // well.
    expect(refusal(() => call(s, 'GET', '/tasks', undefined, {}, 4))).toEqual([
      403,
      'Your role has no access to tasks',
    ]);
  });
});
