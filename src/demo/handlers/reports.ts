import { asInt } from '../../models/json';
import { type DemoHandler, notAvailableYet } from '../handler';
import { textOf } from '../services';
import type { DemoStore } from '../store';

/** Which costs of a window `costTotal` sums: one block's, the estate-wide ones, or all. */
export interface CostScope {
  /** Only the costs booked to this block (ids compared by text form). */
  blockId?: unknown;
  /** Only the costs booked to the whole estate (block_id null or absent). */
  overheadOnly?: boolean;
}

/**
 * The sum of `asInt` of the amounts of the costs whose day text lies between `first` and `last`,
 * both included. With `overheadOnly` only costs without a block count; with `blockId` only that
 * block's costs; with neither, every cost of the window.
 */
export function costTotal(store: DemoStore, first: string, last: string, scope: CostScope = {}): number {
  const wanted = scope.blockId === undefined || scope.blockId === null ? null : textOf(scope.blockId);
  let total = 0;
  for (const cost of store.data.costs) {
    const day = textOf(cost.day);
    if (day < first || day > last) continue;
    const block = cost.block_id;
    const hasBlock = block !== null && block !== undefined;
    if (scope.overheadOnly && hasBlock) continue;
    if (wanted !== null && (!hasBlock || textOf(block) !== wanted)) continue;
    total += asInt(cost.amount);
  }
  return total;
}

export const summary: DemoHandler = notAvailableYet;
export const yieldReport: DemoHandler = notAvailableYet;
export const profitability: DemoHandler = notAvailableYet;
export const workerProductivity: DemoHandler = notAvailableYet;
export const blockMap: DemoHandler = notAvailableYet;
export const liveFeed: DemoHandler = notAvailableYet;
export const exportReport: DemoHandler = notAvailableYet;
export const buyerBalances: DemoHandler = notAvailableYet;
