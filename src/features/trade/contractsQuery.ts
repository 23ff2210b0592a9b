import { queryOptions } from '@tanstack/react-query';
import type { TradeRepository } from '../../api/TradeRepository';

/**
 * The contracts of one buyer, or of every buyer for 0, highest id first. A new contract and every
 * delivery action invalidate the whole family: `{ queryKey: ['contracts'] }`.
 */
export function contractsQuery(repository: Pick<TradeRepository, 'fetchContracts'>, buyerId: number) {
  return queryOptions({
    queryKey: ['contracts', buyerId],
    queryFn: () => repository.fetchContracts(buyerId === 0 ? null : buyerId),
    gcTime: 0,
  });
}
