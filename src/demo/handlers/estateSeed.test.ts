/*
 * Loads the real seed file of each language into a demo server and reads it back through the API
 * as different users, to check that the seeded estate data is complete and adds up. The clock is
 * fixed to the snapshot day, which is why the tests can name exact dates. Each language builds one
 * server that its tests share; this works because they only send GET requests.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { DemoServer } from '../server';
import { bearer } from '../testing/fixture';

/** The store's clock on the snapshot day of the seeds, so seeded days keep their texts. */
const SNAPSHOT_NOW = new Date(2026, 2, 16, 10, 0, 0);

/**
 * The language is passed twice, to pick the file and to tell applySeed which language it holds.
 */
function seeded(lang: 'en' | 'id'): DemoServer {
  const store = new DemoServer({ now: () => SNAPSHOT_NOW });
  store.applySeed(
    readFileSync(resolve(__dirname, `../../../public/assets/demo/seed_${lang}.json`), 'utf8'),
    lang,
  );
  return store;
}

/**
 * Sends no body and signs the request as the given user, so access rules apply as they would for
 * the app.
 */
function get(store: DemoServer, path: string, userId: number, query: Record<string, string> = {}) {
  return store.dispatch('GET', `/api/v1${path}`, query, undefined, bearer(store, userId)) as unknown;
}

const OWNER = 1;
const MANAGER = 2;
const FOREMAN = 3;
const WEIGHER = 4;
const BUYER = 5;

describe.each(['en', 'id'] as const)('the %s seed', (lang) => {
  const store = seeded(lang);

  it.each([OWNER, MANAGER, FOREMAN, WEIGHER, BUYER])('lists crops and blocks for user %i', (userId) => {
    const crops = get(store, '/crops', userId) as JsonMap[];
    const blocks = get(store, '/blocks', userId) as JsonMap[];
    expect(crops.length).toBeGreaterThan(1);
    expect(new Set(blocks.map((b) => b.status))).toEqual(
      new Set(['immature', 'productive', 'replanting', 'fallow']),
    );
    for (const block of blocks) {
      expect(block.crop).not.toBeNull();
      expect((block.polygon as unknown[]).length).toBeGreaterThanOrEqual(3);
      // A target percentage makes sense only for a productive block, so the others must answer
      // null.
      if (block.status !== 'productive') expect(block.target_pct).toBeNull();
    }
  });

  it('answers a block detail with its trend and tasks', () => {
    const [first] = get(store, '/blocks', OWNER, { status: 'productive' }) as JsonMap[];
    const detail = get(store, `/blocks/${first.id}`, OWNER) as JsonMap;
    expect(detail.trend as JsonMap[]).toHaveLength(12);
    // The last of the twelve trend points ends on the snapshot day itself.
    expect((detail.trend as JsonMap[])[11].week_ending).toBe('2026-03-16');
    expect(Array.isArray(detail.tasks)).toBe(true);
  });

  it.each([OWNER, MANAGER, FOREMAN])('lists workers, earnings and attendance for user %i', (userId) => {
    const workers = get(store, '/workers', userId) as JsonMap[];
    expect(new Set(workers.map((w) => w.job))).toEqual(
      new Set(['harvester', 'loader', 'driver', 'sprayer', 'maintenance']),
    );
    const loader = workers.find((w) => w.job === 'loader' && w.status === 'active')!;
    const earnings = get(store, `/workers/${loader.id}/earnings`, userId) as JsonMap;
    expect(earnings.days_present as number).toBeGreaterThan(0);
    // A loader is paid by the day, so the wages must be exactly the daily wage times the days
    // present.
    expect(earnings.wages).toBe((loader.daily_wage as number) * (earnings.days_present as number));
    const sheet = get(store, '/attendance', userId, { day: '2026-03-14' }) as JsonMap;
    expect((sheet.rows as JsonMap[]).length).toBeGreaterThan(0);
  });

  it.each([OWNER, MANAGER])('lists costs and the cost report for user %i', (userId) => {
    const costs = get(store, '/costs', userId) as JsonMap[];
    expect(Array.isArray(costs)).toBe(true);
    const report = get(store, '/reports/costs-by-category', userId) as JsonMap;
    // Without query dates the report covers 30 days, both ends included: 14 in February and 16 in
    // March.
    expect(report).toMatchObject({ start: '2026-02-15', end: '2026-03-16' });
    const total = (report.categories as JsonMap[]).reduce((sum, c) => sum + (c.amount as number), 0);
    const inWindow = costs.filter(
      (c) => (c.day as string) >= '2026-02-15' && (c.day as string) <= '2026-03-16',
    );
    // Ties the two endpoints together: the category amounts must sum to the listed costs of the
    // same window.
    expect(total).toBe(inWindow.reduce((sum, c) => sum + (c.amount as number), 0));
  });
});
