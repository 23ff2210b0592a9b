/*
 * Sends one request to each route in ROUTE_TABLE and collects those that answer with the 501
 * placeholder error, then compares the result with the list kept here. The handlers run for real
 * against one shared store, with an empty query and an empty body. What a built handler answers
 * does not matter, as long as it is not that placeholder.
 */
import { describe, expect, it } from 'vitest';
import { DemoError } from '../demoError';
import { ROUTE_TABLE } from '../routes';
import { bearer, fixtureStore } from '../testing/fixture';

/**
 * Routes whose handler is still the "Not available yet" placeholder. Remove a route's line when its
 * handler is built; the test fails while a built handler is still listed or a placeholder is not.
 */
const NOT_AVAILABLE_YET = [
  'POST /auth/register',
  'POST /auth/login',
  'POST /auth/2fa/verify',
  'POST /auth/2fa/toggle',
  'POST /auth/refresh',
  'POST /auth/logout',
  'POST /auth/forgot-password',
  'POST /auth/reset-password',
  'POST /auth/change-password',
  'GET /me',
  'PATCH /me',
  'DELETE /me',
  'GET /me/export',
  'GET /notifications',
  'POST /notifications/read-all',
  'POST /notifications/:id/read',
  'GET /business-profile',
  'GET /settings',
  'GET /content/:slug',
  'GET /support/tickets',
  'POST /support/tickets',
  'GET /support/tickets/:id',
  'POST /support/tickets/:id/reply',
  'PUT /admin/business-profile',
  'POST /admin/business-profile/logo',
  'GET /admin/users',
  'POST /admin/users',
  'PATCH /admin/users/:id',
  'GET /admin/permissions',
  'PUT /admin/permissions',
  'GET /admin/audit-log',
  'GET /admin/templates',
  'PUT /admin/templates/:key',
  'GET /weighbridge/tickets',
  'GET /weighbridge/tickets/:id',
  'POST /weighbridge/tickets',
  'POST /weighbridge/tickets/:id/second-weigh',
  'POST /weighbridge/tickets/:id/void',
  'GET /buyers',
  'POST /buyers',
  'PATCH /buyers/:id',
  'GET /contracts',
  'POST /contracts',
  'GET /deliveries',
  'POST /deliveries',
  'POST /deliveries/:id/dispatch',
  'POST /deliveries/:id/deliver',
  'POST /deliveries/:id/reject',
  'GET /invoices',
  'GET /invoices/:id',
  'POST /invoices/:id/pay',
  'POST /invoices/:id/void',
  'POST /invoices/:id/send',
  'GET /portal/summary',
  'GET /portal/deliveries',
  'GET /portal/invoices',
  'POST /portal/invoices/:id/pay',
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
  it('list every route that still answers "Not available yet"', () => {
    const store = fixtureStore();
    const owner = bearer(store, 1);
    const buyer = bearer(store, 5);
    const placeholders: string[] = [];
    for (const spec of ROUTE_TABLE) {
      // Portal routes are meant for buyer accounts and refuse staff. Called as the owner, a portal
      // route could answer with a role refusal, which would hide a placeholder behind it.
      const auth = spec.path.startsWith('/portal') ? buyer : owner;
      // Every path parameter becomes 1. The pattern stops at a dot, so "/reports/export/:name.csv"
      // turns into "/api/v1/reports/export/1.csv" and keeps its ending.
      const path = `/api/v1${spec.path.replace(/:\w+/g, '1')}`;
      try {
        // The placeholder has to throw during dispatch itself for the catch below to see it.
        store.dispatch(spec.method, path, {}, {}, auth);
      } catch (error) {
        // Status and message must both match. Any other error, such as a missing record or a
        // refused empty body, is passed over, because it comes from something other than the
        // placeholder.
        if (error instanceof DemoError && error.status === 501 && error.message === 'Not available yet') {
          placeholders.push(`${spec.method} ${spec.path}`);
        }
      }
    }
    // Arrays are compared in order, so a new entry belongs at the place its route has in
    // ROUTE_TABLE, not simply at the end.
    expect(placeholders).toEqual(NOT_AVAILABLE_YET);
  });
});
