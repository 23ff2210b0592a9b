import { queryOptions } from '@tanstack/react-query';
import type { ReportRepository } from '../../api/ReportRepository';
import { DASHBOARD_SUMMARY_KEY } from '../../models/dashboardSummary';
import { lastDaysRange } from '../../models/reportWindow';

/** The key figures of the last `days` days; dropped once no screen watches them. */
export function dashboardSummaryQuery(repository: ReportRepository, days: number) {
  return queryOptions({
    queryKey: [DASHBOARD_SUMMARY_KEY, days] as const,
    queryFn: () => {
      const { start, end } = lastDaysRange(days);
      return repository.fetchSummary(start, end);
    },
    gcTime: 0,
  });
}
