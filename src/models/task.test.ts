/*
 * Checks how the task reader mixes lenient and strict fields. Numbers may arrive as texts and most
 * gaps get defaults, but a few nullable texts throw on a wrong type, which also aborts the reading
 * of a whole list.
 */
import { describe, expect, it } from 'vitest';
import { parseList } from './json';
import { Task } from './task';

describe('Task.fromJson', () => {
  it('reads a task with its stock item', () => {
    const task = Task.fromJson({
      id: 9,
      kind: 'spraying',
      block_id: 3,
      block: 'B-03',
      scheduled_on: '2026-05-02',
      status: 'in_progress',
      item_id: '7',
      item: 'Glyphosate',
      unit: 'l',
      planned_qty: 4,
      used_qty: '2.5',
      labour_cost: 120000,
      recurring_days: 14,
      overdue: true,
    });
    // The texts '7' and '2.5' come back as numbers.
    expect(task).toMatchObject({
      id: 9,
      blockId: 3,
      block: 'B-03',
      status: 'in_progress',
      itemId: 7,
      item: 'Glyphosate',
      unit: 'l',
      plannedQty: 4,
      usedQty: 2.5,
      labourCost: 120000,
      recurringDays: 14,
      overdue: true,
    });
  });

  it('falls back to planned, no item and not overdue', () => {
    // 'yes' is not a JSON boolean, so `asBool` gives its fallback, false.
    expect(Task.fromJson({ id: 1, item_id: null, overdue: 'yes' })).toMatchObject({
      status: 'planned',
      block: '',
      itemId: null,
      item: null,
      unit: null,
      completedOn: null,
      overdue: false,
    });
  });

  it.each(['item', 'unit', 'completed_on'])('fails when "%s" is not a text, and so does the list', (key) => {
    expect(() => Task.fromJson({ id: 1, [key]: 5 })).toThrow(TypeError);
    // `parseList` does not catch the reader's error, so the valid first task is lost too.
    expect(() => parseList([{ id: 1 }, { id: 2, [key]: 5 }], Task.fromJson)).toThrow(TypeError);
  });
});
