/**
 * Harvest endpoints against a large store: 100,000 harvest records on the seeded estate, answered
 * through `store.dispatch` (no simulated latency). Prints the median time of each request.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { harvestPay, netWeightOf } from '../src/demo/handlers/harvests';
import { DemoServer } from '../src/demo/server';
import type { JsonMap } from '../src/models/json';

const RECORDS = 100_000;
const RUNS = 25;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Sorts a copy, so the caller's array keeps its order. An even count averages the two middle
 * values: [4, 1, 3, 2] gives 2.5.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The Date constructor carries a zero or negative day into earlier months: 16 March 2026 less 16
 * days is day 0 of March, so 2026-02-28. The local getters keep the result on the local calendar
 * day, which a UTC conversion could shift.
 */
function dayBefore(today: Date, days: number): string {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The seeded store, its harvests replaced by `count` records over the last 400 days. */
function bigStore(count: number): DemoServer {
  // Months count from 0, so this is 16 March 2026. The fixed clock keeps the generated days in
  // step with the literal date ranges that main asks for.
  const now = new Date(2026, 2, 16, 10, 0, 0);
  const store = new DemoServer({ now: () => now });
  store.applySeed(readFileSync(join(root, 'public/assets/demo/seed_id.json'), 'utf8'), 'id');
  const blocks = store.data.blocks.filter((b) => b.status === 'productive');
  const workers = store.data.workers.filter((w) => w.status === 'active' && w.job === 'harvester');
  const harvests = store.data.harvests;
  // Emptied in place, so the store goes on using the same array that the loop fills.
  harvests.length = 0;
  // Each field is derived from the index and nothing is random, so every run of the bench times
  // the same records.
  for (let i = 0; i < count; i++) {
    const worker = workers[i % workers.length];
    const block = blocks[(i * 7) % blocks.length];
    // Gross runs from 400 to 1299 and reject from 0 to 39, so the net weight cannot become
    // negative.
    const gross = 400 + ((i * 37) % 900);
    const reject = (i * 13) % 40;
    const net = netWeightOf(gross, reject) ?? 0;
    const grade = ['A', 'A', 'B', 'C'][i % 4];
    // Days rise with the id, from 400 days back at i = 0 to today at the end, about 250 records a
    // day. The rejected test comes first, so of the last 299 records those with an index divisible
    // by 50 are rejected and the others pending.
    const record: JsonMap = {
      id: i + 1,
      day: dayBefore(now, Math.floor(((count - i) * 400) / count)),
      block_id: block.id,
      worker_id: worker.id,
      pieces: Math.round(gross / 20),
      gross_weight: gross,
      reject_weight: reject,
      net_weight: net,
      grade,
      pay: harvestPay(Number(worker.rate_per_weight), grade, net),
      status: i % 50 === 0 ? 'rejected' : i > count - 300 ? 'pending' : 'approved',
      flagged: i % 97 === 0,
      recorded_by: 3,
      ticket_id: null,
      notes: '',
      created_at: `${dayBefore(now, 0)}T08:00:00`,
    };
    harvests.push(record);
  }
  return store;
}

function time(label: string, runs: number, action: (run: number) => unknown): void {
  // An untimed first call, so that warm-up costs stay out of the median. It passes -1, which an
  // action using the run number has to cope with. Results are not awaited, so only synchronous
  // work is measured.
  action(-1);
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    action(run);
    times.push(performance.now() - start);
  }
  // bench/run.mjs finds this line by the start of its label and reads the number after `median`;
  // change the wording there as well.
  console.log(`${label.padEnd(58)} median ${median(times).toFixed(2)} ms (${runs} runs)`);
}

export function main(): number {
  const setup = performance.now();
  const store = bigStore(RECORDS);
  console.log(
    `harvests bench: ${RECORDS} records on the seeded estate (${(performance.now() - setup).toFixed(0)} ms to build)`,
  );
  const auth = `Bearer ${store.tokens.issue(1, 'access')}`;
  // Query values are strings, so the id is kept as text and turned back into a number for the POST
  // body.
  const block = String(store.data.blocks.find((b) => b.status === 'productive')?.id);
  const workers = store.data.workers.filter((w) => w.status === 'active' && w.job === 'harvester');
  const worker = workers[0];

  time('GET /harvests (no filter, first page of 200)', RUNS, () =>
    store.dispatch('GET', '/api/v1/harvests', {}, undefined, auth),
  );
  // The range ends on the store's fixed today and spans 75 days, well inside the 400 that hold
  // records.
  time('GET /harvests?block_id&status=approved&start&end', RUNS, () =>
    store.dispatch(
      'GET',
      '/api/v1/harvests',
      { block_id: block, status: 'approved', start: '2026-01-01', end: '2026-03-16' },
      undefined,
      auth,
    ),
  );
  time('GET /harvests?worker_id&flagged=true&limit=1000', RUNS, () =>
    store.dispatch(
      'GET',
      '/api/v1/harvests',
      { worker_id: String(worker.id), flagged: 'true', limit: '1000' },
      undefined,
      auth,
    ),
  );
  // The run number rotates the workers; Math.abs turns the warm-up's -1 into the valid index 1.
  time('POST /harvests', RUNS, (run) =>
    store.dispatch(
      'POST',
      '/api/v1/harvests',
      {},
      {
        block_id: Number(block),
        worker_id: workers[Math.abs(run) % workers.length].id,
        gross_weight: 850,
        reject_weight: 20,
        pieces: 40,
        grade: 'A',
      },
      auth,
    ),
  );
  time('GET /workers/:id/earnings (last 14 days)', RUNS, () =>
    store.dispatch('GET', `/api/v1/workers/${worker.id}/earnings`, {}, undefined, auth),
  );
  // This year lies wholly inside the generated records, which begin on 9 February 2025.
  time('GET /workers/:id/earnings (a year)', RUNS, () =>
    store.dispatch(
      'GET',
      `/api/v1/workers/${worker.id}/earnings`,
      { start: '2025-03-16', end: '2026-03-16' },
      undefined,
      auth,
    ),
  );
  return 0;
}
