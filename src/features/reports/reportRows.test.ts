/*
 * Pins the filtering, ordering, scaling and colour limits of the report rows. Records are mostly
 * built through the models' fromJson, so the tests also cover how absent or malformed fields are
 * read before the row functions see them. The sorted rows are then passed on to the totals and
 * scales, the same chain from report to rows to figures that the row functions are meant for.
 */
import { describe, expect, it } from 'vitest';
import {
  BlockProfit,
  BlockYield,
  BuyerBalance,
  ProfitabilityReport,
  YieldReport,
} from '../../models/reportRecords';
import {
  balanceTotals,
  buyerRows,
  costShare,
  highRejects,
  paidPercent,
  profitRows,
  profitScale,
  rankColor,
  targetPercentColor,
  totalNetWeight,
  workerScale,
  yieldRows,
} from './reportRows';

/**
 * The id is the length of the code, so A1 to A4 all get id 2; the tests tell blocks apart by code
 * alone.
 */
const block = (code: string, status: string, pct: number | null, net = 10) =>
  BlockYield.fromJson({ block_id: code.length, code, status, vs_target_pct: pct, net_weight: net });

describe('yield rows', () => {
  // A2 has the highest percent and weight but is immature, so neither counts. A1 has no percent
  // and sorts as 0, behind the 0.5 of A4. The weight of the remaining rows is 7 + 1 + 5 = 13.
  it('keeps producing blocks only and sorts a missing percent as 0', () => {
    const report: YieldReport = {
      blocks: [
        block('A1', 'productive', null, 5),
        block('A2', 'immature', 300, 99),
        block('A3', 'productive', 45, 7),
        block('A4', 'productive', 0.5, 1),
      ],
      best: [],
      worst: [],
    };
    const rows = yieldRows(report);
    expect(rows.map((r) => r.code)).toEqual(['A3', 'A4', 'A1']);
    expect(totalNetWeight(rows)).toBe(13);
  });

  it('reads a null or missing percent as none and other keys with defaults', () => {
    expect(BlockYield.fromJson({ vs_target_pct: null }).vsTargetPct).toBeNull();
    expect(BlockYield.fromJson({}).vsTargetPct).toBeNull();
    expect(BlockYield.fromJson({ vs_target_pct: '72.5' }).vsTargetPct).toBe(72.5);
    expect(YieldReport.fromJson({ blocks: 'x' })).toEqual({ blocks: [], best: [], worst: [] });
  });

  // The limits belong to the upper step: 60 is already amber and 90 already green. Null is grey
  // while a real 0 is orange, so the two must not be merged.
  it.each([
    [null, '#94A3B8'],
    [0, '#C2410C'],
    [59.9, '#C2410C'],
    [60, '#D97706'],
    [89.9, '#D97706'],
    [90, '#15803D'],
    [150, '#15803D'],
  ])('a percent of %s is coloured %s', (percent, color) => {
    expect(targetPercentColor(percent)).toBe(color);
  });
});

describe('profit rows', () => {
  const row = (code: string, revenue: number, cost: number, profit: number) =>
    BlockProfit.fromJson({ code, revenue, cost, profit });

  // The loss of B, 120 in absolute terms, exceeds the gain of A, 50, and so sets the scale. D has
  // neither revenue nor cost and drops out. Totals that are not an object read as 0 instead of
  // throwing.
  it('drops idle blocks, sorts by profit and scales bars by the largest loss or gain', () => {
    const report = ProfitabilityReport.fromJson({
      blocks: [
        { code: 'A', revenue: 100, cost: 50, profit: 50 },
        { code: 'B', revenue: 0, cost: 120, profit: -120 },
        { code: 'C', revenue: 40, cost: 10, profit: 30 },
        { code: 'D', revenue: 0, cost: 0, profit: 0 },
      ],
      totals: 'not an object',
    });
    const rows = profitRows(report);
    expect(rows.map((r) => r.code)).toEqual(['A', 'C', 'B']);
    expect(profitScale(rows)).toBe(120);
    expect(report.totalProfit).toBe(0);
  });

  it('gives a single zero-profit block an empty bar on a scale of 1', () => {
    expect(profitScale([row('A', 10, 10, 0)])).toBe(1);
    expect(profitScale([])).toBe(1);
  });

  it('reads a missing margin as none', () => {
    expect(BlockProfit.fromJson({ margin_pct: null }).marginPct).toBeNull();
    expect(BlockProfit.fromJson({ margin_pct: 12.345 }).marginPct).toBe(12.345);
  });
});

describe('cost, worker and buyer figures', () => {
  it('gives no share when the total is 0', () => {
    expect(costShare({ category: 'fuel', amount: 0 }, 0)).toBeNull();
    expect(costShare({ category: 'fuel', amount: 25 }, 100)).toBe(25);
  });

  // The argument is a zero-based index, so index 3 is the fourth place and gets no colour.
  it('ranks the first three in amber and scales empty weights by 1', () => {
    expect([0, 1, 2, 3].map(rankColor)).toEqual(['#B45309', '#B45309', '#B45309', null]);
    expect(workerScale([])).toBe(1);
    expect(highRejects(10)).toBe(false);
    expect(highRejects(10.1)).toBe(true);
  });

  // The buyer with nothing invoiced is left out. The rest sum to 500 + 1000 invoiced and 100 +
  // 1000 paid, and the second row, paid in full, gives 100 percent. An empty record gives 0, not
  // the NaN of 0 / 0.
  it('lists buyers with invoices by balance and sums the shown rows', () => {
    const balances = [
      BuyerBalance.fromJson({ name: 'Paid up', invoiced: 1000, paid: 1000, balance: 0 }),
      BuyerBalance.fromJson({ name: 'Only void', invoiced: 0, paid: 0, balance: 0 }),
      BuyerBalance.fromJson({ name: 'Owes', invoiced: 500, paid: 100, balance: 400 }),
    ];
    const rows = buyerRows(balances);
    expect(rows.map((r) => r.name)).toEqual(['Owes', 'Paid up']);
    expect(balanceTotals(rows)).toEqual({ invoiced: 1500, paid: 1100, balance: 400 });
    expect(paidPercent(rows[1] as BuyerBalance)).toBe(100);
    expect(paidPercent(BuyerBalance.fromJson({}))).toBe(0);
  });
});
