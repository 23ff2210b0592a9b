/*
 * Runs the reports on the shipped seed files, once per language, and checks the shape and row
 * counts of the answers, not their figures. The server clock is fixed, so the default windows do
 * not move with the real date.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { DemoServer } from '../server';
import { bearer, FIXED_NOW } from '../testing/fixture';

describe.each(['en', 'id'] as const)('the reports over the %s seed', (language) => {
  const store = new DemoServer({ now: () => FIXED_NOW });
  // The path is relative, so the tests must run from the project root; a missing file fails while
  // the tests are collected.
  store.applySeed(readFileSync(`public/assets/demo/seed_${language}.json`, 'utf8'), language);
  const owner = bearer(store, 1);
  const get = (path: string, query: Record<string, string> = {}) =>
    store.dispatch('GET', `/api/v1${path}`, query, null, owner);

  it('answer every report for the owner', () => {
    const summary = get('/reports/summary') as JsonMap;
    expect(summary.days).toBe(30);
    expect(summary.series).toHaveLength(30);
    // The period spans 90 days, and blocks without a harvest in it still get their row.
    const yieldReport = get('/reports/yield', { start: '2026-09-22', end: '2026-12-20' }) as JsonMap;
    expect(yieldReport.blocks).toHaveLength(store.data.blocks.length);
    expect(get('/reports/block-map')).toHaveLength(store.data.blocks.length);
    expect(get('/reports/worker-productivity')).toHaveProperty('workers');
    expect(get('/reports/live-feed')).toEqual(expect.any(Array));
    expect(get('/reports/buyers')).toHaveLength(store.data.buyers.length);
    const profit = get('/reports/profitability') as JsonMap;
    expect(profit.blocks).toHaveLength(store.data.blocks.length);
    for (const name of ['yield', 'profitability', 'costs', 'receivables']) {
      const csv = get(`/reports/export/${name}.csv`);
      expect(typeof csv).toBe('string');
      expect((csv as string).endsWith('\n')).toBe(true);
    }
  });
});
