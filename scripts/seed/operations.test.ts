/*
 * Checks the operation records of both seeds by recomputing them: harvests, stock movements, tasks
 * and costs must agree with one another and with the demo's own handler functions. For each
 * language the seed is built once, and the tests follow ids from record to record, from a harvest
 * to its pay cost and from a finished task to its stock issue, costs and follow-up task. Harvests
 * and movements are replayed in id order, because averages and stock depend on what came before. A
 * last test compares the two languages with each other.
 */
import { describe, expect, it } from 'vitest';
import { harvestPay, netWeightOf } from '../../src/demo/handlers/harvests';
import { applyMovement } from '../../src/demo/handlers/inventory';
import { TASK_KINDS } from '../../src/demo/handlers/tasks';
import { DemoStore } from '../../src/demo/store';
import { roundProduct } from '../../src/models/decimal';
import { buildSeed } from './build';
import { addDays, SEED_LANGUAGES, SNAPSHOT_DATE, weekday } from './model';
import { HARVEST_DAYS, harvestFlag } from './operations';

type Rec = Record<string, unknown>;

const COST_CATEGORIES = ['labour', 'fertiliser', 'pesticide', 'fuel', 'transport', 'maintenance', 'overhead'];

function byId(records: readonly Rec[]): Map<unknown, Rec> {
  return new Map(records.map((r) => [r.id, r]));
}

describe('the harvest flag rule of the seed', () => {
  // The rows sit on both sides of each limit: a reject of 2.5 out of 10 (25%) passes and 2.51 is
  // flagged; a gross of 96 against an average of 40 (2.4 times) passes and 96.1 is flagged. An
  // average of 0 flags nothing, however large the gross weight.
  it.each([
    [10, 2.5, null, false],
    [10, 2.51, null, true],
    [96, 0, 40, false],
    [96.1, 0, 40, true],
    [500, 0, 0, false],
  ])('gross %s, reject %s against an average of %s flags: %s', (gross, reject, average, flagged) => {
    expect(harvestFlag(gross, reject, average)).toBe(flagged);
  });
});

describe.each(SEED_LANGUAGES)('the operations of the %s seed', (lang) => {
  // Built while the tests are being collected and shared by the whole block, so a test must copy
  // records before changing them.
  const doc = buildSeed(lang) as unknown as Record<string, Rec[]>;
  const { harvests, items, movements, tasks, costs, blocks, workers, users } = doc;
  const blockOf = byId(blocks);
  const workerOf = byId(workers);

  it('keeps twelve weeks of harvests before the snapshot day on harvestable blocks by active pickers', () => {
    const first = addDays(SNAPSHOT_DATE, -HARVEST_DAYS);
    const harvestUsers = new Set(
      users.filter((u) => ['owner', 'manager', 'foreman'].includes(u.role as string)).map((u) => u.id),
    );
    for (const h of harvests) {
      const day = h.day as string;
      // Day texts are zero-padded from year to day, so comparing them as strings follows the
      // calendar. The window includes its first day and excludes the snapshot day.
      expect(day >= first && day < SNAPSHOT_DATE, day).toBe(true);
      expect(weekday(day)).not.toBe(0);
      expect(['immature', 'productive']).toContain(blockOf.get(h.block_id)?.status);
      expect(workerOf.get(h.worker_id)?.status).toBe('active');
      expect(harvestUsers.has(h.recorded_by)).toBe(true);
      expect(['A', 'B', 'C']).toContain(h.grade);
      expect(h.ticket_id).toBeNull();
    }
    expect(new Set(harvests.map((h) => h.status))).toEqual(new Set(['pending', 'approved', 'rejected']));
    expect(harvests.some((h) => h.flagged === true && h.status === 'pending')).toBe(true);
    expect(harvests.some((h) => h.flagged === true && h.status === 'approved')).toBe(true);
  });

  it('computes net weight, pay and the flag as recording does', () => {
    // Running gross total and count per worker, filled in id order so that each harvest is judged
    // only by earlier ones. After grosses of 30 and 50 the next record sees an average of 40; a
    // worker's first record sees null.
    const counted = new Map<unknown, { sum: number; count: number }>();
    for (const h of [...harvests].sort((a, b) => (a.id as number) - (b.id as number))) {
      const gross = h.gross_weight as number;
      const reject = h.reject_weight as number;
      const net = netWeightOf(gross, reject);
      expect(h.net_weight, `harvest ${h.id}`).toBe(net);
      const rate = workerOf.get(h.worker_id)?.rate_per_weight as number;
      expect(h.pay, `harvest ${h.id}`).toBe(harvestPay(rate, h.grade as string, net as number));
      const usual = counted.get(h.worker_id);
      const average = usual ? usual.sum / usual.count : null;
      expect(h.flagged, `harvest ${h.id}`).toBe(harvestFlag(gross, reject, average));
      // Rejected harvests have their own flag checked but don't count towards later averages.
      // Adding the gross only here, after the check, also keeps a record out of its own average.
      if (h.status !== 'rejected') {
        counted.set(h.worker_id, { sum: (usual?.sum ?? 0) + gross, count: (usual?.count ?? 0) + 1 });
      }
    }
  });

  it('books exactly one harvest pay cost for each approved record', () => {
    const pay = costs.filter((c) => c.source === 'harvest_pay');
    const approved = harvests.filter((h) => h.status === 'approved');
    expect(pay).toHaveLength(approved.length);
    const harvestOf = byId(harvests);
    for (const cost of pay) {
      const h = harvestOf.get(cost.ref_id)!;
      expect(h.status).toBe('approved');
      expect(cost).toMatchObject({
        day: h.day,
        block_id: h.block_id,
        category: 'labour',
        amount: h.pay,
        description: `Harvest pay #${h.id}`,
      });
    }
    // Together with the equal lengths and the approved status, distinct ref_ids make the match one
    // to one; otherwise a harvest paid twice could hide one that was not paid.
    expect(new Set(pay.map((c) => c.ref_id)).size).toBe(pay.length);
  });

  it('has costs of every category with positive amounts, none after the snapshot day', () => {
    expect(new Set(costs.map((c) => c.category))).toEqual(new Set(COST_CATEGORIES));
    // Manual costs must cover the categories by themselves, without help from harvest pay or task
    // costs.
    expect(new Set(costs.filter((c) => c.source === 'manual').map((c) => c.category))).toEqual(
      new Set(COST_CATEGORIES),
    );
    for (const cost of costs) {
      expect(Number.isInteger(cost.amount) && (cost.amount as number) > 0, `cost ${cost.id}`).toBe(true);
      expect((cost.day as string) < SNAPSHOT_DATE).toBe(true);
      if (cost.block_id !== null) expect(blockOf.has(cost.block_id)).toBe(true);
    }
  });

  it('holds the stock and moving average cost that replaying its movements gives', () => {
    const store = new DemoStore({ now: () => new Date(2026, 2, 16, 10, 0, 0) });
    // Copies with stock and cost reset to zero, which leaves the shared items untouched. The final
    // comparison reads these same objects, so it relies on the replay updating them in place.
    const replayed: Rec[] = items.map((item) => ({ ...item, stock: 0, unit_cost: 0 }));
    store.data.items.push(...replayed);
    // Order matters for a moving average: receiving 10 at 100 and 10 at 200 gives 150, but issuing
    // 5 between the two receipts gives 2,500 / 15, about 166.67.
    const ordered = [...movements].sort((a, b) => (a.id as number) - (b.id as number));
    for (const m of ordered) {
      const item = store.findById(store.data.items, m.item_id)!;
      const qty = m.qty as number;
      const moved = applyMovement(store, null, item, {
        kind: m.kind as 'receive' | 'issue' | 'adjust',
        blockId: m.block_id,
        note: m.note as string,
        qty: m.kind === 'issue' ? -qty : qty,
        unitCost: m.kind === 'receive' ? (m.unit_cost as number) : null,
      });
      expect(moved.unit_cost, `movement ${m.id}`).toBe(m.unit_cost);
      expect(moved.qty, `movement ${m.id}`).toBe(qty);
    }
    expect(replayed.map((i) => [i.sku, i.stock, i.unit_cost])).toEqual(
      items.map((i) => [i.sku, i.stock, i.unit_cost]),
    );
    const stamps = ordered.map((m) => m.created_at as string);
    // Ids must follow time, though equal stamps are allowed. The copy is needed because sort works
    // in place and would otherwise compare the list with itself.
    expect([...stamps].sort()).toEqual(stamps);
  });

  it('has items in every category, some of them low', () => {
    expect(new Set(items.map((i) => i.category))).toEqual(
      new Set(['fertiliser', 'pesticide', 'seedling', 'fuel', 'tool', 'packaging']),
    );
    const low = items.filter(
      (i) => i.is_active !== false && (i.stock as number) <= (i.reorder_level as number),
    );
    expect(low.length).toBeGreaterThanOrEqual(2);
    expect(low.length).toBeLessThan(items.length / 2);
    expect(new Set(items.map((i) => i.sku)).size).toBe(items.length);
  });

  it('has tasks of every kind and status, some overdue, with the effects of completion', () => {
    expect(new Set(tasks.map((t) => t.kind))).toEqual(new Set(Object.keys(TASK_KINDS)));
    expect(new Set(tasks.map((t) => t.status))).toEqual(
      new Set(['planned', 'in_progress', 'done', 'cancelled']),
    );
    const open = tasks.filter((t) => t.status === 'planned' || t.status === 'in_progress');
    expect(open.some((t) => (t.scheduled_on as string) < SNAPSHOT_DATE)).toBe(true);
    expect(open.some((t) => (t.scheduled_on as string) > SNAPSHOT_DATE)).toBe(true);
    const itemOf = byId(items);
    for (const task of tasks) {
      expect(blockOf.has(task.block_id)).toBe(true);
      // The source is part of the match because ref_id holds a harvest id on harvest pay costs,
      // and the same number may also be a task id.
      const own = costs.filter((c) => c.source === 'task' && c.ref_id === task.id);
      const issued = movements.filter((m) => m.task_id === task.id);
      if (task.status !== 'done') {
        // Cancelled tasks fall under this rule as well as open ones: no completion day, no
        // quantity used, no cost and no stock movement.
        expect([task.completed_on, task.used_qty, own.length, issued.length]).toEqual([null, 0, 0, 0]);
        continue;
      }
      const day = task.completed_on as string;
      expect(day < SNAPSHOT_DATE).toBe(true);
      const used = task.used_qty as number;
      const item = task.item_id === null ? null : itemOf.get(task.item_id)!;
      const labour = own.filter((c) => c.category === 'labour');
      // A labour cost of zero must leave no cost record at all, in line with the rule that amounts
      // are positive.
      expect(labour.map((c) => c.amount)).toEqual((task.labour_cost as number) > 0 ? [task.labour_cost] : []);
      const input = own.filter((c) => c.category !== 'labour');
      if (item && used > 0) {
        expect(issued).toHaveLength(1);
        expect(issued[0]).toMatchObject({ kind: 'issue', qty: -used, block_id: task.block_id });
        expect(input).toHaveLength(1);
        // Valued at the unit cost stored on the movement, since later receipts may change the
        // item's own: 3 used at 200 cost 600.
        expect(input[0].amount).toBe(roundProduct([used, issued[0].unit_cost as number]));
        expect(input[0].day).toBe(day);
      } else {
        expect([issued.length, input.length]).toEqual([0, 0]);
      }
      if ((task.recurring_days as number) > 0) {
        // Counts from the day of completion, not the planned day: a 7-day task planned for 1 March
        // and done on 3 March needs a successor on 10 March.
        const next = addDays(day, task.recurring_days as number);
        const successor = tasks.find(
          (t) =>
            t.id !== task.id &&
            t.kind === task.kind &&
            t.block_id === task.block_id &&
            t.scheduled_on === next,
        );
        expect(successor, `successor of task ${task.id}`).toBeDefined();
      }
    }
  });
});

describe('both seeds', () => {
  it('hold the same operation records under the same ids', () => {
    const [en, id] = SEED_LANGUAGES.map((lang) => buildSeed(lang) as unknown as Record<string, Rec[]>);
    for (const key of ['harvests', 'items', 'movements', 'tasks', 'costs']) {
      // Reduces a record to what both languages must share: id, the first date field present, and
      // status or else kind. Lists are compared by position, so the order must match too; money
      // and weights stay out because their units differ.
      const shape = (records: Rec[]) =>
        records.map((r) => [r.id, r.day ?? r.created_at ?? r.scheduled_on, r.status ?? r.kind]);
      expect(shape(en[key]), key).toEqual(shape(id[key]));
    }
  });
});
