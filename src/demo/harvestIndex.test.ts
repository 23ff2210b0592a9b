/*
 * Checks that the harvest index gives the same answers as a full recalculation, whatever way the
 * records were changed. `expected` works the answers out from the raw collection, and
 * `expectIndexRight` compares them with the index and with the list endpoint. The main test does
 * this before a change, after it, and again after one more created record. The order matters: the
 * first comparison builds the index, so the later ones test how it follows the collection.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../models/json';
import { harvestIndexOf } from './harvestIndex';
import type { DemoServer } from './server';
import type { DemoRecord } from './services';
import { bearer, fixtureSeed, fixtureStore } from './testing/fixture';

// The clock of the fixture reads 2026-12-21.
const BLOCKS = [{ id: 1, code: 'A01', status: 'productive' }];
const WORKERS = [
  { id: 1, code: 'W001', name: 'Ayu', status: 'active', rate_per_weight: 100 },
  { id: 4, code: 'W004', name: 'Dewi', status: 'active', rate_per_weight: 80 },
];

/**
 * Net weight equals gross and the pay is fixed, because the index works with the day, id, worker,
 * gross weight and status.
 */
function harvest(id: number, day: string, worker: number, gross: number, status = 'pending'): JsonMap {
  return {
    id,
    day,
    block_id: 1,
    worker_id: worker,
    pieces: 5,
    gross_weight: gross,
    reject_weight: 0,
    net_weight: gross,
    grade: 'A',
    pay: 100,
    status,
    flagged: false,
    notes: '',
    created_at: `${day}T08:00:00`,
  };
}

/** Ids out of order and days repeated, so that the order is the index's work, not the seed's. */
const HARVESTS = [
  harvest(5, '2026-12-18', 1, 40),
  harvest(2, '2026-12-20', 4, 30),
  harvest(9, '2026-12-18', 4, 50, 'rejected'),
  harvest(3, '2026-12-20', 1, 20, 'approved'),
];

function store(): DemoServer {
  return fixtureStore({ snapshot_date: '2026-12-21', blocks: BLOCKS, workers: WORKERS, harvests: HARVESTS });
}

/**
 * Sends the request as user 1, with the body before the query; the list request below passes an
 * empty body to reach the query.
 */
function call(s: DemoServer, method: string, path: string, body: unknown = {}, query = {}): unknown {
  return s.dispatch(method, `/api/v1${path}`, query, body, bearer(s, 1));
}

/** What the index stands for, worked out from all records the slow way. */
function expected(s: DemoServer) {
  const all = s.data.harvests;
  const order = [...all]
    .sort((a, b) =>
      a.day !== b.day ? (String(a.day) < String(b.day) ? 1 : -1) : Number(b.id) - Number(a.id),
    )
    .map((r) => r.id);
  const average = (worker: number, except: DemoRecord | null) => {
    // The left-out record is matched by identity, as in the index, so callers must pass the object
    // from the collection and not a copy.
    const own = all.filter((r) => r !== except && r.status !== 'rejected' && r.worker_id === worker);
    return own.length === 0 ? null : own.reduce((sum, r) => sum + Number(r.gross_weight), 0) / own.length;
  };
  // The 0 covers an empty collection: `Math.max()` of nothing is -Infinity, while the first id has
  // to be 1.
  const nextId = Math.max(0, ...all.map((r) => Number(r.id))) + 1;
  return { order, average, nextId };
}

function expectIndexRight(s: DemoServer): void {
  // The same store gets the same index object each time, so a second call in a test meets the
  // state left by the first.
  const index = harvestIndexOf(s);
  const want = expected(s);
  expect(index.newestFirst().map((r) => r.id)).toEqual(want.order);
  expect(index.nextId()).toBe(want.nextId);
  // Leaving this record out changes the mean of its own worker only; for the others the result
  // must equal the one with null.
  const someone = s.data.harvests[0] ?? null;
  // Worker 7 has no records and covers the null mean. `toBe` can ask for exact equality because
  // both sides add the weights in collection order.
  for (const worker of [1, 4, 7]) {
    expect(index.averageGross(worker, null)).toBe(want.average(worker, null));
    expect(index.averageGross(worker, someone)).toBe(want.average(worker, someone));
  }
  // The high limit puts all the records on one page, so the whole order can be compared and not
  // just its beginning.
  const listed = call(s, 'GET', '/harvests', {}, { limit: '1000' }) as { total: number; items: JsonMap[] };
  expect(listed.items.map((r) => r.id)).toEqual(want.order);
  expect(listed.total).toBe(want.order.length);
}

describe('the harvest index', () => {
  it('orders the seed newest day first, highest id first within a day', () => {
    const s = store();
    // Records 3 and 2 share 2026-12-20, and 9 and 5 share 2026-12-18; within each day the higher
    // id leads. The rejected record 9 stays in the order, since rejection matters to the mean
    // alone.
    expect(
      harvestIndexOf(s)
        .newestFirst()
        .map((r) => r.id),
    ).toEqual([3, 2, 9, 5]);
    expectIndexRight(s);
  });

  // Each row is a name and one way to change the records: through an endpoint, by direct access to
  // the collection, or by a new seed.
  it.each<[string, (s: DemoServer) => void]>([
    [
      'POST /harvests',
      (s) =>
        call(s, 'POST', '/harvests', {
          block_id: 1,
          worker_id: 4,
          gross_weight: 35,
          pieces: 2,
          day: '2026-12-19',
        }),
    ],
    [
      'PATCH /harvests/:id',
      (s) => call(s, 'PATCH', '/harvests/2', { gross_weight: 90, reject_weight: 1, pieces: 4 }),
    ],
    ['POST /harvests/:id/approve', (s) => call(s, 'POST', '/harvests/2/approve')],
    ['POST /harvests/:id/reject', (s) => call(s, 'POST', '/harvests/5/reject')],
    ['POST /harvests/bulk-approve', (s) => call(s, 'POST', '/harvests/bulk-approve', { ids: [2, 5] })],
    [
      'POST /harvests/import',
      (s) =>
        call(s, 'POST', '/harvests/import', {
          rows: [
            {
              day: '2026-12-20',
              block: 'A01',
              worker: 'W001',
              gross_weight: 12,
              reject_weight: 0,
              pieces: 1,
            },
            {
              day: '2026-12-21',
              block: 'A01',
              worker: 'W004',
              gross_weight: 14,
              reject_weight: 0,
              pieces: 1,
            },
          ],
        }),
    ],
    [
      'POST /sync/harvests',
      (s) =>
        call(s, 'POST', '/sync/harvests', {
          records: [
            { day: '2026-12-17', block_id: 1, worker_id: 1, gross_weight: 22, reject_weight: 0, pieces: 1 },
          ],
        }),
    ],
    ['a record pushed by hand', (s) => s.data.harvests.push(harvest(40, '2026-12-19', 1, 10))],
    [
      'the collection emptied and filled again',
      (s) => {
        // Drops record 5 and turns the rest round, giving ids 3, 9, 2.
        const kept = s.data.harvests.slice(1).reverse();
        // Emptying through `length` keeps the same array object, so the index cannot notice the
        // change by identity. It has to see that three records are fewer than the four it knows.
        s.data.harvests.length = 0;
        s.data.harvests.push(...kept);
      },
    ],
    [
      'a new seed of the same size',
      (s) =>
        s.applySeed(
          JSON.stringify(
            fixtureSeed({
              snapshot_date: '2026-12-21',
              blocks: BLOCKS,
              workers: WORKERS,
              harvests: HARVESTS.map((h) => ({ ...h, day: '2026-12-01' })),
            }),
          ),
          'en',
        ),
    ],
    [
      'a weight and a status changed by hand',
      (s) => Object.assign(s.data.harvests[1], { gross_weight: 75, status: 'rejected' }),
    ],
  ])('stays right after %s', (_, write) => {
    const s = store();
    // Builds the index before the write. Without this line the next check would build it from the
    // finished data and prove nothing about following a change.
    expectIndexRight(s);
    write(s);
    expectIndexRight(s);
    // and after a record created on top of it
    call(s, 'POST', '/harvests', {
      block_id: 1,
      worker_id: 1,
      gross_weight: 18,
      pieces: 2,
      day: '2026-12-18',
    });
    // The new record has a day in the middle of most of these lists, so it must be inserted at its
    // place and not simply put in front.
    expectIndexRight(s);
  });

  it('gives a later record the next id and reads the current weights for the flag rule', () => {
    const s = store();
    // Ayu's records that count: 40 and 20; a gross above 30 x 2.4 = 72 is flagged.
    const high = call(s, 'POST', '/harvests', {
      block_id: 1,
      worker_id: 1,
      gross_weight: 73,
      pieces: 1,
    }) as JsonMap;
    // The largest seed id is 9, although it is not the last in the collection, so the new record
    // gets 10.
    expect(high.id).toBe(10);
    expect(high.flagged).toBe(true);
    // Both rejections are needed. With the 40 still counted the limit would stay at 72, and with
    // the 73 counted the mean of 20 and 73 would be 46.5 and the limit 111.6; 49 would pass under
    // either.
    call(s, 'POST', '/harvests/5/reject');
    call(s, 'POST', '/harvests/10/reject');
    // now only 20 counts: 48 is above 20 x 2.4
    const next = call(s, 'POST', '/harvests', {
      block_id: 1,
      worker_id: 1,
      gross_weight: 49,
      pieces: 1,
    }) as JsonMap;
    // Rejected records keep their ids, so the count goes on from 10.
    expect(next.id).toBe(11);
    expect(next.flagged).toBe(true);
  });
});
