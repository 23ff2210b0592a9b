/** Helpers of the report tests: a store whose records keep the days they are written with. */
import type { JsonMap } from '../../models/json';
import { DemoError } from '../demoError';
import type { DemoServer } from '../server';
import { bearer, fixtureStore } from './fixture';

/** The fixture clock's day; a seed of that snapshot day is not moved. */
export const REPORT_TODAY = '2026-12-21';

export function reportStore(overrides: JsonMap = {}, language: 'en' | 'id' = 'en'): DemoServer {
  return fixtureStore({ snapshot_date: REPORT_TODAY, ...overrides }, language);
}

/** GET through the router as the user with that id (the owner by default). */
export function getAs<T = JsonMap>(
  store: DemoServer,
  path: string,
  query: Record<string, string> = {},
  userId = 1,
): T {
  return store.dispatch('GET', `/api/v1${path}`, query, null, bearer(store, userId)) as T;
}

/** The status and message a call fails with. */
export function failureOf(run: () => unknown): { status: number; message: string } {
  try {
    run();
  } catch (error) {
    if (error instanceof DemoError) return { status: error.status, message: error.message };
    throw error;
  }
  throw new Error('expected a failure');
}
