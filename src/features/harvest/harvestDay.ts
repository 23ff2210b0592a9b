import type { HarvestRecord } from '../../models/harvestRecord';

/** One block's records of a day. */
export interface DayBlockGroup {
  readonly block: string;
  readonly records: number;
  readonly pending: number;
  readonly netWeight: number;
  /** Its net weight against the day's largest block, in percent. */
  readonly share: number;
}

export interface DaySummary {
  readonly netWeight: number;
  readonly pay: number;
  /** Largest net weight first; equal weights in the order their blocks first occur. */
  readonly groups: readonly DayBlockGroup[];
}

/** Sums a day's records by block, leaving rejected records out. */
export function summariseDay(records: readonly HarvestRecord[]): DaySummary {
  const byBlock = new Map<string, { records: number; pending: number; netWeight: number }>();
  let netWeight = 0;
  let pay = 0;
  for (const record of records) {
    if (record.status === 'rejected') continue;
    netWeight += record.netWeight;
    pay += record.pay;
    const group = byBlock.get(record.block) ?? { records: 0, pending: 0, netWeight: 0 };
    group.records += 1;
    if (record.status === 'pending') group.pending += 1;
    group.netWeight += record.netWeight;
    byBlock.set(record.block, group);
  }
  const sorted = [...byBlock].sort(([, a], [, b]) => b.netWeight - a.netWeight);
  const largest = sorted[0]?.[1].netWeight ?? 0;
  return {
    netWeight,
    pay,
    groups: sorted.map(([block, group]) => ({
      block,
      ...group,
      share: largest === 0 ? 0 : (group.netWeight / largest) * 100,
    })),
  };
}
