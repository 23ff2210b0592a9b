/*
 * Checks which payment methods a language is offered and which label a stored method code gets.
 */
import { describe, expect, it } from 'vitest';
import { paymentMethodLabel, paymentMethodsFor } from './paymentMethods';

describe('payment methods', () => {
  it('offers card payments in English and rupiah channels in every other language', () => {
    expect(paymentMethodsFor('en').map((m) => [m.code, m.label])).toEqual([
      ['transfer', 'Bank transfer (ACH)'],
      ['card', 'Credit card'],
      ['cheque', 'Cheque on delivery'],
      ['wallet', 'Apple Pay'],
    ]);
    expect(paymentMethodsFor('id').map((m) => m.code)).toEqual(['transfer', 'va', 'qris', 'cash']);
    // French gets the very same array as Indonesian, not just an equal one.
    expect(paymentMethodsFor('fr')).toBe(paymentMethodsFor('id'));
  });

  // 'transfer' reads without "(ACH)" here because stored labels have their own map, apart from the
  // English offer list.
  it.each([
    ['transfer', 'Bank transfer'],
    ['cash', 'Cash at the mill'],
    ['va', 'Virtual account'],
    ['qris', 'QRIS'],
    ['wallet', 'Apple Pay'],
    ['', '-'],
    ['declined', 'declined'],
  ])('labels a stored %j payment %j', (code, label) => {
    expect(paymentMethodLabel(code)).toBe(label);
  });
});
