/*
 * Checks how the typed text of a contract form becomes a request body or a refusal message, and
 * how a route's buyer id picks a buyer. Most cases spread one or two changed fields over a shared
 * valid form, so the outcome hangs on those fields alone. Prices are read in the current currency,
 * which is shared state rather than an argument.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentCurrency } from '../../core/currency';
import { Buyer } from '../../models/buyer';
import { contractRequest, newContractForm, preselectedBuyer } from './contractForm';

// The USD test would otherwise leave its currency in place for the tests that run after it.
afterEach(() => setCurrentCurrency('IDR'));

/**
 * Months count from 0, so this is 10 March 2026 in local time.
 */
const now = new Date(2026, 2, 10, 15, 30);
const filled = {
  ...newContractForm(now),
  buyer: { id: 2, name: 'Kakao Nusantara' },
  crop: { id: 3, name: 'Kakao' },
  price: '32.000',
  volume: '5000',
};

describe('new contract form', () => {
  it('starts now with the default discounts and ends 180 calendar days later at the same time', () => {
    const form = newContractForm(now);
    expect(form).toMatchObject({ discountB: '5', discountC: '15', price: '', volume: '', start: now });
    // From 10 March, 21 days remain in March; April to August add 153, which makes 174, and the
    // last 6 end on 6 September, month index 8.
    expect([form.end.getFullYear(), form.end.getMonth(), form.end.getDate()]).toEqual([2026, 8, 6]);
    // Calendar days are added, not 180 times 24 hours, so the clock time holds even across a
    // daylight saving change.
    expect([form.end.getHours(), form.end.getMinutes()]).toEqual([15, 30]);
  });

  it('sends the price in minor units, the discounts as numbers and the days', () => {
    expect(contractRequest(filled)).toEqual({
      ok: true,
      body: {
        buyer_id: 2,
        crop_id: 3,
        price: 32000,
        grade_discounts: { B: 5, C: 15 },
        volume: 5000,
        starts_on: '2026-03-10',
        ends_on: '2026-09-06',
      },
    });
  });

  it('sends a USD price in cents', () => {
    setCurrentCurrency('USD');
    // 2.15 times 100 gives 215 cents; the volume is not money and keeps its fraction.
    expect(contractRequest({ ...filled, price: '2.15', volume: '1,200.5' })).toMatchObject({
      body: { price: 215, volume: 1200.5 },
    });
  });

  // The default replaces only an empty text. A typed '0' stays 0, so a fallback that tested the
  // number for falsiness would wrongly send 15 in the third row.
  it.each([
    ['', '', 5, 15],
    ['7,5', '12.5', 7.5, 12.5],
    ['', '0', 5, 0],
    ['100', '0,5', 100, 0.5],
  ])('grade discounts %j and %j are sent as %d and %d', (b, c, sentB, sentC) => {
    expect(contractRequest({ ...filled, discountB: b, discountC: c })).toMatchObject({
      body: { grade_discounts: { B: sentB, C: sentC } },
    });
  });

  // The limits are tested only after both numbers could be read, so '1e308' gets the general
  // message and not the one for weight. '1.000.001' is one above the limit.
  it.each([
    ['a discount that is no number', { discountB: 'x' }, 'Enter a percentage from 0 to 100'],
    ['a discount above 100 %', { discountC: '150' }, 'Enter a percentage from 0 to 100'],
    ['a negative discount', { discountB: '-1' }, 'Enter a percentage from 0 to 100'],
    ['a price beyond the money limit', { price: '99999999999999999999' }, 'The amount is too large'],
    ['a volume above a million', { volume: '1.000.001' }, 'The weight is too large'],
    ['a price with letters', { price: '12abc34' }, 'Choose the buyer and crop, then enter price and volume'],
    [
      'a volume in exponent form',
      { volume: '1e308' },
      'Choose the buyer and crop, then enter price and volume',
    ],
  ])('refuses %s with its message', (_case, change, message) => {
    expect(contractRequest({ ...filled, ...change })).toEqual({ ok: false, message });
  });

  it.each([
    ['no buyer', { buyer: null }],
    ['no crop', { crop: null }],
    ['an empty price', { price: '' }],
    ['a zero price', { price: '0' }],
    ['an empty volume', { volume: '' }],
    ['a zero volume', { volume: '0' }],
  ])('refuses %s without a request', (_case, change) => {
    expect(contractRequest({ ...filled, ...change })).toEqual({
      ok: false,
      message: 'Choose the buyer and crop, then enter price and volume',
    });
  });
});

describe('buyer preselection', () => {
  const buyers = [Buyer.fromJson({ id: 5, name: 'A' }), Buyer.fromJson({ id: 9, name: 'B' })];

  it.each([
    [9, 9],
    [5, 5],
    [0, null],
    [77, null],
  ])('for the buyer id %d preselects %j', (id, chosen) => {
    expect(preselectedBuyer(buyers, id)?.id ?? null).toBe(chosen);
  });

  it('preselects nothing from an empty list', () => {
    expect(preselectedBuyer([], 5)).toBeNull();
  });
});
