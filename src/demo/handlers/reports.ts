/**
 * Read-only reports: the dashboard summary and live feed, yield, block map, worker productivity,
 * buyer balances, profitability and the CSV exports. Every report reads each collection it needs
 * once per request (sums are gathered per day, block or worker in one pass), so a report stays
 * quick on a store with a hundred thousand harvest records.
 */
import { decimalText, roundHalfAway, roundProduct } from '../../models/decimal';
import { asDouble, asInt } from '../../models/json';
import { DemoError } from '../demoError';
import type { DemoHandler } from '../handler';
import type { DemoRequest } from '../request';
import { type CalendarDay, type DemoRecord, daysBetween, dayText, plusDays, textOf } from '../services';
import type { DemoStore } from '../store';

// ---- Shared figures ----------------------------------------------------------------------------

/** Which costs of a window `costTotal` sums: one block's, the estate-wide ones, or all. */
export interface CostScope {
  /** Only the costs booked to this block (ids compared by text form). */
  blockId?: unknown;
  /** Only the costs booked to the whole estate (block_id null or absent). */
  overheadOnly?: boolean;
}

function hasValue(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** A stored value repeated in an answer; a missing one is answered as null, so the key stays. */
function stored(value: unknown): unknown {
  return value === undefined ? null : value;
}

/**
 * The sum of `asInt` of the amounts of the costs whose day text lies between `first` and `last`,
 * both included. With `overheadOnly` only costs without a block count; with `blockId` only that
 * block's costs; with neither, every cost of the window.
 */
export function costTotal(store: DemoStore, first: string, last: string, scope: CostScope = {}): number {
  const wanted = hasValue(scope.blockId) ? textOf(scope.blockId) : null;
  let total = 0;
  for (const cost of store.data.costs) {
    const day = textOf(cost.day);
    if (day < first || day > last) continue;
    const hasBlock = hasValue(cost.block_id);
    if (scope.overheadOnly && hasBlock) continue;
    if (wanted !== null && (!hasBlock || textOf(cost.block_id) !== wanted)) continue;
    total += asInt(cost.amount);
  }
  return total;
}

/** The sum of `asInt` of "subtotal" over the invoices not "void" issued between the two days. */
export function revenueBetween(store: DemoStore, first: string, last: string): number {
  let total = 0;
  for (const invoice of store.data.invoices) {
    if (invoice.status === 'void') continue;
    const day = textOf(invoice.issue_date);
    if (day >= first && day <= last) total += asInt(invoice.subtotal);
  }
  return total;
}

/** {value, previous, change_pct}: the change in percent to 1 decimal, null when previous is 0. */
export function kpiEntry(value: number, previous: number): DemoRecord {
  return {
    value,
    previous,
    change_pct: previous === 0 ? null : roundHalfAway(((value - previous) / previous) * 100, 1),
  };
}

/** a ÷ b to 2 decimals; 0 when b is 0. */
export function ratio2(a: number, b: number): number {
  return b === 0 ? 0 : roundHalfAway(a / b, 2);
}

const round2 = (value: number) => roundHalfAway(value, 2);
const round1 = (value: number) => roundHalfAway(value, 1);

/** A raw net weight sum as the harvest figure: rounded as `netWeightBetween` rounds it. */
const netFigure = (sum: number) => roundHalfAway(sum * 100) / 100;

/** The period of the same length that ends the day before `start`. */
export function previousPeriod(start: string, end: string): { start: string; end: string } {
  const first = readDay(start, 'start');
  const n = daysBetween(first, readDay(end, 'end')) + 1;
  return { start: dayText(plusDays(first, -n)), end: dayText(plusDays(first, -1)) };
}

function readDay(text: string, key: string): CalendarDay {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const day = m ? { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) } : null;
  if (!day || dayText(plusDays(day, 0)) !== text) throw new DemoError(422, `${key}: invalid date`);
  return day;
}

/** Days of the period, both ends counted; 422 when either end is not a day text. */
function periodDays(start: string, end: string): number {
  return daysBetween(readDay(start, 'start'), readDay(end, 'end')) + 1;
}

/**
 * The net weight of each block (by id text form) over the window, gathered in one pass over the
 * harvest records: records not "rejected" whose day text lies between `first` and `last`, added in
 * store order and rounded on reading, so each figure equals `netWeightBetween` for the block.
 */
function blockNetWeights(store: DemoStore, first: string, last: string): (blockId: unknown) => number {
  const sums = new Map<string, number>();
  for (const record of store.data.harvests) {
    if (record.status === 'rejected') continue;
    const day = textOf(record.day);
    if (day < first || day > last) continue;
    const key = textOf(record.block_id);
    sums.set(key, (sums.get(key) ?? 0) + asDouble(record.net_weight));
  }
  return (blockId) => netFigure(sums.get(textOf(blockId)) ?? 0);
}

function byText<T>(text: (item: T) => string): (a: T, b: T) => number {
  return (a, b) => {
    const x = text(a);
    const y = text(b);
    return x < y ? -1 : x > y ? 1 : 0;
  };
}

function blocksByCode(store: DemoStore): DemoRecord[] {
  return [...store.data.blocks].sort(byText((block) => textOf(block.code)));
}

function cropsById(store: DemoStore): Map<string, DemoRecord> {
  const crops = new Map<string, DemoRecord>();
  for (const crop of store.data.crops) {
    const id = textOf(crop.id);
    if (!crops.has(id)) crops.set(id, crop);
  }
  return crops;
}

function cropOf(crops: Map<string, DemoRecord>, block: DemoRecord): DemoRecord | null {
  return hasValue(block.crop_id) ? (crops.get(textOf(block.crop_id)) ?? null) : null;
}

/** A decimal number in its text form (120 -> "120.0"); any other value by its text form. */
function weightText(value: unknown): string {
  return typeof value === 'number' ? decimalText(value) : textOf(value);
}

// ---- Dashboard summary ---------------------------------------------------------------------------

export function summaryOf(store: DemoStore, start: string, end: string): DemoRecord {
  const days = periodDays(start, end);
  const previous = previousPeriod(start, end);
  const first = readDay(start, 'start');

  // One pass over the harvests: raw net sums of both periods and of each day, and the waiting
  // records. Sums are added in store order, as `netWeightBetween` adds them.
  const perDay = new Map<string, number>();
  let netNow = 0;
  let netBefore = 0;
  let pending = 0;
  let flagged = 0;
  for (const record of store.data.harvests) {
    if (record.status === 'pending') {
      pending += 1;
      if (record.flagged === true) flagged += 1;
    }
    if (record.status === 'rejected') continue;
    const day = textOf(record.day);
    if (day < previous.start || day > end) continue;
    const weight = asDouble(record.net_weight);
    if (day >= start) {
      netNow += weight;
      perDay.set(day, (perDay.get(day) ?? 0) + weight);
    } else {
      netBefore += weight;
    }
  }
  const net = netFigure(netNow);
  const previousNet = netFigure(netBefore);

  let productiveArea = 0;
  for (const block of store.data.blocks) {
    if (block.status === 'productive') productiveArea += asDouble(block.area);
  }

  const today = store.todayText();
  const revenue = revenueBetween(store, start, end);
  const previousRevenue = revenueBetween(store, previous.start, previous.end);
  let receivable = 0;
  let overdue = 0;
  for (const invoice of store.data.invoices) {
    if (!store.isOpenInvoice(invoice)) continue;
    receivable += asInt(invoice.total) - asInt(invoice.paid);
    if (textOf(invoice.due_date) < today) overdue += 1;
  }
  const costs = costTotal(store, start, end);
  const previousCosts = costTotal(store, previous.start, previous.end);

  let lowStock = 0;
  for (const item of store.data.items) {
    if (item.is_active !== false && asDouble(item.stock) <= asDouble(item.reorder_level)) lowStock += 1;
  }
  let openTickets = 0;
  for (const ticket of store.data.support) if (ticket.status !== 'closed') openTickets += 1;

  const series: DemoRecord[] = [];
  for (let i = 0; i < days; i++) {
    const day = dayText(plusDays(first, i));
    series.push({ day, net_weight: netFigure(perDay.get(day) ?? 0) });
  }

  return {
    start,
    end,
    previous_start: previous.start,
    previous_end: previous.end,
    days,
    net_weight: kpiEntry(net, previousNet),
    yield_per_area: { value: ratio2(net, productiveArea), productive_area: round2(productiveArea) },
    revenue: kpiEntry(revenue, previousRevenue),
    costs: kpiEntry(costs, previousCosts),
    profit: kpiEntry(revenue - costs, previousRevenue - previousCosts),
    cost_per_weight: net === 0 ? 0 : roundHalfAway(costs / net),
    receivable,
    overdue_invoices: overdue,
    low_stock_items: lowStock,
    pending_harvests: pending,
    flagged_harvests: flagged,
    open_tickets: openTickets,
    series,
  };
}

export const summary: DemoHandler = (store, request) => {
  const { start, end } = store.dateRange(request.query);
  return summaryOf(store, start, end);
};

// ---- Live feed -----------------------------------------------------------------------------------

/** The records with the highest ids (`asInt`), highest first, at most `limit`, in one pass. */
function newestById(records: readonly DemoRecord[], limit: number): DemoRecord[] {
  const top: DemoRecord[] = [];
  const ids: number[] = [];
  for (const record of records) {
    const id = asInt(record.id);
    if (top.length === limit && id <= ids[limit - 1]!) continue;
    let low = 0;
    let high = ids.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (ids[mid]! >= id) low = mid + 1;
      else high = mid;
    }
    ids.splice(low, 0, id);
    top.splice(low, 0, record);
    if (top.length > limit) {
      ids.pop();
      top.pop();
    }
  }
  return top;
}

function nameOf(collection: readonly DemoRecord[], store: DemoStore, id: unknown, key: string): string {
  return textOf(store.findById(collection, id)?.[key]);
}

export const liveFeed: DemoHandler = (store, request) => {
  const limit = Math.min(100, Math.max(1, request.queryInt('limit') ?? 20));
  const events: DemoRecord[] = [];
  const netWord = store.language === 'en' ? 'net at' : 'bersih di';
  for (const record of newestById(store.data.harvests, limit)) {
    const worker = nameOf(store.data.workers, store, record.worker_id, 'name');
    const block = nameOf(store.data.blocks, store, record.block_id, 'code');
    events.push({
      at: textOf(record.created_at),
      type: 'harvest',
      text: `${worker}: ${weightText(record.net_weight)} ${netWord} ${block}`,
    });
  }
  for (const ticket of newestById(store.data.tickets, limit)) {
    const weight = asDouble(ticket.net_weight) > 0 ? ticket.net_weight : ticket.first_weight;
    events.push({
      at: textOf(ticket.created_at),
      type: 'weighbridge',
      text: `${textOf(ticket.number)} ${textOf(ticket.plate)}: ${weightText(weight)}`,
    });
  }
  for (const invoice of newestById(store.data.invoices, limit)) {
    events.push({
      at: textOf(invoice.issue_date),
      type: 'invoice',
      text: `${textOf(invoice.number)} ${nameOf(store.data.buyers, store, invoice.buyer_id, 'name')}`,
    });
  }
  events.sort(byText((event: DemoRecord) => textOf(event.at))).reverse();
  return events.slice(0, limit);
};

// ---- Yield and block map -------------------------------------------------------------------------

export function yieldReportOf(store: DemoStore, start: string, end: string): DemoRecord {
  const n = periodDays(start, end);
  const crops = cropsById(store);
  const netOf = blockNetWeights(store, start, end);
  const rows: DemoRecord[] = [];
  for (const block of blocksByCode(store)) {
    const crop = cropOf(crops, block);
    const area = asDouble(block.area);
    const net = netOf(block.id);
    const target =
      block.status === 'productive' ? ((asDouble(crop?.target_yield_per_area_year) * n) / 365) * area : 0;
    rows.push({
      block_id: stored(block.id),
      code: stored(block.code),
      name: stored(block.name),
      crop: crop ? textOf(crop.name) : '',
      status: stored(block.status),
      area: stored(block.area),
      net_weight: net,
      yield_per_area: area === 0 ? 0 : round2(net / area),
      target_weight: round2(target),
      vs_target_pct: target > 0 ? round1((net / target) * 100) : null,
    });
  }
  const ranked = rows
    .filter((row) => row.status === 'productive')
    .sort((a, b) => (b.yield_per_area as number) - (a.yield_per_area as number));
  return {
    start,
    end,
    blocks: rows,
    best: ranked.slice(0, 3),
    worst: ranked.length > 3 ? ranked.slice(-3).reverse() : [],
  };
}

export const yieldReport: DemoHandler = (store, request) => {
  const { start, end } = store.dateRange(request.query);
  return yieldReportOf(store, start, end);
};

export const blockMap: DemoHandler = (store) => {
  const end = store.todayText();
  const start = store.dayFromToday(-29);
  const crops = cropsById(store);
  const netOf = blockNetWeights(store, start, end);
  return blocksByCode(store).map((block) => {
    const crop = cropOf(crops, block);
    const net = netOf(block.id);
    const yield30 = ratio2(net, asDouble(block.area));
    const monthly = asDouble(crop?.target_yield_per_area_year) / 12;
    return {
      id: stored(block.id),
      code: stored(block.code),
      name: stored(block.name),
      crop: crop ? textOf(crop.name) : '',
      status: stored(block.status),
      area: stored(block.area),
      polygon: block.polygon ?? [],
      net_30d: net,
      yield_30d: yield30,
      score_pct: monthly > 0 && block.status === 'productive' ? round1((yield30 / monthly) * 100) : null,
    };
  });
};

// ---- Worker productivity -------------------------------------------------------------------------

interface WorkerSums {
  net: number;
  gross: number;
  reject: number;
  pay: number;
  days: Set<string>;
}

export function workerProductivityOf(store: DemoStore, start: string, end: string): DemoRecord {
  const sums = new Map<string, WorkerSums>();
  for (const record of store.data.harvests) {
    if (record.status === 'rejected') continue;
    const day = textOf(record.day);
    if (day < start || day > end) continue;
    const key = textOf(record.worker_id);
    let entry = sums.get(key);
    if (!entry) {
      entry = { net: 0, gross: 0, reject: 0, pay: 0, days: new Set() };
      sums.set(key, entry);
    }
    entry.net += asDouble(record.net_weight);
    entry.gross += asDouble(record.gross_weight);
    entry.reject += asDouble(record.reject_weight);
    entry.pay += asInt(record.pay);
    entry.days.add(day);
  }
  const rows: DemoRecord[] = [];
  for (const worker of store.data.workers) {
    const entry = sums.get(textOf(worker.id));
    if (!entry) continue;
    const days = entry.days.size;
    rows.push({
      worker_id: stored(worker.id),
      code: stored(worker.code),
      name: stored(worker.name),
      net_weight: round2(entry.net),
      pay: entry.pay,
      days,
      avg_per_day: days === 0 ? 0 : round2(entry.net / days),
      reject_pct: entry.gross === 0 ? 0 : round1((entry.reject / entry.gross) * 100),
    });
  }
  rows.sort((a, b) => (b.net_weight as number) - (a.net_weight as number));
  return { start, end, workers: rows };
}

export const workerProductivity: DemoHandler = (store, request) => {
  const { start, end } = store.dateRange(request.query);
  return workerProductivityOf(store, start, end);
};

// ---- Buyer balances ------------------------------------------------------------------------------

export const buyerBalances: DemoHandler = (store) => {
  const totals = new Map<string, { invoiced: number; paid: number }>();
  for (const invoice of store.data.invoices) {
    if (invoice.status === 'void') continue;
    const key = textOf(invoice.buyer_id);
    const entry = totals.get(key) ?? { invoiced: 0, paid: 0 };
    entry.invoiced += asInt(invoice.total);
    entry.paid += asInt(invoice.paid);
    totals.set(key, entry);
  }
  return [...store.data.buyers].sort(byText((buyer) => textOf(buyer.name))).map((buyer) => {
    const entry = totals.get(textOf(buyer.id)) ?? { invoiced: 0, paid: 0 };
    return {
      buyer_id: stored(buyer.id),
      name: stored(buyer.name),
      invoiced: entry.invoiced,
      paid: entry.paid,
      balance: entry.invoiced - entry.paid,
    };
  });
};

// ---- Profitability -------------------------------------------------------------------------------

/**
 * The delivered price of every crop (by id text form): the weight-averaged price of its
 * "delivered" deliveries whose day lies between `first` and `last`, else its reference price.
 * Not rounded to a unit, but read as the decimal it stands for (15 significant digits): binary sums
 * give 0.1 and 0.2 at 1001 an average of 1000.9999999999999, and half a unit at that price would
 * then round down.
 */
export function deliveredPrices(store: DemoStore, first: string, last: string): Map<string, number> {
  const sums = new Map<string, { weight: number; value: number }>();
  for (const delivery of store.data.deliveries) {
    if (delivery.status !== 'delivered') continue;
    const day = textOf(delivery.day);
    if (day < first || day > last) continue;
    const key = textOf(delivery.crop_id);
    const entry = sums.get(key) ?? { weight: 0, value: 0 };
    const weight = asDouble(delivery.delivered_weight);
    entry.weight += weight;
    entry.value += weight * asDouble(delivery.price);
    sums.set(key, entry);
  }
  const prices = new Map<string, number>();
  for (const crop of store.data.crops) {
    const key = textOf(crop.id);
    if (prices.has(key)) continue;
    const entry = sums.get(key);
    const price = entry && entry.weight > 0 ? entry.value / entry.weight : asDouble(crop.reference_price);
    prices.set(key, Number(price.toPrecision(15)));
  }
  return prices;
}

export function profitabilityOf(store: DemoStore, start: string, end: string): DemoRecord {
  const priceStart = dayText(plusDays(readDay(start, 'start'), -60));
  readDay(end, 'end');
  const prices = deliveredPrices(store, priceStart, end);
  const crops = cropsById(store);
  const netOf = blockNetWeights(store, start, end);

  let overhead = 0;
  const direct = new Map<string, number>();
  for (const cost of store.data.costs) {
    const day = textOf(cost.day);
    if (day < start || day > end) continue;
    if (hasValue(cost.block_id)) {
      const key = textOf(cost.block_id);
      direct.set(key, (direct.get(key) ?? 0) + asInt(cost.amount));
    } else {
      overhead += asInt(cost.amount);
    }
  }

  let totalArea = 0;
  for (const block of store.data.blocks) totalArea += asDouble(block.area);

  const rows: DemoRecord[] = [];
  const totals = { revenue: 0, cost: 0, profit: 0 };
  for (const block of blocksByCode(store)) {
    const crop = cropOf(crops, block);
    const area = asDouble(block.area);
    const net = netOf(block.id);
    const price = crop ? (prices.get(textOf(crop.id)) ?? 0) : 0;
    const revenue = roundProduct([net, price]);
    const directCost = direct.get(textOf(block.id)) ?? 0;
    const share = totalArea === 0 ? 0 : roundHalfAway((overhead * area) / totalArea);
    const profit = revenue - directCost - share;
    rows.push({
      block_id: stored(block.id),
      code: stored(block.code),
      crop: crop ? textOf(crop.name) : '',
      area: stored(block.area),
      net_weight: net,
      revenue,
      direct_cost: directCost,
      overhead_share: share,
      cost: directCost + share,
      profit,
      margin_pct: revenue > 0 ? round1((profit / revenue) * 100) : null,
      profit_per_area: area > 0 ? roundHalfAway(profit / area) : 0,
    });
    totals.revenue += revenue;
    totals.cost += directCost + share;
    totals.profit += profit;
  }
  return { start, end, overhead, blocks: rows, totals };
}

export const profitability: DemoHandler = (store, request) => {
  const { start, end } = store.dateRange(request.query);
  return profitabilityOf(store, start, end);
};

// ---- CSV exports ---------------------------------------------------------------------------------

/** A decimal cell: written "120.0", and empty for none; any other stored value is written as a text cell. */
function decimalCell(store: DemoStore, value: unknown): string {
  if (typeof value === 'number') return decimalText(value);
  return store.csvField(value);
}

function csvText(store: DemoStore, header: readonly string[], lines: readonly string[]): string {
  return `${store.csvRow(header)}\n${lines.map((line) => `${line}\n`).join('')}`;
}

/** Joins cells that are already written: texts through `csvField`, decimals through `decimalCell`. */
function line(cells: readonly string[]): string {
  return cells.join(',');
}

function yieldCsv(store: DemoStore, start: string, end: string): string {
  const report = yieldReportOf(store, start, end);
  const lines = (report.blocks as DemoRecord[]).map((row) =>
    line([
      store.csvField(row.code),
      store.csvField(row.crop),
      decimalCell(store, row.area),
      decimalCell(store, row.net_weight),
      decimalCell(store, row.yield_per_area),
      decimalCell(store, row.vs_target_pct),
    ]),
  );
  return csvText(store, ['block', 'crop', 'area', 'net_weight', 'yield_per_area', 'vs_target_pct'], lines);
}

function profitabilityCsv(store: DemoStore, start: string, end: string): string {
  const report = profitabilityOf(store, start, end);
  const lines = (report.blocks as DemoRecord[]).map((row) =>
    line([
      store.csvField(row.code),
      store.csvField(row.crop),
      decimalCell(store, row.net_weight),
      store.csvField(row.revenue),
      store.csvField(row.cost),
      store.csvField(row.profit),
      decimalCell(store, row.margin_pct),
    ]),
  );
  return csvText(store, ['block', 'crop', 'net_weight', 'revenue', 'cost', 'profit', 'margin_pct'], lines);
}

function costsCsv(store: DemoStore, start: string, end: string): string {
  const costs = store.data.costs
    .filter((cost) => {
      const day = textOf(cost.day);
      return day >= start && day <= end;
    })
    .sort(byText((cost) => textOf(cost.day)));
  const lines = costs.map((cost) =>
    store.csvRow([
      cost.day,
      cost.category,
      cost.block_id,
      cost.amount,
      store.localizeGenerated(textOf(cost.description)),
    ]),
  );
  return csvText(store, ['date', 'category', 'block_id', 'amount', 'description'], lines);
}

function receivablesCsv(store: DemoStore): string {
  const buyers = new Map<string, DemoRecord>();
  for (const buyer of store.data.buyers) {
    const id = textOf(buyer.id);
    if (!buyers.has(id)) buyers.set(id, buyer);
  }
  const open = store.data.invoices
    .filter((invoice) => store.isOpenInvoice(invoice))
    .sort(byText((invoice) => textOf(invoice.due_date)));
  const lines = open.map((invoice) => {
    const buyer = hasValue(invoice.buyer_id) ? buyers.get(textOf(invoice.buyer_id)) : undefined;
    const total = asInt(invoice.total);
    const paid = asInt(invoice.paid);
    return store.csvRow([
      invoice.number,
      buyer ? textOf(buyer.name) : '',
      invoice.due_date,
      total,
      paid,
      total - paid,
    ]);
  });
  return csvText(store, ['invoice', 'buyer', 'due', 'total', 'paid', 'balance'], lines);
}

const EXPORTS: Readonly<Record<string, (store: DemoStore, start: string, end: string) => string>> = {
  yield: yieldCsv,
  profitability: profitabilityCsv,
  costs: costsCsv,
  receivables: (store) => receivablesCsv(store),
};

/**
 * The window is read first, so a bad window fails even for a name that names no report. The yield
 * and profitability lines come from the same report functions their routes answer with; the
 * caller has passed the "reports" section check that those routes ask for.
 */
export const exportReport: DemoHandler = (store: DemoStore, request: DemoRequest) => {
  const { start, end } = store.dateRange(request.query);
  const name = request.params[0] ?? '';
  const build = Object.hasOwn(EXPORTS, name) ? EXPORTS[name] : undefined;
  if (!build) store.fail(404, 'Laporan tidak dikenal', 'Unknown report');
  return build(store, start, end);
};
