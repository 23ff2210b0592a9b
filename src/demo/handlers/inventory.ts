/*
 * Keeps the stock book of the demo: handlers list, create and edit items, and record receipts,
 * issues and count corrections. Those three go through moveStock, which reads the request and
 * hands it to applyMovement, where stock, average cost and the movement journal change together.
 * Items and movements live in the shared store and items are changed in place, so the answer view
 * is built after the change. Checks come before writes, so a refused request leaves the item as it
 * was; new steps must keep that order.
 */
import { decimalText, roundHalfAway, roundProduct } from '../../models/decimal';
import { QUANTITY_LIMIT } from '../../models/inputLimits';
import { asDouble, asInt } from '../../models/json';
import { DemoError } from '../demoError';
import { ANY_SIGN, checkTotal, FieldReader } from '../fieldReader';
import type { DemoHandler } from '../handler';
import type { DemoRequest } from '../request';
import { type DemoRecord, textOf } from '../services';
import type { DemoStore } from '../store';

/**
 * The match is exact, so "Fuel" is refused while "fuel" passes.
 */
export const ITEM_CATEGORIES: readonly string[] = [
  'fertiliser',
  'pesticide',
  'seedling',
  'fuel',
  'tool',
  'packaging',
];
/** How far below zero a stock may end from rounding noise and still count as zero. */
const STOCK_TOLERANCE = 1e-9;

/**
 * The low bound is applied first, so if the bounds ever crossed, the high one would win.
 */
function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** Whether stock is at or below the reorder level. */
export function isLowStock(item: DemoRecord): boolean {
  return asDouble(item.stock) <= asDouble(item.reorder_level);
}

/** The stock's worth in minor units. */
export function stockValue(item: DemoRecord): number {
  return roundProduct([asDouble(item.stock), asDouble(item.unit_cost)]);
}

/**
 * low and value are worked out at each call and not stored, so they follow the current stock and
 * cost. An item without is_active counts as active.
 */
export function itemView(item: DemoRecord): DemoRecord {
  return {
    id: item.id,
    sku: item.sku,
    name: item.name,
    category: item.category,
    unit: item.unit,
    stock: item.stock,
    reorder_level: item.reorder_level,
    unit_cost: item.unit_cost,
    location: item.location,
    is_active: item.is_active !== false,
    low: isLowStock(item),
    value: stockValue(item),
  };
}

/**
 * A movement whose item is no longer found still gets a row, with an empty name and unit. The cost
 * shown is the one recorded with the movement, not the item's present cost.
 */
export function movementView(store: DemoStore, movement: DemoRecord): DemoRecord {
  const item = store.findById(store.data.items, movement.item_id);
  return {
    id: movement.id,
    item_id: movement.item_id,
    item: item ? textOf(item.name) : '',
    unit: item ? textOf(item.unit) : '',
    kind: movement.kind,
    qty: movement.qty,
    unit_cost: movement.unit_cost,
    block_id: movement.block_id ?? null,
    task_id: movement.task_id ?? null,
    note: store.localizeGenerated(textOf(movement.note)),
    created_at: movement.created_at,
  };
}

/** The refusal of a movement that would take more than the item holds. */
export function failShortStock(store: DemoStore, item: DemoRecord, stock: number): never {
  const name = textOf(item.name);
  const unit = textOf(item.unit);
  const stockText = store.numberText(stock);
  return store.fail(
    409,
    `Stok ${name} tidak cukup: tersisa ${stockText} ${unit}`,
    `Not enough stock of ${name}: ${stockText} ${unit} on hand`,
  );
}

/**
 * qty is a positive amount for "receive" and "issue", whose direction comes from the kind; for
 * "adjust" it carries its own sign.
 */
export interface MovementInput {
  kind: 'receive' | 'issue' | 'adjust';
  blockId: unknown;
  note: string;
  qty: number;
  /** The cost per unit of a receipt; the item's current cost when absent. */
  unitCost?: number | null;
  taskId?: unknown;
}

/**
 * The one change of stock: checks the quantity and the stock on hand, keeps the moving average
 * cost of receipts, stores the stock to four decimals, journals the movement and tells owners and
 * managers when an outgoing movement leaves the item low.
 */
export function applyMovement(
  store: DemoStore,
  user: DemoRecord | null,
  item: DemoRecord,
  input: MovementInput,
): DemoRecord {
  const { kind, qty } = input;
  // Negative quantities pass only for corrections; otherwise an issue of -5 would add stock.
  if (qty <= 0 && kind !== 'adjust') {
    store.fail(422, 'Jumlah harus lebih dari nol', 'Quantity must be greater than zero');
  }
  const change = kind === 'receive' || kind === 'adjust' ? qty : -qty;
  const stock = asDouble(item.stock);
  // The tolerance lets an issue that empties the item pass when floating-point noise puts the sum
  // a hair below zero; the rounding to four decimals further down then removes the noise.
  if (stock + change < -STOCK_TOLERANCE) failShortStock(store, item, stock);
  const given = input.unitCost ?? null;
  const unitCost = given ?? asInt(item.unit_cost);
  let averageCost = item.unit_cost;
  // Only a receipt with a stated cost moves the average; a cost given with another kind is just
  // recorded on the movement. The sum of stock and qty is the divisor below, so it must be above
  // zero.
  if (kind === 'receive' && given !== null && stock + qty > 0) {
    const previous = asDouble(item.unit_cost);
    // Weighted average: 10 on hand at 500 plus 30 received at 700 is worth 5000 + 21000 = 26000,
    // and 26000 / 40 gives a new unit cost of 650.
    const worth = roundProduct([stock, previous], 6) + roundProduct([qty, given], 6);
    averageCost = roundHalfAway(worth / (stock + qty));
  }
  // Four decimals are kept: 12.34567 becomes 123456.7, rounds to 123457 and is stored as 12.3457.
  const newStock = roundHalfAway((stock + change) * 10000) / 10000;
  // Judges the worth the item would have after the movement, so it has to run before the two
  // assignments below.
  checkTotal(store, 'value', roundProduct([newStock, asDouble(averageCost)]));
  item.unit_cost = averageCost;
  item.stock = newStock;
  // The journal holds the signed change, so an issue of 5 is stored as -5.
  const movement: DemoRecord = {
    id: store.nextId(store.data.movements),
    item_id: item.id,
    kind,
    qty: change,
    unit_cost: unitCost,
    block_id: input.blockId ?? null,
    task_id: input.taskId ?? null,
    note: input.note,
    user_id: user ? user.id : null,
    created_at: store.timestamp(),
  };
  store.data.movements.push(movement);
  // Tests the level after the movement, not the crossing of it, so each further issue from an item
  // that is already low notifies again. A negative correction counts as outgoing too.
  if (change < 0 && newStock <= asDouble(item.reorder_level)) {
    store.notifyStaff(
      'Stok menipis',
      'Low stock',
      `${textOf(item.name)}: ${store.numberText(newStock)} ${textOf(item.unit)}`,
    );
  }
  return movement;
}

function findItem(store: DemoStore, request: DemoRequest): DemoRecord {
  return store.findOr404(store.data.items, request.idParam(), 'Bahan tidak ditemukan', 'Item not found');
}

/**
 * Trimming and upper-casing come before the length test and the duplicate check, so " ab-1 " is
 * read as "AB-1" and clashes with an existing "AB-1".
 */
function readSku(read: FieldReader): string {
  const sku = read.text('sku').trim().toUpperCase();
  if (sku.length < 2) throw new DemoError(422, 'sku: String should have at least 2 characters');
  return sku;
}

function readName(read: FieldReader): string {
  const name = read.text('name').trim();
  if (name.length < 2) throw new DemoError(422, 'name: String should have at least 2 characters');
  return name;
}

function checkCategory(store: DemoStore, category: string): void {
  if (!ITEM_CATEGORIES.includes(category)) store.fail(422, 'Kategori tidak dikenal', 'Unknown category');
}

/**
 * self is compared by reference, so an update must pass the stored record itself, or the item
 * would clash with its own SKU. Inactive items still hold theirs.
 */
function checkSkuFree(store: DemoStore, sku: string, self: DemoRecord | null): void {
  if (store.data.items.some((item) => item !== self && item.sku === sku)) {
    store.fail(409, 'SKU sudah ada', 'SKU already exists');
  }
}

/**
 * An empty category and an absent low flag mean no filter, while low=false keeps just the items
 * that are not low. The low filter works on views because the flag exists only there. Names sort
 * by character code, so capitals come before small letters.
 */
export const listItems: DemoHandler = (store, request) => {
  const category = request.queryText('category') ?? '';
  const low = request.queryBool('low');
  return store.data.items
    .filter((item) => category === '' || item.category === category)
    .map(itemView)
    .filter((view) => low === null || view.low === low)
    .sort((a, b) => {
      const x = textOf(a.name);
      const y = textOf(b.name);
      return x < y ? -1 : x > y ? 1 : 0;
    });
};

export const createItem: DemoHandler = (store, request) => {
  const read = FieldReader.of(store, request);
  const body = read.values;
  const sku = readSku(read);
  const name = readName(read);
  const category = read.text('category');
  checkCategory(store, category);
  checkSkuFree(store, sku, null);
  // The remaining fields are read while the record is built, so a field that is refused here stops
  // the request before the push. Stock starts at zero and grows through movements.
  const item: DemoRecord = {
    id: store.nextId(store.data.items),
    sku,
    name,
    category,
    unit: read.text('unit', 'kg'),
    stock: 0.0,
    reorder_level: read.decimal('reorder_level'),
    unit_cost: read.money('unit_cost'),
    location: read.text('location'),
    is_active: body.is_active !== false,
  };
  store.data.items.push(item);
  store.writeAudit(request.user, 'inventory.create', sku);
  return itemView(item);
};

/**
 * Changes the fields the body holds. Each changed field passes the check it passes on creation,
 * and is stored in the form creation stores it; stock changes only through movements.
 */
export const updateItem: DemoHandler = (store, request) => {
  const item = findItem(store, request);
  const read = FieldReader.of(store, request);
  const body = read.values;
  // New values are gathered here and copied to the item in one step at the end, so a refusal
  // halfway leaves no partial update.
  const changes: DemoRecord = {};
  if ('sku' in body) changes.sku = readSku(read);
  if ('name' in body) changes.name = readName(read);
  if ('category' in body) {
    changes.category = read.text('category');
    checkCategory(store, changes.category as string);
  }
  if (changes.sku !== undefined) checkSkuFree(store, changes.sku as string, item);
  if ('unit' in body) changes.unit = read.text('unit', 'kg');
  if ('reorder_level' in body) changes.reorder_level = read.decimal('reorder_level');
  if ('unit_cost' in body) {
    changes.unit_cost = read.money('unit_cost');
    // A new cost revalues the stock already on hand, so the worth is checked again with the
    // current stock.
    checkTotal(store, 'value', roundProduct([asDouble(item.stock), asDouble(changes.unit_cost)]));
  }
  if ('location' in body) changes.location = read.text('location');
  if ('is_active' in body) changes.is_active = body.is_active !== false;
  Object.assign(item, changes);
  // Written after the copy, so the audit entry names the new SKU when it was changed.
  store.writeAudit(request.user, 'inventory.update', textOf(item.sku));
  return itemView(item);
};

function moveStock(store: DemoStore, request: DemoRequest, kind: MovementInput['kind']): DemoRecord {
  const item = findItem(store, request);
  const read = FieldReader.of(store, request);
  // A receipt or issue must be above 0 (judged with its own message); a count correction goes either way.
  const qty = read.decimal('qty', 0, kind === 'adjust' ? { min: -QUANTITY_LIMIT } : ANY_SIGN);
  // applyMovement lets a zero correction through, so it has to be stopped here.
  if (kind === 'adjust' && qty === 0)
    store.fail(422, 'Penyesuaian tidak boleh nol', 'Adjustment cannot be zero');
  const blockId = read.idValue('block_id');
  const note = read.longText('note');
  // Null means that no cost was sent: the average stays as it is and the movement records the
  // item's current cost.
  const unitCost = read.has('unit_cost') ? read.money('unit_cost') : null;
  applyMovement(store, request.user, item, {
    kind,
    blockId,
    note,
    qty,
    unitCost,
  });
  // The audit shows the quantity as entered, so an issue of 5 reads as 5 here but as -5 in the
  // journal.
  store.writeAudit(request.user, `inventory.${kind}`, textOf(item.sku), decimalText(qty));
  return itemView(item);
}

export const receiveItem: DemoHandler = (store, request) => moveStock(store, request, 'receive');
export const issueItem: DemoHandler = (store, request) => moveStock(store, request, 'issue');
export const adjustItem: DemoHandler = (store, request) => moveStock(store, request, 'adjust');

export const listMovements: DemoHandler = (store, request) => {
  const itemId = request.queryInt('item_id');
  // A limit of 0 becomes 1 and 5000 becomes 1000; without one, 200 rows are answered. The cut
  // comes after the sort, so the newest movements are the ones kept.
  const limit = clamp(request.queryInt('limit') ?? 200, 1, 1000);
  const wanted = itemId === null ? null : String(itemId);
  return store.data.movements
    .filter((movement) => wanted === null || textOf(movement.item_id) === wanted)
    .sort((a, b) => asInt(b.id) - asInt(a.id))
    .slice(0, limit)
    .map((movement) => movementView(store, movement));
};

/**
 * Inactive items are left out here, whereas the low filter of listItems keeps them.
 */
export const lowStock: DemoHandler = (store) =>
  store.data.items.filter((item) => item.is_active !== false && isLowStock(item)).map(itemView);
