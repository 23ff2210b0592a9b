import { queryOptions } from '@tanstack/react-query';
import type { ReportRepository } from '../../api/ReportRepository';
import { DASHBOARD_SUMMARY_KEY } from '../../models/dashboardSummary';
import { lastDaysRange } from '../reports/reportWindow';

/** The key figures of the last `days` days; every period under one key, so one invalidation drops all. */
export function dashboardSummaryQuery(repository: ReportRepository, days: number) {
  return queryOptions({
    queryKey: [DASHBOARD_SUMMARY_KEY, days] as const,
    queryFn: () => {
      const window = lastDaysRange(days);
      return repository.fetchSummary(window.start, window.end);
    },
    gcTime: 0,
  });
}

/** The newest events of the estate (not tied to the period). */
export function liveFeedQuery(repository: ReportRepository) {
  return queryOptions({
    queryKey: ['liveFeed'] as const,
    queryFn: () => repository.fetchLiveFeed(),
    gcTime: 0,
  });
}
