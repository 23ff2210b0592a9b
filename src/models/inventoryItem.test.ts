/*
 * Checks how a stock item is read from JSON, first with every field present and then with fields
 * missing, null or of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { InventoryItem } from './inventoryItem';

describe('InventoryItem.fromJson', () => {
  // The unit cost 350000.9 becomes 350000, so a fraction is cut off, not rounded; the stock "12.5"
  // keeps its decimals.
  it('reads a full item, numbers sent as texts included', () => {
    expect(
      InventoryItem.fromJson({
        id: '4',
        sku: 'NPK-15',
        name: 'NPK 15-15-15',
        category: 'fertiliser',
        unit: 'bag',
        stock: '12.5',
        reorder_level: 10,
        unit_cost: 350000.9,
        location: 'Store A',
        is_active: false,
        low: true,
        value: 4375000,
      }),
    ).toEqual({
      id: 4,
      sku: 'NPK-15',
      name: 'NPK 15-15-15',
      category: 'fertiliser',
      unit: 'bag',
      stock: 12.5,
      reorderLevel: 10,
      unitCost: 350000,
      location: 'Store A',
      isActive: false,
      low: true,
      value: 4375000,
    });
  });

  // Booleans sent as texts are ignored rather than parsed: "false" leaves the item active and
  // "true" leaves it not low, just as null does.
  it.each([
    ['nothing', {}],
    ['booleans sent as texts', { is_active: 'false', low: 'true' }],
    ['nulls', { category: null, unit: null, is_active: null, low: null }],
  ])('falls back to active, not low, fertiliser, kg for %s', (_name, json) => {
    expect(InventoryItem.fromJson(json)).toMatchObject({
      category: 'fertiliser',
      unit: 'kg',
      isActive: true,
      low: false,
      stock: 0,
    });
  });
});
