/*
 * Checks that the foreman's figures take the record count from the answer's total, 250, but weight
 * and pending from the 200 rows received: 200 × 0.1 = 20.
 */
import { describe, expect, it } from 'vitest';
import { HarvestPage } from '../../models/harvestRecord';
import { todayFigures } from './ForemanHome';

describe("today's harvest figures", () => {
  it('counts the answer total and sums the records received', () => {
    const items = Array.from({ length: 200 }, (_, i) => ({
      id: i + 1,
      net_weight: 0.1,
      status: i < 30 ? 'pending' : 'approved',
    }));
    const figures = todayFigures(HarvestPage.fromJson({ total: 250, items }));
    expect(figures).toEqual({ netWeight: 20, records: 250, pending: 30 });
  });
});
