import type { Invoice } from '../../models/invoice';

/** The status chips of the invoice lists, after "All". */
export const INVOICE_FILTERS = ['issued', 'partial', 'paid', 'void'] as const;

/** The invoices in one status ("" keeps all), in the order given. */
export function invoicesInStatus(invoices: readonly Invoice[], status: string): readonly Invoice[] {
  return status === '' ? invoices : invoices.filter((invoice) => invoice.status === status);
}
