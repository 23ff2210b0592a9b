import type {
  BlockProfit,
  BlockYield,
  BuyerBalance,
  CategoryCost,
  ProfitabilityReport,
  WorkerProductivity,
  YieldReport,
} from '../../models/reportRecords';

export const PROFIT_RED = '#B91C1C';
export const PROFIT_GREEN = '#15803D';
export const RANK_AMBER = '#B45309';

/** The colour of a percent of target: grey without one, then orange, amber and green steps. */
export function targetPercentColor(percent: number | null): string {
  if (percent === null) return '#94A3B8';
  if (percent < 60) return '#C2410C';
  if (percent < 90) return '#D97706';
  return '#15803D';
}

/** The producing blocks, highest percent of target first; a block without a percent counts as 0. */
export function yieldRows(report: YieldReport): BlockYield[] {
  return report.blocks
    .filter((block) => block.status === 'productive')
    .sort((a, b) => (b.vsTargetPct ?? 0) - (a.vsTargetPct ?? 0));
}

export function totalNetWeight(rows: readonly BlockYield[]): number {
  return rows.reduce((sum, row) => sum + row.netWeight, 0);
}

/** Blocks with revenue or cost, most profitable first. */
export function profitRows(report: ProfitabilityReport): BlockProfit[] {
  return report.blocks
    .filter((block) => block.revenue > 0 || block.cost > 0)
    .sort((a, b) => b.profit - a.profit);
}

/** The largest absolute profit of the rows, at least 1, so that bars never divide by zero. */
export function profitScale(rows: readonly BlockProfit[]): number {
  return Math.max(1, ...rows.map((row) => Math.abs(row.profit)));
}

export function profitColor(amount: number): string {
  return amount < 0 ? PROFIT_RED : PROFIT_GREEN;
}

/** A category's share of the total in percent, or null when the total is 0. */
export function costShare(cost: CategoryCost, total: number): number | null {
  return total === 0 ? null : (cost.amount / total) * 100;
}

export function costTotal(costs: readonly CategoryCost[]): number {
  return costs.reduce((sum, cost) => sum + cost.amount, 0);
}

/** The largest net weight of the list, at least 1. */
export function workerScale(workers: readonly WorkerProductivity[]): number {
  return Math.max(1, ...workers.map((worker) => worker.netWeight));
}

/** Positions 1 to 3 are highlighted. */
export function rankColor(index: number): string | null {
  return index < 3 ? RANK_AMBER : null;
}

/** A reject share above 10 % is highlighted; 10 itself is not. */
export function highRejects(rejectPct: number): boolean {
  return rejectPct > 10;
}

/** Buyers with invoices, largest balance first. */
export function buyerRows(balances: readonly BuyerBalance[]): BuyerBalance[] {
  return balances.filter((row) => row.invoiced > 0).sort((a, b) => b.balance - a.balance);
}

export interface BalanceTotals {
  readonly invoiced: number;
  readonly paid: number;
  readonly balance: number;
}

export function balanceTotals(rows: readonly BuyerBalance[]): BalanceTotals {
  return rows.reduce(
    (sum, row) => ({
      invoiced: sum.invoiced + row.invoiced,
      paid: sum.paid + row.paid,
      balance: sum.balance + row.balance,
    }),
    { invoiced: 0, paid: 0, balance: 0 },
  );
}

/** Paid as a percent of invoiced, 0 when nothing was invoiced. */
export function paidPercent(row: BuyerBalance): number {
  return row.invoiced > 0 ? (row.paid / row.invoiced) * 100 : 0;
}
