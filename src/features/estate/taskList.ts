import { addDays } from 'date-fns';
import type { Block } from '../../models/block';
import { DAY_COUNT_LIMIT } from '../../models/inputLimits';
import type { InventoryItem } from '../../models/inventoryItem';
import type { JsonMap } from '../../models/json';
import type { Task } from '../../models/task';
import { decimalInputText, formatIsoDate, formatMoney, formatNumber, parseDecimal } from '../../ui/format';
import { dateFieldValidator } from '../../ui/forms/dateFieldValidator';
import type { FormFieldSpec, FormValues } from '../../ui/forms/formField';
import { minorUnitsCheck, quantityCheck, wholeNumberCheck } from '../../ui/forms/inputChecks';
import { ACCENT_VIOLET, STATUS_BLUE, STATUS_RED } from '../../ui/statusColor';
import { minorUnitSuffix, wholeNumber } from './inventory';

export const TASK_KINDS = [
  'planting',
  'fertilising',
  'spraying',
  'pruning',
  'weeding',
  'irrigation',
  'harvest_round',
] as const;

export const TASK_STATUSES = ['planned', 'in_progress', 'done', 'cancelled'] as const;

/** The colour of a repeating task's tag. */
export const REPEAT_COLOR = ACCENT_VIOLET;

/** A task still to be done: planned or in progress. */
export function isOpenTask(task: Pick<Task, 'status'>): boolean {
  return task.status === 'planned' || task.status === 'in_progress';
}

/** The tasks of a kind, in the server's order; every task for the empty kind. */
export function filterByKind(tasks: readonly Task[], kind: string): readonly Task[] {
  return kind === '' ? tasks : tasks.filter((task) => task.kind === kind);
}

export interface TaskTag {
  readonly text: string;
  /** None for the theme's primary colour. */
  readonly color?: string;
}

/**
 * The tags of a task card: its input (used quantity once done, else planned), labour cost, repeat
 * interval and the overdue mark. None at all unless it has an input, a labour cost or a repeat, so an
 * overdue task without them is marked by its red date alone.
 */
export function taskTags(task: Task, tr: (text: string) => string): TaskTag[] {
  const hasInput = task.itemId !== null;
  if (!hasInput && task.labourCost <= 0 && task.recurringDays <= 0) return [];
  const tags: TaskTag[] = [];
  if (hasInput) {
    const qty = task.status === 'done' ? task.usedQty : task.plannedQty;
    tags.push({ text: `${formatNumber(qty, 1)} ${task.unit ?? ''} ${task.item ?? ''}` });
  }
  if (task.labourCost > 0)
    tags.push({ text: `${tr('Labour')} ${formatMoney(task.labourCost)}`, color: STATUS_BLUE });
  if (task.recurringDays > 0) {
    tags.push({ text: `${tr('Every')} ${task.recurringDays} ${tr('days')}`, color: REPEAT_COLOR });
  }
  if (task.overdue) tags.push({ text: tr('Overdue'), color: STATUS_RED });
  return tags;
}

/** The fields of "New task"; `none` is the translated label of the empty input choice. */
export function newTaskFields(
  blocks: readonly Block[],
  items: readonly InventoryItem[],
  none: string,
  today: Date,
): FormFieldSpec[] {
  return [
    { key: 'kind', label: 'Task', initial: 'fertilising', options: TASK_KINDS, required: true },
    {
      key: 'block_id',
      label: 'Block',
      initial: '',
      options: blocks.map((block) => String(block.id)),
      optionLabels: blocks.map((block) => `${block.code} - ${block.crop}`),
      required: true,
    },
    {
      key: 'scheduled_on',
      label: 'Date (yyyy-mm-dd)',
      initial: formatIsoDate(addDays(today, 1)),
      required: true,
      validator: dateFieldValidator,
    },
    {
      key: 'item_id',
      label: 'Input to use (optional)',
      initial: '',
      options: ['', ...items.map((item) => String(item.id))],
      optionLabels: [none, ...items.map((item) => `${item.name} (${item.unit})`)],
    },
    { key: 'qty', label: 'Planned quantity', initial: '', keyboard: 'decimal', validator: quantityCheck },
    {
      key: 'labour',
      label: 'Labour cost',
      initial: '',
      keyboard: 'number',
      digitsOnly: true,
      suffix: minorUnitSuffix(),
      validator: minorUnitsCheck,
    },
    {
      key: 'recurring',
      label: 'Repeat every N days (0 = once)',
      initial: '0',
      keyboard: 'number',
      digitsOnly: true,
      validator: wholeNumberCheck(DAY_COUNT_LIMIT),
    },
  ];
}

/** The body of a new task; "item_id" is always sent, null for no input; unreadable numbers are 0. */
export function newTaskBody(values: FormValues): JsonMap {
  return {
    kind: values.kind,
    block_id: wholeNumber(values.block_id) ?? 0,
    scheduled_on: values.scheduled_on,
    item_id: wholeNumber(values.item_id),
    planned_qty: parseDecimal(values.qty) ?? 0,
    labour_cost: wholeNumber(values.labour) ?? 0,
    recurring_days: wholeNumber(values.recurring) ?? 0,
    title: '',
  };
}

export interface FinishSheet {
  readonly title: string;
  readonly subtitle: string;
  readonly fields: FormFieldSpec[];
}

/** The finish sheet of a task: the quantity used only when it names an input, then the labour cost. */
export function finishSheet(
  task: Task,
  tr: (text: string) => string,
  label: (code: string) => string,
): FinishSheet {
  const hasInput = task.itemId !== null;
  const subtitle = hasInput
    ? `${tr('Planned')}: ${formatNumber(task.plannedQty, 2)} ${task.unit ?? ''} ${task.item ?? ''}. ${tr(
        'Stock is reduced by the quantity used.',
      )}`
    : tr('No input is issued for this task.');
  const fields: FormFieldSpec[] = [];
  if (hasInput) {
    fields.push({
      key: 'used',
      label: 'Quantity used',
      initial: decimalInputText(task.plannedQty),
      keyboard: 'decimal',
      required: true,
      validator: quantityCheck,
    });
  }
  fields.push({
    key: 'labour',
    label: 'Labour cost',
    initial: String(task.labourCost),
    keyboard: 'number',
    digitsOnly: true,
    suffix: minorUnitSuffix(),
    validator: minorUnitsCheck,
  });
  return { title: `${tr('Finish')}: ${label(task.kind)} ${task.block}`, subtitle, fields };
}

/**
 * What finishing sends: the quantity used (only for a task with an input) and the labour cost, each
 * left out when it cannot be read, so the server keeps the planned figure.
 */
export function finishValues(
  task: Task,
  values: FormValues,
): { usedQty: number | null; labourCost: number | null } {
  return {
    usedQty: task.itemId !== null ? parseDecimal(values.used) : null,
    labourCost: wholeNumber(values.labour),
  };
}
