/*
 * Pins the rounding that money figures rest on, with ties going away from zero. `roundProduct`
 * multiplies exact decimals, `roundHalfAway` first cleans up a binary result, and `decimalText`
 * writes a number without an exponent.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, roundHalfAway, roundProduct } from './decimal';

describe('roundProduct', () => {
  // 17.1 * 150 * 0.7 is scaled to 179550 / 10^2, so the remainder 50 is exactly half and 1795
  // becomes 1796.
  it.each([
    [[17.1, 150, 0.7], 0, 1796],
    [[32.3, 2005], 0, 64762],
    [[12.5, 3, 0.9], 0, 34],
    [[-17.1, 150, 0.7], 0, -1796],
    [[7.5, 100, 0.9], 0, 675],
    [[1.005, 1], 2, 1.01],
  ])('%j to %i places gives %d', (factors, decimals, expected) => {
    expect(roundProduct(factors, decimals)).toBe(expected);
  });
});

describe('roundHalfAway', () => {
  // The third value arrives just below 1795.5 and is restored by the cut to 15 digits. `toBe`
  // tells -0 from 0, so -0.4 must give plain 0.
  it.each([
    [1795.5, 0, 1796],
    [-1795.5, 0, -1796],
    [17.1 * 150 * 0.7, 0, 1796],
    [2.345, 2, 2.35],
    [0.1 + 0.2, 1, 0.3],
    [-0.4, 0, 0],
    [49.95, 1, 50],
  ])('%d to %i places gives %d', (value, decimals, expected) => {
    expect(roundHalfAway(value, decimals)).toBe(expected);
  });
});

describe('values that are not finite', () => {
  it.each([Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, Number.NaN])(
    '%d is rounded to itself',
    (value) => {
      expect(roundHalfAway(value)).toBe(value);
      expect(roundHalfAway(value, 2)).toBe(value);
    },
  );

  it('rounds an overflowing binary product to infinity instead of failing', () => {
    expect(roundHalfAway(1e308 * 100)).toBe(Number.POSITIVE_INFINITY);
    expect(roundProduct([1e308, 1e308])).toBe(Number.POSITIVE_INFINITY);
    expect(roundProduct([Number.NaN, 2])).toBeNaN();
    // Both factors are finite, so the product is exact as a bigint and becomes infinite only when
    // converted back to a number.
    expect(roundProduct([1e308, 10])).toBe(Number.POSITIVE_INFINITY);
  });
});

describe('decimalText', () => {
  it.each([
    [120, '120.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-0, '0.0'],
    [-3, '-3.0'],
    [1e21, '1000000000000000000000.0'],
    [1e-7, '0.0000001'],
  ])('%d is written %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
