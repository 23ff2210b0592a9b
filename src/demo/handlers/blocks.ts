import { roundHalfAway } from '../../models/decimal';
import { QUANTITY_LIMIT } from '../../models/inputLimits';
import { asDouble, asInt } from '../../models/json';
import { DemoError } from '../demoError';
import { ANY_SIGN, FieldReader } from '../fieldReader';
import type { DemoHandler } from '../handler';
import { type CalendarDay, type DemoRecord, textOf } from '../services';
import type { DemoStore } from '../store';
import { netWeightBetween } from './harvests';
import { taskView } from './tasks';

export const BLOCK_STATUSES: readonly string[] = ['immature', 'productive', 'replanting', 'fallow'];

/** Whole months from the planting month to today's month; the day of the month is ignored. */
export function blockAgeMonths(planted: CalendarDay, today: CalendarDay): number {
  return (today.year - planted.year) * 12 + today.month - planted.month;
}

/** Weight per area unit to two decimals; 0 for an area of 0. */
function perArea(weight: number, area: number): number {
  return area === 0 ? 0 : roundHalfAway(weight / area, 2);
}

export interface BlockFigures {
  /** Net weight harvested over the last 30 days, today included. */
  net_30d: number;
  yield_30d: number;
  /** The 30-day yield against a twelfth of the crop's yearly target, in percent; null when not scored. */
  target_pct: number | null;
}

/** A block's harvest figures of the last 30 days, shared by the block views and the estate map. */
export function blockFigures(store: DemoStore, block: DemoRecord): BlockFigures {
  const net = netWeightBetween(store, store.dayFromToday(-29), store.todayText(), asInt(block.id));
  const yield30 = perArea(net, asDouble(block.area));
  const crop = store.findById(store.data.crops, block.crop_id);
  const monthlyTarget = (crop ? asDouble(crop.target_yield_per_area_year) : 0) / 12;
  const targetPct =
    monthlyTarget > 0 && block.status === 'productive'
      ? roundHalfAway((yield30 / monthlyTarget) * 100, 1)
      : null;
  return { net_30d: net, yield_30d: yield30, target_pct: targetPct };
}

export function blockView(store: DemoStore, block: DemoRecord): DemoRecord {
  const crop = store.findById(store.data.crops, block.crop_id);
  const planted =
    block.planted_on === null || block.planted_on === undefined ? null : store.parseDay(block.planted_on);
  return {
    id: block.id ?? null,
    code: block.code ?? null,
    name: block.name ?? null,
    division: block.division ?? null,
    crop_id: block.crop_id ?? null,
    crop: crop ? (crop.name ?? null) : null,
    crop_color: crop ? (crop.color ?? null) : null,
    area: block.area ?? null,
    plant_count: block.plant_count ?? null,
    planted_on: block.planted_on ?? null,
    status: block.status ?? null,
    soil: block.soil ?? null,
    latitude: block.latitude ?? null,
    longitude: block.longitude ?? null,
    polygon: block.polygon ?? [],
    notes: block.notes ?? '',
    age_months: planted ? blockAgeMonths(planted, store.today()) : null,
    ...blockFigures(store, block),
  };
}

/**
 * The outline given to a block created without one: an 8-unit wide quadrilateral two units to the
 * right of every stored point.
 */
export function defaultPolygon(store: DemoStore): number[][] {
  let right = 0;
  for (const block of store.data.blocks) {
    if (!Array.isArray(block.polygon)) continue;
    for (const point of block.polygon) {
      if (!Array.isArray(point) || point.length === 0) continue;
      right = Math.max(right, asDouble(point[0]));
    }
  }
  return [
    [right + 2, 1.0],
    [right + 10, 1.5],
    [right + 10, 9.0],
    [right + 2, 8.5],
  ];
}

function byCode(a: DemoRecord, b: DemoRecord): number {
  const x = textOf(a.code);
  const y = textOf(b.code);
  return x < y ? -1 : x > y ? 1 : 0;
}

function findBlock(store: DemoStore, id: number): DemoRecord {
  return store.findOr404(store.data.blocks, id, 'Blok tidak ditemukan', 'Block not found');
}

/** The code a body asks for: trimmed and upper-cased, refused when empty. */
function codeOf(read: FieldReader): string {
  const code = read.text('code').trim().toUpperCase();
  if (code === '') throw new DemoError(422, 'code: String should have at least 1 character');
  return code;
}

/** The most corners an outline may have. */
const POLYGON_POINT_LIMIT = 500;

/** The outline of a body when it is a list of at least `fewest` points, each two map coordinates. */
function polygonOf(read: FieldReader, fewest: number): number[][] | null {
  const value = read.values.polygon;
  if (!Array.isArray(value) || value.length < fewest) return null;
  if (value.length > POLYGON_POINT_LIMIT) {
    read.refuse(
      'polygon',
      `maksimal ${POLYGON_POINT_LIMIT} titik`,
      `must have at most ${POLYGON_POINT_LIMIT} points`,
    );
  }
  return value.map((point) => {
    const fine =
      Array.isArray(point) &&
      point.length === 2 &&
      point.every((x) => typeof x === 'number' && Math.abs(x) <= QUANTITY_LIMIT);
    if (!fine) {
      read.refuse(
        'polygon',
        'setiap titik harus dua angka koordinat',
        'every point must be two map coordinates',
      );
    }
    return [...(point as number[])];
  });
}

/** A latitude or longitude: a number within the given degrees, or null. */
function degreesOf(read: FieldReader, key: string, limit: number): number | null {
  return read.has(key) ? read.decimal(key, 0, { min: -limit, max: limit }) : null;
}

/** The block values a body holds (those it leaves out are absent), each read within its bounds. */
function blockValues(read: FieldReader): DemoRecord {
  return read.sent({
    name: () => read.text('name'),
    division: () => read.text('division'),
    crop_id: () => asInt(read.values.crop_id),
    // The area's sign is judged by the block rules, with their own message.
    area: () => read.decimal('area', 0, ANY_SIGN),
    plant_count: () => read.integer('plant_count'),
    planted_on: () => read.day('planted_on'),
    status: () => read.text('status'),
    soil: () => read.text('soil'),
    notes: () => read.longText('notes'),
  });
}

function refuseTakenCode(store: DemoStore, code: string, self: DemoRecord | null): void {
  const taken = store.data.blocks.some(
    (other) => other !== self && textOf(other.code).toUpperCase() === code,
  );
  if (taken) store.fail(409, 'Kode blok sudah ada', 'Block code already exists');
}

function refuseUnknownCrop(store: DemoStore, cropId: unknown): void {
  if (!store.findById(store.data.crops, cropId)) store.fail(422, 'Tanaman tidak dikenal', 'Unknown crop');
}

function refuseArea(area: unknown): void {
  if (!(asDouble(area) > 0)) throw new DemoError(422, 'area: Input should be greater than 0');
}

function refuseStatus(store: DemoStore, status: unknown): void {
  if (!BLOCK_STATUSES.includes(textOf(status))) {
    store.fail(422, 'Status blok tidak dikenal', 'Unknown block status');
  }
}

export const listBlocks: DemoHandler = (store, request) => {
  const status = request.query.status ?? '';
  const cropId = request.queryInt('crop_id');
  return store.data.blocks
    .filter((block) => status === '' || block.status === status)
    .filter((block) => cropId === null || textOf(block.crop_id) === String(cropId))
    .sort(byCode)
    .map((block) => blockView(store, block));
};

export const getBlock: DemoHandler = (store, request) => {
  const block = findBlock(store, request.idParam());
  const area = asDouble(block.area);
  const trend: DemoRecord[] = [];
  for (let n = 11; n >= 0; n--) {
    const end = store.dayFromToday(-7 * n);
    const start = store.dayFromToday(-7 * n - 6);
    const net = netWeightBetween(store, start, end, asInt(block.id));
    trend.push({ week_ending: end, net_weight: net, yield_per_area: perArea(net, area) });
  }
  const id = textOf(block.id);
  const tasks = store.data.tasks
    .filter((task) => textOf(task.block_id) === id)
    .sort((a, b) => {
      const x = textOf(a.scheduled_on);
      const y = textOf(b.scheduled_on);
      return x < y ? 1 : x > y ? -1 : 0;
    })
    .slice(0, 10)
    .map((task) => taskView(store, task));
  return { ...blockView(store, block), trend, tasks };
};

export const createBlock: DemoHandler = (store, request) => {
  const read = FieldReader.of(store, request);
  const body = read.values;
  const code = codeOf(read);
  refuseTakenCode(store, code, null);
  refuseUnknownCrop(store, body.crop_id);
  refuseArea(body.area);
  refuseStatus(store, body.status);
  const values = blockValues(read);
  const latitude = degreesOf(read, 'latitude', 90);
  const longitude = degreesOf(read, 'longitude', 180);
  const polygon = polygonOf(read, 3) ?? defaultPolygon(store);
  const block: DemoRecord = {
    id: store.nextId(store.data.blocks),
    code,
    name: textOf(values.name),
    division: textOf(values.division),
    crop_id: asInt(body.crop_id),
    area: asDouble(values.area),
    plant_count: asInt(values.plant_count),
    planted_on: values.planted_on ?? null,
    status: textOf(values.status),
    soil: textOf(values.soil),
    latitude,
    longitude,
    polygon,
    notes: textOf(values.notes),
  };
  store.data.blocks.push(block);
  store.writeAudit(request.user, 'block.create', code);
  return blockView(store, block);
};

const REPLACEABLE_KEYS = [
  'name',
  'division',
  'crop_id',
  'area',
  'plant_count',
  'planted_on',
  'status',
  'soil',
  'notes',
] as const;

/**
 * Changes a block. A changed code, crop, area or status passes the same checks as on creation, so
 * a change cannot store a block that creation would refuse. A body without a code keeps the code.
 */
export const updateBlock: DemoHandler = (store, request) => {
  const block = findBlock(store, request.idParam());
  const read = FieldReader.of(store, request);
  const body = read.values;
  const code = 'code' in body ? codeOf(read) : textOf(block.code);
  refuseTakenCode(store, code, block);
  if ('crop_id' in body) refuseUnknownCrop(store, body.crop_id);
  if ('area' in body) refuseArea(body.area);
  if ('status' in body) refuseStatus(store, body.status);
  const values = blockValues(read);
  const polygon = polygonOf(read, 3);
  for (const key of REPLACEABLE_KEYS) {
    if (key in values) block[key] = values[key];
  }
  block.code = code;
  if (polygon) block.polygon = polygon;
  store.writeAudit(request.user, 'block.update', code);
  return blockView(store, block);
};

export const deleteBlock: DemoHandler = (store, request) => {
  const block = findBlock(store, request.idParam());
  const id = textOf(block.id);
  if (store.data.harvests.some((record) => textOf(record.block_id) === id)) {
    store.fail(
      409,
      'Blok ini punya catatan panen; ubah menjadi bera, jangan dihapus',
      'This block has harvest records; set it to fallow instead of deleting it',
    );
  }
  store.data.blocks.splice(store.data.blocks.indexOf(block), 1);
  store.writeAudit(request.user, 'block.delete', textOf(block.code));
  return { ok: true };
};
