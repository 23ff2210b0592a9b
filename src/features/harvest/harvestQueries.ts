import {
  type InfiniteData,
  infiniteQueryOptions,
  type QueryClient,
  queryOptions,
} from '@tanstack/react-query';
import type { EstateRepository } from '../../api/EstateRepository';
import { WARM_FRESH_MS } from '../../core/warmQuery';
import { DASHBOARD_SUMMARY_KEY } from '../../models/dashboardSummary';
import { type HarvestPage, HarvestQuery, type HarvestRecord } from '../../models/harvestRecord';
import { invalidateBlockFigures } from '../estate/invalidateBlockFigures';

/** One page of harvest records per distinct query; dropped once no screen watches it. */
export function harvestPageQuery(repository: EstateRepository, query: HarvestQuery) {
  return queryOptions({
    queryKey: ['harvestPage', query] as const,
    queryFn: () => repository.fetchHarvests(query),
    gcTime: 0,
    // may be asked for ahead of its screen
    staleTime: WARM_FRESH_MS,
  });
}

/**
 * The offset of the page after `pages`, or undefined once they hold every record of the total (or
 * the last page brought nothing).
 */
export function nextHarvestOffset(pages: readonly HarvestPage[]): number | undefined {
  const last = pages[pages.length - 1];
  if (!last || last.items.length === 0) return undefined;
  const loaded = pages.reduce((sum, page) => sum + page.items.length, 0);
  return loaded < last.total ? loaded : undefined;
}

/**
 * The records of the pages loaded so far, in order; a record that moved into a later page (records
 * recorded meanwhile push the older ones down) is listed once.
 */
export function harvestListRecords(pages: readonly HarvestPage[]): HarvestRecord[] {
  const seen = new Set<number>();
  const records: HarvestRecord[] = [];
  for (const page of pages) {
    for (const record of page.items) {
      if (seen.has(record.id)) continue;
      seen.add(record.id);
      records.push(record);
    }
  }
  return records;
}

/**
 * The harvest list: the records of a query page after page (by the endpoint's offset) as the user
 * scrolls on. It sits under the harvest page key of the query, so what refreshes that page
 * refreshes every page loaded here.
 */
export function harvestListQuery(repository: EstateRepository, query: HarvestQuery) {
  return infiniteQueryOptions<
    HarvestPage,
    Error,
    InfiniteData<HarvestPage, number>,
    readonly unknown[],
    number
  >({
    queryKey: ['harvestPage', query, 'pages'] as const,
    queryFn: ({ pageParam }) => repository.fetchHarvests(query, { offset: pageParam }),
    initialPageParam: 0,
    getNextPageParam: (_last, pages) => nextHarvestOffset(pages),
    gcTime: 0,
    // a first page asked for as the user headed to the list (`prefetchHarvestList`) is not
    // fetched a second time when the list is drawn a moment later
    staleTime: WARM_FRESH_MS,
  });
}

/**
 * Asks for the first page of the list a screen opened with these filters shows first, as the user
 * heads to it (a tap on the Harvest tab): its wait then runs while the screen is drawn, and the
 * screen is drawn with its rows. Nothing is asked for while the list is already in the cache (a
 * list on screen, or on a page kept under another).
 */
export function prefetchHarvestList(
  queryClient: QueryClient,
  repository: EstateRepository,
  opening: { status?: string; flaggedOnly?: boolean },
): void {
  const query = HarvestQuery.fromFilters({
    status: opening.status ?? '',
    blockId: null,
    flaggedOnly: opening.flaggedOnly ?? false,
  });
  const options = harvestListQuery(repository, query);
  if (queryClient.getQueryState(options.queryKey) !== undefined) return;
  // kept a moment with no screen watching it yet (the list's own entries go at once)
  void queryClient.prefetchInfiniteQuery({ ...options, gcTime: WARM_FRESH_MS });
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

/** Makes every harvest page fetch again, and the block figures summed from the records. */
export async function invalidateHarvestPages(queryClient: QueryClient): Promise<void> {
  await Promise.all([
    queryClient.invalidateQueries({ queryKey: ['harvestPage'] }),
    invalidateBlockFigures(queryClient),
  ]);
}

/** Makes the dashboard figures of every period fetch again (approvals change the pending counts). */
export function invalidateDashboardSummaries(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: [DASHBOARD_SUMMARY_KEY] });
}
