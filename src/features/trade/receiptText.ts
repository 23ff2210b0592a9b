import { translate } from '../../core/language';
import { addressLine, type BusinessProfile } from '../../models/businessProfile';
import type { Invoice } from '../../models/invoice';
import { formatDateText, formatMoney } from '../../ui/format';
import { taxWordAndRate } from './invoiceFigures';

/** The legal name to print, else the brand name. */
export function receiptLegalName(profile: Pick<BusinessProfile, 'brandName' | 'legalName'>): string {
  return profile.legalName !== '' ? profile.legalName : profile.brandName;
}

/**
 * The plain-text receipt: always fifteen lines, each ended by a line feed, empty fields giving empty
 * lines. It holds the figures only: no payment lines and no terms.
 */
export function receiptText(language: string, profile: BusinessProfile, invoice: Invoice): string {
  const tr = (text: string) => translate(language, text);
  const tax = taxWordAndRate(language, invoice.taxRate);
  const lines = [
    profile.brandName,
    profile.legalName,
    addressLine(profile),
    profile.taxNumber,
    '---',
    `${tr('Invoice')} ${invoice.number}`,
    `${tr('Buyer')}: ${invoice.buyer}`,
    `${tr('Issued')}: ${formatDateText(invoice.issueDate)}   ${tr('Due')}: ${formatDateText(invoice.dueDate)}`,
    `${tr('Subtotal')}: ${formatMoney(invoice.subtotal)}`,
    `${tax.word} ${tax.rate}%: ${formatMoney(invoice.tax)}`,
    `${tr('Total')}: ${formatMoney(invoice.total)}`,
    `${tr('Paid #amount')}: ${formatMoney(invoice.paid)}`,
    `${tr('Balance')}: ${formatMoney(invoice.balance)}`,
    '---',
    profile.receiptNote,
  ];
  return lines.map((line) => `${line}\n`).join('');
}
