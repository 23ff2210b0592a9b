import { asBool, asDouble, asInt, asIntOrNull, asString, asStringOrNull, type JsonMap } from './json';

/** A field task. Quantities are in the item's unit; money in minor units. */
export interface Task {
  readonly id: number;
  /** "planting", "fertilising", "spraying", "pruning", "weeding", "irrigation" or "harvest_round". */
  readonly kind: string;
  readonly blockId: number;
  /** The block's code. */
  readonly block: string;
  readonly title: string;
  /** "yyyy-MM-dd". */
  readonly scheduledOn: string;
  /** "planned", "in_progress", "done" or "cancelled". */
  readonly status: string;
  readonly assigneeId: number | null;
  /** The input stock item the task uses. */
  readonly itemId: number | null;
  readonly item: string | null;
  readonly unit: string | null;
  readonly plannedQty: number;
  readonly usedQty: number;
  readonly labourCost: number;
  /** Days between repeats; 0 for a task that does not repeat. */
  readonly recurringDays: number;
  readonly completedOn: string | null;
  readonly notes: string;
  readonly overdue: boolean;
}

export const Task = {
  /** Fails when "item", "unit" or "completed_on" holds a value that is not a text. */
  fromJson(json: JsonMap): Task {
    return {
      id: asInt(json.id),
      kind: asString(json.kind),
      blockId: asInt(json.block_id),
      block: asString(json.block),
      title: asString(json.title),
      scheduledOn: asString(json.scheduled_on),
      status: asString(json.status, 'planned'),
      assigneeId: asIntOrNull(json.assignee_id),
      itemId: asIntOrNull(json.item_id),
      item: asStringOrNull(json.item, 'item'),
      unit: asStringOrNull(json.unit, 'unit'),
      plannedQty: asDouble(json.planned_qty),
      usedQty: asDouble(json.used_qty),
      labourCost: asInt(json.labour_cost),
      recurringDays: asInt(json.recurring_days),
      completedOn: asStringOrNull(json.completed_on, 'completed_on'),
      notes: asString(json.notes),
      overdue: asBool(json.overdue, false),
    };
  },
};
