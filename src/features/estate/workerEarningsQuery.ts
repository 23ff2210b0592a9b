import { queryOptions } from '@tanstack/react-query';
import type { EstateRepository } from '../../api/EstateRepository';

/** A worker with the pay of the backend's default period (the last two weeks). */
export function workerEarningsQuery(repository: Pick<EstateRepository, 'fetchWorkerEarnings'>, id: number) {
  return queryOptions({
    queryKey: ['workerEarnings', id],
    queryFn: () => repository.fetchWorkerEarnings(id),
    gcTime: 0,
  });
}
