/*
 * Builds the TanStack Query options of five reports, pairing a cache key with the repository call
 * that fills it. The four period reports turn a day count into start and end dates inside the
 * fetch, while the buyer balances take no period at all. A caller such as usePeriodReport passes
 * the repository and the days, then reuses the returned key to invalidate the report.
 */
import { queryOptions } from '@tanstack/react-query';
import type { ReportRepository } from '../../api/ReportRepository';
import { lastDaysRange } from './reportWindow';

/** Each period report is keyed by the period's day count; its window ends today. */
export function yieldReportQuery(repository: ReportRepository, days: number) {
  return queryOptions({
    queryKey: ['yieldReport', days],
    // The window is worked out when the fetch runs, not when the options are built. A refetch
    // after midnight therefore covers the new day although the key, which holds only the day
    // count, is unchanged.
    queryFn: () => {
      const { start, end } = lastDaysRange(days);
      return repository.fetchYieldReport(start, end);
    },
    gcTime: 0,
  });
}

export function profitabilityReportQuery(repository: ReportRepository, days: number) {
  return queryOptions({
    queryKey: ['profitabilityReport', days],
    queryFn: () => {
      const { start, end } = lastDaysRange(days);
      return repository.fetchProfitability(start, end);
    },
    gcTime: 0,
  });
}

export function costsByCategoryQuery(repository: ReportRepository, days: number) {
  return queryOptions({
    queryKey: ['costsByCategory', days],
    queryFn: () => {
      const { start, end } = lastDaysRange(days);
      return repository.fetchCostsByCategory(start, end);
    },
    gcTime: 0,
  });
}

export function workerProductivityQuery(repository: ReportRepository, days: number) {
  return queryOptions({
    queryKey: ['workerProductivity', days],
    queryFn: () => {
      const { start, end } = lastDaysRange(days);
      return repository.fetchWorkerProductivity(start, end);
    },
    gcTime: 0,
  });
}

export function buyerBalancesQuery(repository: ReportRepository) {
  return queryOptions({
    queryKey: ['buyerBalances'],
    queryFn: () => repository.fetchBuyerBalances(),
    gcTime: 0,
  });
}
