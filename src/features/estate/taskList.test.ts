/*
 * Checks the task list's pure functions without rendering anything: tasks are built from JSON,
 * passed through the filter, tag, form and finish functions, and the plain results compared.
 * Number and money texts depend on the shared language and currency, so a test that relies on
 * particular ones sets them first, and both are reset after each test. Form values are strings
 * throughout, as typed, and the body functions turn them into numbers or null.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentCurrency } from '../../core/currency';
import { setCurrentLanguage } from '../../core/language';
import { InventoryItem } from '../../models/inventoryItem';
import { Task } from '../../models/task';
import { type FormFieldSpec, validateFormField } from '../../ui/forms/formField';
import { valueLabel } from '../../ui/valueLabel';
import { blockFixture } from './estateFixtures';
import {
  filterByKind,
  finishSheet,
  finishValues,
  isOpenTask,
  newTaskBody,
  newTaskFields,
  REPEAT_COLOR,
  taskTags,
} from './taskList';

afterEach(() => {
  setCurrentLanguage('id');
  setCurrentCurrency('IDR');
});

/**
 * Returns the text unchanged, so expectations hold the English source texts whatever the current
 * language is.
 */
const tr = (text: string) => text;
const label = (code: string) => valueLabel('en', code);

/**
 * An open task with an input, no labour cost and no repeat. Overrides are spread last, so they win
 * over these defaults, and an explicit null clears a field.
 */
const task = (json: Record<string, unknown> = {}) =>
  Task.fromJson({
    id: 5,
    kind: 'fertilising',
    block: 'A02',
    scheduled_on: '2026-03-21',
    status: 'planned',
    item_id: 1,
    item: 'NPK 15-15-15',
    unit: 'kg',
    planned_qty: 500,
    used_qty: 0,
    labour_cost: 0,
    recurring_days: 0,
    ...json,
  });

/**
 * Removes the input, labour cost and repeat together: the three things of which taskTags needs at
 * least one before it gives any tag.
 */
const bare = { item_id: null, item: null, unit: null, labour_cost: 0, recurring_days: 0 };

describe('task status and kind', () => {
  it.each([
    ['planned', true],
    ['in_progress', true],
    ['done', false],
    ['cancelled', false],
  ])('a %s task is open: %s', (status, open) => {
    expect(isOpenTask({ status })).toBe(open);
  });

  it('filters by kind on the phone, keeping the order', () => {
    const tasks = [task({ id: 1 }), task({ id: 2, kind: 'pruning' }), task({ id: 3 })];
    expect(filterByKind(tasks, 'fertilising').map((t) => t.id)).toEqual([1, 3]);
    // toBe, not toEqual: the empty kind hands back the same array, not a copy.
    expect(filterByKind(tasks, '')).toBe(tasks);
  });
});

describe('task tags', () => {
  it('show the planned quantity of an open task and the used quantity of a done one', () => {
    setCurrentLanguage('en');
    expect(taskTags(task(), tr)).toEqual([{ text: '500.0 kg NPK 15-15-15' }]);
    // Used 480 differs from planned 500, so the text shows which of the two quantities was read.
    expect(taskTags(task({ status: 'done', used_qty: 480 }), tr)).toEqual([
      { text: '480.0 kg NPK 15-15-15' },
    ]);
  });

  it('add labour, the repeat and the overdue mark in this order', () => {
    setCurrentLanguage('en');
    setCurrentCurrency('USD');
    // Labour is held in minor units: 250000 cents are shown as $2,500.00.
    const tags = taskTags(task({ labour_cost: 250000, recurring_days: 14, overdue: true }), tr);
    expect(tags.map((tag) => tag.text)).toEqual([
      '500.0 kg NPK 15-15-15',
      'Labour $2,500.00',
      'Every 14 days',
      'Overdue',
    ]);
    expect(tags[2].color).toBe(REPEAT_COLOR);
  });

  it('leave an overdue task without input, labour or repeat with no tags at all', () => {
    // The early return comes before the overdue tag is considered, so being overdue alone yields
    // nothing; with a repeat of 7 days, the same task gets both tags.
    expect(taskTags(task({ ...bare, overdue: true }), tr)).toEqual([]);
    expect(taskTags(task({ ...bare, recurring_days: 7, overdue: true }), tr).map((tag) => tag.text)).toEqual([
      'Every 7 days',
      'Overdue',
    ]);
  });
});

describe('new task form', () => {
  it('offers the blocks with their crop and the inputs after "None", scheduled tomorrow', () => {
    const fields = newTaskFields(
      [blockFixture({ id: 2, code: 'A02', crop: 'Oil palm' })],
      [InventoryItem.fromJson({ id: 1, name: 'Urea', unit: 'kg' })],
      'Tidak ada',
      new Date(2026, 11, 31, 23, 59),
    );
    const byKey = Object.fromEntries(fields.map((field) => [field.key, field]));
    expect(byKey.block_id.optionLabels).toEqual(['A02 - Oil palm']);
    // The empty option has to stay first in both lists, because options and labels are paired by
    // position.
    expect(byKey.item_id.options).toEqual(['', '1']);
    expect(byKey.item_id.optionLabels).toEqual(['Tidak ada', 'Urea (kg)']);
    // Month 11 is December, so one day after 31 December 2026 must roll over both the month and
    // the year.
    expect(byKey.scheduled_on.initial).toBe('2027-01-01');
    expect(byKey.scheduled_on.validator?.('next week')).toBe('Use the format yyyy-mm-dd');
    expect(byKey.recurring.initial).toBe('0');
  });

  // An empty item stays null, while quantity, labour and repeat fall back to 0, so "no input" is
  // never sent as an item with id 0.
  it('sends "None" as a null input and unreadable numbers as 0', () => {
    expect(
      newTaskBody({
        kind: 'weeding',
        block_id: '3',
        scheduled_on: '2026-03-20',
        item_id: '',
        qty: 'a lot',
        labour: '',
        recurring: '',
      }),
    ).toEqual({
      kind: 'weeding',
      block_id: 3,
      scheduled_on: '2026-03-20',
      item_id: null,
      planned_qty: 0,
      labour_cost: 0,
      recurring_days: 0,
      title: '',
    });
  });

  // Sets no language itself: the comma counts as the decimal sign under the 'id' that afterEach
  // leaves behind.
  it('reads a planned quantity with a decimal comma', () => {
    const body = newTaskBody({ kind: 'spraying', block_id: '1', item_id: '5', qty: '12,5', labour: '900' });
    expect(body).toMatchObject({ item_id: 5, planned_qty: 12.5, labour_cost: 900 });
  });
});

describe('finish sheet', () => {
  it('asks for the quantity used, starting at the planned quantity, for a task with an input', () => {
    setCurrentLanguage('en');
    setCurrentCurrency('USD');
    // The labour field is prefilled with the raw minor units, 850000, not the formatted money; the
    // "cents" suffix tells the user the unit.
    const sheet = finishSheet(task({ labour_cost: 850000 }), tr, label);
    expect(sheet.title).toBe('Finish: Fertilising A02');
    expect(sheet.subtitle).toBe('Planned: 500.00 kg NPK 15-15-15. Stock is reduced by the quantity used.');
    expect(sheet.fields.map((field) => [field.key, field.initial])).toEqual([
      ['used', '500.0'],
      ['labour', '850000'],
    ]);
    expect(sheet.fields[1].suffix).toBe('cents');
  });

  it('asks only for the labour cost when no input is issued', () => {
    const sheet = finishSheet(task(bare), tr, label);
    expect(sheet.subtitle).toBe('No input is issued for this task.');
    expect(sheet.fields.map((field) => [field.key, field.initial])).toEqual([['labour', '0']]);
  });

  // Zero and null differ: a typed 0 is sent as a real figure, while null means no figure was
  // given. A task without an input gives a null quantity whatever the values hold.
  it.each([
    ['with an input', {}, { used: '480', labour: '1000' }, { usedQty: 480, labourCost: 1000 }],
    ['used quantity 0', {}, { used: '0', labour: '0' }, { usedQty: 0, labourCost: 0 }],
    ['labour emptied', {}, { used: '1,5', labour: '' }, { usedQty: 1.5, labourCost: null }],
    ['without an input', bare, { labour: '700' }, { usedQty: null, labourCost: 700 }],
  ])('maps the values %s', (_, json, values, sent) => {
    expect(finishValues(task(json), values)).toEqual(sent);
  });

  // A null message means the text is accepted. Separators depend on the language: '1,500' passes
  // in English and '1.500' in 'id', but '1,2,3' is refused as it is no well-formed number.
  it.each([
    ['en', 'abc', 'Enter a number'],
    ['en', '1,2,3', 'Enter a number'],
    ['en', '-2', 'The number cannot be negative'],
    ['en', '1e3', 'Enter a number'],
    ['en', '2000000', 'The number is too large'],
    ['en', '', 'Required'],
    ['en', '1,500', null],
    ['id', '1.500', null],
    ['id', '12,5', null],
  ])('in %s refuses the quantity used %j with %j before anything is sent', (language, typed, message) => {
    setCurrentLanguage(language);
    const used = finishSheet(task(), tr, label).fields.find((field) => field.key === 'used') as FormFieldSpec;
    expect(validateFormField(used, typed, tr)).toBe(message);
  });

  // Guards the round trip of the prefilled text: 2.125 is written as '2,125' in 'id', and reading
  // that back must give 2.125 again, so saving without touching the field keeps the planned
  // quantity.
  it('starts the quantity used in the form the language reads back', () => {
    setCurrentLanguage('id');
    const sheet = finishSheet(task({ planned_qty: 2.125 }), tr, label);
    const used = sheet.fields[0];
    expect(used.initial).toBe('2,125');
    expect(finishValues(task(), { used: used.initial ?? '', labour: '0' }).usedQty).toBe(2.125);
  });
});
