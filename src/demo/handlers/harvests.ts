import { roundHalfAway, roundProduct } from '../../models/decimal';
import { asDouble } from '../../models/json';
import { type DemoHandler, notAvailableYet } from '../handler';
import { textOf } from '../services';
import type { DemoStore } from '../store';

const GRADE_FACTORS: Readonly<Record<string, number>> = { A: 1.0, B: 0.9, C: 0.7 };

/** Gross less reject to two decimals; null when gross is not positive or reject is outside 0..gross. */
export function netWeightOf(gross: number, reject: number): number | null {
  if (!(gross > 0) || reject < 0 || reject > gross) return null;
  return roundHalfAway((gross - reject) * 100) / 100;
}

/** A picker's pay: net weight x rate x grade factor (1.0 for an unknown grade), rounded to minor units. */
export function harvestPay(rate: number, grade: string, net: number): number {
  return roundProduct([net, rate, GRADE_FACTORS[grade] ?? 1.0]);
}

/**
 * Net weight harvested from `first` to `last` (day texts, both included), over every record that
 * was not rejected, optionally of one block; two decimals.
 */
export function netWeightBetween(
  store: DemoStore,
  first: string,
  last: string,
  blockId?: number | null,
): number {
  let sum = 0;
  const block = blockId === undefined || blockId === null ? null : String(blockId);
  for (const record of store.data.harvests) {
    if (record.status === 'rejected') continue;
    const day = textOf(record.day);
    if (day < first || day > last) continue;
    if (block !== null && textOf(record.block_id) !== block) continue;
    sum += asDouble(record.net_weight);
  }
  return roundHalfAway(sum * 100) / 100;
}

export const exportHarvests: DemoHandler = notAvailableYet;
export const listHarvests: DemoHandler = notAvailableYet;
export const createHarvest: DemoHandler = notAvailableYet;
export const updateHarvest: DemoHandler = notAvailableYet;
export const approveHarvest: DemoHandler = notAvailableYet;
export const rejectHarvest: DemoHandler = notAvailableYet;
