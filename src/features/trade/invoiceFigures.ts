import { translate } from '../../core/language';
import type { Invoice } from '../../models/invoice';
import { formatNumber, isUsd, parseMoneyInput } from '../../ui/format';
import { FAILED_PAYMENT } from '../../ui/overlays/showPaymentSheet';

/** The message of an amount outside (0, balance]. */
export const AMOUNT_OUT_OF_RANGE = 'The amount must be between zero and the balance';

/**
 * The typed payment amount in minor units when it is above 0 and at most the balance, else null.
 * The typed text follows the currency's marks (`parseMoneyInput`).
 */
export function readPaymentAmount(text: string, balance: number): number | null {
  const amount = parseMoneyInput(text);
  if (amount === null || amount <= 0 || amount > balance) return null;
  return amount;
}

/** The method sent for a payment sheet's answer: a failed payment goes out as "declined". */
export function sentPaymentMethod(sheetAnswer: string): string {
  return sheetAnswer === FAILED_PAYMENT ? 'declined' : sheetAnswer;
}

/** Paid against total in percent; 0 when there is no total. */
export function paidPercent(invoice: Pick<Invoice, 'paid' | 'total'>): number {
  return invoice.total === 0 ? 0 : (invoice.paid / invoice.total) * 100;
}

/** "Sales tax" with the rate in USD, "VAT" otherwise: the label word and the rate with one decimal. */
export function taxWordAndRate(language: string, rate: number): { word: string; rate: string } {
  return { word: translate(language, isUsd() ? 'Sales tax' : 'VAT'), rate: formatNumber(rate, 1) };
}
