import { queryOptions } from '@tanstack/react-query';
import type { TradeRepository } from '../../api/TradeRepository';
import { WARM_FRESH_MS } from '../../core/warmQuery';

/**
 * The weighbridge tickets of one status ("" for every status), highest id first. Every ticket write
 * invalidates the whole family: `{ queryKey: ['weighTickets'] }`.
 */
export function weighTicketsQuery(repository: Pick<TradeRepository, 'fetchWeighTickets'>, status: string) {
  return queryOptions({
    queryKey: ['weighTickets', status],
    queryFn: () => repository.fetchWeighTickets(status),
    gcTime: 0,
    // may be asked for ahead of its screen
    staleTime: WARM_FRESH_MS,
  });
}
