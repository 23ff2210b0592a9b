/*
 * Checks two separate steps in handling a stored crop. `Crop.fromJson` fills in fallbacks but does
 * not check the colour's format, while `parseCropColor` validates that text and gives the
 * lower-case form the screen can use.
 */
import { describe, expect, it } from 'vitest';
import { Crop, parseCropColor } from './crop';

describe('Crop.fromJson', () => {
  it('reads every field', () => {
    expect(
      Crop.fromJson({
        id: 2,
        name: 'Cocoa',
        variety: 'Forastero',
        harvest_unit: 'pod',
        maturity_months: 36,
        target_yield_per_area_year: '1070.6',
        reference_price: 136,
        color: '#7b3f1d',
      }),
    ).toEqual({
      id: 2,
      name: 'Cocoa',
      variety: 'Forastero',
      harvestUnit: 'pod',
      maturityMonths: 36,
      targetYieldPerAreaYear: 1070.6,
      referencePrice: 136,
      color: '#7b3f1d',
    });
  });

  // An explicit null, as in `harvest_unit`, takes the same fallback as an absent key.
  it('falls back to bunch, 30 months and the default green', () => {
    expect(Crop.fromJson({ id: 1, name: 'Oil palm', harvest_unit: null })).toMatchObject({
      variety: '',
      harvestUnit: 'bunch',
      maturityMonths: 30,
      targetYieldPerAreaYear: 0,
      referencePrice: 0,
      color: '#2f6b3a',
    });
  });
});

describe('parseCropColor', () => {
  // Each "#" is dropped before the digits are counted, so "##a0522d" passes, while "#ff7b3f1d"
  // leaves eight digits, "#fff" three, and both give the default.
  it.each([
    ['#7B3F1D', '#7b3f1d'],
    ['7b3f1d', '#7b3f1d'],
    ['##a0522d', '#a0522d'],
    ['#7b3g1d', '#2f6b3a'],
    ['#ff7b3f1d', '#2f6b3a'],
    ['#fff', '#2f6b3a'],
    ['', '#2f6b3a'],
  ])('%j gives %s', (text, colour) => {
    expect(parseCropColor(text)).toBe(colour);
  });
});
