/*
 * Checks the reports built on harvest records: yield per block, block map, worker productivity and
 * the net weights they share with the summary. The first groups use hand-written records placed
 * around the window's edges and compare whole rows. The last one generates 400 uneven records and
 * compares the reports with netWeightBetween, so that two ways of adding up the same harvests
 * cannot drift apart. Rejected harvests count nowhere, while pending ones do.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { failureOf, getAs, reportStore } from '../testing/reportFixture';
import { netWeightBetween } from './harvests';

/**
 * The block comes before the day because most cases here differ by block; extra is spread last and
 * can replace the approved status.
 */
const harvest = (id: number, block: number, day: string, net: unknown, extra: JsonMap = {}): JsonMap => ({
  id,
  day,
  block_id: block,
  worker_id: 1,
  net_weight: net,
  status: 'approved',
  ...extra,
});

const PERIOD = { start: '2026-11-22', end: '2026-12-21' }; // 30 days

describe('GET /reports/yield', () => {
  // A yearly target of 730 is 2 per area and day, so 60 per area over the 30 days of the period. A
  // target of 0 stands for a crop that has none.
  const crops = [
    { id: 1, name: 'Oil palm', target_yield_per_area_year: 730 },
    { id: 2, name: 'Cocoa', target_yield_per_area_year: 0 },
  ];

  // Both edge days belong to the period: 25 + 35 = 60, while the day before the start and the
  // rejected record are left out. The target is 730 x 2 x 30 / 365 = 120, so 60 reaches 50
  // percent. A lone productive block is listed as best but not as worst.
  it('measures a productive block against its crop target for the days of the period', () => {
    const s = reportStore({
      crops,
      blocks: [{ id: 1, code: 'A01', name: 'North', crop_id: 1, status: 'productive', area: 2 }],
      harvests: [
        harvest(1, 1, '2026-11-22', 25),
        harvest(2, 1, '2026-12-21', 35),
        harvest(3, 1, '2026-12-01', 100, { status: 'rejected' }),
        harvest(4, 1, '2026-11-21', 100),
      ],
    });
    const report = getAs(s, '/reports/yield', PERIOD);
    expect(report).toEqual({
      start: PERIOD.start,
      end: PERIOD.end,
      blocks: [
        {
          block_id: 1,
          code: 'A01',
          name: 'North',
          crop: 'Oil palm',
          status: 'productive',
          area: 2,
          net_weight: 60,
          yield_per_area: 30,
          target_weight: 120,
          vs_target_pct: 50,
        },
      ],
      best: [expect.objectContaining({ code: 'A01' })],
      worst: [],
    });
    // toEqual does not look at key order, so the order of the columns is checked here.
    expect(Object.keys((report.blocks as JsonMap[])[0]!)).toEqual([
      'block_id',
      'code',
      'name',
      'crop',
      'status',
      'area',
      'net_weight',
      'yield_per_area',
      'target_weight',
      'vs_target_pct',
    ]);
  });

  // Without a target to measure against, the percentage is null rather than 0, so such a block
  // does not look like a failing one. An area of 0 also gives a yield of 0 instead of a division
  // by zero. An area stored as text is answered unchanged but counted as a number: 10 / 2 = 5.
  it.each([
    [
      'not productive',
      { status: 'immature', crop_id: 1, area: 2 },
      { target_weight: 0, vs_target_pct: null },
    ],
    [
      'without a crop',
      { status: 'productive', crop_id: 9, area: 2 },
      { crop: '', target_weight: 0, vs_target_pct: null },
    ],
    [
      'of a crop without target',
      { status: 'productive', crop_id: 2, area: 2 },
      { target_weight: 0, vs_target_pct: null },
    ],
    [
      'of area 0',
      { status: 'productive', crop_id: 1, area: 0 },
      { yield_per_area: 0, target_weight: 0, vs_target_pct: null },
    ],
    [
      'with its area as text',
      { status: 'productive', crop_id: 1, area: '2' },
      { area: '2', yield_per_area: 5, target_weight: 120 },
    ],
  ])('a block %s', (_name, block, expected) => {
    const s = reportStore({
      crops,
      blocks: [{ id: 1, code: 'A01', name: 'North', ...block }],
      harvests: [harvest(1, 1, '2026-12-01', 10)],
    });
    const row = (getAs(s, '/reports/yield', PERIOD).blocks as JsonMap[])[0];
    expect(row).toMatchObject({ net_weight: 10, ...expected });
  });

  // Block i yields i x 10 and gets the code B0(6 - i), so with four blocks B05 yields 10 and B02
  // yields 40. Yield order and code order thus run against each other, and insertion order differs
  // from code order too.
  const ranked = (productive: number) => {
    // The immature block yields far more than the others; it would head the best list if the
    // status were not looked at.
    const blocks: JsonMap[] = [{ id: 9, code: 'Z09', crop_id: 1, status: 'immature', area: 1 }];
    const harvests: JsonMap[] = [harvest(99, 9, '2026-12-01', 1000)];
    for (let i = 1; i <= productive; i++) {
      blocks.push({ id: i, code: `B0${6 - i}`, crop_id: 1, status: 'productive', area: 1 });
      harvests.push(harvest(i, i, '2026-12-01', i * 10));
    }
    return getAs(reportStore({ crops, blocks, harvests }), '/reports/yield', PERIOD);
  };
  const codes = (rows: unknown) => (rows as JsonMap[]).map((row) => row.code);

  it('orders every block by code and ranks only the productive ones', () => {
    const report = ranked(4);
    expect(codes(report.blocks)).toEqual(['B02', 'B03', 'B04', 'B05', 'Z09']);
    // The yields of these three are 40, 30 and 20.
    expect(codes(report.best)).toEqual(['B02', 'B03', 'B04']);
    // Lowest yield first; two blocks stand in both lists.
    expect(codes(report.worst)).toEqual(['B05', 'B04', 'B03']);
  });

  // The worst list is filled only from four productive blocks on; with three or fewer, each of
  // them already stands in the best list.
  it.each([
    [3, ['B03', 'B04', 'B05']],
    [1, ['B05']],
    [0, []],
  ])('with %d productive blocks "worst" is empty', (productive, best) => {
    const report = ranked(productive);
    expect(codes(report.best)).toEqual(best);
    expect(report.worst).toEqual([]);
  });

  it('refuses a start after the end', () => {
    expect(
      failureOf(() => getAs(reportStore(), '/reports/yield', { start: '2026-12-02', end: '2026-12-01' })),
    ).toEqual({
      status: 422,
      message: 'Start must not be after end',
    });
  });
});

describe('GET /reports/block-map', () => {
  // A yearly target of 600 makes 50 per area in 30 days, and A01 yields 75 / 2 = 37.5, so it
  // scores 75 percent. The start in the query has no effect: the 500 harvested on 2026-11-21 would
  // otherwise be in the sum.
  it('scores the last 30 days against a twelfth of the yearly target', () => {
    const s = reportStore({
      crops: [
        { id: 1, name: 'Oil palm', target_yield_per_area_year: 600 },
        { id: 2, name: 'Cocoa' },
      ],
      blocks: [
        { id: 2, code: 'B01', name: 'South', crop_id: 1, status: 'productive', area: 0 },
        {
          id: 1,
          code: 'A01',
          name: 'North',
          crop_id: 1,
          status: 'productive',
          area: 2,
          polygon: [
            [0, 0],
            [1, 0],
            [1, 1],
          ],
        },
        { id: 3, code: 'C01', name: 'East', crop_id: 1, status: 'immature', area: 2 },
        { id: 4, code: 'D01', name: 'West', crop_id: 2, status: 'productive', area: 2 },
        { id: 5, code: 'E01', name: 'Lost', crop_id: 7, status: 'productive', area: 2 },
      ],
      harvests: [
        harvest(1, 1, '2026-11-22', 40),
        harvest(2, 1, '2026-12-21', 35),
        harvest(3, 1, '2026-11-21', 500),
        harvest(4, 1, '2026-12-10', 500, { status: 'rejected' }),
        harvest(5, 2, '2026-12-10', 8),
        harvest(6, 3, '2026-12-10', 8),
      ],
    });
    const map = getAs<JsonMap[]>(s, '/reports/block-map', { start: '2020-01-01' });
    expect(map[0]).toEqual({
      id: 1,
      code: 'A01',
      name: 'North',
      crop: 'Oil palm',
      status: 'productive',
      area: 2,
      polygon: [
        [0, 0],
        [1, 0],
        [1, 1],
      ],
      net_30d: 75,
      yield_30d: 37.5,
      score_pct: 75,
    });
    // B01 has a crop target but no area, so it scores 0, whereas an immature block, a crop without
    // a target and a missing crop give null. A block without a polygon answers an empty list, so
    // the map can loop over it without a check.
    expect(
      map.slice(1).map((row) => [row.code, row.crop, row.polygon, row.net_30d, row.yield_30d, row.score_pct]),
    ).toEqual([
      ['B01', 'Oil palm', [], 8, 0, 0],
      ['C01', 'Oil palm', [], 8, 4, null],
      ['D01', 'Cocoa', [], 0, 0, null],
      ['E01', '', [], 0, 0, null],
    ]);
  });
});

describe('GET /reports/worker-productivity', () => {
  // Sari has two records on one day, a pending one, a pay stored as text and one record before the
  // period. Budi has a worker id stored as text and a day with no weight at all.
  const s = reportStore({
    workers: [
      { id: 1, code: 'W1', name: 'Sari' },
      { id: 2, code: 'W2', name: 'Budi' },
      { id: 3, code: 'W3', name: 'Rejected only' },
      { id: 4, code: 'W4', name: 'Idle' },
    ],
    harvests: [
      {
        id: 1,
        worker_id: 1,
        day: '2026-12-01',
        net_weight: 100.004,
        gross_weight: 110,
        reject_weight: 9.996,
        pay: 1000,
        status: 'approved',
      },
      {
        id: 2,
        worker_id: 1,
        day: '2026-12-01',
        net_weight: 50,
        gross_weight: 50,
        reject_weight: 0,
        pay: '500',
        status: 'pending',
      },
      {
        id: 3,
        worker_id: 1,
        day: '2026-12-02',
        net_weight: 50,
        gross_weight: 60,
        reject_weight: 10,
        pay: 500,
        status: 'approved',
      },
      {
        id: 4,
        worker_id: 1,
        day: '2026-12-03',
        net_weight: 100,
        gross_weight: 100,
        reject_weight: 0,
        pay: 1000,
        status: 'approved',
      },
      {
        id: 5,
        worker_id: 1,
        day: '2026-11-01',
        net_weight: 999,
        gross_weight: 999,
        reject_weight: 0,
        pay: 9,
        status: 'approved',
      },
      {
        id: 6,
        worker_id: '2',
        day: '2026-12-05',
        net_weight: 400,
        gross_weight: 500,
        reject_weight: 100,
        pay: 4000,
        status: 'approved',
      },
      {
        id: 7,
        worker_id: 3,
        day: '2026-12-05',
        net_weight: 400,
        gross_weight: 500,
        reject_weight: 100,
        pay: 4000,
        status: 'rejected',
      },
      {
        id: 8,
        worker_id: 2,
        day: '2026-12-06',
        net_weight: 0,
        gross_weight: 0,
        reject_weight: 0,
        pay: 0,
        status: 'approved',
      },
    ],
  });

  // Days are distinct harvest days, so Sari's four records make 3 days and 300.004 / 3 rounds to
  // 100. Her reject share is taken from the gross weight: 19.996 / 320 = 6.2 percent. Budi's day
  // with 0 weight still counts, which halves his average to 200. The worker with only a rejected
  // record gets no row.
  it('sums each picker over the period, largest net weight first', () => {
    const report = getAs(s, '/reports/worker-productivity', PERIOD);
    expect(report).toEqual({
      start: PERIOD.start,
      end: PERIOD.end,
      workers: [
        {
          worker_id: 2,
          code: 'W2',
          name: 'Budi',
          net_weight: 400,
          pay: 4000,
          days: 2,
          avg_per_day: 200,
          reject_pct: 20,
        },
        {
          worker_id: 1,
          code: 'W1',
          name: 'Sari',
          net_weight: 300,
          pay: 3000,
          days: 3,
          avg_per_day: 100,
          reject_pct: 6.2,
        },
      ],
    });
  });

  it('has no row for a worker without records in the period', () => {
    expect(
      getAs(s, '/reports/worker-productivity', { start: '2027-01-01', end: '2027-01-31' }).workers,
    ).toEqual([]);
  });
});

describe('net weight figures', () => {
  // Awkward decimals, mixed statuses, ids as numbers and as texts, days inside and around the window.
  const harvests: JsonMap[] = [];
  // The remainders by 3, 4, 5, 7 and 11 mix month, id type, block, worker and weight type without
  // random numbers, so a failure can be repeated.
  for (let i = 1; i <= 400; i++) {
    const block = (i % 5) + 1;
    // For i = 12 this gives 2026-11-13, block '3' as text, worker 6, a weight of 1.57 + 0.005 and
    // the status approved. Days stop at 28, so each date exists in both months. Month and status
    // both follow i % 3: November records are approved, December ones pending or rejected.
    harvests.push({
      id: i,
      day: `2026-${i % 3 === 0 ? '11' : '12'}-${String((i % 28) + 1).padStart(2, '0')}`,
      block_id: i % 4 === 0 ? String(block) : block,
      worker_id: (i % 7) + 1,
      net_weight: i % 11 === 0 ? `${(i * 0.37).toFixed(2)}` : Math.round(i * 13.07) / 100 + 0.005,
      status: ['approved', 'pending', 'rejected'][i % 3],
    });
  }
  const s = reportStore({
    blocks: [1, 2, 3, 4, 5].map((id) => ({ id, code: `B0${id}`, status: 'productive', area: id })),
    harvests,
  });

  it('agree with the net weight of the harvest records over a span of days', () => {
    // The window takes in the end of November and half of December, so approved, pending and
    // rejected records all fall inside it.
    const window = { start: '2026-11-20', end: '2026-12-15' };
    const yieldRows = getAs(s, '/reports/yield', window).blocks as JsonMap[];
    for (const row of yieldRows) {
      // toBe asks for the very same number, so both sides must add and round alike; a sum off by a
      // binary fraction would fail.
      expect(row.net_weight).toBe(netWeightBetween(s, window.start, window.end, row.block_id as number));
    }
    const summary = getAs(s, '/reports/summary', window);
    expect((summary.net_weight as JsonMap).value).toBe(netWeightBetween(s, window.start, window.end));
    // The previous period comes from the answer itself, 26 days ending 2026-11-19, and so holds
    // approved November records.
    expect((summary.net_weight as JsonMap).previous).toBe(
      netWeightBetween(s, summary.previous_start as string, summary.previous_end as string),
    );
    for (const point of summary.series as JsonMap[]) {
      // A single day as both start and end must give the weight of that day alone.
      expect(point.net_weight).toBe(netWeightBetween(s, point.day as string, point.day as string));
    }
  });
});
