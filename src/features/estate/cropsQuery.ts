import { queryOptions } from '@tanstack/react-query';
import type { EstateRepository } from '../../api/EstateRepository';

/** The estate's crops, in the backend's order. */
export function cropsQuery(repository: Pick<EstateRepository, 'fetchCrops'>) {
  return queryOptions({
    queryKey: ['crops'],
    queryFn: () => repository.fetchCrops(),
    gcTime: 0,
  });
}
