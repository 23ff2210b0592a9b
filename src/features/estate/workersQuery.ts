import { queryOptions } from '@tanstack/react-query';
import type { EstateRepository } from '../../api/EstateRepository';

/** The workers of one status ("" for every status), ordered by code. */
export function workersQuery(repository: Pick<EstateRepository, 'fetchWorkers'>, status: string) {
  return queryOptions({
    queryKey: ['workers', status],
    queryFn: () => repository.fetchWorkers(status),
    gcTime: 0,
  });
}
