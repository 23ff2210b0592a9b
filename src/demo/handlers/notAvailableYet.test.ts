import { describe, expect, it } from 'vitest';
import { DemoError } from '../demoError';
import { ROUTE_TABLE } from '../routes';
import { bearer, fixtureStore } from '../testing/fixture';

/**
 * Routes whose handler is still the "Not available yet" placeholder. Remove a route's line when its
 * handler is built; the test fails while a built handler is still listed or a placeholder is not.
 */
const NOT_AVAILABLE_YET = [
  'GET /reports/summary',
  'GET /reports/yield',
  'GET /reports/profitability',
  'GET /reports/worker-productivity',
  'GET /reports/block-map',
  'GET /reports/live-feed',
  'GET /reports/export/:name.csv',
  'GET /reports/buyers',
];

describe('handlers', () => {
  it('list every route that still answers "Not available yet"', async () => {
    const store = fixtureStore();
    const placeholders: string[] = [];
    for (const spec of ROUTE_TABLE) {
      // A fresh token each time: signing out withdraws the caller's tokens.
      const auth = bearer(store, spec.path.startsWith('/portal') ? 5 : 1);
      const path = `/api/v1${spec.path.replace(/:\w+/g, '1')}`;
      try {
        await store.dispatch(spec.method, path, {}, {}, auth);
      } catch (error) {
        if (error instanceof DemoError && error.status === 501 && error.message === 'Not available yet') {
          placeholders.push(`${spec.method} ${spec.path}`);
        }
      }
    }
    expect(placeholders).toEqual(NOT_AVAILABLE_YET);
  });
});
