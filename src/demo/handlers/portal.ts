/**
 * The buyer portal: a buyer account sees only the records of the buyer its user record links to,
 * reads one of its invoices with the payments made on it, and pays that buyer's invoices through
 * the same simulated payments as the staff.
 */
import type { DemoHandler } from '../handler';
import type { DemoRecord } from '../services';
import type { DemoStore } from '../store';
import { buyerView, sameId } from './buyers';
import { contractView } from './contracts';
import { byDayThenIdDescending, deliveryView } from './deliveries';
import { invoiceDetail, invoiceView, payAndAnswer } from './invoices';
import { byIdDescending } from './weighbridge';

/** The buyer record the requesting account is linked to, or null. */
function linkedBuyer(store: DemoStore, user: DemoRecord | null): DemoRecord | null {
  return user ? store.findById(store.data.buyers, user.buyer_id) : null;
}

function linkedBuyerOr404(store: DemoStore, user: DemoRecord | null): DemoRecord {
  return (
    linkedBuyer(store, user) ??
    store.fail(404, 'Tidak ada pembeli yang terhubung dengan akun ini', 'No buyer is linked to this account')
  );
}

export const portalSummary: DemoHandler = (store, request) => {
  const buyer = linkedBuyerOr404(store, request.user);
  return {
    buyer: buyerView(store, buyer),
    contracts: store.data.contracts
      .filter((c) => sameId(c.buyer_id, buyer.id))
      .map((c) => contractView(store, c)),
  };
};

export const portalDeliveries: DemoHandler = (store, request) => {
  const buyer = linkedBuyer(store, request.user);
  if (!buyer) return [];
  return store.data.deliveries
    .filter((d) => sameId(d.buyer_id, buyer.id))
    .sort(byDayThenIdDescending)
    .map((d) => deliveryView(store, d));
};

export const portalInvoices: DemoHandler = (store, request) => {
  const buyer = linkedBuyer(store, request.user);
  if (!buyer) return [];
  return store.data.invoices
    .filter((i) => sameId(i.buyer_id, buyer.id))
    .sort(byIdDescending)
    .map((i) => invoiceView(store, i));
};

/** The invoice of the path id when it belongs to the account's buyer; any other answers 404 alike. */
function ownInvoiceOr404(store: DemoStore, user: DemoRecord | null, id: unknown): DemoRecord {
  const buyer = linkedBuyerOr404(store, user);
  const invoice = store.findById(store.data.invoices, id);
  if (!invoice || !sameId(invoice.buyer_id, buyer.id)) {
    return store.fail(404, 'Faktur tidak ditemukan', 'Invoice not found');
  }
  return invoice;
}

/** One of the buyer's own invoices with its payments, failed ones included. */
export const portalInvoice: DemoHandler = (store, request) =>
  invoiceDetail(store, ownInvoiceOr404(store, request.user, request.idParam()));

export const portalPay: DemoHandler = (store, request) => {
  const invoice = ownInvoiceOr404(store, request.user, request.idParam());
  return payAndAnswer(store, request.user, invoice, request.body);
};
