import type { Buyer } from '../../models/buyer';
import type { Invoice } from '../../models/invoice';

/** Invoices a buyer's page lists. */
export const RECENT_INVOICES = 5;

/**
 * The buyer a detail page shows: the one with the id, else none. Another buyer would put its facts
 * and its edit action under this address.
 */
export function shownBuyer(buyers: readonly Buyer[], id: number): Buyer | null {
  return buyers.find((buyer) => buyer.id === id) ?? null;
}

/** The buyer's newest invoices, in the order received (newest first). */
export function recentInvoices(invoices: readonly Invoice[], buyerId: number): Invoice[] {
  return invoices.filter((invoice) => invoice.buyerId === buyerId).slice(0, RECENT_INVOICES);
}
