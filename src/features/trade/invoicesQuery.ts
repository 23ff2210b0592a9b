import { queryOptions } from '@tanstack/react-query';
import type { TradeRepository } from '../../api/TradeRepository';

/**
 * The staff invoice list of one status ("" for every status), newest first. Invoice writes invalidate
 * the whole family: `{ queryKey: ['invoices'] }`.
 */
export function invoicesQuery(repository: Pick<TradeRepository, 'fetchInvoices'>, status: string) {
  return queryOptions({
    queryKey: ['invoices', status],
    queryFn: () => repository.fetchInvoices(status),
    gcTime: 0,
  });
}
