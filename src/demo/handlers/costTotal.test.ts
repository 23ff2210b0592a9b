/*
 * Sums a small list of costs over windows of days and checks how costTotal picks them by day and
 * by block.
 */
import { describe, expect, it } from 'vitest';
import { fixtureStore } from '../testing/fixture';
import { costTotal } from './reports';

/**
 * Amounts count as whole numbers: '250' gives 250, 40.9 gives 40 and 'n/a' gives 0. Cost 5 names
 * its block as text, so block 1 totals 100 + 7 = 107.
 */
const costs = [
  { id: 1, day: '2026-12-01', block_id: 1, amount: 100 },
  { id: 2, day: '2026-12-05', block_id: 2, amount: '250' },
  { id: 3, day: '2026-12-10', block_id: null, amount: 40.9 },
  { id: 4, day: '2026-12-10', amount: 'n/a' },
  { id: 5, day: '2026-12-11', block_id: '1', amount: 7 },
  { id: 6, day: '2026-11-30', block_id: null, amount: 1000 },
];

describe('costTotal', () => {
  // With this snapshot date the costs keep their days as written.
  const store = fixtureStore({ snapshot_date: '2026-12-21', costs });
  it.each([
    ['every cost of the window, both ends included', '2026-12-01', '2026-12-11', {}, 100 + 250 + 40 + 7],
    ['one block, ids compared by text form', '2026-12-01', '2026-12-11', { blockId: 1 }, 107],
    ['another block', '2026-12-01', '2026-12-11', { blockId: '2' }, 250],
    ['estate-wide costs only', '2026-11-01', '2026-12-31', { overheadOnly: true }, 1000 + 40],
    ['an empty window', '2026-12-12', '2026-12-31', {}, 0],
    ['a single day', '2026-12-10', '2026-12-10', {}, 40],
  ])('%s', (_name, first, last, scope, expected) => {
    expect(costTotal(store, first, last, scope)).toBe(expected);
  });
});
