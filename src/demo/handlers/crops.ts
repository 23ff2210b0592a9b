/*
 * Lists, creates and updates crops in the demo store. `EDITABLE_KEYS` ties the parts together: the
 * view, the body readers and the defaults of a new crop all follow it, and the `CropKey` type
 * makes the compiler demand a reader and a default for each key. Creating checks the name before
 * it builds a row, while updating merges just the keys that were sent. Both end with an audit
 * entry and the same view.
 */
import { MONTH_COUNT_LIMIT } from '../../models/inputLimits';
import { DemoError } from '../demoError';
import { FieldReader } from '../fieldReader';
import type { DemoHandler } from '../handler';
import { type DemoRecord, textOf } from '../services';
import type { DemoStore } from '../store';

/** The keys a crop change may replace. */
const EDITABLE_KEYS = [
  'name',
  'variety',
  'harvest_unit',
  'maturity_months',
  'target_yield_per_area_year',
  'reference_price',
  'color',
] as const;

const CROP_KEYS = ['id', ...EDITABLE_KEYS] as const;

/** A crop as answered: its stored values in a fixed key order. */
export function cropView(_store: DemoStore, crop: DemoRecord): DemoRecord {
  const view: DemoRecord = {};
  // Missing values become null and keys outside the list are dropped, so a view has the same eight
  // keys whatever the row holds.
  for (const key of CROP_KEYS) view[key] = crop[key] ?? null;
  return view;
}

type CropKey = (typeof EDITABLE_KEYS)[number];

/** Each crop value of the body, read within its bounds; the fallback is the value a new crop takes. */
const CROP_READERS: Readonly<Record<CropKey, (read: FieldReader, fallback: unknown) => unknown>> = {
  // The name takes no fallback, so `NEW_CROP.name` and the null of an update have no effect on it.
  name: (read) => read.text('name'),
  variety: (read, fallback) => read.text('variety', fallback as string),
  harvest_unit: (read, fallback) => read.text('harvest_unit', fallback as string),
  maturity_months: (read, fallback) =>
    read.integer('maturity_months', fallback as number, { max: MONTH_COUNT_LIMIT }),
  target_yield_per_area_year: (read, fallback) =>
    read.decimal('target_yield_per_area_year', fallback as number),
  reference_price: (read, fallback) => read.money('reference_price', fallback as number),
  color: (read, fallback) => read.text('color', fallback as string),
};

const NEW_CROP: Readonly<Record<CropKey, unknown>> = {
  name: '',
  variety: '',
  harvest_unit: 'bunch',
  maturity_months: 30,
  target_yield_per_area_year: 0,
  reference_price: 0,
  color: '#2f6b3a',
};

export const listCrops: DemoHandler = (store) => store.data.crops.map((crop) => cropView(store, crop));

export const createCrop: DemoHandler = (store, request) => {
  const read = FieldReader.of(store, request);
  const name = read.text('name');
  // Trimming serves the length test only; the name is compared and stored as sent, outer spaces
  // included.
  if (name.trim().length < 2) throw new DemoError(422, 'name: String should have at least 2 characters');
  if (store.data.crops.some((crop) => textOf(crop.name) === name)) {
    store.fail(409, 'Tanaman sudah ada', 'Crop already exists');
  }
  const crop: DemoRecord = { id: store.nextId(store.data.crops) };
  // Keys are read one by one with their defaults, and the row joins the store only after all reads
  // have succeeded.
  for (const key of EDITABLE_KEYS) crop[key] = CROP_READERS[key](read, NEW_CROP[key]);
  store.data.crops.push(crop);
  store.writeAudit(request.user, 'crop.create', name);
  return cropView(store, crop);
};

export const updateCrop: DemoHandler = (store, request) => {
  const crop = store.findOr404(
    store.data.crops,
    request.idParam(),
    'Tanaman tidak ditemukan',
    'Crop not found',
  );
  const read = FieldReader.of(store, request);
  // A value sent as null clears the field, as it always has.
  const changes = read.sent(
    Object.fromEntries(EDITABLE_KEYS.map((key) => [key, () => CROP_READERS[key](read, null)])),
  );
  // This changes the stored row in place. `id` is not among the editable keys, so a body cannot
  // renumber a crop.
  Object.assign(crop, changes);
  // The name is read after the merge, so a renamed crop is audited under its new name.
  store.writeAudit(request.user, 'crop.update', textOf(crop.name));
  return cropView(store, crop);
};
