import { queryOptions } from '@tanstack/react-query';
import type { ReportRepository } from '../../api/ReportRepository';
import type { AppContainer } from '../../core/appContainer';
import { WARM_FRESH_MS, warmQuery } from '../../core/warmQuery';
import { DASHBOARD_SUMMARY_KEY } from '../../models/dashboardSummary';
import { HarvestQuery } from '../../models/harvestRecord';
import { tasksQuery } from '../estate/tasksQuery';
import { harvestPageQuery } from '../harvest/harvestQueries';
import { lastDaysRange } from '../reports/reportWindow';
import { deliveriesQuery } from '../trade/tradeQueries';
import { weighTicketsQuery } from '../trade/weighTicketsQuery';
import { homeBodyFor } from './homeTiles';

/** The key figures of the last `days` days; every period under one key, so one invalidation drops all. */
export function dashboardSummaryQuery(repository: ReportRepository, days: number) {
  return queryOptions({
    queryKey: [DASHBOARD_SUMMARY_KEY, days] as const,
    queryFn: () => {
      const window = lastDaysRange(days);
      return repository.fetchSummary(window.start, window.end);
    },
    gcTime: 0,
    // may be asked for ahead of its screen
    staleTime: WARM_FRESH_MS,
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

/**
 * Starts what the staff home of the signed-in user reads first (the dashboard's key figures, or
 * the weigher's or the foreman's day), so that the requests run while the home is being drawn.
 */
export function prefetchStaffHome(container: AppContainer): void {
  const client = container.queryClient;
  const body = homeBodyFor(container.session.getState());
  if (body === 'dashboard') {
    const days = container.reportPeriod.getState().days;
    warmQuery(client, dashboardSummaryQuery(container.reportRepository, days));
  } else if (body === 'weigher') {
    warmQuery(client, weighTicketsQuery(container.tradeRepository, 'weighing'));
    warmQuery(client, deliveriesQuery(container.tradeRepository, 'in_transit'));
  } else {
    warmQuery(client, harvestPageQuery(container.estateRepository, HarvestQuery.forDay(new Date())));
    warmQuery(client, tasksQuery(container.estateRepository, 'planned'));
  }
}
