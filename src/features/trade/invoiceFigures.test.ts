/*
 * Checks the figures around an invoice payment: the typed amount against the balance, the method
 * sent, the paid share and the tax label. Amounts are in minor units and depend on the current
 * currency, so both currency and language are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentCurrency } from '../../core/currency';
import { setCurrentLanguage } from '../../core/language';
import { paidPercent, readPaymentAmount, sentPaymentMethod, taxWordAndRate } from './invoiceFigures';

afterEach(() => {
  setCurrentCurrency('IDR');
  setCurrentLanguage('id');
});

describe('readPaymentAmount', () => {
  // Rounding to minor units comes before the range check: '0.125' dollars is 12.5 cents and
  // becomes 13, while '0,4' rupiah becomes 0 and is refused. The full balance is allowed, one cent
  // more is not.
  it.each([
    ['USD', '12.34', 5000, 1234],
    ['USD', '1,5', 5000, null],
    ['USD', '1,500.5', 500000, 150050],
    ['USD', '1e3', 500000, null],
    ['USD', '0.125', 5000, 13],
    ['USD', '50.00', 5000, 5000],
    ['USD', '50.01', 5000, null],
    ['USD', '0', 5000, null],
    ['USD', '-3', 5000, null],
    ['USD', 'abc', 5000, null],
    ['USD', '', 5000, null],
    ['IDR', '1.5', 100, null],
    ['IDR', '12abc34', 2_000_000, null],
    ['IDR', '2,5', 100, 3],
    ['IDR', '1.000.000', 2_000_000, 1_000_000],
    ['IDR', '2.000.001', 2_000_000, null],
    ['IDR', '0,4', 100, null],
  ])('in %s reads %j against a balance of %d as %j', (currency, text, balance, expected) => {
    setCurrentCurrency(currency);
    expect(readPaymentAmount(text, balance)).toBe(expected);
  });
});

describe('invoice figures', () => {
  it('sends a failed payment as "declined" and every method code unchanged', () => {
    expect(['fail', 'transfer', 'qris', 'declined'].map(sentPaymentMethod)).toEqual([
      'declined',
      'transfer',
      'qris',
      'declined',
    ]);
  });

  // The first row guards the division: 0 of 0 would otherwise give NaN.
  it.each([
    [0, 0, 0],
    [250, 1000, 25],
    [1000, 1000, 100],
  ])('paid %d of %d is %d %%', (paid, total, percent) => {
    expect(paidPercent({ paid, total })).toBe(percent);
  });

  it('names the tax "Sales tax" in USD and "VAT" otherwise, the rate with one decimal', () => {
    setCurrentLanguage('en');
    setCurrentCurrency('USD');
    expect(taxWordAndRate('en', 6.5)).toEqual({ word: 'Sales tax', rate: '6.5' });
    // The argument picks the word and the current language the decimal mark, so both change
    // together.
    setCurrentLanguage('id');
    setCurrentCurrency('IDR');
    expect(taxWordAndRate('id', 11)).toEqual({ word: 'PPN', rate: '11,0' });
  });
});
