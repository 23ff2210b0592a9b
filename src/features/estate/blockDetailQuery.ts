import { queryOptions } from '@tanstack/react-query';
import type { EstateRepository } from '../../api/EstateRepository';

/** One block with its weekly trend and latest tasks. */
export function blockDetailQuery(repository: Pick<EstateRepository, 'fetchBlock'>, id: number) {
  return queryOptions({
    queryKey: ['blockDetail', id],
    queryFn: () => repository.fetchBlock(id),
    gcTime: 0,
  });
}
