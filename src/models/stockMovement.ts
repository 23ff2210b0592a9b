import { asDouble, asString, type JsonMap } from './json';

/** One change of an input item's stock. */
export interface StockMovement {
  /** The item's name; "" when the item no longer exists. */
  readonly item: string;
  readonly unit: string;
  /** "receive", "issue" or "adjust". */
  readonly kind: string;
  /** Signed change of stock: positive in, negative out. */
  readonly qty: number;
  readonly note: string;
  /** Local ISO 8601 timestamp without fractions. */
  readonly createdAt: string;
}

export const StockMovement = {
  fromJson(json: JsonMap): StockMovement {
    return {
      item: asString(json.item),
      unit: asString(json.unit),
      kind: asString(json.kind),
      qty: asDouble(json.qty),
      note: asString(json.note),
      createdAt: asString(json.created_at),
    };
  },
};
