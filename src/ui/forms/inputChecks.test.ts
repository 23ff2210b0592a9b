/*
 * Runs tables of typed texts through the shared field checks and compares the exact English
 * message, or null for a pass. The number and amount rows depend on app-wide settings: each row
 * sets its language or currency, then calls the check. The limits are probed on both sides, with
 * the largest accepted value next to the first one refused.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentCurrency } from '../../core/currency';
import { setCurrentLanguage } from '../../core/language';
import {
  decimalCheck,
  lineTextCheck,
  longTextCheck,
  minorUnitsCheck,
  moneyCheck,
  percentCheck,
  positiveQuantityCheck,
  quantityCheck,
  signedQuantityCheck,
  wholeNumberCheck,
} from './inputChecks';

// Language and currency outlive a test, so both go back to one fixed pair and no row leaks its
// setting into the next.
afterEach(() => {
  setCurrentLanguage('id');
  setCurrentCurrency('IDR');
});

describe('number checks', () => {
  // In Indonesian the dot groups thousands and the comma marks decimals: '1.000.000,01' is
  // 1000000.01, just over the million allowed. A value under the minimum has two messages: -2
  // against a minimum of 0 "cannot be negative", while -1,000,001 against -1,000,000 is "too
  // small".
  it.each([
    ['id', quantityCheck, '1.000.000', null],
    ['id', quantityCheck, '1.000.000,01', 'The number is too large'],
    ['id', quantityCheck, '10.000', null],
    ['en', quantityCheck, '1e308', 'Enter a number'],
    ['en', quantityCheck, 'Infinity', 'Enter a number'],
    ['en', quantityCheck, '1,2,3', 'Enter a number'],
    ['en', quantityCheck, '-2', 'The number cannot be negative'],
    ['en', quantityCheck, '0', null],
    ['en', positiveQuantityCheck, '0', 'Enter a number above 0'],
    ['en', positiveQuantityCheck, '0.5', null],
    ['en', signedQuantityCheck, '-1,000,000', null],
    ['en', signedQuantityCheck, '-1,000,001', 'The number is too small'],
    ['en', decimalCheck({ max: 24 }), '24.5', 'The number is too large'],
    ['en', percentCheck, '100', null],
    ['en', percentCheck, '150', 'Enter a percentage from 0 to 100'],
    ['en', percentCheck, '-1', 'Enter a percentage from 0 to 100'],
    ['id', percentCheck, '12,5', null],
    ['en', wholeNumberCheck(1200), '1200', null],
    ['en', wholeNumberCheck(1200), '1201', 'The number is too large'],
    ['en', wholeNumberCheck(), '99999999999999999999', 'The number is too large'],
    ['en', wholeNumberCheck(), '1.5', 'Enter a whole number'],
  ])('in %s, %s refuses %j with %j', (language, check, text, message) => {
    // The checks in the table were built before this line runs; the row's language still counts
    // because the text is parsed only when the check is called.
    setCurrentLanguage(language);
    expect(check(text)).toBe(message);
  });
});

describe('amount checks', () => {
  // The limit is one number of minor units, 10,000,000,000,000: that is 100,000,000,000.00 in USD
  // with its cents, but Rp10.000.000.000.000 in IDR. With `moneyCheck(true)`, '0.004' is less than
  // a cent and gets the same message as a plain 0.
  it.each([
    ['USD', moneyCheck(), '100,000,000,000.00', null],
    ['USD', moneyCheck(), '100,000,000,000.01', 'The amount is too large'],
    ['USD', moneyCheck(), '99999999999999999999', 'The amount is too large'],
    ['USD', moneyCheck(), '1e3', 'Enter an amount'],
    ['USD', moneyCheck(), '12abc34', 'Enter an amount'],
    ['USD', moneyCheck(), 'abc12', 'Enter an amount'],
    ['USD', moneyCheck(), '-5', 'The amount cannot be negative'],
    ['USD', moneyCheck(), '0', null],
    ['USD', moneyCheck(true), '0', 'Enter an amount'],
    ['USD', moneyCheck(true), '0.004', 'Enter an amount'],
    ['IDR', moneyCheck(), 'Rp10.000.000.000.000', null],
    ['IDR', moneyCheck(), 'Rp10.000.000.000.001', 'The amount is too large'],
    ['IDR', minorUnitsCheck, '10000000000000', null],
    ['IDR', minorUnitsCheck, '10000000000001', 'The amount is too large'],
    ['IDR', minorUnitsCheck, '12.5', 'Enter an amount'],
  ])('in %s, %s refuses %j with %j', (currency, check, text, message) => {
    setCurrentCurrency(currency);
    expect(check(text)).toBe(message);
  });
});

describe('text checks', () => {
  // A line break is the one difference in characters between the two checks: the one-line check
  // refuses 'two\nlines', the long one takes it, and both refuse other control characters.
  it.each([
    [lineTextCheck, 'x'.repeat(200), null],
    [lineTextCheck, 'x'.repeat(201), 'At most 200 characters'],
    [lineTextCheck, 'two\nlines', 'The text holds characters that cannot be saved'],
    [lineTextCheck, 'nul\u0000', 'The text holds characters that cannot be saved'],
    [longTextCheck, 'two\nlines', null],
    [longTextCheck, 'x'.repeat(5000), null],
    [longTextCheck, 'x'.repeat(5001), 'At most 5,000 characters'],
    [longTextCheck, 'bell\u0007', 'The text holds characters that cannot be saved'],
  ])('%s refuses %j with %j', (check, text, message) => {
    expect(check(text)).toBe(message);
  });
});
