import { parseDecimal } from '../../ui/format';
import type { QueuedHarvest } from './offlineQueue';

/** Reads a stored weight of a waiting record: a number as it is, a text parsed as a decimal, else 0. */
export function queuedWeight(record: QueuedHarvest, key: string): number {
  const value = record[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') return parseDecimal(value) ?? 0;
  return 0;
}
