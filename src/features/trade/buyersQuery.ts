import { queryOptions } from '@tanstack/react-query';
import type { TradeRepository } from '../../api/TradeRepository';

/** Every buyer, ordered by name. A buyer write invalidates it: `{ queryKey: ['buyers'] }`. */
export function buyersQuery(repository: Pick<TradeRepository, 'fetchBuyers'>) {
  return queryOptions({
    queryKey: ['buyers'],
    queryFn: () => repository.fetchBuyers(),
    gcTime: 0,
  });
}
