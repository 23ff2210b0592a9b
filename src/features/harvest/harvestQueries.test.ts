import { hashKey, QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import type { EstateRepository } from '../../api/EstateRepository';
import type { ReportRepository } from '../../api/ReportRepository';
import { DashboardSummary } from '../../models/dashboardSummary';
import { HarvestQuery } from '../../models/harvestRecord';
import { dashboardSummaryQuery } from '../home/dashboardSummaryQuery';
import {
  harvestDayQuery,
  harvestPageQuery,
  invalidateDashboardSummaries,
  invalidateHarvestPages,
} from './harvestQueries';

const estate = {} as EstateRepository;
const reports = {} as ReportRepository;

describe('harvest queries', () => {
  it('gives equal filters one key and different filters their own', () => {
    const a = HarvestQuery.fromFilters({ status: 'pending', blockId: null, flaggedOnly: false });
    const b = HarvestQuery.fromFilters({ status: 'pending', blockId: null, flaggedOnly: false });
    const c = HarvestQuery.fromFilters({ status: 'pending', blockId: null, flaggedOnly: true });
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
    const invalidated = () =>
      [page.queryKey, day.queryKey, figures.queryKey].map((key) => client.getQueryState(key)?.isInvalidated);

    await invalidateHarvestPages(client);
    expect(invalidated()).toEqual([true, true, false]);
    await invalidateDashboardSummaries(client);
    expect(invalidated()).toEqual([true, true, true]);
  });
});
