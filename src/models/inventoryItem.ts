import { asBool, asDouble, asInt, asString, type JsonMap } from './json';

/** An input stock item. Quantities are in the item's unit; money in minor units. */
export interface InventoryItem {
  readonly id: number;
  readonly sku: string;
  readonly name: string;
  /** "fertiliser", "pesticide", "seedling", "fuel", "tool" or "packaging". */
  readonly category: string;
  readonly unit: string;
  readonly stock: number;
  readonly reorderLevel: number;
  readonly unitCost: number;
  readonly location: string;
  readonly isActive: boolean;
  /** The backend's flag that the stock is at or below the reorder level. */
  readonly low: boolean;
  /** Stock times unit cost, as the backend computed it. */
  readonly value: number;
}

export const InventoryItem = {
  fromJson(json: JsonMap): InventoryItem {
    return {
      id: asInt(json.id),
      sku: asString(json.sku),
      name: asString(json.name),
      category: asString(json.category, 'fertiliser'),
      unit: asString(json.unit, 'kg'),
      stock: asDouble(json.stock),
      reorderLevel: asDouble(json.reorder_level),
      unitCost: asInt(json.unit_cost),
      location: asString(json.location),
      isActive: asBool(json.is_active, true),
      low: asBool(json.low, false),
      value: asInt(json.value),
    };
  },
};
