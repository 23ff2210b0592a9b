import { asDouble, asInt, asString, type JsonMap, parseList } from './json';
import { Payment } from './payment';

/** An invoice issued for a delivered shipment; money in minor units of the current currency. */
export interface Invoice {
  readonly id: number;
  readonly number: string;
  readonly buyerId: number;
  readonly buyer: string;
  readonly issueDate: string;
  readonly dueDate: string;
  readonly subtotal: number;
  /** Percent. */
  readonly taxRate: number;
  readonly tax: number;
  readonly total: number;
  readonly paid: number;
  /** As the server sends it. */
  readonly balance: number;
  readonly status: string;
  readonly overdue: boolean;
  readonly payments: readonly Payment[];
}

export const Invoice = {
  fromJson(json: JsonMap): Invoice {
    return {
      id: asInt(json.id),
      number: asString(json.number),
      buyerId: asInt(json.buyer_id),
      buyer: asString(json.buyer),
      issueDate: asString(json.issue_date),
      dueDate: asString(json.due_date),
      subtotal: asInt(json.subtotal),
      taxRate: asDouble(json.tax_rate),
      tax: asInt(json.tax),
      total: asInt(json.total),
      paid: asInt(json.paid),
      balance: asInt(json.balance),
      status: asString(json.status, 'issued'),
      overdue: json.overdue === true,
      payments: parseList(json.payments, Payment.fromJson),
    };
  },
};

/** True while the invoice can still be paid (issued or part paid). */
export function isInvoicePayable(invoice: Invoice): boolean {
  return invoice.status === 'issued' || invoice.status === 'partial';
}

/** The status a card shows: "overdue" when flagged so, else the invoice's own status. */
export function invoiceDisplayStatus(invoice: Invoice): string {
  return invoice.overdue ? 'overdue' : invoice.status;
}
