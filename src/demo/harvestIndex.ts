import { asDouble, asInt } from '../models/json';
import { type DemoRecord, textOf } from './services';
import type { DemoStore } from './store';

function dayOf(record: DemoRecord): string {
  return typeof record.day === 'string' ? record.day : textOf(record.day);
}

function idOf(record: DemoRecord): number {
  return typeof record.id === 'number' ? record.id : asInt(record.id);
}

/** Newest day first, and within a day the highest id first. */
function compareNewestFirst(aDay: string, aId: number, b: DemoRecord): number {
  const bDay = dayOf(b);
  if (aDay !== bDay) return aDay < bDay ? 1 : -1;
  return idOf(b) - aId;
}

/**
 * What the harvest endpoints would otherwise work out from all records on every request: the
 * records newest first, each worker's records, and the largest id.
 *
 * It follows the collection by itself, so no write path has to tell it anything: records are only
 * ever added at the end, and before each use it checks that the collection is the one it indexed,
 * no shorter, with the same first and last indexed record. Records added since are indexed one by
 * one; anything else (a new seed, a collection emptied and filled again) rebuilds it. Status,
 * weights and the other fields are read from the records themselves, so changing them needs
 * nothing; a record's day and id are never changed once it is written.
 */
export class HarvestIndex {
  private source: DemoRecord[] | null = null;
  private count = 0;
  private first: DemoRecord | undefined;
  private last: DemoRecord | undefined;
  private sorted: DemoRecord[] = [];
  private byWorker = new Map<string, DemoRecord[]>();
  private largestId = 0;

  constructor(private readonly collection: () => DemoRecord[]) {}

  /** Every record, newest day first and within a day highest id first. Do not change the list. */
  newestFirst(): readonly DemoRecord[] {
    this.follow();
    return this.sorted;
  }

  /** One more than the largest id (1 for none). */
  nextId(): number {
    this.follow();
    return this.largestId + 1;
  }

  /** Mean gross weight of the worker's records that were not rejected, leaving one record out; null when none. */
  averageGross(workerId: unknown, except: DemoRecord | null): number | null {
    this.follow();
    let sum = 0;
    let count = 0;
    for (const record of this.byWorker.get(textOf(workerId)) ?? []) {
      if (record === except || record.status === 'rejected') continue;
      sum += asDouble(record.gross_weight);
      count += 1;
    }
    return count === 0 ? null : sum / count;
  }

  private follow(): void {
    const list = this.collection();
    const known = this.count;
    const same =
      list === this.source &&
      list.length >= known &&
      (known === 0 || (list[0] === this.first && list[known - 1] === this.last));
    if (!same) {
      this.rebuild(list);
      return;
    }
    for (let i = known; i < list.length; i++) this.add(list[i], true);
  }

  private rebuild(list: DemoRecord[]): void {
    this.source = list;
    this.count = 0;
    this.byWorker = new Map();
    this.largestId = 0;
    for (const record of list) this.add(record, false);
    // Sorted once, stably: records of the same day and id keep their collection order.
    this.sorted = [...list].sort((a, b) => compareNewestFirst(dayOf(a), idOf(a), b));
  }

  private add(record: DemoRecord, insert: boolean): void {
    if (this.count === 0) this.first = record;
    this.last = record;
    this.count += 1;
    this.largestId = Math.max(this.largestId, asInt(record.id));
    const worker = textOf(record.worker_id);
    const own = this.byWorker.get(worker);
    if (own) own.push(record);
    else this.byWorker.set(worker, [record]);
    if (!insert) return;
    const day = dayOf(record);
    const id = idOf(record);
    // After every record that sorts before it or the same, as a stable sort would place it.
    let low = 0;
    let high = this.sorted.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (compareNewestFirst(day, id, this.sorted[mid]) >= 0) low = mid + 1;
      else high = mid;
    }
    this.sorted.splice(low, 0, record);
  }
}

const indexes = new WeakMap<DemoStore, HarvestIndex>();

/** The harvest index of a store, made on first use. */
export function harvestIndexOf(store: DemoStore): HarvestIndex {
  let index = indexes.get(store);
  if (!index) {
    index = new HarvestIndex(() => store.data.harvests);
    indexes.set(store, index);
  }
  return index;
}
