/*
 * Checks the summary and live feed reports, together with the pure helpers for percent change,
 * ratio and previous period. Each case builds a small store with reportStore, asks a report path
 * through getAs and compares the answer with figures worked out by hand; failureOf turns a refused
 * call into its status and message. The literal days rest on REPORT_TODAY being 2026-12-21, so
 * another value would move the default window away from the records placed at its edges.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { failureOf, getAs, REPORT_TODAY, reportStore } from '../testing/reportFixture';
import { kpiEntry, previousPeriod, ratio2 } from './reports';

const TODAY = REPORT_TODAY;
const store = reportStore;
const get = getAs;
const failure = failureOf;

describe('kpiEntry, ratio2 and previousPeriod', () => {
  // The change is divided by the previous value with its sign kept: 50 against -50 gives 100 /
  // -50, so -200 percent. A previous value of 0 has no percentage and gives null. Results are
  // rounded to one decimal, as in -66.7 for 1 against 3.
  it.each([
    [150, 100, 50.0],
    [0, 80, -100.0],
    [5, 0, null],
    [50, -50, -200.0],
    [1, 3, -66.7],
  ])('%d against %d changes by %s percent', (value, previous, change) => {
    expect(kpiEntry(value, previous)).toEqual({ value, previous, change_pct: change });
  });

  // Rounded to two decimals; a divisor of 0 gives 0 instead of Infinity, so a report can print the
  // result as it is.
  it.each([
    [10, 4, 2.5],
    [1, 3, 0.33],
    [2, 3, 0.67],
    [7, 0, 0],
  ])('ratio2(%d, %d) is %d', (a, b, expected) => {
    expect(ratio2(a, b)).toBe(expected);
  });

  // The previous period has the same number of days and ends the day before the start. March 2026
  // has 31 days, so it reaches back over the 28 days of February to 29 January; the 2024 case
  // crosses a leap day.
  it.each([
    ['2026-11-22', '2026-12-21', '2026-10-23', '2026-11-21'],
    ['2026-12-21', '2026-12-21', '2026-12-20', '2026-12-20'],
    ['2026-03-01', '2026-03-31', '2026-01-29', '2026-02-28'],
    ['2024-03-01', '2024-03-02', '2024-02-28', '2024-02-29'],
  ])('%s..%s follows %s..%s', (start, end, previousStart, previousEnd) => {
    expect(previousPeriod(start, end)).toEqual({ start: previousStart, end: previousEnd });
  });
});

/**
 * The extra fields are spread last, so a case can override any default, created_at included. The
 * net weight is left unknown because some records carry it as text.
 */
const harvest = (id: number, day: string, net: unknown, extra: JsonMap = {}): JsonMap => ({
  id,
  day,
  block_id: 1,
  worker_id: 1,
  net_weight: net,
  status: 'approved',
  flagged: false,
  created_at: `${day}T08:00:00`,
  ...extra,
});

describe('GET /reports/summary', () => {
  // The harvests stand on both sides of each boundary: 2026-11-22 opens the current period,
  // 2026-11-21 closes the previous one, 2026-10-23 opens that one, and 2026-10-22 and 2026-12-22
  // fall outside both. The weights of 999 would show at once in a sum that took a day too many.
  const s = store({
    blocks: [
      { id: 1, code: 'A01', status: 'productive', area: 2.5 },
      { id: 2, code: 'A02', status: 'productive', area: '1.5' },
      { id: 3, code: 'B01', status: 'immature', area: 10 },
    ],
    harvests: [
      harvest(1, '2026-12-21', 100.5),
      harvest(2, '2026-12-21', 49.5, { status: 'pending', flagged: true }),
      harvest(3, '2026-12-01', 50, { status: 'rejected' }),
      harvest(4, '2026-11-22', 50, { status: 'pending' }),
      harvest(5, '2026-11-21', 100, { flagged: true }),
      harvest(6, '2026-10-23', '20'),
      harvest(7, '2026-10-22', 999),
      harvest(8, '2026-12-22', 999, { status: 'pending', flagged: true }),
    ],
    invoices: [
      {
        id: 1,
        status: 'issued',
        issue_date: '2026-12-01',
        due_date: '2026-12-20',
        subtotal: 1000,
        total: 1110,
        paid: 0,
      },
      {
        id: 2,
        status: 'partial',
        issue_date: '2026-12-10',
        due_date: TODAY,
        subtotal: 500,
        total: 555,
        paid: 200,
      },
      {
        id: 3,
        status: 'void',
        issue_date: '2026-12-10',
        due_date: '2026-12-01',
        subtotal: 700,
        total: 777,
        paid: 0,
      },
      {
        id: 4,
        status: 'paid',
        issue_date: '2026-11-01',
        due_date: '2026-11-10',
        subtotal: 800,
        total: 888,
        paid: 888,
      },
    ],
    costs: [
      { id: 1, day: '2026-12-05', block_id: 1, amount: 300 },
      { id: 2, day: '2026-11-22', block_id: null, amount: 120 },
      { id: 3, day: '2026-11-01', block_id: null, amount: 1000 },
    ],
    items: [
      { id: 1, stock: 5, reorder_level: 5 },
      { id: 2, stock: '4.5', reorder_level: 5, is_active: true },
      { id: 3, stock: 1, reorder_level: 5, is_active: false },
      { id: 4, stock: 6, reorder_level: 5 },
    ],
    support: [
      { id: 1, status: 'open' },
      { id: 2, status: 'answered' },
      { id: 3, status: 'closed' },
    ],
  });
  // Asked once while the tests are collected and shared by the cases below, which only read it.
  const answer = get(s, '/reports/summary');

  it('covers the 30 days ending today and the 30 days before them', () => {
    // The key order is compared on its own, since toMatchObject and toEqual pay no attention to
    // it.
    expect(Object.keys(answer)).toEqual([
      'start',
      'end',
      'previous_start',
      'previous_end',
      'days',
      'net_weight',
      'yield_per_area',
      'revenue',
      'costs',
      'profit',
      'cost_per_weight',
      'receivable',
      'overdue_invoices',
      'low_stock_items',
      'pending_harvests',
      'flagged_harvests',
      'open_tickets',
      'series',
    ]);
    expect(answer).toMatchObject({
      start: '2026-11-22',
      end: TODAY,
      previous_start: '2026-10-23',
      previous_end: '2026-11-21',
      days: 30,
    });
  });

  // Net weight is 100.5 + 49.5 + 50 = 200 against 100 + 20 = 120, with pending records counted and
  // the text '20' read as a number. Revenue goes by issue date and subtotal, not by total or by
  // what was paid.
  it('compares net weight, revenue, costs and profit with the previous period', () => {
    // Rejected records and days outside both periods count nowhere.
    expect(answer.net_weight).toEqual({ value: 200, previous: 120, change_pct: 66.7 });
    // The void invoice is left out; the partial one counts its whole subtotal.
    expect(answer.revenue).toEqual({ value: 1500, previous: 800, change_pct: 87.5 });
    expect(answer.costs).toEqual({ value: 420, previous: 1000, change_pct: -58.0 });
    // Profit is 1500 - 420 = 1080 against 800 - 1000 = -200. The change is 1280 / -200, so a
    // better result after a loss carries a minus sign.
    expect(answer.profit).toEqual({ value: 1080, previous: -200, change_pct: -640.0 });
    // Only the productive blocks give area, 2.5 + 1.5 = 4, so 200 / 4 = 50; the 10 of the immature
    // block would pull the yield down.
    expect(answer.yield_per_area).toEqual({ value: 50, productive_area: 4 });
    // 420 / 200 is 2.1, given as a whole number.
    expect(answer.cost_per_weight).toBe(2);
  });

  it('counts what asks for attention', () => {
    // The open balances are 1110 - 0 and 555 - 200; the void invoice owes nothing although its
    // paid is 0.
    expect(answer.receivable).toBe(1110 + 355);
    // An invoice due today is not overdue yet, so only the one due 2026-12-20 counts.
    expect(answer.overdue_invoices).toBe(1);
    // Stock equal to the reorder level is already low, and an item without is_active counts as
    // active. Items 1 and 2 qualify, item 3 is inactive and item 4 is above its level.
    expect(answer.low_stock_items).toBe(2);
    // A flagged record already approved is not counted; a future pending one is.
    expect(answer.pending_harvests).toBe(3);
    expect(answer.flagged_harvests).toBe(2);
    // An answered ticket still counts as open; only the closed one drops out.
    expect(answer.open_tickets).toBe(2);
  });

  it('gives one series point per day, oldest first, days without harvest at 0', () => {
    const series = answer.series as JsonMap[];
    expect(series).toHaveLength(30);
    expect(series[0]).toEqual({ day: '2026-11-22', net_weight: 50 });
    expect(series[1]).toEqual({ day: '2026-11-23', net_weight: 0 });
    expect(series[29]).toEqual({ day: TODAY, net_weight: 150 });
    // The points must add up to the net weight of the summary, so the chart and the figure above
    // it agree.
    expect(series.reduce((sum, point) => sum + (point.net_weight as number), 0)).toBe(200);
  });

  it('takes a single day as a period of one day', () => {
    const one = get(s, '/reports/summary', { start: TODAY, end: TODAY });
    expect(one).toMatchObject({ days: 1, previous_start: '2026-12-20', previous_end: '2026-12-20' });
    expect(one.series).toEqual([{ day: TODAY, net_weight: 150 }]);
    // No harvest lies on 2026-12-20, so the previous value is 0 and the change null.
    expect(one.net_weight).toEqual({ value: 150, previous: 0, change_pct: null });
  });

  // Both divisors are 0 here: a fallow block gives no productive area, and there is no harvest to
  // spread costs over.
  it('gives a zero yield and zero cost per weight without productive area or harvest', () => {
    const empty = get(
      store({ blocks: [{ id: 1, code: 'A01', status: 'fallow', area: 3 }] }),
      '/reports/summary',
    );
    expect(empty.yield_per_area).toEqual({ value: 0, productive_area: 0 });
    expect(empty.cost_per_weight).toBe(0);
    expect(empty.net_weight).toEqual({ value: 0, previous: 0, change_pct: null });
  });

  it.each([
    ['en', 'Start must not be after end'],
    ['id', 'Awal tidak boleh setelah akhir'],
  ] as const)('refuses a start after the end (%s)', (language, message) => {
    const run = () =>
      get(store({}, language), '/reports/summary', { start: '2026-12-02', end: '2026-12-01' });
    expect(failure(run)).toEqual({ status: 422, message });
  });

  // 30 February has the right shape but is no calendar day, so a check of the pattern alone would
  // let it through.
  it('refuses a start that is not a day', () => {
    expect(failure(() => get(s, '/reports/summary', { start: '2026-02-30', end: '2026-03-05' }))).toEqual({
      status: 422,
      message: 'start: invalid date',
    });
  });
});

describe('GET /reports/live-feed', () => {
  // The minutes wrap at 60, so with 150 records some share a timestamp; the cases using it look at
  // the number of events, not at their order.
  const fixture = (count: number): JsonMap => ({
    workers: [{ id: 1, name: 'Sari' }],
    blocks: [{ id: 1, code: 'A01' }],
    buyers: [{ id: 1, name: 'Mill One' }],
    harvests: Array.from({ length: count }, (_, i) =>
      harvest(i + 1, '2026-12-20', 412, {
        created_at: `2026-12-20T08:${String(i % 60).padStart(2, '0')}:00`,
      }),
    ),
  });

  // The limit is held between 1 and 100, and text that is no number falls back to 20. The store
  // has 150 harvests, so the 100 comes from the cap and not from running out of records.
  it.each([
    ['0', 1],
    ['3', 3],
    ['500', 100],
    ['many', 20],
  ])('limit %s gives %d events', (limit, expected) => {
    const feed = get(store(fixture(150)), '/reports/live-feed', { limit }) as unknown as JsonMap[];
    expect(feed).toHaveLength(expected);
  });

  // Candidates are the records with the highest ids of each kind, as many as the limit; they are
  // then merged by time and cut to the limit again. With 3, harvest 1 is dropped before its time
  // of 23:00 is looked at. Ticket 3 has no net weight yet, so its text shows the first weight.
  it('merges the latest records of each kind, latest first', () => {
    const s = store({
      workers: [{ id: 1, name: 'Sari' }],
      blocks: [{ id: 1, code: 'A01' }],
      buyers: [{ id: 1, name: 'Mill One' }],
      harvests: [
        // The lowest id is left out even though it was written last.
        harvest(1, '2026-12-21', 1, { created_at: '2026-12-21T23:00:00' }),
        harvest(2, '2026-12-18', 2, { created_at: '2026-12-18T08:00:00' }),
        harvest(4, '2026-12-21', 412, { created_at: '2026-12-21T09:00:00' }),
        harvest(3, '2026-12-19', 12.5, { created_at: '2026-12-19T08:00:00' }),
      ],
      tickets: [
        { id: 1, number: 'WT-2612-0001', plate: 'B 1', net_weight: 5, created_at: '2026-12-01T08:00:00' },
        { id: 2, number: 'WT-2612-0002', plate: 'B 2', net_weight: 900, created_at: '2026-12-21T07:00:00' },
        {
          id: 3,
          number: 'WT-2612-0003',
          plate: 'B 3',
          net_weight: 0,
          first_weight: 12000,
          created_at: '2026-12-21T08:00:00',
        },
        { id: 4, number: 'WT-2612-0004', plate: 'B 4', net_weight: 700.5, created_at: '2026-12-17T08:00:00' },
      ],
      invoices: [
        { id: 1, number: 'INV-2612-0001', buyer_id: 1, issue_date: '2026-12-21' },
        { id: 2, number: 'INV-2612-0002', buyer_id: 1, issue_date: '2026-12-20' },
        { id: 3, number: 'INV-2612-0003', buyer_id: 9, issue_date: '2026-12-16' },
        { id: 4, number: 'INV-2612-0004', buyer_id: 1, issue_date: '2026-12-21' },
      ],
    });
    const feed = get(s, '/reports/live-feed', { limit: '3' }) as unknown as JsonMap[];
    expect(feed).toEqual([
      { at: '2026-12-21T09:00:00', type: 'harvest', text: 'Sari: 412.0 net at A01' },
      { at: '2026-12-21T08:00:00', type: 'weighbridge', text: 'WT-2612-0003 B 3: 12000.0' },
      { at: '2026-12-21T07:00:00', type: 'weighbridge', text: 'WT-2612-0002 B 2: 900.0' },
    ]);
    // With a limit of 6 the record of id 1 is among the candidates again; an invoice issued today
    // sorts after every timestamped event of today (ties in either order).
    const longer = get(s, '/reports/live-feed', { limit: '6' }) as unknown as JsonMap[];
    expect(longer[0]).toEqual({ at: '2026-12-21T23:00:00', type: 'harvest', text: 'Sari: 1.0 net at A01' });
    // Four timestamped events of today come first, so positions 4 and 5 hold the two invoices
    // issued today. Their texts are sorted because their order is not fixed.
    expect(
      longer
        .slice(4)
        .map((event) => event.text)
        .sort(),
    ).toEqual(['INV-2612-0001 Mill One', 'INV-2612-0004 Mill One']);
  });

  it('writes the harvest text in Indonesian, and nothing for a missing worker or buyer', () => {
    const s = store(
      {
        blocks: [{ id: 1, code: 'A01' }],
        harvests: [harvest(1, '2026-12-20', 7.25, { worker_id: 99 })],
        invoices: [{ id: 1, number: 'INV-1', buyer_id: 9, issue_date: '2026-12-01' }],
      },
      'id',
    );
    const feed = get(s, '/reports/live-feed') as unknown as JsonMap[];
    // A missing name becomes empty text while the separators stay, hence the leading colon and the
    // trailing space.
    expect(feed.map((event) => event.text)).toEqual([': 7.25 bersih di A01', 'INV-1 ']);
  });
});
