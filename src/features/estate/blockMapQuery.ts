import { queryOptions } from '@tanstack/react-query';
import type { ReportRepository } from '../../api/ReportRepository';

/** Every block of the estate map, ordered by code. */
export function blockMapQuery(repository: Pick<ReportRepository, 'fetchBlockMap'>) {
  return queryOptions({
    queryKey: ['blockMap'],
    queryFn: () => repository.fetchBlockMap(),
    gcTime: 0,
  });
}
