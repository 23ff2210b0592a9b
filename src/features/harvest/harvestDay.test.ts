/*
 * Checks how a day's records are summed by block: order, bar shares, totals and the treatment of
 * rejected records.
 */
import { describe, expect, it } from 'vitest';
import { HarvestRecord } from '../../models/harvestRecord';
import { summariseDay } from './harvestDay';

/**
 * Weight and status vary per test; the default pay of 100 makes totals easy to count.
 */
const rec = (block: string, net: number, status = 'approved', pay = 100) =>
  HarvestRecord.fromJson({ block, net_weight: net, status, pay });

describe('summariseDay', () => {
  it('sorts blocks by net weight, the largest with a full bar', () => {
    // B02 adds up to 150, which is 50 percent of A01's 300.
    const day = summariseDay([rec('B02', 100), rec('A01', 300), rec('B02', 50)]);
    expect(day.groups.map((g) => [g.block, g.netWeight, g.share])).toEqual([
      ['A01', 300, 100],
      ['B02', 150, 50],
    ]);
    expect(day.netWeight).toBe(450);
    expect(day.pay).toBe(300);
  });

  it('counts records and pending ones, leaving rejected records out of everything', () => {
    const day = summariseDay([
      rec('A01', 10, 'pending', 5),
      rec('A01', 20),
      rec('A01', 30),
      rec('A01', 1000, 'rejected', 999),
      rec('C03', 7, 'rejected'),
    ]);
    expect(day.groups).toEqual([{ block: 'A01', records: 3, pending: 1, netWeight: 60, share: 100 }]);
    // 5 + 100 + 100; the rejected records' 999 and 100 stay out.
    expect(day.pay).toBe(205);
  });

  it('keeps the order of first occurrence for equal weights, and a zero largest gives no bar', () => {
    // The largest weight is 0 here, so dividing by it would give NaN shares.
    const day = summariseDay([rec('Z9', 0), rec('A1', 0)]);
    expect(day.groups.map((g) => [g.block, g.share])).toEqual([
      ['Z9', 0],
      ['A1', 0],
    ]);
  });

  it('has no groups for a day of rejected records only', () => {
    expect(summariseDay([rec('A01', 5, 'rejected')]).groups).toEqual([]);
  });
});
