/** A small seed for backend tests: the records each test relies on are visible here. */
import type { JsonMap } from '../../models/json';
import { DemoServer } from '../server';

/** 21 Dec 2026, 10:00 local time; the fixture's snapshot is ten days earlier. */
export const FIXED_NOW = new Date(2026, 11, 21, 10, 0, 0);

export function fixtureSeed(overrides: JsonMap = {}): JsonMap {
  return {
    snapshot_date: '2026-12-11',
    users: [
      { id: 1, username: 'owner', role: 'owner', is_active: true, email: 'owner@example.com' },
      { id: 2, username: 'manager', role: 'manager', is_active: true },
      { id: 3, username: 'foreman', role: 'foreman', is_active: true },
      { id: 4, username: 'weigher', role: 'weigher', is_active: true },
      { id: 5, username: 'buyer', role: 'buyer', is_active: true, buyer_id: 1 },
      { id: 6, username: 'retired', role: 'foreman', is_active: false },
    ],
    blocks: [{ id: 1, code: 'A01', planted_on: '2019-04-01' }],
    notifications: [
      { id: 1, user_id: 1, title: 'older', created_at: '2026-12-01T08:00:00' },
      { id: 2, user_id: 1, title: 'newest', created_at: '2026-12-10T08:00:00' },
      { id: 3, user_id: null, title: 'middle', created_at: '2026-12-05T08:00:00' },
    ],
    audit: [],
    profile: { brand_name: 'Orvanta', currency: 'USD' },
    ...overrides,
  };
}

export function fixtureStore(overrides: JsonMap = {}, language: 'en' | 'id' = 'en'): DemoServer {
  const store = new DemoServer({ now: () => FIXED_NOW });
  store.applySeed(JSON.stringify(fixtureSeed(overrides)), language);
  return store;
}

/** "Bearer <access token>" of the user with that id. */
export function bearer(store: DemoServer, userId: number): string {
  return `Bearer ${store.tokens.issue(userId, 'access')}`;
}
