import { type UseQueryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useStore } from 'zustand';
import type { ReportRepository } from '../../api/ReportRepository';
import { useContainer } from '../../core/ContainerContext';

/**
 * The report of the shared period: watches the period first, then the report of that window.
 * Gives the query, its retry (invalidates the current period's report) and its refresh.
 */
export function usePeriodReport<T>(
  query: (repository: ReportRepository, days: number) => UseQueryOptions<T, Error, T, (string | number)[]>,
) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const days = useStore(container.reportPeriod, (s) => s.days);
  const options = query(container.reportRepository, days);
  const result = useQuery(options);
  return {
    result,
    retry: () => void queryClient.invalidateQueries({ queryKey: options.queryKey }),
    refresh: () => result.refetch(),
  };
}
