import { queryOptions } from '@tanstack/react-query';
import type { EstateRepository } from '../../api/EstateRepository';

/** The blocks of one status ("" for every status), ordered by code. */
export function blocksQuery(repository: Pick<EstateRepository, 'fetchBlocks'>, status: string) {
  return queryOptions({
    queryKey: ['blocks', status],
    queryFn: () => repository.fetchBlocks(status),
    gcTime: 0,
  });
}
