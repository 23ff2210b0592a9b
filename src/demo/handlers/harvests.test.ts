import { describe, expect, it } from 'vitest';
import { fixtureStore } from '../testing/fixture';
import { harvestPay, netWeightBetween, netWeightOf } from './harvests';

describe('harvest figures', () => {
  it.each([
    [10, 2.5, 7.5],
    [10, 0, 10],
    [10, 10, 0],
    [17.105, 0.1, 17.01],
    [0, 0, null],
    [-1, 0, null],
    [10, -0.1, null],
    [10, 10.01, null],
  ])('net of gross %s and reject %s is %s', (gross, reject, net) => {
    expect(netWeightOf(gross, reject)).toBe(net);
  });

  it.each([
    [100, 'B', 7.5, 675],
    [100, 'A', 7.5, 750],
    [150, 'C', 17.1, 1796],
    [100, 'X', 7.5, 750],
    [125, 'B', 0.1, 11],
  ])('pay at rate %s grade %s for net %s is %s', (rate, grade, net, pay) => {
    expect(harvestPay(rate, grade, net)).toBe(pay);
  });

  it('sums net weight over a span of days, leaving out rejected records', () => {
    // The fixture's snapshot is ten days before the clock, so every day below moves by ten.
    const store = fixtureStore({
      harvests: [
        { id: 1, day: '2026-12-01', block_id: 1, net_weight: 10.1, status: 'approved' },
        { id: 2, day: '2026-12-02', block_id: 2, net_weight: 20.2, status: 'pending' },
        { id: 3, day: '2026-12-02', block_id: 1, net_weight: 99, status: 'rejected' },
        { id: 4, day: '2026-12-03', block_id: 1, net_weight: 0.2, status: 'pending' },
        { id: 5, day: '2026-12-04', block_id: 1, net_weight: 5, status: 'approved' },
      ],
    });
    expect(netWeightBetween(store, '2026-12-11', '2026-12-13')).toBe(30.5);
    expect(netWeightBetween(store, '2026-12-11', '2026-12-13', 1)).toBe(10.3);
    expect(netWeightBetween(store, '2026-12-12', '2026-12-12', null)).toBe(20.2);
    expect(netWeightBetween(store, '2026-12-14', '2026-12-14', 2)).toBe(0);
    expect(netWeightBetween(store, '2026-12-01', '2026-12-31')).toBe(35.5);
  });
});
