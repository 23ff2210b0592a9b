/*
 * Compares the plain-text receipt of one fixed invoice with the expected lines, using a profile
 * that the tests adjust. The language is passed to `receiptText`, but the money and date
 * formatters get neither language nor currency as an argument, so the tests set both as current
 * state first and `afterEach` puts them back. Several tests split the text and pick lines by
 * index, which works because an empty field still keeps its line.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentCurrency } from '../../core/currency';
import { setCurrentLanguage } from '../../core/language';
import { type BusinessProfile, fallbackBusinessProfile } from '../../models/businessProfile';
import { Invoice } from '../../models/invoice';
import { receiptLegalName, receiptText } from './receiptText';

afterEach(() => {
  setCurrentCurrency('IDR');
  setCurrentLanguage('id');
});

/**
 * Amounts are minor units: 100000 is $1,000.00 in USD. The figures agree with each other: 6.5% of
 * 100000 is 6500, and 106500 less the 6500 paid leaves 100000. The payment is there to show that
 * the receipt leaves it out.
 */
const invoice = Invoice.fromJson({
  number: 'INV-2603-0009',
  buyer: 'Napa Valley Cellars',
  issue_date: '2026-03-02',
  due_date: '2026-04-01',
  subtotal: 100000,
  tax_rate: 6.5,
  tax: 6500,
  total: 106500,
  paid: 6500,
  balance: 100000,
  payments: [{ amount: 6500, method: 'card', status: 'succeeded', created_at: '2026-03-03T10:00:00' }],
});

function profile(changes: Partial<BusinessProfile>): BusinessProfile {
  // Later entries win: `changes` over the fixed values, and those over the fallback profile.
  return {
    ...fallbackBusinessProfile('en'),
    brandName: 'Orvanta',
    legalName: 'Orvanta Farms LLC',
    street: '1 Vine Rd',
    city: 'Napa',
    province: '',
    postalCode: '',
    country: 'US',
    taxNumber: 'EIN 12-3456789',
    receiptNote: 'Thank you',
    terms: 'Net 30',
    ...changes,
  };
}

describe('receiptText', () => {
  it('writes the fifteen lines in English with the sales tax rate, without payments or terms', () => {
    setCurrentLanguage('en');
    setCurrentCurrency('USD');
    // The empty last element makes the joined text end with a line feed. Comparing the whole text
    // also proves that the card payment and "Net 30" are absent.
    expect(receiptText('en', profile({}), invoice)).toBe(
      [
        'Orvanta',
        'Orvanta Farms LLC',
        '1 Vine Rd, Napa, US',
        'EIN 12-3456789',
        '---',
        'Invoice INV-2603-0009',
        'Buyer: Napa Valley Cellars',
        'Issued: Mar 2, 2026   Due: Apr 1, 2026',
        'Subtotal: $1,000.00',
        'Sales tax 6.5%: $65.00',
        'Total: $1,065.00',
        'Paid: $65.00',
        'Balance: $1,000.00',
        '---',
        'Thank you',
        '',
      ].join('\n'),
    );
  });

  it('keeps an empty line for every empty field', () => {
    setCurrentLanguage('en');
    setCurrentCurrency('USD');
    const text = receiptText(
      'en',
      profile({ legalName: '', street: '', city: '', country: '', taxNumber: '', receiptNote: '' }),
      invoice,
    );
    const lines = text.split('\n');
    // Fifteen line feeds split the text into sixteen pieces, the last one empty.
    expect(lines).toHaveLength(16);
    expect(lines.at(-1)).toBe('');
    // These are the legal name, address, tax number and note. The legal name stays empty here;
    // only `receiptLegalName` falls back to the brand name.
    expect([lines[1], lines[2], lines[3], lines[14]]).toEqual(['', '', '', '']);
  });

  it('writes the Indonesian rate with a decimal comma under the VAT word', () => {
    setCurrentLanguage('id');
    setCurrentCurrency('IDR');
    // Only the rate and tax are replaced. The other figures need not match them, since the receipt
    // prints what it is given and recalculates nothing.
    const lines = receiptText('id', profile({}), { ...invoice, taxRate: 11, tax: 11000 }).split('\n');
    expect(lines[5]).toBe('Faktur INV-2603-0009');
    expect(lines[9]).toBe('PPN 11,0%: Rp11.000');
  });

  it('names the paid amount in Indonesian without calling the invoice paid in full', () => {
    setCurrentLanguage('id');
    setCurrentCurrency('IDR');
    const lines = receiptText('id', profile({}), { ...invoice, paid: 0, balance: 106500 }).split('\n');
    // The line is printed even when nothing has been paid.
    expect(lines[11]).toBe('Dibayar: Rp0');
  });

  it('prints the brand name where the legal name is missing', () => {
    expect(receiptLegalName(profile({ legalName: '' }))).toBe('Orvanta');
    expect(receiptLegalName(profile({}))).toBe('Orvanta Farms LLC');
  });
});
