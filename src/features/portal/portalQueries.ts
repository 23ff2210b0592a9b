import { queryOptions } from '@tanstack/react-query';
import type { TradeRepository } from '../../api/TradeRepository';
import type { AppContainer } from '../../core/appContainer';
import { WARM_FRESH_MS, warmQuery } from '../../core/warmQuery';

/** The signed-in buyer with its contracts. */
export function portalSummaryQuery(repository: TradeRepository) {
  return queryOptions({
    queryKey: ['portalSummary'] as const,
    queryFn: () => repository.fetchPortalSummary(),
    gcTime: 0,
    // may be asked for ahead of its screen
    staleTime: WARM_FRESH_MS,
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

/** Starts the buyer's summary, what the portal's home reads first, while the home is being drawn. */
export function prefetchPortalHome(container: AppContainer): void {
  warmQuery(container.queryClient, portalSummaryQuery(container.tradeRepository));
}
