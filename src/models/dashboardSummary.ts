import { asDouble, asInt, asString, isJsonMap, type JsonMap, parseList } from './json';

/** The first part of the cache key of every dashboard summary, whatever its period. */
export const DASHBOARD_SUMMARY_KEY = 'dashboardSummary';

/** One key figure with its change against the previous window, in percent (null when none). */
export interface KpiValue {
  readonly value: number;
  readonly changePercent: number | null;
}

export const KpiValue = {
  /** A value that is not an object reads as 0 without a change. */
  fromJson(value: unknown): KpiValue {
    const json = isJsonMap(value) ? value : {};
    const change = json.change_pct;
    return {
      value: asDouble(json.value),
      changePercent: change === null || change === undefined ? null : asDouble(change),
    };
  },
};

/** One day of the daily net weight series. */
export interface SeriesPoint {
  readonly netWeight: number;
}

export const SeriesPoint = {
  fromJson(json: JsonMap): SeriesPoint {
    const value = json.net_weight;
    return { netWeight: typeof value === 'number' ? value : asDouble(asString(value)) };
  },
};

/** The key figures of a reporting window as the server computes them. Money in minor units. */
export interface DashboardSummary {
  readonly start: string;
  readonly end: string;
  readonly netWeight: KpiValue;
  readonly yieldPerArea: number;
  readonly productiveArea: number;
  readonly revenue: KpiValue;
  readonly costs: KpiValue;
  readonly profit: KpiValue;
  readonly costPerWeight: number;
  readonly receivable: number;
  readonly overdueInvoices: number;
  readonly lowStockItems: number;
  readonly pendingHarvests: number;
  readonly flaggedHarvests: number;
  readonly openTickets: number;
  /** Oldest day first. */
  readonly series: readonly SeriesPoint[];
}

export const DashboardSummary = {
  fromJson(json: JsonMap): DashboardSummary {
    const yieldJson = isJsonMap(json.yield_per_area) ? json.yield_per_area : {};
    return {
      start: asString(json.start),
      end: asString(json.end),
      netWeight: KpiValue.fromJson(json.net_weight),
      yieldPerArea: asDouble(yieldJson.value),
      productiveArea: asDouble(yieldJson.productive_area),
      revenue: KpiValue.fromJson(json.revenue),
      costs: KpiValue.fromJson(json.costs),
      profit: KpiValue.fromJson(json.profit),
      costPerWeight: asInt(json.cost_per_weight),
      receivable: asInt(json.receivable),
      overdueInvoices: asInt(json.overdue_invoices),
      lowStockItems: asInt(json.low_stock_items),
      pendingHarvests: asInt(json.pending_harvests),
      flaggedHarvests: asInt(json.flagged_harvests),
      openTickets: asInt(json.open_tickets),
      series: parseList(json.series, SeriesPoint.fromJson),
    };
  },
};
