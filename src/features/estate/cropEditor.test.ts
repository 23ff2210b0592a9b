/*
 * These tests exercise the crop form from both ends: the fields built for a new or an edited crop,
 * the checks those fields go through, and the body made from typed values. Language and currency
 * are module-wide settings read while the fields are built, so a test sets them first and the hook
 * restores Indonesian and rupiah afterwards. Tests that set neither count on that default.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentCurrency } from '../../core/currency';
import { setCurrentLanguage } from '../../core/language';
import { type FormFieldSpec, validateFormField } from '../../ui/forms/formField';
import { cropEditorBody, cropEditorFields } from './cropEditor';
import { cropFixture } from './estateFixtures';

afterEach(() => {
  setCurrentLanguage('id');
  setCurrentCurrency('IDR');
});

/**
 * Every value is a string, as a form delivers it. Target and price are empty so that each test
 * overrides only the number it is about.
 */
const entered = {
  name: 'Cocoa',
  variety: 'Forastero',
  harvest_unit: 'pod',
  maturity_months: '36',
  target: '',
  price: '',
};

describe('crop editor fields', () => {
  it.each([
    ['en', 'USD', 'lb/ac', 'cents/lb'],
    ['id', 'IDR', 'kg/ha', 'Rp/kg'],
  ])('in %s with %s labels the target %s and the price %s', (language, currency, target, price) => {
    setCurrentLanguage(language);
    setCurrentCurrency(currency);
    // The suffixes are computed when the fields are built, so this call has to come after both
    // setters.
    const byKey = Object.fromEntries(cropEditorFields(null).map((field) => [field.key, field]));
    expect(byKey.target?.suffix).toBe(target);
    expect(byKey.price?.suffix).toBe(price);
  });

  it('starts a new crop at bunch and 30 months; an edit shows its own values', () => {
    const initial = (fields: ReturnType<typeof cropEditorFields>) =>
      Object.fromEntries(fields.map((field) => [field.key, field.initial]));
    expect(initial(cropEditorFields(null))).toEqual({
      name: '',
      variety: '',
      harvest_unit: 'bunch',
      maturity_months: '30',
      target: '',
      price: '',
    });
    const crop = cropFixture({
      name: 'Rubber',
      variety: 'PB 260',
      harvest_unit: 'cup lump',
      maturity_months: 60,
      target_yield_per_area_year: 120,
      reference_price: 41,
    });
    // The target 120 reads "120,0" because it goes through the decimal formatter under the
    // Indonesian default, while months and price are whole numbers turned into text directly.
    expect(initial(cropEditorFields(crop))).toEqual({
      name: 'Rubber',
      variety: 'PB 260',
      harvest_unit: 'cup lump',
      maturity_months: '60',
      target: '120,0',
      price: '41',
    });
  });

  it('requires the name and the months only', () => {
    expect(
      cropEditorFields(null)
        .filter((field) => field.required)
        .map((field) => field.key),
    ).toEqual(['name', 'maturity_months']);
  });
});

describe('crop editor bounds', () => {
  // The cast hides the undefined that `find` gives for an unknown key, so a mistyped key in the
  // table fails only inside the validation.
  const field = (key: string) => cropEditorFields(null).find((spec) => spec.key === key) as FormFieldSpec;
  const en = (text: string) => text;

  // 1e308 is a finite number in JavaScript, yet it is refused as unreadable rather than as too
  // large. The name field has no validator of its own, so its length message comes from
  // `validateFormField`.
  it.each([
    ['target', '1e308', 'Enter a number'],
    ['target', 'Infinity', 'Enter a number'],
    ['target', '1000001', 'The number is too large'],
    ['target', '-5', 'The number cannot be negative'],
    ['target', '19627.9', null],
    ['maturity_months', '1201', 'The number is too large'],
    ['price', '99999999999999999999', 'The amount is too large'],
    ['name', 'x'.repeat(201), 'At most 200 characters'],
  ])('refuses %s %j with %j', (key, typed, message) => {
    setCurrentLanguage('en');
    expect(validateFormField(field(key), typed, en)).toBe(message);
  });
});

describe('crop editor body', () => {
  it('gives a new crop the default colour, a target of 0 for letters and a price of 0 when empty', () => {
    expect(cropEditorBody({ ...entered, target: 'lots' }, null)).toEqual({
      name: 'Cocoa',
      variety: 'Forastero',
      harvest_unit: 'pod',
      maturity_months: 36,
      target_yield_per_area_year: 0,
      reference_price: 0,
      color: '#2f6b3a',
    });
  });

  it('keeps an edited crop its colour and reads a decimal comma', () => {
    const crop = cropFixture({ color: '#7b3f1d' });
    expect(cropEditorBody({ ...entered, target: '12,5', price: '185' }, crop)).toMatchObject({
      target_yield_per_area_year: 12.5,
      reference_price: 185,
      color: '#7b3f1d',
    });
  });

  it('sends a cleared harvest unit as an empty text', () => {
    // Only a missing value falls back, so an emptied unit stays empty; "bunch" is a starting value
    // of the form and is not put back on saving.
    expect(cropEditorBody({ ...entered, harvest_unit: '' }, null).harvest_unit).toBe('');
  });
});
