/*
 * Loads the real seed files, English and Indonesian, into a DemoServer and runs everyday harvest,
 * inventory and task requests against them. It checks that the seeds and the handlers fit
 * together: references resolve to names, filters find something, and new work can be recorded on
 * seeded records. The server's clock is fixed, so values derived from today stay the same on every
 * run. Each test loads a fresh store, so writes do not carry over.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { DemoServer } from '../server';
import { bearer } from '../testing/fixture';
import { netWeightBetween } from './harvests';

/** The store's clock on the snapshot day of the seeds, so seeded days keep their texts. */
const SNAPSHOT_NOW = new Date(2026, 2, 16, 10, 0, 0);

/**
 * The clock must be set for day checks to hold: months count from 0 in Date, so SNAPSHOT_NOW is 16
 * March 2026, and a record made in a test gets the day 2026-03-16.
 */
function seeded(lang: 'en' | 'id'): DemoServer {
  const store = new DemoServer({ now: () => SNAPSHOT_NOW });
  store.applySeed(
    readFileSync(resolve(__dirname, `../../../public/assets/demo/seed_${lang}.json`), 'utf8'),
    lang,
  );
  return store;
}

/**
 * Some routes answer an object and others a list, so the result is cast to both at once. Nothing
 * checks this at run time; the caller has to know which shape its route gives.
 */
function call(
  store: DemoServer,
  method: string,
  path: string,
  userId: number,
  query: Record<string, string> = {},
  body: unknown = undefined,
) {
  return store.dispatch(method, `/api/v1${path}`, query, body, bearer(store, userId)) as JsonMap & JsonMap[];
}

const OWNER = 1;
const MANAGER = 2;
const FOREMAN = 3;

describe.each(['en', 'id'] as const)('the %s seed', (lang) => {
  it.each([OWNER, MANAGER, FOREMAN])('answers the harvest list, filters and export for user %i', (userId) => {
    const store = seeded(lang);
    const all = call(store, 'GET', '/harvests', userId);
    // Without filters the total covers every seeded harvest, for all three users alike.
    expect(all.total).toBe(store.data.harvests.length);
    expect((all.items as JsonMap[])[0].day).toBe('2026-03-14');
    const pending = call(store, 'GET', '/harvests', userId, { status: 'pending', flagged: 'true' });
    expect(pending.total as number).toBeGreaterThan(0);
    for (const item of pending.items as JsonMap[]) expect(item.block).not.toBe('');
    const csv = call(store, 'GET', '/harvests/export.csv', userId) as unknown as string;
    expect(csv.split('\n')).toHaveLength(store.data.harvests.length + 2);
    expect(netWeightBetween(store, '2026-02-15', '2026-03-16')).toBeGreaterThan(0);
  });

  it('records, corrects, approves and syncs against the seeded estate', () => {
    const store = seeded(lang);
    // An unflagged seeded harvest serves as the model. Its block and worker exist in the estate,
    // and repeating its weight and piece count lets the new harvest be expected unflagged too.
    const [pick] = call(store, 'GET', '/harvests', FOREMAN, { status: 'pending', flagged: 'false' })
      .items as JsonMap[];
    const created = call(
      store,
      'POST',
      '/harvests',
      FOREMAN,
      {},
      {
        block_id: pick.block_id,
        worker_id: pick.worker_id,
        gross_weight: pick.gross_weight,
        reject_weight: 0,
        pieces: pick.pieces,
      },
    );
    expect(created).toMatchObject({ status: 'pending', flagged: false, day: '2026-03-16' });
    const corrected = call(
      store,
      'PATCH',
      `/harvests/${created.id}`,
      FOREMAN,
      {},
      { gross_weight: 100, reject_weight: 10, grade: 'B' },
    );
    // Net is gross less reject: 100 - 10 = 90.
    expect(corrected.net_weight).toBe(90);
    // Counted before the approval, because approving a harvest must add exactly one cost.
    const costs = store.data.costs.length;
    expect(call(store, 'POST', `/harvests/${created.id}/approve`, MANAGER).status).toBe('approved');
    expect(store.data.costs).toHaveLength(costs + 1);
    const synced = call(
      store,
      'POST',
      '/sync/harvests',
      FOREMAN,
      {},
      {
        records: [{ block_id: pick.block_id, worker_id: pick.worker_id, gross_weight: 50 }],
      },
    );
    expect(synced).toMatchObject({ saved: 1, errors: [] });
  });

  it.each([OWNER, MANAGER, FOREMAN])('answers the input store for user %i', (userId) => {
    const store = seeded(lang);
    const items = call(store, 'GET', '/inventory', userId);
    expect(items).toHaveLength(store.data.items.length);
    const low = call(store, 'GET', '/inventory/low-stock', userId);
    // The check on the next line would also pass for an empty list, so this one makes sure the
    // seed has low stock to look at.
    expect(low.length).toBeGreaterThan(0);
    expect(low.every((item) => item.low === true && item.is_active === true)).toBe(true);
    const movements = call(store, 'GET', '/inventory/movements', userId, { item_id: String(items[0].id) });
    expect(movements.length).toBeGreaterThan(0);
    expect(movements.every((m) => m.item === items[0].name && m.note !== '')).toBe(true);
    // The margin of 1 keeps the item above its reorder level after the issue. With a level of 10,
    // a stock of 11 is passed over, while 12 is taken and drops to 11.
    const [plenty] = items.filter((item) => (item.stock as number) > (item.reorder_level as number) + 1);
    expect(call(store, 'POST', `/inventory/${plenty.id}/issue`, userId, {}, { qty: 1 }).stock).toBe(
      (plenty.stock as number) - 1,
    );
  });

  it.each([OWNER, MANAGER, FOREMAN])(
    'answers the task list and completes a planned task for user %i',
    (userId) => {
      const store = seeded(lang);
      const tasks = call(store, 'GET', '/tasks', userId);
      // Overdue depends on the fixed clock; with the real date the set of overdue tasks would
      // shift.
      expect(tasks.some((t) => t.overdue === true)).toBe(true);
      for (const task of tasks) expect(task.block).not.toBe('');
      const planned = call(store, 'GET', '/tasks', userId, { status: 'planned' });
      // Picks a planned task that names an inventory item, so both seeds must keep at least one of
      // these.
      const withItem = planned.find((t) => t.item_id !== null)!;
      const done = call(store, 'POST', `/tasks/${withItem.id}/complete`, userId);
      expect(done).toMatchObject({ status: 'done', completed_on: '2026-03-16' });
    },
  );
});
