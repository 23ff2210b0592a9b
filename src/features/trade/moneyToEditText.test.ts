/*
 * Checks that an amount of minor units gives the expected edit text in each currency and that
 * parsing this text returns the same amount.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentCurrency } from '../../core/currency';
import { parseMoneyInput } from '../../ui/format';
import { moneyToEditText } from './moneyToEditText';

afterEach(() => setCurrentCurrency('IDR'));

describe('moneyToEditText', () => {
  it.each([
    ['USD', 12345, '123.45'],
    ['USD', 5, '0.05'],
    ['USD', 100000000, '1000000.00'],
    ['USD', 0, '0.00'],
    ['IDR', 2500000, '2500000'],
    ['IDR', 0, '0'],
  ])('in %s writes %d as %s and reads it back', (currency, amount, text) => {
    // Neither function takes a currency, so it must be set first.
    setCurrentCurrency(currency);
    expect(moneyToEditText(amount)).toBe(text);
    expect(parseMoneyInput(text)).toBe(amount);
  });
});
