/*
 * Drives the crop endpoints through the demo server's dispatcher, so sign-in, role checks and
 * handlers run together. Each case seeds its own store, sends requests with `call`, and then reads
 * the answer, the stored crops or the audit log. Refusals are thrown rather than returned, and
 * `refusal` turns them into a status and message pair that can be compared.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { DemoError } from '../demoError';
import type { DemoServer } from '../server';
import { bearer, fixtureStore } from '../testing/fixture';

/**
 * The query is left empty, and the request is signed for user 1 unless a case names another user
 * to test a role.
 */
function call(store: DemoServer, method: string, path: string, body: unknown = {}, userId = 1) {
  return store.dispatch(method, `/api/v1${path}`, {}, body, bearer(store, userId)) as JsonMap;
}

/**
 * Only a `DemoError` counts as a refusal. Other errors are thrown on, and a run that succeeds ends
 * in `not refused`, so neither can pass as an expected answer.
 */
function refusal(run: () => unknown): [number, string] {
  try {
    run();
  } catch (error) {
    if (error instanceof DemoError) return [error.status, error.message];
    throw error;
  }
  throw new Error('not refused');
}

/**
 * `extra` is not a crop key, so the listing must drop it for the key comparison to hold.
 */
const PALM = {
  color: '#2f6b3a',
  id: 1,
  name: 'Oil palm',
  variety: 'Tenera',
  harvest_unit: 'bunch',
  maturity_months: 30,
  target_yield_per_area_year: 24.5,
  reference_price: 2800,
  extra: 'kept out',
};

const KEYS = [
  'id',
  'name',
  'variety',
  'harvest_unit',
  'maturity_months',
  'target_yield_per_area_year',
  'reference_price',
  'color',
];

describe('crops', () => {
  it('lists crops in store order with the eight crop keys', () => {
    const store = fixtureStore({ crops: [PALM, { id: 2, name: 'Cocoa' }] });
    const list = call(store, 'GET', '/crops', {}, 4) as unknown as JsonMap[];
    // Comparing the key arrays also checks their order. Cocoa is stored with two keys and must
    // still answer with all eight.
    expect(list.map((c) => Object.keys(c))).toEqual([KEYS, KEYS]);
    expect(list[0]).toMatchObject({ name: 'Oil palm', target_yield_per_area_year: 24.5 });
    expect(list[1]).toMatchObject({ name: 'Cocoa', color: null });
  });

  it('creates a crop with defaults for missing and null keys, keeping the name untrimmed', () => {
    const store = fixtureStore({ crops: [PALM] });
    // The trailing space makes this name differ from the stored `Oil palm`, so the duplicate check
    // lets it through.
    const created = call(
      store,
      'POST',
      '/crops',
      { name: 'Oil palm ', harvest_unit: null, maturity_months: null },
      3,
    );
    expect(created).toEqual({
      id: 2,
      name: 'Oil palm ',
      variety: '',
      harvest_unit: 'bunch',
      maturity_months: 30,
      target_yield_per_area_year: 0,
      reference_price: 0,
      color: '#2f6b3a',
    });
    expect(store.data.audit[0]).toMatchObject({
      action: 'crop.create',
      entity: 'Oil palm ',
      detail: '',
      user_id: 3,
    });
    // Numbers sent as text are converted, and the price loses its fraction: 62000.9 is stored as
    // 62000, not rounded to 62001.
    const full = call(store, 'POST', '/crops', {
      name: 'Coffee',
      variety: 'Arabica',
      harvest_unit: 'sack',
      maturity_months: '36',
      target_yield_per_area_year: '1.5',
      reference_price: 62000.9,
      color: 'brown',
    });
    expect(full).toMatchObject({
      maturity_months: 36,
      target_yield_per_area_year: 1.5,
      reference_price: 62000,
      color: 'brown',
    });
  });

  // ` K ` is three characters long but one once trimmed. The length message stays English in an
  // Indonesian store, while the duplicate message follows the language.
  it.each([
    ['a one-letter name', { name: ' K ' }, 'en', 422, 'name: String should have at least 2 characters'],
    ['a missing name', {}, 'id', 422, 'name: String should have at least 2 characters'],
    ['a taken name', { name: 'Oil palm' }, 'en', 409, 'Crop already exists'],
    ['a taken name in Indonesian', { name: 'Oil palm' }, 'id', 409, 'Tanaman sudah ada'],
  ] as const)('refuses %s', (_label, body, lang, status, message) => {
    const store = fixtureStore({ crops: [PALM] }, lang);
    expect(refusal(() => call(store, 'POST', '/crops', body))).toEqual([status, message]);
    expect(store.data.crops).toHaveLength(1);
  });

  it('changes only the keys sent, nulls included', () => {
    const store = fixtureStore({ crops: [PALM] });
    // The `id` of 9 in the body must be ignored, the null must clear the variety, and the colour,
    // which is not sent, must stay.
    const changed = call(
      store,
      'PATCH',
      '/crops/1',
      { name: 'Palm', variety: null, reference_price: 3000, id: 9 },
      2,
    );
    expect(changed).toMatchObject({
      id: 1,
      name: 'Palm',
      variety: null,
      reference_price: 3000,
      color: '#2f6b3a',
    });
    expect(store.data.audit[0]).toMatchObject({ action: 'crop.update', entity: 'Palm' });
  });

  it.each([
    ['an unknown crop', 'en', 'Crop not found'],
    ['an unknown crop in Indonesian', 'id', 'Tanaman tidak ditemukan'],
  ] as const)('answers 404 for %s', (_label, lang, message) => {
    const store = fixtureStore({ crops: [PALM] }, lang);
    expect(refusal(() => call(store, 'PATCH', '/crops/7', { name: 'x' }))).toEqual([404, message]);
  });

  // The bodies would be valid for a permitted user, so the role alone causes the refusal; user 4
  // may still list crops.
  it.each([
    ['POST', '/crops', 4],
    ['PATCH', '/crops/1', 5],
  ])('keeps %s %s from a role without the blocks section', (method, path, userId) => {
    const store = fixtureStore({ crops: [PALM] });
    expect(refusal(() => call(store, method, path, { name: 'Tea' }, userId))).toEqual([
      403,
      'Your role has no access to blocks',
    ]);
  });
});
