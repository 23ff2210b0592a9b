/*
 * These tests check the functions behind the inventory screens: the list's filter, total and
 * gauge, the item form, the stock sheet with the movement made from it, and the lookup of the item
 * to show. Items are built from JSON in the backend's naming, whereas form values go by the
 * shorter field keys. Language and currency are module-wide and reset after each test, so a test
 * that sets neither runs in Indonesian with rupiah.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentCurrency } from '../../core/currency';
import { setCurrentLanguage } from '../../core/language';
import { InventoryItem } from '../../models/inventoryItem';
import { blockFixture } from './estateFixtures';
import { detailItem } from './InventoryDetailScreen';
import {
  inputFormBody,
  inputFormFields,
  lowStockFilter,
  stockGaugePercent,
  stockMovement,
  stockSheetFields,
  stockValue,
} from './inventory';

afterEach(() => {
  setCurrentLanguage('id');
  setCurrentCurrency('IDR');
});

/**
 * The value 734600 matches 100 in stock at 7346 each, but it is given as data: a test that
 * overrides `stock` must override `value` too if the two should agree.
 */
const item = (json: Record<string, unknown> = {}) =>
  InventoryItem.fromJson({
    id: 1,
    sku: 'FRT-UREA',
    name: 'Urea',
    category: 'fertiliser',
    unit: 'kg',
    stock: 100,
    reorder_level: 50,
    unit_cost: 7346,
    location: 'Main store',
    value: 734600,
    ...json,
  });

describe('inventory list', () => {
  it('keeps only the items the server marked low, in order, and totals every item', () => {
    const items = [
      item({ id: 1, low: false, value: 10 }),
      item({ id: 2, low: true, value: 20 }),
      item({ id: 3, low: true, value: 30 }),
    ];
    expect(lowStockFilter(items, true).map((i) => i.id)).toEqual([2, 3]);
    // `toBe` demands the very same array, so an unfiltered list must be passed through without
    // copying.
    expect(lowStockFilter(items, false)).toBe(items);
    expect(stockValue(items)).toBe(60);
  });

  // The gauge is full at three times the reorder level: 100 against 50 gives 100 / 150, about 66.7
  // percent. 40 against 10 gives about 133, so the result is not capped at 100. A level of 0 is
  // answered with 100 before any division.
  it.each([
    [5, 0, 100],
    [100, 50, (100 / 150) * 100],
    [40, 10, (40 / 30) * 100],
    [0, 10, 0],
  ])('a stock of %d with reorder level %d fills the gauge to %d percent', (stock, reorder, percent) => {
    expect(stockGaugePercent(item({ stock, reorder_level: reorder }))).toBeCloseTo(percent);
  });
});

describe('input form', () => {
  const values = {
    sku: 'NPK',
    name: 'NPK 15',
    category: 'fertiliser',
    unit: 'kg',
    reorder: '',
    cost: '',
    location: '',
  };

  it.each([
    ['en', 'lb'],
    ['id', 'kg'],
  ])('starts a new item in %s with the unit %s', (language, unit) => {
    setCurrentLanguage(language);
    expect(inputFormFields(null).find((field) => field.key === 'unit')?.initial).toBe(unit);
  });

  it('fills an edit with the item, the reorder level as a decimal text in the language of the form', () => {
    // Only the currency changes, so the reorder level keeps its Indonesian comma while the cost
    // suffix turns to cents.
    setCurrentCurrency('USD');
    const fields = inputFormFields(item({ reorder_level: 400 }));
    const byKey = Object.fromEntries(fields.map((field) => [field.key, field]));
    expect(byKey.reorder.initial).toBe('400,0');
    expect(byKey.cost.initial).toBe('7346');
    expect(byKey.cost.suffix).toBe('cents');
    expect(byKey.unit.initial).toBe('kg');
  });

  // An empty or unreadable number is saved as 0 here, unlike in a stock movement, where an
  // unreadable quantity stops the whole thing.
  it.each([
    ['1,5', '', 1.5, 0],
    ['abc', '12', 0, 12],
    ['', '', 0, 0],
  ])('reads the reorder level %j and unit cost %j as %d and %d', (reorder, cost, level, unitCost) => {
    const body = inputFormBody({ ...values, reorder, cost }, null);
    expect(body.reorder_level).toBe(level);
    expect(body.unit_cost).toBe(unitCost);
    expect(body.is_active).toBe(true);
  });

  it('keeps an inactive item inactive', () => {
    // The form has no field for the active flag, so an edit must take it from the item; otherwise
    // saving would reactivate the item.
    expect(inputFormBody(values, item({ is_active: false })).is_active).toBe(false);
  });
});

describe('stock sheet', () => {
  it('asks a receipt for the unit cost and an issue for the block', () => {
    const receipt = stockSheetFields(item(), 'receive', [], 'None');
    expect(receipt.map((field) => field.key)).toEqual(['qty', 'cost', 'note']);
    expect(receipt[0]).toMatchObject({ label: 'Quantity', suffix: 'kg', required: true });
    expect(receipt[1].initial).toBe('7346');

    const issue = stockSheetFields(item(), 'issue', [blockFixture({ id: 4, code: 'B01' })], 'Tidak ada');
    expect(issue.map((field) => field.key)).toEqual(['qty', 'block', 'note']);
    // Options and labels are matched by position, so the empty choice must lead both lists. The
    // block's id travels as the text "4" and becomes a number again in `stockMovement`.
    expect(issue[1].options).toEqual(['', '4']);
    expect(issue[1].optionLabels).toEqual(['Tidak ada', 'B01']);

    const count = stockSheetFields(item(), 'adjust', [], 'None');
    expect(count.map((field) => field.key)).toEqual(['qty', 'note']);
    expect(count[0].label).toBe('Difference');
  });

  it('sends nothing for a quantity it cannot read', () => {
    expect(stockMovement({ qty: 'lots', note: '' }, 'receive')).toBeNull();
  });

  it('leaves out a cleared unit cost and the "None" block', () => {
    // An empty cost must leave the key out, because sending 0 would state a receipt at no cost.
    expect(stockMovement({ qty: '10', cost: '', note: 'PO 4' }, 'receive')).toEqual({
      qty: 10,
      note: 'PO 4',
    });
    expect(stockMovement({ qty: '10', cost: '7000', note: '' }, 'receive')).toEqual({
      qty: 10,
      note: '',
      unitCost: 7000,
    });
    expect(stockMovement({ qty: '2,5', block: '', note: '' }, 'issue')).toEqual({ qty: 2.5, note: '' });
    expect(stockMovement({ qty: '3', block: '4', note: '' }, 'issue')).toEqual({
      qty: 3,
      note: '',
      blockId: 4,
    });
  });

  it('keeps the sign of a count correction', () => {
    // The minus sign is the meaning of a correction: -4.5 takes stock away. The decimal point is
    // read here even though the language is Indonesian.
    expect(stockMovement({ qty: '-4.5', note: 'count' }, 'adjust')).toEqual({ qty: -4.5, note: 'count' });
  });
});

describe('item detail', () => {
  it('shows the item of the route and nothing for an id the list does not hold', () => {
    const items = [item({ id: 3 }), item({ id: 8 })];
    expect(detailItem(items, 8)?.id).toBe(8);
    // The lookup goes by id and not by position: as an index, 0 would wrongly give the item with
    // id 3.
    for (const id of [99999, 0, -1]) expect(detailItem(items, id)).toBeNull();
    expect(detailItem([], 1)).toBeNull();
  });
});
