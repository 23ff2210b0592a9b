import { businessOutline, carOutline, peopleOutline } from 'ionicons/icons';
import type { Block } from '../../models/block';
import type { Cost } from '../../models/cost';
import type { JsonMap } from '../../models/json';
import { formatDateText, formatIsoDate, isUsd, parseMoneyInput } from '../../ui/format';
import { dateFieldValidator } from '../../ui/forms/dateFieldValidator';
import type { FormFieldSpec, FormValues } from '../../ui/forms/formField';
import { moneyCheck } from '../../ui/forms/inputChecks';
import { inventoryCategoryIcon } from '../../ui/inventoryCategoryIcon';

/** Cost categories in the order of the chips and of the form's drop-down. */
export const COST_CATEGORIES = [
  'labour',
  'fertiliser',
  'pesticide',
  'fuel',
  'transport',
  'maintenance',
  'overhead',
] as const;

/** The icon of a cost category; the input categories share the inventory's icons. */
export function costCategoryIcon(category: string): string {
  if (category === 'labour') return peopleOutline;
  if (category === 'transport') return carOutline;
  if (category === 'overhead') return businessOutline;
  return inventoryCategoryIcon(category);
}

export interface CategoryTotal {
  readonly category: string;
  readonly amount: number;
}

/** The listed amounts summed per category, in the order the categories first appear, and their sum. */
export function costTotals(costs: readonly Cost[]): { byCategory: CategoryTotal[]; total: number } {
  const sums = new Map<string, number>();
  let total = 0;
  for (const cost of costs) {
    sums.set(cost.category, (sums.get(cost.category) ?? 0) + cost.amount);
    total += cost.amount;
  }
  return { byCategory: [...sums].map(([category, amount]) => ({ category, amount })), total };
}

/** Only costs typed in by hand can be deleted; those of tasks and harvest approval cannot. */
export function isDeletableCost(cost: Cost): boolean {
  return cost.source === 'manual';
}

/** A cost card's title: the description, or the category's label when it has none. */
export function costTitle(cost: Cost, label: (code: string) => string): string {
  return cost.description === '' ? label(cost.category) : cost.description;
}

/** "<day>  -  <category>  -  <block>" where the block is "#<id>" or the whole estate. */
export function costLine(cost: Cost, label: (code: string) => string, tr: (text: string) => string): string {
  const charged = cost.blockId === null ? tr('Whole estate') : `#${cost.blockId}`;
  return `${formatDateText(cost.day)}  -  ${label(cost.category)}  -  ${charged}`;
}

/** The fields of "Add a cost"; `wholeEstate` is the translated label of the empty block choice. */
export function costFormFields(blocks: readonly Block[], wholeEstate: string, today: Date): FormFieldSpec[] {
  return [
    {
      key: 'day',
      label: 'Date (yyyy-mm-dd)',
      initial: formatIsoDate(today),
      required: true,
      validator: dateFieldValidator,
    },
    { key: 'category', label: 'Category', initial: 'transport', options: COST_CATEGORIES, required: true },
    {
      key: 'block',
      label: 'Block (empty = overhead)',
      initial: '',
      options: ['', ...blocks.map((block) => String(block.id))],
      optionLabels: [wholeEstate, ...blocks.map((block) => block.code)],
    },
    {
      key: 'amount',
      label: 'Amount',
      keyboard: 'decimal',
      required: true,
      suffix: isUsd() ? '$' : 'Rp',
      validator: moneyCheck(true),
    },
    { key: 'description', label: 'Description', maxLines: 2 },
  ];
}

/**
 * The body of a new cost from the form's values, or null when the amount is unreadable or below one
 * minor unit (the screen then says "Enter an amount" and sends nothing).
 */
export function costBody(values: FormValues): JsonMap | null {
  const amount = parseMoneyInput(values.amount);
  if (amount === null || amount < 1) return null;
  return {
    day: values.day,
    category: values.category,
    block_id: values.block === '' ? null : Number.parseInt(values.block, 10),
    amount,
    description: values.description ?? '',
  };
}
