/**
 * Accounts with real password hashes for tests of sign-in and administration, a store on a clock
 * that tests move, and short ways to call a route and to read a refusal.
 */
import type { JsonMap } from '../../models/json';
import { DemoError } from '../demoError';
import { hashPassword } from '../passwords';
import { DemoServer } from '../server';
import { FIXED_NOW, fixtureSeed } from './fixture';

/** The password of every fixture account. */
export const PASSWORD = 'secret1';

let passwordHash: string | null = null;

/** The stored form of `PASSWORD`, made once per test file. */
export async function passwordHashOnce(): Promise<string> {
  passwordHash ??= await hashPassword(PASSWORD);
  return passwordHash;
}

/**
 * Accounts: 1 owner, 2 manager, 3 foreman, 4 weigher, 5 buyer (buyer 1), 6 an inactive foreman,
 * 7 a two-factor manager; all with `PASSWORD`.
 */
export function fixtureUsers(hash: string): JsonMap[] {
  const base = (id: number, username: string, role: string, extra: JsonMap = {}): JsonMap => ({
    id,
    username,
    password: hash,
    email: `${username}@example.com`,
    full_name: `${username[0].toUpperCase()}${username.slice(1)} Example`,
    phone: `+1 555 010${id}`,
    role,
    buyer_id: null,
    is_active: true,
    two_factor: false,
    deletion_requested: false,
    photo_url: '',
    created_at: '2026-01-05T08:00:00',
    ...extra,
  });
  return [
    base(1, 'owner', 'owner'),
    base(2, 'manager', 'manager'),
    base(3, 'foreman', 'foreman'),
    base(4, 'weigher', 'weigher'),
    base(5, 'buyer', 'buyer', { buyer_id: 1 }),
    base(6, 'retired', 'foreman', { is_active: false }),
    base(7, 'guarded', 'manager', { two_factor: true }),
  ];
}

export interface ClockedStore {
  store: DemoServer;
  /** Moves the clock on by milliseconds. */
  advance(ms: number): void;
}

/** A store filled with the fixture seed and `fixtureUsers`, whose clock starts at `FIXED_NOW`. */
export async function accountStore(
  overrides: JsonMap = {},
  language: 'en' | 'id' = 'en',
): Promise<ClockedStore> {
  let clock = FIXED_NOW.getTime();
  const store = new DemoServer({ now: () => new Date(clock) });
  const users = fixtureUsers(await passwordHashOnce());
  store.applySeed(JSON.stringify(fixtureSeed({ users, ...overrides })), language);
  return { store, advance: (ms) => (clock += ms) };
}

/** Runs one request through the router and waits for its answer. */
export async function call(
  store: DemoServer,
  method: string,
  path: string,
  body: unknown = null,
  authorization: string | null = null,
  query: Record<string, string> = {},
): Promise<JsonMap> {
  return (await store.dispatch(method, `/api/v1${path}`, query, body, authorization)) as JsonMap;
}

/** Any answer of a list route. */
export async function callList(
  store: DemoServer,
  path: string,
  authorization: string | null = null,
  query: Record<string, string> = {},
): Promise<JsonMap[]> {
  return (await store.dispatch('GET', `/api/v1${path}`, query, null, authorization)) as JsonMap[];
}

/** The status and text of the refusal a request ends in; fails the test when it succeeds. */
export async function refusal(request: Promise<unknown> | (() => unknown)): Promise<[number, string]> {
  try {
    await (typeof request === 'function' ? request() : request);
  } catch (error) {
    if (error instanceof DemoError) return [error.status, error.message];
    throw error;
  }
  throw new Error('The request was not refused');
}
