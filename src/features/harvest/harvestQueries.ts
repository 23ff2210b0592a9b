import { type QueryClient, queryOptions } from '@tanstack/react-query';
import type { EstateRepository } from '../../api/EstateRepository';
import { DASHBOARD_SUMMARY_KEY } from '../../models/dashboardSummary';
import { HarvestQuery } from '../../models/harvestRecord';

/** One page of harvest records per distinct query; dropped once no screen watches it. */
export function harvestPageQuery(repository: EstateRepository, query: HarvestQuery) {
  return queryOptions({
    queryKey: ['harvestPage', query] as const,
    queryFn: () => repository.fetchHarvests(query),
    gcTime: 0,
  });
}

/**
 * Every record of one day, however many, for the day's sums. It sits under the harvest page key, so
 * whatever refreshes the harvest pages refreshes it too.
 */
export function harvestDayQuery(repository: EstateRepository, date: Date) {
  const query = HarvestQuery.forDay(date);
  return queryOptions({
    queryKey: ['harvestPage', query, 'whole day'] as const,
    queryFn: () => repository.fetchAllHarvests(query),
    gcTime: 0,
  });
}

/** Makes every harvest page fetch again. */
export function invalidateHarvestPages(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: ['harvestPage'] });
}

/** Makes the dashboard figures of every period fetch again (approvals change the pending counts). */
export function invalidateDashboardSummaries(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: [DASHBOARD_SUMMARY_KEY] });
}
