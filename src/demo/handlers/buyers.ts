/** Buyers: the mills and other customers that take the crop, each with its credit terms. */
import { DAY_COUNT_LIMIT } from '../../models/inputLimits';
import { asInt } from '../../models/json';
import { DemoError } from '../demoError';
import { FieldReader } from '../fieldReader';
import type { DemoHandler } from '../handler';
import { type DemoRecord, isOpenInvoice, textOf } from '../services';
import type { DemoStore } from '../store';

const BUYER_KEYS = [
  'name',
  'kind',
  'contact',
  'phone',
  'email',
  'city',
  'tax_number',
  'credit_days',
  'credit_limit',
  'status',
] as const;

/** Whether a record's id field names the given id (ids compared by their text form). */
export function sameId(value: unknown, id: unknown): boolean {
  if (value === null || value === undefined || id === null || id === undefined) return false;
  return textOf(value) === textOf(id);
}

/** What the buyer still owes: total minus paid over its issued and partly paid invoices. */
export function buyerOutstanding(store: DemoStore, buyerId: unknown): number {
  let sum = 0;
  for (const invoice of store.data.invoices) {
    if (sameId(invoice.buyer_id, buyerId) && isOpenInvoice(invoice)) {
      sum += asInt(invoice.total) - asInt(invoice.paid);
    }
  }
  return sum;
}

/** The answer form of a buyer, with its open receivable. */
export function buyerView(store: DemoStore, buyer: DemoRecord): DemoRecord {
  const view: DemoRecord = { id: buyer.id ?? null };
  for (const key of BUYER_KEYS) view[key] = buyer[key] ?? null;
  view.outstanding = buyerOutstanding(store, buyer.id);
  return view;
}

/** The name of the buyer with that id, "" when there is none. */
export function buyerName(store: DemoStore, buyerId: unknown): string {
  const buyer = store.findById(store.data.buyers, buyerId);
  return buyer ? textOf(buyer.name) : '';
}

export const listBuyers: DemoHandler = (store) =>
  [...store.data.buyers]
    .sort((a, b) => {
      const x = textOf(a.name);
      const y = textOf(b.name);
      return x < y ? -1 : x > y ? 1 : 0;
    })
    .map((b) => buyerView(store, b));

/** One buyer value of a body read within its bounds; absent gives the fallback. */
function buyerValue(read: FieldReader, key: (typeof BUYER_KEYS)[number], fallback: unknown): unknown {
  if (key === 'credit_days') return read.integer(key, fallback as number, { max: DAY_COUNT_LIMIT });
  if (key === 'credit_limit') return read.money(key, fallback as number);
  return read.text(key, fallback as string);
}

export const createBuyer: DemoHandler = (store, request) => {
  const read = FieldReader.of(store, request);
  const name = read.text('name').trim();
  if (name.length < 2) throw new DemoError(422, 'name: String should have at least 2 characters');
  const text = (key: (typeof BUYER_KEYS)[number], fallback = '') => buyerValue(read, key, fallback);
  const buyer: DemoRecord = {
    id: store.nextId(store.data.buyers),
    name,
    kind: text('kind', 'mill'),
    contact: text('contact'),
    phone: text('phone'),
    email: text('email'),
    city: text('city'),
    tax_number: text('tax_number'),
    credit_days: buyerValue(read, 'credit_days', 14),
    credit_limit: buyerValue(read, 'credit_limit', 0),
    status: text('status', 'active'),
  };
  store.data.buyers.push(buyer);
  store.writeAudit(request.user, 'buyer.create', name, '');
  return buyerView(store, buyer);
};

export const updateBuyer: DemoHandler = (store, request) => {
  const buyer = store.findOr404(
    store.data.buyers,
    request.idParam(),
    'Pembeli tidak ditemukan',
    'Buyer not found',
  );
  const read = FieldReader.of(store, request);
  const changes = read.sent(
    Object.fromEntries(BUYER_KEYS.map((key) => [key, () => buyerValue(read, key, null)])),
  );
  Object.assign(buyer, changes);
  store.writeAudit(request.user, 'buyer.update', textOf(buyer.name), '');
  return buyerView(store, buyer);
};
