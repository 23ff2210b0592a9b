// Times the report endpoints on a large store: 100,000 harvest records, 5,000 invoices and 20,000
// costs, each asked for a 90-day window through the router (no simulated wait). Prints the median
// of the runs of each.
import { performance } from 'node:perf_hooks';
import { DemoServer } from '../src/demo/server';
import { dayText, localDay, plusDays } from '../src/demo/services';

const HARVESTS = 100_000;
const INVOICES = 5_000;
const COSTS = 20_000;
const BLOCKS = 60;
const WORKERS = 400;
const SPAN_DAYS = 365;
const RUNS = 21;

/** A small seeded generator, so every run times the same store. */
function rng(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The largest state times the multiplier is about 7.15e15, below 2^53, so the product stays
    // exact before `>>> 0` cuts it to 32 bits. Dividing by 2^32 then gives a value from 0 up to,
    // but not including, 1.
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    return state / 4_294_967_296;
  };
}

/**
 * All random values come from one generator, so the order of the draws is part of the data: an
 * extra draw anywhere changes every record built after it.
 */
function largeStore(): DemoServer {
  const now = new Date(2026, 11, 21, 10, 0, 0);
  const store = new DemoServer({ now: () => now });
  const today = localDay(now);
  const random = rng(42);
  // Gives 1 to n inclusive, which matches the ids below, as they start at 1. With n = 60, a draw
  // of 0.5 gives 31.
  const pick = (n: number) => 1 + Math.floor(random() * n);
  // Goes back 0 to 364 days, so the dates run from 22 December 2025 to the store's today, 21
  // December 2026.
  const dayBack = () => dayText(plusDays(today, -Math.floor(random() * SPAN_DAYS)));
  const d = store.data;
  // main issues its token for user id 1, so this record has to carry that id.
  d.users.push({ id: 1, username: 'owner', role: 'owner', is_active: true });
  for (let i = 1; i <= 4; i++) {
    d.crops.push({
      id: i,
      name: `Crop ${i}`,
      target_yield_per_area_year: 20_000 + i * 1000,
      reference_price: 1500 + i * 100,
    });
  }
  // Every seventh block is immature, 8 of the 60, and the areas run from 5 to 20.
  for (let i = 1; i <= BLOCKS; i++) {
    d.blocks.push({
      id: i,
      code: `B${String(i).padStart(3, '0')}`,
      name: `Block ${i}`,
      crop_id: pick(4),
      status: i % 7 === 0 ? 'immature' : 'productive',
      area: 5 + (i % 11) * 1.5,
      polygon: [],
    });
  }
  for (let i = 1; i <= WORKERS; i++)
    d.workers.push({ id: i, code: `W${i}`, name: `Worker ${i}`, status: 'active' });
  for (let i = 1; i <= HARVESTS; i++) {
    const day = dayBack();
    // Gross lies between 10 and 410 with two decimals, and reject is at most a tenth of it, so net
    // stays positive.
    const gross = Math.round(random() * 40_000) / 100 + 10;
    const reject = Math.round(random() * gross * 10) / 100;
    // One draw sets both status and flag. The limits are cumulative: about 10% rejected, 20%
    // pending and 70% approved. A draw of 0.01 is rejected and flagged, 0.2 is pending.
    const r = random();
    d.harvests.push({
      id: i,
      day,
      block_id: pick(BLOCKS),
      worker_id: pick(WORKERS),
      pieces: pick(30),
      gross_weight: gross,
      reject_weight: reject,
      net_weight: Math.round((gross - reject) * 100) / 100,
      grade: 'A',
      pay: Math.round((gross - reject) * 100),
      status: r < 0.1 ? 'rejected' : r < 0.3 ? 'pending' : 'approved',
      flagged: r < 0.02,
      created_at: `${day}T08:00:00`,
    });
  }
  for (let i = 1; i <= 20; i++) d.buyers.push({ id: i, name: `Buyer ${i}` });
  for (let i = 1; i <= 3_000; i++) {
    d.deliveries.push({
      id: i,
      crop_id: pick(4),
      day: dayBack(),
      delivered_weight: 1000 + pick(5000),
      price: 1500 + pick(500),
      status: random() < 0.8 ? 'delivered' : 'scheduled',
    });
  }
  const statuses = ['issued', 'partial', 'paid', 'void'];
  for (let i = 1; i <= INVOICES; i++) {
    // Kept in a variable because tax and total both derive from it with the same rounding, so
    // total equals subtotal plus tax exactly: 200,000 gives 22,000 and 222,000.
    const subtotal = 100_000 + pick(900_000);
    const issue = dayBack();
    d.invoices.push({
      id: i,
      number: `INV-${i}`,
      buyer_id: pick(20),
      issue_date: issue,
      due_date: store.addDays(issue, 30),
      subtotal,
      tax: Math.round(subtotal * 0.11),
      total: subtotal + Math.round(subtotal * 0.11),
      paid: 0,
      status: statuses[Math.floor(random() * 4)],
    });
  }
  const categories = ['labour', 'fertiliser', 'pesticide', 'fuel', 'transport', 'maintenance', 'overhead'];
  // About three costs in ten get no block, so the reports also meet costs with a null block_id.
  for (let i = 1; i <= COSTS; i++) {
    d.costs.push({
      id: i,
      day: dayBack(),
      block_id: random() < 0.3 ? null : pick(BLOCKS),
      category: categories[Math.floor(random() * categories.length)],
      amount: 1000 + pick(100_000),
      description: `Cost ${i}`,
      source: 'manual',
      ref_id: null,
    });
  }
  for (let i = 1; i <= 60; i++) d.items.push({ id: i, stock: pick(100), reorder_level: 20, is_active: true });
  return store;
}

/**
 * Takes the middle element, which is exact for an odd count such as the 21 runs; an even count
 * would give the upper of the two middle values.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * Returns 1 when a path with a goal has a median of 50 ms or more, otherwise 0; the other paths
 * are only printed.
 */
export function main(): number {
  const store = largeStore();
  const auth = `Bearer ${store.tokens.issue(1, 'access')}`;
  const end = store.todayText();
  // Both ends count, so -89 gives 90 days: 23 September to 21 December 2026.
  const window = { start: store.dayFromToday(-89), end };
  const paths = ['/reports/summary', '/reports/yield', '/reports/profitability', '/reports/export/yield.csv'];
  // Timed beside them, without a goal of their own.
  const others = [
    '/reports/worker-productivity',
    '/reports/block-map',
    '/reports/live-feed',
    '/reports/buyers',
    '/reports/export/profitability.csv',
    '/reports/export/costs.csv',
    '/reports/export/receivables.csv',
  ];
  console.log(
    `Report endpoints, ${HARVESTS} harvest records, ${INVOICES} invoices, ${COSTS} costs, 90-day window (median of ${RUNS}):`,
  );
  let slow = 0;
  for (const path of [...paths, ...others]) {
    const goal = paths.includes(path);
    const times: number[] = [];
    // The first three calls are warm-up and are not recorded: 24 calls give 21 times.
    for (let i = 0; i < RUNS + 3; i++) {
      const t0 = performance.now();
      store.dispatch('GET', `/api/v1${path}`, window, null, auth);
      if (i >= 3) times.push(performance.now() - t0);
    }
    const ms = median(times);
    const over = goal && ms >= 50;
    if (over) slow++;
    console.log(`  GET ${path.padEnd(36)} ${ms.toFixed(2).padStart(8)} ms${over ? '  (over 50 ms)' : ''}`);
  }
  return slow ? 1 : 0;
}
