/** Records for the trade handlers' tests: accounts of every role, two crops, buyers and a caller. */
import type { JsonMap } from '../../models/json';
import { DemoError } from '../demoError';
import type { DemoServer } from '../server';
import { bearer, fixtureStore } from './fixture';

export const TRADE_USERS = [
  { id: 1, username: 'owner', role: 'owner', is_active: true },
  { id: 2, username: 'manager', role: 'manager', is_active: true },
  { id: 3, username: 'foreman', role: 'foreman', is_active: true },
  { id: 4, username: 'weigher', role: 'weigher', is_active: true },
  { id: 5, username: 'buyer', role: 'buyer', is_active: true, buyer_id: 1 },
  { id: 6, username: 'buyer2', role: 'buyer', is_active: true, buyer_id: 2 },
  { id: 7, username: 'orphan', role: 'buyer', is_active: true, buyer_id: null },
];

export const OWNER = 1;
export const MANAGER = 2;
export const FOREMAN = 3;
export const WEIGHER = 4;
export const BUYER_ONE = 5;
export const BUYER_TWO = 6;
export const UNLINKED_BUYER = 7;

export const TRADE_CROPS = [
  { id: 1, name: 'Oil palm', reference_price: 2000 },
  { id: 2, name: 'Cocoa', reference_price: 90 },
];

export function buyer(id: number, fields: JsonMap = {}): JsonMap {
  return {
    id,
    name: `Buyer ${id}`,
    kind: 'mill',
    contact: '',
    phone: '',
    email: '',
    city: '',
    tax_number: '',
    credit_days: 14,
    credit_limit: 0,
    status: 'active',
    ...fields,
  };
}

/**
 * A store holding the accounts, the crops, buyers 1 and 2 and the given overrides, taken on the
 * day the clock shows (21 Dec 2026), so the records' dates stay as written.
 */
export function tradeStore(overrides: JsonMap = {}, language: 'en' | 'id' = 'en'): DemoServer {
  return fixtureStore(
    {
      snapshot_date: '2026-12-21',
      users: TRADE_USERS,
      crops: TRADE_CROPS,
      buyers: [buyer(1), buyer(2)],
      ...overrides,
    },
    language,
  );
}

export interface Answer {
  status: number;
  body: unknown;
}

/** One request through `dispatch` as the given user: 200 and the answer, or the error's status and text. */
export async function call(
  store: DemoServer,
  userId: number,
  method: string,
  path: string,
  body: unknown = null,
  query: Record<string, string> = {},
): Promise<Answer> {
  try {
    const result = await store.dispatch(method, `/api/v1${path}`, query, body, bearer(store, userId));
    return { status: 200, body: result };
  } catch (error) {
    if (error instanceof DemoError) return { status: error.status, body: error.message };
    throw error;
  }
}

/** The answer body of a request that must succeed. */
export async function ok(
  store: DemoServer,
  userId: number,
  method: string,
  path: string,
  body: unknown = null,
  query: Record<string, string> = {},
): Promise<JsonMap> {
  const answer = await call(store, userId, method, path, body, query);
  if (answer.status !== 200)
    throw new Error(`${method} ${path} answered ${answer.status} ${String(answer.body)}`);
  return answer.body as JsonMap;
}
