import { type QueryClient, queryOptions } from '@tanstack/react-query';
import type { TradeRepository } from '../../api/TradeRepository';
import { WARM_FRESH_MS } from '../../core/warmQuery';
import type { Delivery } from '../../models/delivery';
import type { Invoice } from '../../models/invoice';

/** Deliveries in one status ("" for all), as the server orders them. */
export function deliveriesQuery(trade: TradeRepository, status: string) {
  return queryOptions({
    queryKey: ['deliveries', status],
    queryFn: (): Promise<Delivery[]> => trade.fetchDeliveries(status),
    gcTime: 0,
    // may be asked for ahead of its screen
    staleTime: WARM_FRESH_MS,
  });
}

/** One staff invoice with its payments. */
export function invoiceQuery(trade: TradeRepository, id: number) {
  return queryOptions({
    queryKey: ['invoice', id],
    queryFn: (): Promise<Invoice> => trade.fetchInvoice(id),
    gcTime: 0,
  });
}

/** Every invoice of the signed-in buyer, newest first (without payments). */
export function portalInvoicesQuery(trade: TradeRepository) {
  return queryOptions({
    queryKey: ['portalInvoices'],
    queryFn: (): Promise<Invoice[]> => trade.fetchPortalInvoices(),
    gcTime: 0,
  });
}

/**
 * One of the signed-in buyer's invoices with its payments; another buyer's or an unknown id fails
 * with the server's "Invoice not found".
 */
export function portalInvoiceQuery(trade: TradeRepository, id: number) {
  return queryOptions({
    queryKey: ['portalInvoice', id],
    queryFn: (): Promise<Invoice> => trade.fetchPortalInvoice(id),
    gcTime: 0,
  });
}

/** After a delivery changed: the lists, the contracts' volumes and the buyers' balances. */
export async function invalidateAfterDeliveryChange(client: QueryClient): Promise<void> {
  await Promise.all(
    ['deliveries', 'invoices', 'contracts', 'buyers'].map((key) =>
      client.invalidateQueries({ queryKey: [key] }),
    ),
  );
}

/** After a payment attempt or a void: every view of the invoice, the buyer's figures and the dashboard. */
export async function invalidateAfterInvoiceChange(client: QueryClient, id: number): Promise<void> {
  await Promise.all([
    client.invalidateQueries({ queryKey: ['invoice', id] }),
    client.invalidateQueries({ queryKey: ['portalInvoice', id] }),
    client.invalidateQueries({ queryKey: ['invoices'] }),
    client.invalidateQueries({ queryKey: ['portalInvoices'] }),
    client.invalidateQueries({ queryKey: ['portalSummary'] }),
    client.invalidateQueries({ queryKey: ['buyers'] }),
    client.invalidateQueries({ queryKey: ['dashboardSummary'] }),
  ]);
}
