import { describe, expect, it } from 'vitest';
import { HarvestPage } from '../../models/harvestRecord';
import { todayFigures } from './ForemanHome';
import { lastDaysWindow } from './reportingWindow';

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

describe('reporting window', () => {
  it.each([
    [30, new Date(2026, 11, 21), '2026-11-22', '2026-12-21'],
    [7, new Date(2026, 2, 3), '2026-02-25', '2026-03-03'],
    [1, new Date(2026, 0, 1), '2026-01-01', '2026-01-01'],
  ])('the last %d days up to %s', (days, today, start, end) => {
    expect(lastDaysWindow(days, today)).toEqual({ start, end });
  });
});
