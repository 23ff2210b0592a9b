/*
 * Serves the demo's task list and carries a task from planned to done. The handlers read the
 * request, work on the records in store.data directly and answer through taskView, so a task has
 * the same shape in each answer. Creating and updating touch nothing but the task and the audit
 * trail. Completion, in completeTaskRecord, also moves stock, books costs and may add a follow-up
 * task; it takes plain values instead of a request. Refusals go through store.fail, which does not
 * return, and stand before the writes they guard.
 */
import { decimalText, roundProduct } from '../../models/decimal';
import { DAY_COUNT_LIMIT } from '../../models/inputLimits';
import { asDouble, asInt, asString } from '../../models/json';
import { checkTotal, FieldReader } from '../fieldReader';
import type { DemoHandler } from '../handler';
import type { DemoRequest } from '../request';
import { type DemoRecord, textOf } from '../services';
import type { DemoStore } from '../store';
import { applyMovement, failShortStock } from './inventory';

/** Task kinds with their labels in English and Indonesian. */
export const TASK_KINDS: Readonly<Record<string, readonly [string, string]>> = {
  planting: ['Planting', 'Penanaman'],
  fertilising: ['Fertilising', 'Pemupukan'],
  spraying: ['Spraying', 'Penyemprotan'],
  pruning: ['Pruning', 'Pemangkasan'],
  weeding: ['Weeding', 'Penyiangan'],
  irrigation: ['Irrigation', 'Irigasi'],
  harvest_round: ['Harvest round', 'Putaran panen'],
};

/**
 * Only a task in one of these statuses can be overdue; a done or cancelled one is not, however old
 * its day.
 */
const OPEN_STATUSES: readonly string[] = ['planned', 'in_progress'];
/**
 * What updateTask accepts. 'done' is left out because finishing must go through
 * completeTaskRecord, which books stock and costs.
 */
const SETTABLE_STATUSES: readonly string[] = ['planned', 'in_progress', 'cancelled'];
/**
 * Item categories that double as cost categories; completion books an item of any other category
 * under 'maintenance'.
 */
const INPUT_COST_CATEGORIES: readonly string[] = ['fertiliser', 'pesticide', 'fuel'];
/**
 * Slack for binary rounding in the stock check: stock 0.3 minus a use of 0.1 + 0.2 gives about
 * -5.6e-17, which must not count as a shortage.
 */
const STOCK_TOLERANCE = 1e-9;

/**
 * Looks at own keys only, so a word such as 'constructor', which every object inherits, is not
 * taken for a kind.
 */
function isKind(kind: string): boolean {
  return Object.hasOwn(TASK_KINDS, kind);
}

/** The label of a kind in the store's language; an unknown kind is its own label. */
export function kindLabel(store: DemoStore, kind: string): string {
  // Must come before the lookup: destructuring the undefined entry of an unknown kind would throw.
  if (!isKind(kind)) return kind;
  // The table holds English first, while pickText takes Indonesian first, so the two change places
  // here.
  const [english, indonesian] = TASK_KINDS[kind];
  return store.pickText(indonesian, english);
}

/**
 * Gives '' when the block is not found, so callers can build their text without a check of their
 * own.
 */
function blockCode(store: DemoStore, blockId: unknown): string {
  const block = store.findById(store.data.blocks, blockId);
  return block ? textOf(block.code) : '';
}

/** The kind label and the block's code, as tasks are named in lists, costs and stock notes. */
export function taskLine(store: DemoStore, task: DemoRecord): string {
  return `${kindLabel(store, textOf(task.kind))} ${blockCode(store, task.block_id)}`;
}

/**
 * Builds a new object and leaves the record alone. Block code, item name and unit are looked up on
 * each call, so they follow later changes to those records.
 */
export function taskView(store: DemoStore, task: DemoRecord): DemoRecord {
  // An item id that finds no record still shows as item_id, with a null name and unit.
  const item =
    task.item_id === null || task.item_id === undefined
      ? null
      : store.findById(store.data.items, task.item_id);
  const status = textOf(task.status);
  // The stored title only decides whether one is shown: an empty title stays empty, any other is
  // answered as the label and block code in the store's language.
  const title = asString(task.title);
  return {
    id: task.id,
    kind: task.kind,
    block_id: task.block_id,
    block: blockCode(store, task.block_id),
    title: title === '' ? '' : taskLine(store, task),
    scheduled_on: task.scheduled_on,
    status: task.status,
    assignee_id: task.assignee_id ?? null,
    item_id: task.item_id ?? null,
    item: item ? item.name : null,
    unit: item ? item.unit : null,
    planned_qty: task.planned_qty,
    used_qty: task.used_qty,
    labour_cost: task.labour_cost,
    recurring_days: task.recurring_days,
    completed_on: task.completed_on ?? null,
    notes: asString(task.notes),
    overdue: OPEN_STATUSES.includes(status) && textOf(task.scheduled_on) < store.todayText(),
  };
}

function findTask(store: DemoStore, request: DemoRequest): DemoRecord {
  return store.findOr404(store.data.tasks, request.idParam(), 'Pekerjaan tidak ditemukan', 'Task not found');
}

/**
 * Unlike a truth test, this counts 0 and '' as present.
 */
function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/**
 * A filter that is missing or empty lets every task through; those given must all match.
 */
export const listTasks: DemoHandler = (store, request) => {
  const status = request.queryText('status') ?? '';
  const kind = request.queryText('kind') ?? '';
  const blockId = request.queryInt('block_id');
  // Compared as text, so it does not matter whether a record holds the block id as a number or a
  // string.
  const block = blockId === null ? null : String(blockId);
  // filter returns a new array, so the in-place sort below does not reorder the store's own list.
  return store.data.tasks
    .filter(
      (task) =>
        (status === '' || task.status === status) &&
        (kind === '' || task.kind === kind) &&
        (block === null || textOf(task.block_id) === block),
    )
    .sort((a, b) => {
      const x = textOf(a.scheduled_on);
      const y = textOf(b.scheduled_on);
      // Days compare as text, which is calendar order for the YYYY-MM-DD form. Equal days fall
      // back to the id, which keeps the order stable between calls.
      if (x !== y) return x < y ? -1 : 1;
      return asInt(a.id) - asInt(b.id);
    })
    .map((task) => taskView(store, task));
};

/**
 * Checks the kind, the block and the item, then reads the other fields while the record is being
 * built. The push comes last, so a refused field leaves no half-made task behind.
 */
export const createTask: DemoHandler = (store, request) => {
  const read = FieldReader.of(store, request);
  const body = read.values;
  const kind = textOf(body.kind);
  if (!isKind(kind)) store.fail(422, 'Jenis pekerjaan tidak dikenal', 'Unknown task kind');
  const block = store.findById(store.data.blocks, body.block_id);
  // The return lets the compiler treat block as found from here on.
  if (!block) return store.fail(422, 'Blok tidak dikenal', 'Unknown block');
  const itemId = read.referenceId('item_id', store.data.items, 'Bahan tidak dikenal', 'Unknown input item');
  const title = read.text('title');
  // An empty title is replaced by the raw kind and block code, such as 'spraying A01', so a task
  // created here has a title to show.
  const task: DemoRecord = {
    id: store.nextId(store.data.tasks),
    kind,
    block_id: block.id,
    title: title === '' ? `${kind} ${textOf(block.code)}` : title,
    scheduled_on: read.day('scheduled_on'),
    status: 'planned',
    assignee_id: read.idValue('assignee_id'),
    item_id: itemId,
    planned_qty: read.decimal('planned_qty'),
    used_qty: 0.0,
    labour_cost: read.money('labour_cost'),
    recurring_days: read.integer('recurring_days', 0, { max: DAY_COUNT_LIMIT }),
    completed_on: null,
    notes: read.longText('notes'),
  };
  store.data.tasks.push(task);
  store.writeAudit(request.user, 'task.create', `task:${textOf(task.id)}`, `${kind} ${textOf(block.code)}`);
  return taskView(store, task);
};

/**
 * A partial update of status, day, assignee, planned quantity and notes; other keys in the body
 * are ignored. Only 'done' locks a task, so a cancelled one can be planned again.
 */
export const updateTask: DemoHandler = (store, request) => {
  const task = findTask(store, request);
  if (task.status === 'done') store.fail(409, 'Pekerjaan yang selesai terkunci', 'A finished task is locked');
  const read = FieldReader.of(store, request);
  const body = read.values;
  // Tested ahead of the general status check, which would refuse 'done' too but call it unknown.
  if (body.status === 'done') {
    store.fail(
      422,
      'Gunakan tombol Selesai untuk menyelesaikan pekerjaan',
      'Use POST /tasks/{id}/complete to finish a task',
    );
  }
  if (present(body.status) && !SETTABLE_STATUSES.includes(textOf(body.status))) {
    store.fail(422, 'Status pekerjaan tidak dikenal', 'Unknown task status');
  }
  // Changes are gathered first and assigned together, so a bad planned_qty after a good
  // scheduled_on leaves the task as it was.
  const changes: DemoRecord = {};
  if ('status' in body) changes.status = body.status;
  // The test is for the key, not its value: an absent key keeps the old value, while one that was
  // sent goes through the reader.
  if ('scheduled_on' in body) changes.scheduled_on = read.day('scheduled_on');
  if ('assignee_id' in body) changes.assignee_id = read.idValue('assignee_id');
  if ('planned_qty' in body) changes.planned_qty = read.decimal('planned_qty');
  if ('notes' in body) changes.notes = read.longText('notes');
  Object.assign(task, changes);
  store.writeAudit(request.user, 'task.update', `task:${textOf(task.id)}`);
  return taskView(store, task);
};

/**
 * Finishes a task: issues the used input from stock and books its cost, books the labour, and
 * plans the next occurrence of a repeating task, counted from today.
 */
export function completeTaskRecord(
  store: DemoStore,
  user: DemoRecord | null,
  task: DemoRecord,
  usedQty: number | null,
  labourCost: number | null,
): void {
  // Without this a second completion would issue the stock and book the costs again.
  if (task.status === 'done') store.fail(409, 'Pekerjaan sudah selesai', 'Task is already done');
  if (task.status === 'cancelled') {
    store.fail(
      409,
      'Pekerjaan yang dibatalkan tidak dapat diselesaikan',
      'A cancelled task cannot be completed',
    );
  }
  // Null means no quantity was given and falls back to the plan. An explicit 0 is kept, and then
  // neither stock nor input cost is booked.
  const used = usedQty ?? asDouble(task.planned_qty);
  const item = present(task.item_id) ? store.findById(store.data.items, task.item_id) : null;
  const line = taskLine(store, task);
  const today = store.todayText();
  // Worked out before anything is written, so a total that checkTotal refuses leaves stock and
  // costs untouched. 2.5 units at 12000 cost 30000.
  const inputCost = item ? checkTotal(store, 'amount', roundProduct([used, asDouble(item.unit_cost)])) : 0;
  if (item && used > 0) {
    // Using up exactly what is there passes; 10 in stock and 10.5 used leaves -0.5 and is refused.
    if (asDouble(item.stock) - used < -STOCK_TOLERANCE) failShortStock(store, item, asDouble(item.stock));
    applyMovement(store, user, item, {
      kind: 'issue',
      blockId: task.block_id,
      note: line,
      qty: used,
      taskId: task.id,
    });
    const category = textOf(item.category);
    store.data.costs.push({
      id: store.nextId(store.data.costs),
      day: today,
      block_id: task.block_id,
      category: INPUT_COST_CATEGORIES.includes(category) ? category : 'maintenance',
      amount: inputCost,
      description: `${line}: ${decimalText(used)} ${textOf(item.unit)} ${textOf(item.name)}`,
      source: 'task',
      ref_id: task.id,
    });
  }
  // A given labour cost replaces the planned one on the record, and the follow-up task below
  // copies it. Planned 50000 and sent 60000 means the next occurrence starts with 60000.
  if (labourCost !== null) task.labour_cost = labourCost;
  const labour = asInt(task.labour_cost);
  if (labour > 0) {
    store.data.costs.push({
      id: store.nextId(store.data.costs),
      day: today,
      block_id: task.block_id,
      category: 'labour',
      amount: labour,
      description: store.pickText(`Tenaga kerja: ${line}`, `Labour: ${line}`),
      source: 'task',
      ref_id: task.id,
    });
  }
  task.used_qty = used;
  task.status = 'done';
  task.completed_on = today;
  const every = asInt(task.recurring_days);
  // An interval of 0 means the task does not repeat. With 7, a task finished on the 21st is next
  // due on the 28th, even if it was scheduled for the 15th. The planned quantity is carried over,
  // not the used one, and the notes start empty.
  if (every > 0) {
    store.data.tasks.push({
      id: store.nextId(store.data.tasks),
      kind: task.kind,
      block_id: task.block_id,
      title: task.title,
      scheduled_on: store.dayFromToday(every),
      status: 'planned',
      assignee_id: task.assignee_id ?? null,
      item_id: task.item_id ?? null,
      planned_qty: task.planned_qty,
      used_qty: 0.0,
      labour_cost: task.labour_cost,
      recurring_days: task.recurring_days,
      completed_on: null,
      notes: '',
    });
  }
  // Records the raw kind, not its label, so the entry reads the same in both languages.
  store.writeAudit(
    user,
    'task.complete',
    `task:${textOf(task.id)}`,
    `${textOf(task.kind)} ${blockCode(store, task.block_id)}`,
  );
}

export const completeTask: DemoHandler = (store, request) => {
  const task = findTask(store, request);
  const read = FieldReader.of(store, request);
  // A field that was not sent is passed as null, which keeps it apart from a 0 that was sent on
  // purpose.
  completeTaskRecord(
    store,
    request.user,
    task,
    read.has('used_qty') ? read.decimal('used_qty') : null,
    read.has('labour_cost') ? read.money('labour_cost') : null,
  );
  return taskView(store, task);
};
