/**
 * The keys of harvest records saved through the create and sync endpoints. The phone makes a
 * random key ("client_key") when a record is taken and sends it with every try; a key seen again
 * is answered with the record saved the first time, so a retried save or sync never writes twice.
 * The table lives beside the record collections and survives seed reloads, like the token table.
 */
import { DemoError } from './demoError';
import type { DemoRecord } from './services';

/** A key as the phone makes it: 1 to 100 visible ASCII characters (a UUID is 36). */
const CLIENT_KEY_PATTERN = /^[!-~]{1,100}$/;

export interface KeyedHarvest {
  /** The record as it is stored (it leaves the collection when the seed is reloaded). */
  readonly record: DemoRecord;
  /** Its answer at the time it was saved, for when the record is no longer in the collection. */
  readonly view: DemoRecord;
}

export class HarvestKeyTable {
  private readonly entries = new Map<string, KeyedHarvest>();

  remember(key: string, record: DemoRecord, view: DemoRecord): void {
    this.entries.set(key, { record, view });
  }

  lookup(key: string): KeyedHarvest | null {
    return this.entries.get(key) ?? null;
  }

  get size(): number {
    return this.entries.size;
  }
}

/** The "client_key" of a body or sync item: null when absent or null; anything malformed is refused. */
export function readClientKey(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new DemoError(422, 'client_key: Input should be a valid string');
  if (!CLIENT_KEY_PATTERN.test(value)) {
    throw new DemoError(422, `client_key: String should match pattern '${CLIENT_KEY_PATTERN.source}'`);
  }
  return value;
}
