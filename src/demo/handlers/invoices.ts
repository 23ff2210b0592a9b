/**
 * Invoices issued by delivered shipments, and the simulated payment provider: a payment succeeds
 * or fails by fixed rules, is recorded either way, and on success raises the invoice's paid amount.
 */
import { asInt, isJsonMap } from '../../models/json';
import { DemoError } from '../demoError';
import { FieldReader } from '../fieldReader';
import type { DemoHandler } from '../handler';
import { type DemoRecord, textOf } from '../services';
import { statusWords } from '../statusWords';
import type { DemoStore } from '../store';
import { buyerName, sameId } from './buyers';
import { invoiceMessageText, whatsappDigits, whatsappMessageLink } from './invoiceMessage';
import { byIdDescending } from './weighbridge';

/** The method code that the simulated provider always declines. */
export const DECLINED_METHOD = 'declined';

/** The answer form of an invoice, with its balance (0 once void) and overdue flag. */
export function invoiceView(store: DemoStore, invoice: DemoRecord): DemoRecord {
  const get = (key: string) => invoice[key] ?? null;
  const open = invoice.status === 'issued' || invoice.status === 'partial';
  return {
    id: get('id'),
    number: get('number'),
    buyer_id: get('buyer_id'),
    buyer: buyerName(store, invoice.buyer_id),
    issue_date: get('issue_date'),
    due_date: get('due_date'),
    subtotal: get('subtotal'),
    tax_rate: get('tax_rate'),
    tax: get('tax'),
    total: get('total'),
    paid: get('paid'),
    // A void invoice owes nothing.
    balance: invoice.status === 'void' ? 0 : asInt(invoice.total) - asInt(invoice.paid),
    status: get('status'),
    overdue: open && textOf(invoice.due_date) < store.todayText(),
  };
}

/** The invoice view with its payments, failed ones included, in the order they were made. */
export function invoiceDetail(store: DemoStore, invoice: DemoRecord): DemoRecord {
  const payments = store.data.payments
    .filter((p) => sameId(p.invoice_id, invoice.id))
    .sort((a, b) => asInt(a.id) - asInt(b.id))
    .map((p) => ({
      id: p.id ?? null,
      amount: p.amount ?? null,
      method: p.method ?? null,
      reference: p.reference ?? null,
      status: p.status ?? null,
      created_at: p.created_at ?? null,
    }));
  return { ...invoiceView(store, invoice), payments };
}

/** "MOCK-" and ten random upper-case hexadecimal digits. */
export function paymentReference(): string {
  const bytes = new Uint8Array(5);
  globalThis.crypto.getRandomValues(bytes);
  let code = '';
  for (const byte of bytes) code += byte.toString(16).padStart(2, '0');
  return `MOCK-${code.toUpperCase()}`;
}

/** The amount and method of a pay request; refuses an amount that is not above 0 or beyond the money limit. */
export function readPayment(store: DemoStore, body: unknown): { amount: number; method: string } {
  const read = new FieldReader(store, isJsonMap(body) ? body : {});
  requirePositiveAmount(asInt(read.values.amount));
  return { amount: read.money('amount'), method: read.text('method', 'transfer') };
}

/** Refuses a payment amount of 0 or less before anything is recorded. */
export function requirePositiveAmount(amount: number): void {
  if (amount <= 0) throw new DemoError(422, 'amount: Input should be greater than 0');
}

/**
 * Runs one simulated payment: refuses a paid or void invoice and an amount above the balance;
 * otherwise records the payment, which fails for the method "declined" or an amount whose
 * remainder by 100 is 13. A successful one raises paid, moves the status to partial or paid, writes
 * the audit entry and, once paid in full, notifies the owners and managers.
 */
export function simulatePayment(
  store: DemoStore,
  actor: DemoRecord | null,
  invoice: DemoRecord,
  amount: number,
  method: string,
): DemoRecord {
  const status = textOf(invoice.status);
  if (status === 'paid' || status === 'void') {
    const [indonesian, english] = statusWords(status);
    store.fail(409, `Faktur berstatus ${indonesian}`, `Invoice is ${english}`);
  }
  const balance = asInt(invoice.total) - asInt(invoice.paid);
  if (amount > balance) {
    store.fail(
      422,
      `Jumlah melebihi sisa tagihan (${store.moneyText(balance)})`,
      `The amount is more than the balance (${store.moneyText(balance)})`,
    );
  }
  const remainder = ((amount % 100) + 100) % 100;
  const succeeded = method !== DECLINED_METHOD && remainder !== 13;
  const payment: DemoRecord = {
    id: store.nextId(store.data.payments),
    invoice_id: invoice.id ?? null,
    amount,
    method,
    reference: succeeded ? paymentReference() : textOf(invoice.number),
    status: succeeded ? 'succeeded' : 'failed',
    created_at: store.timestamp(),
  };
  store.data.payments.push(payment);
  if (succeeded) {
    const paid = amount + asInt(invoice.paid);
    invoice.paid = paid;
    invoice.status = paid < asInt(invoice.total) ? 'partial' : 'paid';
    store.writeAudit(actor, 'invoice.pay', textOf(invoice.number), String(amount));
    if (invoice.status === 'paid') store.notifyStaff('Faktur lunas', 'Invoice paid', textOf(invoice.number));
  }
  return payment;
}

/** Pays an invoice and answers its view with the reference, or 402 when the payment failed. */
export function payAndAnswer(
  store: DemoStore,
  actor: DemoRecord | null,
  invoice: DemoRecord,
  body: unknown,
): DemoRecord {
  const { amount, method } = readPayment(store, body);
  const payment = simulatePayment(store, actor, invoice, amount, method);
  if (payment.status !== 'succeeded') store.fail(402, 'Pembayaran ditolak', 'The payment was declined');
  return { ...invoiceView(store, invoice), payment_reference: payment.reference };
}

function invoiceOr404(store: DemoStore, id: unknown): DemoRecord {
  return store.findOr404(store.data.invoices, id, 'Faktur tidak ditemukan', 'Invoice not found');
}

export const listInvoices: DemoHandler = (store, request) => {
  const status = request.queryText('status') ?? '';
  const buyerId = request.queryInt('buyer_id');
  return store.data.invoices
    .filter((i) => status === '' || i.status === status)
    .filter((i) => buyerId === null || sameId(i.buyer_id, buyerId))
    .sort(byIdDescending)
    .map((i) => invoiceView(store, i));
};

export const getInvoice: DemoHandler = (store, request) =>
  invoiceDetail(store, invoiceOr404(store, request.idParam()));

export const payInvoice: DemoHandler = (store, request) => {
  const invoice = invoiceOr404(store, request.idParam());
  return payAndAnswer(store, request.user, invoice, request.body);
};

export const voidInvoice: DemoHandler = (store, request) => {
  const invoice = invoiceOr404(store, request.idParam());
  if (asInt(invoice.paid) > 0) {
    store.fail(
      409,
      'Faktur yang sudah ada pembayarannya tidak dapat dibatalkan',
      'An invoice with payments cannot be voided',
    );
  }
  invoice.status = 'void';
  store.writeAudit(request.user, 'invoice.void', textOf(invoice.number), '');
  return invoiceView(store, invoice);
};

/**
 * Sends an invoice on WhatsApp: answers the buyer's invoice message and the click-to-chat link that
 * carries it, and records the sending. A buyer without a number WhatsApp can reach is refused and
 * nothing is recorded.
 */
export const sendInvoice: DemoHandler = (store, request) => {
  const invoice = invoiceOr404(store, request.idParam());
  const buyer = store.findById(store.data.buyers, invoice.buyer_id);
  const digits = buyer ? whatsappDigits(buyer.phone) : null;
  if (digits === null) {
    return store.fail(422, 'Pembeli ini tidak punya nomor WhatsApp', 'This buyer has no WhatsApp number');
  }
  const text = invoiceMessageText(store, invoice);
  store.writeAudit(request.user, 'invoice.send', textOf(invoice.number), '');
  return { ok: true, text, link: whatsappMessageLink(digits, text) };
};
