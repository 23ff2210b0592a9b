/*
 * Lists, creates, deletes and totals the cost records held in the demo store. They all work on the
 * one array `store.data.costs`: creating pushes a row, deleting splices one out, and both write an
 * audit entry afterwards. Listed and created rows are answered through `costView`, which localises
 * the description and leaves `ref_id` out. The `source` value stamped at creation decides later
 * whether a row may be deleted.
 */
import { asInt } from '../../models/json';
import { DemoError } from '../demoError';
import { FieldReader } from '../fieldReader';
import type { DemoHandler } from '../handler';
import { type DemoRecord, textOf } from '../services';
import type { DemoStore } from '../store';

export const COST_CATEGORIES: readonly string[] = [
  'labour',
  'fertiliser',
  'pesticide',
  'fuel',
  'transport',
  'maintenance',
  'overhead',
];

export function costView(store: DemoStore, cost: DemoRecord): DemoRecord {
  return {
    id: cost.id ?? null,
    day: cost.day ?? null,
    block_id: cost.block_id ?? null,
    category: cost.category ?? null,
    amount: cost.amount ?? null,
    description: store.localizeGenerated(textOf(cost.description)),
    source: cost.source ?? null,
  };
}

function latestFirst(a: DemoRecord, b: DemoRecord): number {
  const x = textOf(a.day);
  const y = textOf(b.day);
  if (x !== y) return x < y ? 1 : -1;
  // On the same day the higher id comes first, so ids 4 and 7 are listed as 7, 4.
  return asInt(b.id) - asInt(a.id);
}

export const listCosts: DemoHandler = (store, request) => {
  const start = request.query.start ?? '';
  const end = request.query.end ?? '';
  const category = request.query.category ?? '';
  const blockId = request.queryInt('block_id');
  // A missing limit means 500, and a given one is held within 1 to 2000: 0 becomes 1 and 5000
  // becomes 2000.
  const limit = Math.min(2000, Math.max(1, request.queryInt('limit') ?? 500));
  // `filter` returns a new array, so the in-place sort after it leaves the store's own order
  // alone.
  return store.data.costs
    .filter((cost) => {
      const day = textOf(cost.day);
      // Both bounds are inclusive and compared as text, which gives date order for days written
      // year first.
      if (start !== '' && day < start) return false;
      if (end !== '' && day > end) return false;
      if (category !== '' && cost.category !== category) return false;
      // Both ids are compared as text, so a stored number and a stored numeric string match alike.
      return blockId === null || textOf(cost.block_id) === String(blockId);
    })
    .sort(latestFirst)
    .slice(0, limit)
    .map((cost) => costView(store, cost));
};

export const createCost: DemoHandler = (store, request) => {
  const read = FieldReader.of(store, request);
  const body = read.values;
  const category = textOf(body.category);
  if (!COST_CATEGORIES.includes(category)) {
    store.fail(422, 'Kategori biaya tidak dikenal', 'Unknown cost category');
  }
  if (asInt(body.amount) < 1) throw new DemoError(422, 'amount: Input should be greater than 0');
  const amount = read.money('amount');
  const blockId = read.referenceId('block_id', store.data.blocks, 'Blok tidak dikenal', 'Unknown block');
  // A cost sent without a day is booked today rather than on no day at all.
  const day = read.day('day', store.todayText());
  const description = read.longText('description');
  const cost: DemoRecord = {
    id: store.nextId(store.data.costs),
    day,
    block_id: blockId,
    category,
    amount,
    description,
    source: 'manual',
    ref_id: null,
  };
  store.data.costs.push(cost);
  store.writeAudit(request.user, 'cost.create', `cost:${cost.id}`, `${category} ${amount}`);
  return costView(store, cost);
};

export const deleteCost: DemoHandler = (store, request) => {
  const cost = store.findOr404(
    store.data.costs,
    request.idParam(),
    'Biaya tidak ditemukan',
    'Cost not found',
  );
  if (cost.source !== 'manual') {
    store.fail(
      409,
      'Biaya dari pekerjaan atau persetujuan panen tidak dapat dihapus',
      'Costs created by tasks or harvest approval cannot be deleted',
    );
  }
  // This relies on `findOr404` handing back the stored row itself: for a copy, `indexOf` would
  // give -1 and the splice would remove the last cost.
  store.data.costs.splice(store.data.costs.indexOf(cost), 1);
  store.writeAudit(request.user, 'cost.delete', `cost:${textOf(cost.id)}`);
  return { ok: true };
};

/** The totals per category over the report window, largest first. */
export const costsByCategory: DemoHandler = (store, request) => {
  const { start, end } = store.dateRange(request.query);
  const totals = new Map<string, number>();
  for (const cost of store.data.costs) {
    const day = textOf(cost.day);
    if (day < start || day > end) continue;
    const category = textOf(cost.category);
    // Fuel 200, labour 400 and fuel 300 end as fuel 500, labour 400; a category with no cost in
    // the window gets no entry.
    totals.set(category, (totals.get(category) ?? 0) + asInt(cost.amount));
  }
  const categories = [...totals].map(([category, amount]) => ({ category, amount }));
  categories.sort((a, b) => b.amount - a.amount);
  return { start, end, categories };
};
