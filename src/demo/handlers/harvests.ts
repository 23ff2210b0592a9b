import { decimalText, roundHalfAway, roundProduct } from '../../models/decimal';
import { asDouble, asInt, asString } from '../../models/json';
import { ANY_SIGN, checkTotal, FieldReader } from '../fieldReader';
import type { DemoHandler } from '../handler';
import { harvestIndexOf } from '../harvestIndex';
import { readClientKey } from '../harvestKeys';
import type { DemoRequest } from '../request';
import { type DemoRecord, textOf } from '../services';
import type { DemoStore } from '../store';

const GRADE_FACTORS: Readonly<Record<string, number>> = { A: 1.0, B: 0.9, C: 0.7 };
const GRADES: readonly string[] = ['A', 'B', 'C'];
/** A record whose reject share is above this percent of the gross weight is flagged. */
const REJECT_FLAG_PERCENT = 25;
/** A gross weight above the worker's average times this factor is flagged. */
const GROSS_FLAG_FACTOR = 1.2 * 2;
const NOTES_LIMIT = 255;
const EXPORT_LIMIT = 5000;

/** Gross less reject to two decimals; null when gross is not positive or reject is outside 0..gross. */
export function netWeightOf(gross: number, reject: number): number | null {
  if (!(gross > 0) || reject < 0 || reject > gross) return null;
  return roundHalfAway((gross - reject) * 100) / 100;
}

/** A picker's pay: net weight x rate x grade factor (1.0 for an unknown grade), rounded to minor units. */
export function harvestPay(rate: number, grade: string, net: number): number {
  return roundProduct([net, rate, GRADE_FACTORS[grade] ?? 1.0]);
}

/**
 * Net weight harvested from `first` to `last` (day texts, both included), over every record that
 * was not rejected, optionally of one block; two decimals.
 */
export function netWeightBetween(
  store: DemoStore,
  first: string,
  last: string,
  blockId?: number | null,
): number {
  let sum = 0;
  const block = blockId === undefined || blockId === null ? null : String(blockId);
  for (const record of store.data.harvests) {
    if (record.status === 'rejected') continue;
    const day = textOf(record.day);
    if (day < first || day > last) continue;
    if (block !== null && textOf(record.block_id) !== block) continue;
    sum += asDouble(record.net_weight);
  }
  return roundHalfAway(sum * 100) / 100;
}

/** Mean gross weight of the worker's records that were not rejected, leaving one record out; null when none. */
function averageGross(store: DemoStore, workerId: unknown, except: DemoRecord | null): number | null {
  return harvestIndexOf(store).averageGross(workerId, except);
}

/** Whether a record of these weights looks abnormal: a high reject share or a gross far above the worker's usual. */
export function meetsFlagRule(gross: number, reject: number, average: number | null): boolean {
  if ((reject / gross) * 100 > REJECT_FLAG_PERCENT) return true;
  if (average === null || !(average > 0)) return false;
  // The limit is read as the decimal it stands for: 1.5 x 2.4 is 3.5999999999999996 in binary, and a
  // gross of exactly 3.6 is not above it.
  return gross > roundHalfAway(average * GROSS_FLAG_FACTOR, 9);
}

function checkGrade(store: DemoStore, grade: string): void {
  if (!GRADES.includes(grade)) store.fail(422, 'Mutu harus A, B atau C', 'Grade must be A, B or C');
}

function failRejectRange(store: DemoStore): never {
  return store.fail(
    422,
    'Berat tolakan harus antara 0 dan berat kotor',
    'Reject weight must be between 0 and the gross weight',
  );
}

export interface HarvestInput {
  day: string;
  block: DemoRecord;
  worker: DemoRecord;
  pieces: number;
  gross: number;
  reject: number;
  grade: string;
  notes: string;
  /** The phone's key of the record; the record is remembered under it once written. */
  clientKey?: string | null;
}

/**
 * The answer for a key that was saved before: the record as it is now, or as it was answered when
 * saved if it has left the store since (a seed reload). Null for a key not seen.
 */
export function harvestSavedUnderKey(store: DemoStore, key: string): DemoRecord | null {
  const entry = store.harvestKeys.lookup(key);
  if (!entry) return null;
  return store.data.harvests.includes(entry.record) ? harvestView(store, entry.record) : entry.view;
}

/** Checks one harvest and, when every check passes, appends it as a pending record. */
export function recordHarvest(store: DemoStore, user: DemoRecord | null, input: HarvestInput): DemoRecord {
  const { block, worker, gross, reject, grade } = input;
  checkGrade(store, grade);
  const blockStatus = textOf(block.status);
  if (blockStatus === 'fallow' || blockStatus === 'replanting') {
    const code = textOf(block.code);
    store.fail(
      409,
      `Blok ${code} berstatus ${blockStatus}, tidak bisa dipanen`,
      `Block ${code} is ${blockStatus}, nothing can be harvested`,
    );
  }
  if (worker.status !== 'active') {
    const name = textOf(worker.name);
    store.fail(409, `Pekerja ${name} tidak aktif`, `Worker ${name} is not active`);
  }
  if (input.day > store.todayText()) {
    store.fail(422, 'Tanggal panen tidak boleh di masa depan', 'Harvest date cannot be in the future');
  }
  if (!(gross > 0))
    store.fail(422, 'Berat kotor harus lebih dari nol', 'Gross weight must be greater than zero');
  const net = netWeightOf(gross, reject);
  if (net === null) failRejectRange(store);
  const pay = checkTotal(store, 'pay', harvestPay(asInt(worker.rate_per_weight), grade, net));
  const average = averageGross(store, worker.id, null);
  const record: DemoRecord = {
    id: harvestIndexOf(store).nextId(),
    day: input.day,
    block_id: block.id,
    worker_id: worker.id,
    pieces: input.pieces,
    gross_weight: gross,
    reject_weight: reject,
    net_weight: net,
    grade,
    pay,
    status: 'pending',
    flagged: meetsFlagRule(gross, reject, average),
    recorded_by: user ? user.id : null,
    ticket_id: null,
    notes: input.notes.slice(0, NOTES_LIMIT),
    created_at: store.timestamp(),
  };
  const key = input.clientKey ?? null;
  if (key !== null) record.client_key = key;
  // The answer kept with the key is made first: nothing can fail once the record is written.
  const view = key === null ? null : harvestView(store, record);
  store.data.harvests.push(record);
  if (key !== null && view !== null) store.harvestKeys.remember(key, record, view);
  return record;
}

/**
 * Approves a record and books its pay as a labour cost of its block. False when it was approved
 * already (nothing changes); a rejected record is refused.
 */
export function approveHarvestRecord(store: DemoStore, user: DemoRecord | null, record: DemoRecord): boolean {
  if (record.status === 'approved') return false;
  if (record.status === 'rejected') {
    store.fail(
      409,
      'Catatan yang ditolak tidak dapat disetujui; catat ulang',
      'A rejected record cannot be approved; record it again',
    );
  }
  record.status = 'approved';
  store.data.costs.push({
    id: store.nextId(store.data.costs),
    day: record.day,
    block_id: record.block_id,
    category: 'labour',
    amount: record.pay,
    description: `Harvest pay #${textOf(record.id)}`,
    source: 'harvest_pay',
    ref_id: record.id,
  });
  store.writeAudit(
    user,
    'harvest.approve',
    `harvest:${textOf(record.id)}`,
    decimalText(asDouble(record.net_weight)),
  );
  return true;
}

/** One record as the harvest endpoints answer it. */
export function harvestView(store: DemoStore, record: DemoRecord): DemoRecord {
  const block = store.findById(store.data.blocks, record.block_id);
  const worker = store.findById(store.data.workers, record.worker_id);
  return {
    id: record.id,
    day: record.day,
    block_id: record.block_id,
    block: block ? textOf(block.code) : '',
    worker_id: record.worker_id,
    worker: worker ? textOf(worker.name) : '',
    pieces: record.pieces,
    gross_weight: record.gross_weight,
    reject_weight: record.reject_weight,
    net_weight: record.net_weight,
    grade: record.grade,
    pay: record.pay,
    status: record.status,
    flagged: record.flagged === true,
    notes: asString(record.notes),
    ticket_id: record.ticket_id ?? null,
  };
}

/** The records that pass the query's filters, in store order. */
export function filterHarvests(store: DemoStore, request: DemoRequest): DemoRecord[] {
  return [...matching(request, store.data.harvests)];
}

/** The records of `source` that pass the query's filters, in its order (`source` itself without filters). */
function matching(request: DemoRequest, source: readonly DemoRecord[]): readonly DemoRecord[] {
  const blockId = request.queryInt('block_id');
  const workerId = request.queryInt('worker_id');
  const status = request.queryText('status') ?? '';
  const start = request.queryText('start') ?? '';
  const end = request.queryText('end') ?? '';
  const flagged = request.queryBool('flagged');
  const block = blockId === null ? null : String(blockId);
  const worker = workerId === null ? null : String(workerId);
  const tests: ((record: DemoRecord) => boolean)[] = [];
  if (block !== null) tests.push((record) => textOf(record.block_id) === block);
  if (worker !== null) tests.push((record) => textOf(record.worker_id) === worker);
  if (status !== '') tests.push((record) => record.status === status);
  if (start !== '') tests.push((record) => dayOf(record) >= start);
  if (end !== '') tests.push((record) => dayOf(record) <= end);
  if (flagged !== null) tests.push((record) => (record.flagged === true) === flagged);
  if (tests.length === 0) return source;
  return source.filter((record) => tests.every((test) => test(record)));
}

function dayOf(record: DemoRecord): string {
  return typeof record.day === 'string' ? record.day : textOf(record.day);
}

/** The filtered records, newest day first and within a day highest id first. */
function newestFirst(store: DemoStore, request: DemoRequest): readonly DemoRecord[] {
  return matching(request, harvestIndexOf(store).newestFirst());
}

function findHarvest(store: DemoStore, request: DemoRequest): DemoRecord {
  return store.findOr404(
    store.data.harvests,
    request.idParam(),
    'Catatan panen tidak ditemukan',
    'Harvest record not found',
  );
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

export const listHarvests: DemoHandler = (store, request) => {
  const records = newestFirst(store, request);
  const limit = clamp(request.queryInt('limit') ?? 200, 1, 1000);
  const offset = Math.max(0, request.queryInt('offset') ?? 0);
  return {
    total: records.length,
    items: records.slice(offset, offset + limit).map((record) => harvestView(store, record)),
  };
};

export const exportHarvests: DemoHandler = (store, request) => {
  const records = newestFirst(store, request).slice(0, EXPORT_LIMIT);
  const lines = [
    store.csvRow(['date', 'block', 'worker', 'pieces', 'gross', 'reject', 'net', 'grade', 'pay', 'status']),
  ];
  for (const record of records) {
    const view = harvestView(store, record);
    lines.push(
      store.csvRow([
        view.day,
        view.block,
        view.worker,
        view.pieces,
        decimalText(asDouble(view.gross_weight)),
        decimalText(asDouble(view.reject_weight)),
        decimalText(asDouble(view.net_weight)),
        view.grade,
        view.pay,
        view.status,
      ]),
    );
  }
  return `${lines.join('\n')}\n`;
};

/** The pieces, weights, grade and notes of a harvest body, each within its bounds. */
export function harvestFigures(
  read: FieldReader,
  keys: { gross: string; reject: string },
  grade: string,
): Pick<HarvestInput, 'pieces' | 'gross' | 'reject' | 'grade' | 'notes'> {
  return {
    pieces: read.integer('pieces'),
    // The sign of the weights is judged by the harvest rules, with their own messages.
    gross: read.decimal(keys.gross, 0, ANY_SIGN),
    reject: read.decimal(keys.reject, 0, ANY_SIGN),
    grade: read.text('grade', grade),
    notes: read.longText('notes'),
  };
}

/** The fields of a harvest sent by the phone (created now or captured offline), read strictly. */
export function sentHarvest(store: DemoStore, read: FieldReader): HarvestInput {
  const day = read.day('day', store.todayText());
  const figures = harvestFigures(read, { gross: 'gross_weight', reject: 'reject_weight' }, 'A');
  const block = store.findById(store.data.blocks, read.values.block_id);
  const worker = store.findById(store.data.workers, read.values.worker_id);
  if (!block || !worker) return store.fail(422, 'Blok atau pekerja tidak dikenal', 'Unknown block or worker');
  return { day, block, worker, ...figures };
}

export const createHarvest: DemoHandler = (store, request) => {
  const read = FieldReader.of(store, request);
  const clientKey = readClientKey(read.values.client_key);
  // A repeated save (its first answer was lost) is answered with the record saved the first time.
  const saved = clientKey === null ? null : harvestSavedUnderKey(store, clientKey);
  if (saved) return saved;
  const input = sentHarvest(store, read);
  const { block, worker } = input;
  const record = recordHarvest(store, request.user, { ...input, clientKey });
  if (record.flagged === true) {
    store.notifyStaff(
      'Catatan panen ditandai',
      'Harvest record flagged',
      `${textOf(worker.name)} ${textOf(block.code)}: ${store.numberText(asDouble(record.gross_weight))} / ${store.numberText(asDouble(record.reject_weight))}`,
    );
  }
  store.writeAudit(
    request.user,
    'harvest.create',
    `harvest:${textOf(record.id)}`,
    `${textOf(block.code)} ${textOf(worker.code)} ${decimalText(asDouble(record.net_weight))}`,
  );
  return harvestView(store, record);
};

/**
 * Corrects the weights, pieces, grade and notes of a record that is not approved. The pay is
 * priced with the record's own picker; the flag is set when the corrected weights meet the flag
 * rule and is never cleared.
 */
export const updateHarvest: DemoHandler = (store, request) => {
  const record = findHarvest(store, request);
  if (record.status === 'approved') {
    store.fail(409, 'Catatan yang sudah disetujui terkunci', 'An approved record is locked');
  }
  const read = FieldReader.of(store, request);
  const { gross, reject, grade, pieces, notes } = harvestFigures(
    read,
    { gross: 'gross_weight', reject: 'reject_weight' },
    textOf(record.grade),
  );
  checkGrade(store, grade);
  const net = netWeightOf(gross, reject);
  if (net === null) failRejectRange(store);
  const worker = store.findById(store.data.workers, record.worker_id);
  const pay = checkTotal(store, 'pay', harvestPay(asInt(worker?.rate_per_weight), grade, net));
  const flagged =
    record.flagged === true || meetsFlagRule(gross, reject, averageGross(store, record.worker_id, record));
  record.gross_weight = gross;
  record.reject_weight = reject;
  record.net_weight = net;
  record.pieces = pieces;
  record.grade = grade;
  record.notes = notes;
  record.pay = pay;
  record.flagged = flagged;
  store.writeAudit(request.user, 'harvest.edit', `harvest:${textOf(record.id)}`);
  return harvestView(store, record);
};

export const approveHarvest: DemoHandler = (store, request) => {
  const record = findHarvest(store, request);
  approveHarvestRecord(store, request.user, record);
  return harvestView(store, record);
};

export const rejectHarvest: DemoHandler = (store, request) => {
  const record = findHarvest(store, request);
  if (record.status === 'approved') {
    store.fail(
      409,
      'Catatan yang sudah disetujui tidak dapat ditolak',
      'An approved record cannot be rejected',
    );
  }
  record.status = 'rejected';
  store.writeAudit(request.user, 'harvest.reject', `harvest:${textOf(record.id)}`);
  return harvestView(store, record);
};
