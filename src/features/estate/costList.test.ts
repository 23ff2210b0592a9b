/*
 * Covers the cost list from three sides: totals per category, the text and deletability of a card,
 * and the form that turns typed values into a request body. Costs are built through the model's
 * own JSON reader. Currency decides how amounts are read and language how dates are written; both
 * are module-wide, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentCurrency } from '../../core/currency';
import { setCurrentLanguage } from '../../core/language';
import { Cost } from '../../models/cost';
import { valueLabel } from '../../ui/valueLabel';
import { costBody, costFormFields, costLine, costTitle, costTotals, isDeletableCost } from './costList';
import { blockFixture } from './estateFixtures';

afterEach(() => {
  setCurrentLanguage('id');
  setCurrentCurrency('IDR');
});

/**
 * The given keys are spread last and override the defaults, so a test names only what matters to
 * it.
 */
const cost = (json: Record<string, unknown>) =>
  Cost.fromJson({ id: 1, day: '2026-03-10', category: 'fuel', amount: 100, ...json });

describe('cost totals', () => {
  // Fuel adds up to 300 + 25 = 325 and keeps its first place although its second entry comes
  // later; 325 + 50 + 7 gives 382.
  it('sum per category in the order the categories first appear', () => {
    const totals = costTotals([
      cost({ category: 'fuel', amount: 300 }),
      cost({ category: 'labour', amount: 50 }),
      cost({ category: 'fuel', amount: 25 }),
      cost({ category: 'overhead', amount: 7 }),
    ]);
    expect(totals.byCategory).toEqual([
      { category: 'fuel', amount: 325 },
      { category: 'labour', amount: 50 },
      { category: 'overhead', amount: 7 },
    ]);
    expect(totals.total).toBe(382);
  });

  it('are empty for an empty list', () => {
    expect(costTotals([])).toEqual({ byCategory: [], total: 0 });
  });
});

describe('cost cards', () => {
  const label = (code: string) => valueLabel('en', code);
  // Only this one text is translated, which shows that the caller's function was applied.
  const tr = (text: string) => (text === 'Whole estate' ? 'Seluruh kebun' : text);

  it('count a cost without a source as typed in by hand, so it can be deleted', () => {
    expect(isDeletableCost(Cost.fromJson({ id: 3 }))).toBe(true);
    expect(isDeletableCost(cost({ source: 'task' }))).toBe(false);
    expect(isDeletableCost(cost({ source: 'harvest_pay' }))).toBe(false);
  });

  it('name the block by its id, or the whole estate, translated', () => {
    // The date follows the current language, while `label` is already tied to English.
    setCurrentLanguage('en');
    expect(costLine(cost({ block_id: 7 }), label, tr)).toBe('Mar 10, 2026  -  Fuel  -  #7');
    expect(costLine(cost({ block_id: null }), label, tr)).toBe('Mar 10, 2026  -  Fuel  -  Seluruh kebun');
  });

  it('fall back to the category label without a description', () => {
    expect(costTitle(cost({ description: '' }), label)).toBe('Fuel');
    expect(costTitle(cost({ description: 'Diesel for the lorry' }), label)).toBe('Diesel for the lorry');
  });
});

describe('the add-a-cost form', () => {
  const values = { day: '2026-03-10', category: 'fuel', block: '', amount: '', description: '' };

  // USD has cents, so 12.50 is 1250, and its comma groups thousands: "1,250" is 1250 dollars or
  // 125000 cents. In IDR the dot groups and the comma marks decimals; without a smaller unit 12,5
  // is rounded to 13.
  it.each([
    ['USD', '12.50', 1250],
    ['USD', '1,250', 125000],
    ['IDR', '12.500', 12500],
    ['IDR', '12,5', 13],
  ])('in %s reads %j as %d minor units', (currency, typed, amount) => {
    setCurrentCurrency(currency);
    expect(costBody({ ...values, amount: typed })?.amount).toBe(amount);
  });

  // 0.004 dollars rounds to 0 cents and is refused just like a typed 0; unreadable text also gives
  // null instead of a body.
  it.each(['0', 'abc', '0.004'])('refuses an amount of %j', (typed) => {
    setCurrentCurrency('USD');
    expect(costBody({ ...values, amount: typed })).toBeNull();
  });

  it('sends null for the whole estate and the block id as a number', () => {
    setCurrentCurrency('USD');
    expect(costBody({ ...values, amount: '5' })).toEqual({
      day: '2026-03-10',
      category: 'fuel',
      block_id: null,
      amount: 500,
      description: '',
    });
    expect(costBody({ ...values, amount: '5', block: '12' })?.block_id).toBe(12);
  });

  it('offers the whole estate first, then the blocks by code, and starts today on transport', () => {
    setCurrentCurrency('USD');
    const fields = costFormFields(
      [blockFixture({ id: 4, code: 'B01' }), blockFixture({ id: 9, code: 'C01' })],
      'Whole estate',
      new Date(2026, 2, 16, 23, 30),
    );
    const byKey = Object.fromEntries(fields.map((field) => [field.key, field]));
    // The start day is the local date of the time passed in, even at 23:30.
    expect(byKey.day.initial).toBe('2026-03-16');
    expect(byKey.category.initial).toBe('transport');
    // The empty option stands for the whole estate and becomes a null `block_id` on saving.
    // Options and labels pair up by position, so both lists need this extra first entry.
    expect(byKey.block.options).toEqual(['', '4', '9']);
    expect(byKey.block.optionLabels).toEqual(['Whole estate', 'B01', 'C01']);
    expect(byKey.amount.suffix).toBe('$');
    expect(byKey.day.validator?.('2026-13-01')).toBe('Use the format yyyy-mm-dd');
  });
});
