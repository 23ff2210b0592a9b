/*
 * Checks that the portal reader insists on a buyer object but tolerates missing or malformed
 * contracts. It also covers the credit use percentage and the limit above which it counts as
 * alarming.
 */
import { describe, expect, it } from 'vitest';
import { creditUsePercent, isCreditAlarming } from './buyer';
import { PortalSummary } from './portalSummary';

describe('PortalSummary.fromJson', () => {
  it('reads the buyer with its defaults and the contracts', () => {
    const summary = PortalSummary.fromJson({
      buyer: { id: 1, name: 'Riverbend Mill', outstanding: 5000 },
      contracts: [{ id: 3, number: 'CT-2603-0001', volume: 100, delivered: 40 }, 'junk'],
    });
    // The input sends no kind, credit terms or status, so these values are the buyer reader's
    // defaults.
    expect(summary.buyer).toEqual(
      expect.objectContaining({ id: 1, kind: 'mill', creditDays: 14, creditLimit: 0, status: 'active' }),
    );
    // `parseList` skips 'junk' because it is not an object; the valid contract stays.
    expect(summary.contracts.map((c) => c.number)).toEqual(['CT-2603-0001']);
  });

  // `[1]` matters here: `typeof` calls an array an object, so `isJsonMap` has to exclude it
  // explicitly.
  it.each([[{}], [{ buyer: null }], [{ buyer: [1] }], [{ buyer: 'Riverbend' }]])(
    'fails without a buyer object: %o',
    (json) => {
      expect(() => PortalSummary.fromJson(json)).toThrow();
    },
  );

  it('gives no contracts when the list is missing', () => {
    expect(PortalSummary.fromJson({ buyer: {} }).contracts).toEqual([]);
  });
});

describe('credit use', () => {
  // A zero limit gives 0 instead of a division by zero, and use over the limit is not capped at
  // 100.
  it.each([
    [0, 0, 0],
    [5000, 0, 0],
    [0, 10000, 0],
    [8500, 10000, 85],
    [12000, 10000, 120],
  ])('%d owed of a %d limit is %d %%', (outstanding, limit, percent) => {
    expect(creditUsePercent({ outstanding, creditLimit: limit })).toBeCloseTo(percent, 10);
  });

  it('warns above 85 % only', () => {
    expect(isCreditAlarming(85)).toBe(false);
    expect(isCreditAlarming(85.01)).toBe(true);
  });
});
