import {
  calendarClearOutline,
  cashOutline,
  checkmarkDoneOutline,
  cubeOutline,
  flagOutline,
  headsetOutline,
  receiptOutline,
  scaleOutline,
  trendingUpOutline,
} from 'ionicons/icons';
import type { DashboardSummary, SeriesPoint } from '../../models/dashboardSummary';
import { formatMoneyCompact, formatNumber, formatWeight } from '../../ui/format';
import { STATUS_AMBER, STATUS_BLUE, STATUS_GREEN, STATUS_RED } from '../../ui/statusColor';

/** One key figure card of the dashboard; the label is English, translated where shown. */
export interface KpiCardSpec {
  readonly label: string;
  readonly value: string;
  /** Absent when the previous period had nothing to compare with. */
  readonly change: number | null;
  readonly icon: string;
  /** A CSS colour; null for the theme's primary colour. */
  readonly color: string | null;
  /** The net harvest card carries the sparkline of the whole daily series. */
  readonly withSparkline: boolean;
}

/** The four key figure cards of a summary, in their order. */
export function kpiCards(summary: DashboardSummary): KpiCardSpec[] {
  return [
    {
      label: 'Net harvest',
      value: formatWeight(summary.netWeight.value),
      change: summary.netWeight.changePercent,
      icon: scaleOutline,
      color: null,
      withSparkline: true,
    },
    {
      label: 'Revenue',
      value: formatMoneyCompact(summary.revenue.value),
      change: summary.revenue.changePercent,
      icon: cashOutline,
      color: STATUS_BLUE,
      withSparkline: false,
    },
    {
      label: 'Costs',
      value: formatMoneyCompact(summary.costs.value),
      change: summary.costs.changePercent,
      icon: receiptOutline,
      color: STATUS_AMBER,
      withSparkline: false,
    },
    {
      label: 'Profit',
      value: formatMoneyCompact(summary.profit.value),
      change: summary.profit.changePercent,
      icon: trendingUpOutline,
      color: summary.profit.value >= 0 ? STATUS_GREEN : STATUS_RED,
      withSparkline: false,
    },
  ];
}

/** One counter of the things that need attention. */
export interface AttentionChipSpec {
  readonly icon: string;
  readonly count: number;
  /** English; translated where shown. */
  readonly text: string;
  readonly route: string;
  readonly color: string;
}

function chip(icon: string, count: number, text: string, route: string, busy: string): AttentionChipSpec {
  return { icon, count, text, route, color: count === 0 ? STATUS_GREEN : busy };
}

/**
 * The harvest list the two harvest counters push on the Home tab's stack: the records waiting for
 * approval, and the flagged ones among them (the two counts the summary gives).
 */
export const PENDING_HARVESTS_ROUTE = '/s/harvest-records?status=pending';
export const FLAGGED_HARVESTS_ROUTE = '/s/harvest-records?status=pending&flagged=true';

/** The five attention counters, always all of them and in this order; a count of 0 is green. */
export function attentionChips(summary: DashboardSummary): AttentionChipSpec[] {
  return [
    chip(
      checkmarkDoneOutline,
      summary.pendingHarvests,
      'harvests to approve',
      PENDING_HARVESTS_ROUTE,
      STATUS_AMBER,
    ),
    chip(flagOutline, summary.flaggedHarvests, 'flagged', FLAGGED_HARVESTS_ROUTE, STATUS_RED),
    chip(cubeOutline, summary.lowStockItems, 'low stock', '/s/inventory', STATUS_AMBER),
    chip(calendarClearOutline, summary.overdueInvoices, 'overdue invoices', '/s/invoices', STATUS_RED),
    chip(headsetOutline, summary.openTickets, 'open tickets', '/support', STATUS_AMBER),
  ];
}

/** The label of an attention chip: the count, two blanks and the translated text. */
export function attentionChipLabel(spec: AttentionChipSpec, tr: (text: string) => string): string {
  return `${formatNumber(spec.count)}  ${tr(spec.text)}`;
}

/** Bars of the daily chart: the net weights of the last 21 days of the series. */
export const BAR_DAYS = 21;

export function barValues(series: readonly SeriesPoint[]): number[] {
  const weights = series.map((point) => point.netWeight);
  return weights.length > BAR_DAYS ? weights.slice(weights.length - BAR_DAYS) : weights;
}

/** "Hello, <first word of the name>" with the greeting translated. */
export function greeting(displayName: string, tr: (text: string) => string): string {
  const blank = displayName.indexOf(' ');
  const first = blank < 0 ? displayName : displayName.slice(0, blank);
  return `${tr('Hello')}, ${first}`;
}

export const TARGET_NONE = '#94A3B8';
export const TARGET_LOW = '#C2410C';
export const TARGET_NEAR = '#D97706';
export const TARGET_MET = '#15803D';

/** The colour of a percent of target: below 60, up to below 90, 90 and above, or none. */
export function targetPctColor(percent: number | null): string {
  if (percent === null || !Number.isFinite(percent)) return TARGET_NONE;
  if (percent < 60) return TARGET_LOW;
  if (percent < 90) return TARGET_NEAR;
  return TARGET_MET;
}

/** The receivable turns red once an invoice is overdue. */
export function receivableColor(summary: DashboardSummary): string | undefined {
  return summary.overdueInvoices >= 1 ? STATUS_RED : undefined;
}
