/** Supply contracts: a price per weight unit, a volume and a period for one crop of one buyer. */
import { roundHalfAway } from '../../models/decimal';
import { asDouble, asInt, isJsonMap, type JsonMap } from '../../models/json';
import { DemoError } from '../demoError';
import { FieldReader } from '../fieldReader';
import type { DemoHandler } from '../handler';
import { type DemoRecord, textOf } from '../services';
import type { DemoStore } from '../store';
import { buyerName, sameId } from './buyers';
import { byIdDescending } from './weighbridge';

/** The weight delivered against a contract (its delivered deliveries), to 2 decimals. */
export function contractDelivered(store: DemoStore, contractId: unknown): number {
  let sum = 0;
  for (const delivery of store.data.deliveries) {
    if (sameId(delivery.contract_id, contractId) && delivery.status === 'delivered') {
      sum += asDouble(delivery.delivered_weight);
    }
  }
  return roundHalfAway(sum, 2);
}

/** Statuses of a delivery whose planned weight still holds contract volume. */
const COMMITTING = ['scheduled', 'loaded', 'in_transit'];

/**
 * The weight a contract has taken up: what was delivered plus the planned weight of its scheduled,
 * loaded and in-transit deliveries. A new plan must fit in the volume less this.
 */
export function contractCommitted(store: DemoStore, contractId: unknown): number {
  let committed = contractDelivered(store, contractId);
  for (const delivery of store.data.deliveries) {
    if (sameId(delivery.contract_id, contractId) && COMMITTING.includes(textOf(delivery.status))) {
      committed += asDouble(delivery.planned_weight);
    }
  }
  return committed;
}

/** The weight still open to plan against a contract, to 2 decimals (the figure a refused plan names). */
export function contractLeftToPlan(store: DemoStore, contract: DemoRecord): number {
  return roundHalfAway(asDouble(contract.volume) - contractCommitted(store, contract.id), 2);
}

/** The name of the crop with that id, "" when there is none. */
export function cropName(store: DemoStore, cropId: unknown): string {
  const crop = store.findById(store.data.crops, cropId);
  return crop ? textOf(crop.name) : '';
}

/**
 * The answer form of a contract, with its delivered and remaining weight and the weight still open
 * to plan (remaining less what scheduled and moving deliveries hold).
 */
export function contractView(store: DemoStore, contract: DemoRecord): DemoRecord {
  const delivered = contractDelivered(store, contract.id);
  return {
    id: contract.id ?? null,
    number: contract.number ?? null,
    buyer_id: contract.buyer_id ?? null,
    buyer: buyerName(store, contract.buyer_id),
    crop_id: contract.crop_id ?? null,
    crop: cropName(store, contract.crop_id),
    price: contract.price ?? null,
    grade_discounts: contract.grade_discounts ?? {},
    volume: contract.volume ?? null,
    delivered,
    remaining: roundHalfAway(asDouble(contract.volume) - delivered, 2),
    left_to_plan: contractLeftToPlan(store, contract),
    starts_on: contract.starts_on ?? null,
    ends_on: contract.ends_on ?? null,
    status: contract.status ?? null,
  };
}

export const listContracts: DemoHandler = (store, request) => {
  const buyerId = request.queryInt('buyer_id');
  return store.data.contracts
    .filter((c) => buyerId === null || sameId(c.buyer_id, buyerId))
    .sort(byIdDescending)
    .map((c) => contractView(store, c));
};

const GRADES = ['A', 'B', 'C'];

/** The discount percent of each grade a body names, each from 0 to 100; {} when none is sent. */
function gradeDiscountsOf(store: DemoStore, read: FieldReader): JsonMap {
  const value = read.values.grade_discounts;
  if (value === null || value === undefined) return {};
  if (!isJsonMap(value)) return read.refuse('grade_discounts', 'harus berupa objek', 'must be an object');
  const discounts = new FieldReader(store, value);
  const out: JsonMap = {};
  for (const grade of Object.keys(value)) {
    if (!GRADES.includes(grade)) store.fail(422, 'Mutu harus A, B atau C', 'Grade must be A, B or C');
    out[grade] = discounts.percent(grade);
  }
  return out;
}

export const createContract: DemoHandler = (store, request) => {
  const read = FieldReader.of(store, request);
  const body = read.values;
  if (!(textOf(body.ends_on) > textOf(body.starts_on))) {
    store.fail(422, 'Kontrak harus berakhir setelah dimulai', 'The contract must end after it starts');
  }
  const startsOn = read.day('starts_on');
  const endsOn = read.day('ends_on');
  if (!store.findById(store.data.buyers, body.buyer_id) || !store.findById(store.data.crops, body.crop_id)) {
    store.fail(422, 'Pembeli atau tanaman tidak dikenal', 'Unknown buyer or crop');
  }
  if (asInt(body.price) <= 0) throw new DemoError(422, 'price: Input should be greater than 0');
  const price = read.money('price');
  if (asDouble(body.volume) <= 0) throw new DemoError(422, 'volume: Input should be greater than 0');
  const volume = read.decimal('volume');
  const gradeDiscounts = gradeDiscountsOf(store, read);

  const contract: DemoRecord = {
    id: store.nextId(store.data.contracts),
    number: store.nextNumber(store.data.contracts, 'CT'),
    buyer_id: asInt(body.buyer_id),
    crop_id: asInt(body.crop_id),
    price,
    grade_discounts: gradeDiscounts,
    volume,
    starts_on: startsOn,
    ends_on: endsOn,
    status: 'active',
  };
  store.data.contracts.push(contract);
  store.writeAudit(request.user, 'contract.create', textOf(contract.number), '');
  return contractView(store, contract);
};
