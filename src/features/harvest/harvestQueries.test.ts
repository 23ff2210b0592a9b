/*
 * Checks the cache behaviour of the harvest queries against a real QueryClient, with the
 * repository replaced by stubs. The first groups cover keys, invalidation and offset paging; since
 * invalidation matches by key prefix, the shape of each key decides what is refreshed together.
 * The last group follows a list fetched before its screen exists, from prefetchHarvestList to the
 * observer that takes it over.
 */
import { hashKey, InfiniteQueryObserver, QueryClient } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import type { EstateRepository } from '../../api/EstateRepository';
import type { ReportRepository } from '../../api/ReportRepository';
import { DashboardSummary } from '../../models/dashboardSummary';
import { HarvestPage, HarvestQuery } from '../../models/harvestRecord';
import { dashboardSummaryQuery } from '../home/dashboardSummaryQuery';
import {
  harvestDayQuery,
  harvestListQuery,
  harvestListRecords,
  harvestPageQuery,
  invalidateDashboardSummaries,
  invalidateHarvestPages,
  nextHarvestOffset,
  prefetchHarvestList,
} from './harvestQueries';

const estate = {} as EstateRepository;
const reports = {} as ReportRepository;

describe('harvest queries', () => {
  it('gives equal filters one key and different filters their own', () => {
    const a = HarvestQuery.fromFilters({ status: 'pending', blockId: null, flaggedOnly: false });
    const b = HarvestQuery.fromFilters({ status: 'pending', blockId: null, flaggedOnly: false });
    const c = HarvestQuery.fromFilters({ status: 'pending', blockId: null, flaggedOnly: true });
    // Two separately built HarvestQuery objects must hash alike, or each render that builds a new
    // one would open a cache entry of its own.
    expect(hashKey(harvestPageQuery(estate, a).queryKey)).toBe(hashKey(harvestPageQuery(estate, b).queryKey));
    expect(harvestPageQuery(estate, a).queryKey).not.toEqual(harvestPageQuery(estate, c).queryKey);
    expect(harvestPageQuery(estate, a).gcTime).toBe(0);
  });

  it('refreshes every page and the whole-day sums together, and the figures apart', async () => {
    const client = new QueryClient();
    const page = harvestPageQuery(estate, HarvestQuery.forDay(new Date(2026, 4, 1)));
    const day = harvestDayQuery(estate, new Date(2026, 4, 1));
    const figures = dashboardSummaryQuery(reports, 30);
    client.setQueryData(page.queryKey, { total: 0, items: [] });
    client.setQueryData(day.queryKey, { total: 0, items: [] });
    client.setQueryData(figures.queryKey, DashboardSummary.fromJson({}));
    // the blocks' 30-day figures are summed from the records
    const blockViews = [['blocks', ''], ['blockDetail', 3], ['blockMap']];
    for (const key of blockViews) client.setQueryData(key, {});
    // Nothing observes these entries, so invalidation marks them without fetching them again and
    // the flag can still be read afterwards.
    const invalidated = () =>
      [page.queryKey, day.queryKey, figures.queryKey].map((key) => client.getQueryState(key)?.isInvalidated);

    await invalidateHarvestPages(client);
    // The dashboard figures must stay untouched here, as they sit under their own key and have
    // their own invalidation call below.
    expect(invalidated()).toEqual([true, true, false]);
    expect(blockViews.map((key) => client.getQueryState(key)?.isInvalidated)).toEqual([true, true, true]);
    await invalidateDashboardSummaries(client);
    expect(invalidated()).toEqual([true, true, true]);
  });
});

/** A page of the list answer holding the records of these ids, out of `total`. */
const page = (total: number, ...ids: number[]) =>
  HarvestPage.fromJson({ total, items: ids.map((id) => ({ id })) });

describe('harvest list paging', () => {
  // The offset is the number of records loaded, compared with the total of the last page. Pages of
  // 2 and 2 out of 5 give 4. In the shrunken case 3 are loaded against a new total of 2, which
  // ends the list, and an empty page ends it even at 2 of 9, as the same offset would otherwise be
  // asked for again.
  it.each([
    ['nothing loaded', [], undefined],
    ['a first page short of the total', [page(5, 5, 4)], 2],
    ['two pages short of the total', [page(5, 5, 4), page(5, 3, 2)], 4],
    ['every record', [page(3, 3, 2), page(3, 1)], undefined],
    ['an empty page before the total', [page(9, 9, 8), page(9)], undefined],
    ['a total that shrank meanwhile', [page(9, 9, 8), page(2, 7)], undefined],
  ])('after %s the next offset is %j', (_, pages, offset) => {
    expect(nextHarvestOffset(pages)).toBe(offset);
  });

  // A new record arriving between the two fetches shifts the rest down by one, so 8 closes the
  // first page and opens the second. The first occurrence wins, which keeps the order 9, 8, 7.
  it('lists a record once when records recorded meanwhile pushed it into the next page', () => {
    expect(harvestListRecords([page(4, 9, 8), page(5, 8, 7)]).map((r) => r.id)).toEqual([9, 8, 7]);
  });

  it('fetches page after page by the offset and stops at the total', async () => {
    const all = Array.from({ length: 450 }, (_, i) => ({ id: 450 - i }));
    const asked: { offset?: number }[] = [];
    const repository = {
      // Serves slices of at most 200, so 450 records come as 200, 200 and 50, and the offsets
      // asked for are the running sums 0, 200 and 400.
      fetchHarvests: async (_query: HarvestQuery, { offset = 0 }: { offset?: number } = {}) => {
        asked.push({ offset });
        return HarvestPage.fromJson({ total: all.length, items: all.slice(offset, offset + 200) });
      },
    } as unknown as EstateRepository;
    const client = new QueryClient();
    const query = HarvestQuery.fromFilters({ status: '', blockId: null, flaggedOnly: false });
    // asked for up to five pages, it stops after the third, which reaches the total
    const data = await client.fetchInfiniteQuery({ ...harvestListQuery(repository, query), pages: 5 });
    expect(asked.map((a) => a.offset)).toEqual([0, 200, 400]);
    expect(harvestListRecords(data.pages)).toHaveLength(450);
    expect(nextHarvestOffset(data.pages)).toBeUndefined();
  });

  it('sits under the harvest page key of its query, so refreshing that page refreshes the list', async () => {
    const client = new QueryClient();
    const query = HarvestQuery.fromFilters({ status: 'pending', blockId: null, flaggedOnly: false });
    const list = harvestListQuery(estate, query);
    client.setQueryData(list.queryKey, { pages: [page(0)], pageParams: [0] });
    // The page key is a prefix of the list key, which adds only 'pages' at the end. Moving the
    // query to another position in either key would break this link.
    await client.invalidateQueries({ queryKey: harvestPageQuery(estate, query).queryKey });
    expect(client.getQueryState(list.queryKey)?.isInvalidated).toBe(true);
  });
});

describe('the harvest list asked for ahead', () => {
  const opening = HarvestQuery.fromFilters({ status: 'pending', blockId: null, flaggedOnly: false });
  const setup = () => {
    const fetchHarvests = vi.fn(async () => page(1, 7));
    const repository = { fetchHarvests } as unknown as EstateRepository;
    // Retries are off so that one call means one fetch. With a default staleTime of 0, data counts
    // as fresh only through the staleTime in the list's own options.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: 0 } } });
    return { client, repository, fetchHarvests, options: harvestListQuery(repository, opening) };
  };
  // A short real wait lets the stubbed fetch finish, and also lets an entry with a gcTime of 0 be
  // collected if nothing watches it.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

  it('fetches the first page the list opens with and keeps it for the list, which does not fetch it again', async () => {
    const { client, repository, fetchHarvests, options } = setup();
    prefetchHarvestList(client, repository, { status: 'pending' });
    await settle();
    // with no screen watching yet, the page is still there a moment later
    expect(client.getQueryData(options.queryKey)?.pages[0]?.items.map((r) => r.id)).toEqual([7]);
    expect(fetchHarvests).toHaveBeenCalledWith(opening, { offset: 0 });

    // Plays the part of the list screen: it subscribes with the list's own options and finds data
    // that is still fresh, so mounting does not start a second fetch.
    const observer = new InfiniteQueryObserver(client, options);
    const unsubscribe = observer.subscribe(() => undefined);
    await settle();
    expect(observer.getCurrentResult().data?.pages).toHaveLength(1);
    expect(fetchHarvests).toHaveBeenCalledTimes(1);
    unsubscribe();
  });

  it('asks for nothing while the list is in the cache, and again once it was dropped', async () => {
    const { client, repository, fetchHarvests, options } = setup();
    const observer = new InfiniteQueryObserver(client, options);
    const unsubscribe = observer.subscribe(() => undefined);
    await settle();
    // The entry already has a state in the cache, so prefetchHarvestList returns before asking,
    // and the single call counted below is the observer's.
    prefetchHarvestList(client, repository, { status: 'pending' });
    await settle();
    expect(fetchHarvests).toHaveBeenCalledTimes(1);

    unsubscribe();
    // Removes the entry outright instead of waiting for collection, so the next prefetch finds no
    // state and fetches again.
    client.removeQueries({ queryKey: options.queryKey });
    prefetchHarvestList(client, repository, { status: 'pending' });
    await settle();
    expect(fetchHarvests).toHaveBeenCalledTimes(2);
  });
});
