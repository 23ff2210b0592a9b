import { type QueryClient, queryOptions } from '@tanstack/react-query';
import type { EstateRepository } from '../../api/EstateRepository';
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

/** The key of every dashboard summary (the home screens' figures, which approvals change). */
export const DASHBOARD_SUMMARY_KEY = ['dashboardSummary'] as const;
