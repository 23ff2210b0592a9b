/*
 * Lists, creates and changes workers of the demo store and works out what one worker earned in a
 * period. The handlers that write read and check the whole body first and touch the store last, so
 * a refused request leaves the workers as they were. Codes are trimmed and upper-cased before they
 * are compared or stored, and the duplicate check depends on that. Workers leave through
 * `workerView`, which adds the block's code to the stored fields.
 */
import { roundHalfAway } from '../../models/decimal';
import { asDouble, asInt } from '../../models/json';
import { DemoError } from '../demoError';
import { FieldReader } from '../fieldReader';
import type { DemoHandler } from '../handler';
import { type DemoRecord, textOf } from '../services';
import type { DemoStore } from '../store';

/**
 * Missing fields become null, so the answer has the same keys in the same order for each worker. A
 * `block_id` that matches no block stays in the answer, with `block` null beside it.
 */
export function workerView(store: DemoStore, worker: DemoRecord): DemoRecord {
  const block = store.findById(store.data.blocks, worker.block_id);
  return {
    id: worker.id ?? null,
    code: worker.code ?? null,
    name: worker.name ?? null,
    phone: worker.phone ?? null,
    job: worker.job ?? null,
    block_id: worker.block_id ?? null,
    block: block ? (block.code ?? null) : null,
    rate_per_weight: worker.rate_per_weight ?? null,
    daily_wage: worker.daily_wage ?? null,
    status: worker.status ?? null,
    joined_on: worker.joined_on ?? null,
  };
}

function findWorker(store: DemoStore, id: number): DemoRecord {
  return store.findOr404(store.data.workers, id, 'Pekerja tidak ditemukan', 'Worker not found');
}

/**
 * Reads ' w3 ' as 'W3'. The test for an empty code comes after trimming, so a code of blanks is
 * refused too.
 */
function codeOf(read: FieldReader): string {
  const code = read.text('code').trim().toUpperCase();
  if (code === '') throw new DemoError(422, 'code: String should have at least 1 character');
  return code;
}

/**
 * The length is measured after trimming: ' A ' counts as one character and is refused.
 */
function nameOf(read: FieldReader): string {
  const name = read.text('name').trim();
  if (name.length < 2) throw new DemoError(422, 'name: String should have at least 2 characters');
  return name;
}

/** The worker values a body holds (those it leaves out are absent; null stays null), each read within its bounds. */
function workerValues(read: FieldReader): DemoRecord {
  return read.sent({
    phone: () => read.text('phone'),
    job: () => read.text('job'),
    block_id: () => read.idValue('block_id'),
    rate_per_weight: () => read.money('rate_per_weight'),
    daily_wage: () => read.money('daily_wage'),
    status: () => read.text('status'),
    joined_on: () => read.day('joined_on'),
  });
}

/**
 * Expects `code` already upper-cased, as `codeOf` returns it, and upper-cases only the stored
 * side. `self` is compared by identity, so it must be the record from the store and not a copy;
 * creation passes null and leaves nobody out. Inactive workers keep their codes taken.
 */
function refuseTakenCode(store: DemoStore, code: string, self: DemoRecord | null): void {
  const taken = store.data.workers.some(
    (other) => other !== self && textOf(other.code).toUpperCase() === code,
  );
  if (taken) store.fail(409, 'Kode pekerja sudah ada', 'Worker code already exists');
}

/**
 * Only null and undefined give the fallback; an empty text is kept as it is.
 */
function textOr(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : textOf(value);
}

function byCode(a: DemoRecord, b: DemoRecord): number {
  const x = textOf(a.code);
  const y = textOf(b.code);
  return x < y ? -1 : x > y ? 1 : 0;
}

export const listWorkers: DemoHandler = (store, request) => {
  const status = request.query.status ?? '';
  const job = request.query.job ?? '';
  // `filter` returns a new array, so the in-place `sort` does not reorder the store's own list.
  return store.data.workers
    .filter((worker) => status === '' || worker.status === status)
    .filter((worker) => job === '' || worker.job === job)
    .sort(byCode)
    .map((worker) => workerView(store, worker));
};

export const createWorker: DemoHandler = (store, request) => {
  const read = FieldReader.of(store, request);
  const code = codeOf(read);
  const name = nameOf(read);
  refuseTakenCode(store, code, null);
  const values = workerValues(read);
  // A value that was left out and one sent as null end in the same default here, unlike in
  // `updateWorker`, where the two differ.
  const worker: DemoRecord = {
    id: store.nextId(store.data.workers),
    code,
    name,
    phone: textOr(values.phone, ''),
    job: textOr(values.job, 'harvester'),
    block_id: values.block_id ?? null,
    rate_per_weight: asInt(values.rate_per_weight),
    daily_wage: asInt(values.daily_wage),
    status: textOr(values.status, 'active'),
    joined_on: values.joined_on ?? store.todayText(),
  };
  store.data.workers.push(worker);
  store.writeAudit(request.user, 'worker.create', code);
  return workerView(store, worker);
};

/**
 * Code and name are missing from this list because they pass checks of their own before they are
 * written.
 */
const REPLACEABLE_KEYS = [
  'phone',
  'job',
  'block_id',
  'rate_per_weight',
  'daily_wage',
  'status',
  'joined_on',
] as const;

/**
 * Changes a worker. A changed code or name passes the checks of creation (a code that is not empty
 * and not another worker's, a name of at least two characters) and is stored trimmed.
 */
export const updateWorker: DemoHandler = (store, request) => {
  const worker = findWorker(store, request.idParam());
  const read = FieldReader.of(store, request);
  // `has` passes over a null code, which therefore changes nothing, while `holds` lets a null name
  // through to `nameOf`, which refuses it.
  const code = read.has('code') ? codeOf(read) : null;
  const name = read.holds('name') ? nameOf(read) : null;
  if (code !== null) refuseTakenCode(store, code, worker);
  // The last step that can refuse the body. It has to stay above the assignments, because `worker`
  // is the stored record itself and a later error would leave it half changed.
  const values = workerValues(read);
  if (name !== null) worker.name = name;
  for (const key of REPLACEABLE_KEYS) {
    // `in` asks whether the key was sent, not whether its value is truthy, so a null `block_id`
    // takes the worker off the block and a wage of 0 is stored.
    if (key in values) worker[key] = values[key];
  }
  if (code !== null) worker.code = code;
  // Written after the assignment, so the audit entry carries the new code.
  store.writeAudit(request.user, 'worker.update', textOf(worker.code));
  return workerView(store, worker);
};

export const workerEarnings: DemoHandler = (store, request) => {
  const worker = findWorker(store, request.idParam());
  // `||` makes an empty `end` mean today as well, not just a missing one.
  const end = request.query.end || store.todayText();
  let start = request.query.start;
  if (!start) {
    const endDay = store.parseDay(end);
    if (!endDay) throw new DemoError(422, 'end: invalid date');
    // 13 days back plus the end day itself make 14 days: an end of 2026-12-21 gives a start of
    // 2026-12-08.
    start = store.addDays(store.formatDay(endDay), -13) as string;
  }
  const id = textOf(worker.id);
  const within = (record: DemoRecord) => {
    // Days written as year, month and day sort as text in date order, so plain string comparison
    // is enough. Both ends belong to the period.
    const day = textOf(record.day);
    return day >= start && day <= end;
  };
  const records = store.data.harvests.filter(
    (record) => textOf(record.worker_id) === id && record.status === 'approved' && within(record),
  );
  const daysPresent = store.data.attendance.filter(
    (record) => textOf(record.worker_id) === id && record.status === 'present' && within(record),
  ).length;
  const piecePay = records.reduce((sum, record) => sum + asInt(record.pay), 0);
  // Rounded once, after adding, so that rounding errors of single records do not pile up.
  const netWeight = roundHalfAway(
    records.reduce((sum, record) => sum + asDouble(record.net_weight), 0),
    2,
  );
  // Harvesters are paid by weight alone. Other jobs get the daily wage for each day present, and
  // `total` adds their piece pay to it: 500 x 3 + 2000 = 3500.
  const wages = worker.job === 'harvester' ? 0 : asInt(worker.daily_wage) * daysPresent;
  return {
    worker: workerView(store, worker),
    start,
    end,
    net_weight: netWeight,
    piece_pay: piecePay,
    records: records.length,
    days_present: daysPresent,
    wages,
    total: wages + piecePay,
  };
};
