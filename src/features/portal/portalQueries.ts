import { queryOptions } from '@tanstack/react-query';
import type { TradeRepository } from '../../api/TradeRepository';

/** The signed-in buyer with its contracts. */
export function portalSummaryQuery(repository: TradeRepository) {
  return queryOptions({
    queryKey: ['portalSummary'] as const,
    queryFn: () => repository.fetchPortalSummary(),
    gcTime: 0,
  });
}

/** The buyer's own deliveries, latest day first. */
export function portalDeliveriesQuery(repository: TradeRepository) {
  return queryOptions({
    queryKey: ['portalDeliveries'] as const,
    queryFn: () => repository.fetchPortalDeliveries(),
    gcTime: 0,
  });
}
