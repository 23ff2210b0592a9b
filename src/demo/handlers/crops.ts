import { asDouble, asInt, type JsonMap } from '../../models/json';
import { DemoError } from '../demoError';
import type { DemoHandler } from '../handler';
import { type DemoRecord, textOf } from '../services';
import type { DemoStore } from '../store';

const CROP_KEYS = [
  'id',
  'name',
  'variety',
  'harvest_unit',
  'maturity_months',
  'target_yield_per_area_year',
  'reference_price',
  'color',
] as const;

/** The keys a crop change may replace. */
const EDITABLE_KEYS = CROP_KEYS.slice(1);

/** A crop as answered: its stored values in a fixed key order. */
export function cropView(_store: DemoStore, crop: DemoRecord): DemoRecord {
  const view: DemoRecord = {};
  for (const key of CROP_KEYS) view[key] = crop[key] ?? null;
  return view;
}

function sentOr(body: JsonMap, key: string, fallback: unknown): unknown {
  const value = body[key];
  return value === null || value === undefined ? fallback : value;
}

export const listCrops: DemoHandler = (store) => store.data.crops.map((crop) => cropView(store, crop));

export const createCrop: DemoHandler = (store, request) => {
  const body = request.bodyMap();
  const name = textOf(body.name);
  if (name.trim().length < 2) throw new DemoError(422, 'name: String should have at least 2 characters');
  if (store.data.crops.some((crop) => textOf(crop.name) === name)) {
    store.fail(409, 'Tanaman sudah ada', 'Crop already exists');
  }
  const crop: DemoRecord = {
    id: store.nextId(store.data.crops),
    name: body.name ?? null,
    variety: sentOr(body, 'variety', ''),
    harvest_unit: sentOr(body, 'harvest_unit', 'bunch'),
    maturity_months: asInt(body.maturity_months, 30),
    target_yield_per_area_year: asDouble(body.target_yield_per_area_year),
    reference_price: asInt(body.reference_price),
    color: sentOr(body, 'color', '#2f6b3a'),
  };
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
  const body = request.bodyMap();
  for (const key of EDITABLE_KEYS) {
    if (key in body) crop[key] = body[key] ?? null;
  }
  store.writeAudit(request.user, 'crop.update', textOf(crop.name));
  return cropView(store, crop);
};
