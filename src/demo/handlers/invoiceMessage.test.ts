/*
 * Checks the pieces of the invoice message one by one, without a store: money text, phone digits,
 * due day and placeholder filling.
 */
import { describe, expect, it } from 'vitest';
import { dueDayText, fillTemplate, moneyText, whatsappDigits } from './invoiceMessage';

describe('invoice message pieces', () => {
  it.each([
    [0, 'USD', '$0.00'],
    [5, 'USD', '$0.05'],
    [100000, 'USD', '$1,000.00'],
    [-123456, 'USD', '-$1,234.56'],
    [999, 'IDR', 'Rp999'],
    [1234567, 'IDR', 'Rp1.234.567'],
    [-50000, 'IDR', '-Rp50.000'],
  ])('writes %i %s as %s', (amount, currency, text) => {
    expect(moneyText(amount, currency)).toBe(text);
  });

  // Numbers are refused for a local leading 0, for 7 digits (below the minimum of 8) and for 16
  // (above the maximum of 15).
  it.each([
    ['+62 812-7311-4020', '6281273114020'],
    ['0062 812 7311 4020', '6281273114020'],
    ['(+1) 707.555.0142', '17075550142'],
    ['0812 7311 4020', null],
    ['555 0142', null],
    ['+1 234 567 890 123 456', null],
    ['', null],
  ])('reaches %j on WhatsApp as %j', (phone, digits) => {
    expect(whatsappDigits(phone)).toBe(digits);
  });

  it.each([
    ['2026-02-03', 'en', 'Feb 3, 2026'],
    ['2026-08-17', 'id', '17 Agt 2026'],
    ['2026-05-01T09:30:00', 'id', '1 Mei 2026'],
    ['someday', 'en', 'someday'],
  ] as const)('writes the due day %s in %s as %s', (day, language, text) => {
    expect(dueDayText(day, language)).toBe(text);
  });

  // {Total}, {toString} and {} stay as written because a key may hold only lower-case letters and
  // underscores.
  it('fills every known placeholder, each time it occurs, and leaves the others', () => {
    expect(
      fillTemplate('{number} / {number}: {total} {Total} {toString} {}', { number: 'INV-1', total: '$1.00' }),
    ).toBe('INV-1 / INV-1: $1.00 {Total} {toString} {}');
  });
});
