import { queryOptions } from '@tanstack/react-query';
import type { EstateRepository } from '../../api/EstateRepository';
import type { ReportRepository } from '../../api/ReportRepository';
import { lastDaysRange } from '../reports/reportWindow';

/** The key figures of the last `days` days; every period under one key, so one invalidation drops all. */
export function dashboardSummaryQuery(repository: ReportRepository, days: number) {
  return queryOptions({
    queryKey: ['dashboardSummary', days] as const,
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

/** The planned field tasks, earliest first. */
export function plannedTasksQuery(repository: EstateRepository) {
  return queryOptions({
    queryKey: ['tasks', 'planned'] as const,
    queryFn: () => repository.fetchTasks('planned'),
    gcTime: 0,
  });
}
