import { queryOptions } from '@tanstack/react-query';
import type { ReportRepository } from '../../api/ReportRepository';

/** The costs of one category ("" for every category), newest first. */
export function costsQuery(repository: Pick<ReportRepository, 'fetchCosts'>, category: string) {
  return queryOptions({
    queryKey: ['costs', category],
    queryFn: () => repository.fetchCosts(category),
    gcTime: 0,
  });
}
