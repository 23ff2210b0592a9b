import { queryOptions } from '@tanstack/react-query';
import type { TradeRepository } from '../../api/TradeRepository';

/**
 * The weighbridge tickets of one status ("" for every status), highest id first. Every ticket write
 * invalidates the whole family: `{ queryKey: ['weighTickets'] }`.
 */
export function weighTicketsQuery(repository: Pick<TradeRepository, 'fetchWeighTickets'>, status: string) {
  return queryOptions({
    queryKey: ['weighTickets', status],
    queryFn: () => repository.fetchWeighTickets(status),
    gcTime: 0,
  });
}
