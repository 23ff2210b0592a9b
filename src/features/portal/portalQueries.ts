import { queryOptions } from '@tanstack/react-query';
import type { TradeRepository } from '../../api/TradeRepository';
import { Invoice } from '../../models/invoice';
import type { JsonMap } from '../../models/json';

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

/** Every invoice of the signed-in buyer, newest first; the invoices tab reads the same list. */
export function portalInvoicesQuery(repository: TradeRepository) {
  return queryOptions({
    queryKey: ['portalInvoices'] as const,
    queryFn: async (): Promise<Invoice[]> => {
      const rows: JsonMap[] = await repository.fetchPortalInvoices();
      return rows.map(Invoice.fromJson);
    },
    gcTime: 0,
  });
}
