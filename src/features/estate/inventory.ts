import type { Movement, MovementKind } from '../../api/InventoryRepository';
import { currentLanguage } from '../../core/language';
import type { Block } from '../../models/block';
import type { InventoryItem } from '../../models/inventoryItem';
import type { JsonMap } from '../../models/json';
import { decimalInputText, isUsd, parseDecimal } from '../../ui/format';
import type { FormFieldSpec, FormValues } from '../../ui/forms/formField';
import {
  allOf,
  minorUnitsCheck,
  positiveQuantityCheck,
  quantityCheck,
  signedQuantityCheck,
} from '../../ui/forms/inputChecks';

/** Input categories in the order of the chips and of the form's drop-down. */
export const INPUT_CATEGORIES = ['fertiliser', 'pesticide', 'seedling', 'fuel', 'tool', 'packaging'] as const;

/** The unit suffix of amounts typed in whole minor units. */
export function minorUnitSuffix(): string {
  return isUsd() ? 'cents' : 'Rp';
}

/** A text of a whole number ("12", "-3"), or null for anything else, the empty text included. */
export function wholeNumber(text: string | undefined): number | null {
  const trimmed = (text ?? '').trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/** With the low-stock flag, the items the server marked low, in its order; else every item. */
export function lowStockFilter(items: readonly InventoryItem[], lowOnly: boolean): readonly InventoryItem[] {
  return lowOnly ? items.filter((item) => item.low) : items;
}

/** The value of every item listed (the low-stock filter does not apply), in minor units. */
export function stockValue(items: readonly InventoryItem[]): number {
  return items.reduce((sum, item) => sum + item.value, 0);
}

/** How full an item's gauge is: full at three times the reorder level, always full without one. */
export function stockGaugePercent(item: InventoryItem): number {
  if (item.reorderLevel === 0) return 100;
  return (item.stock / (item.reorderLevel * 3)) * 100;
}

/** The fields of the input form, for a new item or for editing `item`. */
export function inputFormFields(item: InventoryItem | null): FormFieldSpec[] {
  return [
    { key: 'sku', label: 'SKU', initial: item?.sku ?? '', required: true, hint: 'UREA-46' },
    { key: 'name', label: 'Name', initial: item?.name ?? '', required: true },
    {
      key: 'category',
      label: 'Category',
      initial: item?.category ?? 'fertiliser',
      options: INPUT_CATEGORIES,
      required: true,
    },
    {
      key: 'unit',
      label: 'Unit',
      initial: item ? item.unit : currentLanguage() === 'en' ? 'lb' : 'kg',
      required: true,
    },
    {
      key: 'reorder',
      label: 'Reorder level',
      initial: item ? decimalInputText(item.reorderLevel) : '',
      keyboard: 'decimal',
      validator: quantityCheck,
    },
    {
      key: 'cost',
      label: 'Unit cost',
      initial: item ? String(item.unitCost) : '',
      keyboard: 'number',
      digitsOnly: true,
      suffix: minorUnitSuffix(),
      validator: minorUnitsCheck,
    },
    { key: 'location', label: 'Location', initial: item?.location ?? '' },
  ];
}

/** The body of an item save from the form's values; unreadable numbers are sent as 0. */
export function inputFormBody(values: FormValues, item: InventoryItem | null): JsonMap {
  return {
    sku: values.sku,
    name: values.name,
    category: values.category,
    unit: values.unit,
    reorder_level: parseDecimal(values.reorder) ?? 0,
    unit_cost: wholeNumber(values.cost) ?? 0,
    location: values.location,
    is_active: item?.isActive ?? true,
  };
}

const SHEET_TITLES: Record<MovementKind, string> = {
  receive: 'Receive stock',
  issue: 'Issue stock',
  adjust: 'Stock count correction',
};

const SHEET_NOTES: Record<MovementKind, string> = {
  receive: 'A receipt updates the weighted-average cost.',
  issue: 'Stock never goes below zero.',
  adjust: 'Enter the difference: negative removes stock.',
};

/** The English title (before ": <item name>") and note of the stock sheet of a kind. */
export function stockSheetTexts(kind: MovementKind): { title: string; note: string } {
  return { title: SHEET_TITLES[kind], note: SHEET_NOTES[kind] };
}

/** A count correction of nothing changes nothing; the backend refuses it with the same words. */
function notZero(text: string): string | null {
  return parseDecimal(text) === 0 ? 'Adjustment cannot be zero' : null;
}

/** The fields of the stock sheet; `none` is the translated label of the empty block choice. */
export function stockSheetFields(
  item: InventoryItem,
  kind: MovementKind,
  blocks: readonly Block[],
  none: string,
): FormFieldSpec[] {
  const fields: FormFieldSpec[] = [
    {
      key: 'qty',
      label: kind === 'adjust' ? 'Difference' : 'Quantity',
      initial: '',
      keyboard: 'signedDecimal',
      required: true,
      suffix: item.unit,
      validator: kind === 'adjust' ? allOf(signedQuantityCheck, notZero) : positiveQuantityCheck,
    },
  ];
  if (kind === 'receive') {
    fields.push({
      key: 'cost',
      label: 'Unit cost',
      initial: String(item.unitCost),
      keyboard: 'number',
      digitsOnly: true,
      suffix: minorUnitSuffix(),
      validator: minorUnitsCheck,
    });
  }
  if (kind === 'issue') {
    fields.push({
      key: 'block',
      label: 'For block (optional)',
      initial: '',
      options: ['', ...blocks.map((block) => String(block.id))],
      optionLabels: [none, ...blocks.map((block) => block.code)],
    });
  }
  fields.push({ key: 'note', label: 'Note', initial: '', maxLines: 2 });
  return fields;
}

/**
 * The movement the stock sheet's values describe, or null when the quantity cannot be read (nothing is
 * sent then). A receipt's unit cost and an issue's block are left out when not given.
 */
export function stockMovement(values: FormValues, kind: MovementKind): Movement | null {
  const qty = parseDecimal(values.qty);
  if (qty === null) return null;
  const movement: { qty: number; note: string; unitCost?: number; blockId?: number } = {
    qty,
    note: values.note ?? '',
  };
  if (kind === 'receive') {
    const cost = wholeNumber(values.cost);
    if (cost !== null) movement.unitCost = cost;
  }
  if (kind === 'issue') {
    const blockId = wholeNumber(values.block);
    if (blockId !== null) movement.blockId = blockId;
  }
  return movement;
}
