/*
 * Covers how harvest records, their pages and filters, and the dashboard figures are built from
 * loosely typed server answers. The readers are expected to absorb bad input: numbers sent as
 * texts are converted, wrong kinds become defaults, and list entries that are not objects are
 * dropped. The filter cases matter because a `HarvestQuery` doubles as a query key, so equal
 * filters must give equal values.
 */
import { describe, expect, it } from 'vitest';
import { DashboardSummary } from './dashboardSummary';
import { HarvestPage, HarvestQuery, HarvestRecord } from './harvestRecord';

describe('HarvestRecord', () => {
  // `ticket_id` has no counterpart in the record; `toEqual` would fail if it were passed through.
  it('reads an item of the list answer', () => {
    expect(
      HarvestRecord.fromJson({
        id: 7,
        day: '2026-05-01',
        block_id: 2,
        block: 'A01',
        worker_id: 3,
        worker: 'Sari',
        pieces: '40',
        gross_weight: '812.5',
        reject_weight: 35,
        net_weight: 777.5,
        grade: 'B',
        pay: 2099,
        status: 'approved',
        flagged: true,
        notes: 'wet',
        ticket_id: null,
      }),
    ).toEqual({
      id: 7,
      day: '2026-05-01',
      blockId: 2,
      block: 'A01',
      workerId: 3,
      worker: 'Sari',
      pieces: 40,
      grossWeight: 812.5,
      rejectWeight: 35,
      netWeight: 777.5,
      grade: 'B',
      pay: 2099,
      status: 'approved',
      flagged: true,
      notes: 'wet',
    });
  });

  // The text "true" and the number 1 do not count as true; a flag has to arrive as a real boolean.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['a text', 'true'],
    ['a number', 1],
  ])('reads a flag that is %s as not flagged, a missing grade as A and status as pending', (_, flagged) => {
    const record = HarvestRecord.fromJson({ flagged });
    expect([record.flagged, record.grade, record.status]).toEqual([false, 'A', 'pending']);
  });

  // The total counts matches before the limit, so it stays 250 although only two items survive.
  it('reads a page, skipping items that are not objects', () => {
    const page = HarvestPage.fromJson({ total: 250, items: [{ id: 1 }, 'x', { id: 2 }] });
    expect(page.total).toBe(250);
    expect(page.items.map((r) => r.id)).toEqual([1, 2]);
  });
});

describe('HarvestQuery', () => {
  // Months count from 0, so 4 is May. At 23:59 a day taken from UTC would already be 2 May in
  // zones behind UTC.
  it('of a day bounds both ends by the local day', () => {
    expect(HarvestQuery.forDay(new Date(2026, 4, 1, 23, 59))).toEqual({
      status: '',
      blockId: null,
      start: '2026-05-01',
      end: '2026-05-01',
      flagged: null,
    });
  });

  // An unticked box means all records, not just the unflagged ones, hence null instead of false.
  it('of the list filters never carries a false flag', () => {
    expect(
      HarvestQuery.fromFilters({ status: 'pending', blockId: 4, flaggedOnly: false }).flagged,
    ).toBeNull();
    expect(HarvestQuery.fromFilters({ status: '', blockId: null, flaggedOnly: true }).flagged).toBe(true);
  });
});

describe('DashboardSummary', () => {
  // A null change stays null, so "no comparison" remains distinct from 0 percent. In the series
  // the text "7.5" is converted and the bare 3 is skipped, leaving two points.
  it('reads the figures of the answer', () => {
    const summary = DashboardSummary.fromJson({
      start: '2026-04-02',
      end: '2026-05-01',
      net_weight: { value: 1200.5, previous: 1000, change_pct: 20.1 },
      revenue: { value: 500, change_pct: null },
      yield_per_area: { value: 3.25, productive_area: 40 },
      pending_harvests: 4,
      flagged_harvests: 1,
      series: [{ day: '2026-04-02', net_weight: 5 }, { net_weight: '7.5' }, 3],
    });
    expect(summary.netWeight).toEqual({ value: 1200.5, changePercent: 20.1 });
    expect(summary.revenue).toEqual({ value: 500, changePercent: null });
    expect([summary.yieldPerArea, summary.productiveArea]).toEqual([3.25, 40]);
    expect([summary.pendingHarvests, summary.flaggedHarvests]).toEqual([4, 1]);
    expect(summary.series.map((p) => p.netWeight)).toEqual([5, 7.5]);
  });

  // A figure that is not an object is read as an empty one, and a series that is not a list gives
  // no points.
  it.each<[string, unknown, unknown, unknown]>([
    ['missing', undefined, undefined, undefined],
    ['of the wrong kind', 12, 'big', { a: 1 }],
  ])('gives zeros for figures that are %s', (_, yieldPerArea, profit, series) => {
    const summary = DashboardSummary.fromJson({ yield_per_area: yieldPerArea, profit, series });
    expect([summary.yieldPerArea, summary.productiveArea]).toEqual([0, 0]);
    expect(summary.profit).toEqual({ value: 0, changePercent: null });
    expect(summary.series).toEqual([]);
  });
});
