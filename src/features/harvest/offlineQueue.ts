import { createStore, type StoreApi } from 'zustand/vanilla';
import type { PreferenceStore } from '../../core/prefs';
import { asInt, type JsonMap, parseList } from '../../models/json';
import { parseDecimal } from '../../ui/format';

/** The preference key holding the waiting records, one JSON array. */
export const OFFLINE_QUEUE_KEY = 'offline_harvests';

/**
 * Where stored queue texts that could not be read in full are kept (a JSON array of those texts,
 * oldest first) before the queue key is written again, so that no record is lost without a trace.
 */
export const UNREADABLE_QUEUE_KEY = 'offline_harvests_unreadable';

/** A harvest record waiting on the phone: the body of a new harvest plus its "label". */
export type QueuedHarvest = JsonMap;

/** The outcome of a sync: records the server saved and records it refused (still waiting). */
export interface SyncResult {
  readonly saved: number;
  readonly refused: number;
}

export interface OfflineQueueState {
  /** In the order they were added. */
  readonly records: readonly QueuedHarvest[];
  /** A sync request is on its way; records cannot be deleted meanwhile. */
  readonly syncing: boolean;
  add(record: QueuedHarvest): void;
  /** Deletes the record at the position; refused (false) while a sync runs. */
  removeAt(position: number): boolean;
  /** Sends every waiting record; the refused ones stay. A failed request leaves the queue as it was. */
  sync(): Promise<SyncResult>;
}

export type OfflineQueueStore = StoreApi<OfflineQueueState>;

/** What was read from the preference store. */
export interface LoadedQueue {
  readonly records: QueuedHarvest[];
  /** The stored text when it could not be read in full (null when it was read whole, or absent). */
  readonly unreadable: string | null;
}

/**
 * Reads the stored queue. Every element that is an object is kept, in order; anything else in the list
 * is skipped. Text that is not JSON, or JSON that is not a list, gives an empty queue. Whenever something
 * was left out, the stored text is handed back as `unreadable` so that it can be kept aside.
 */
export function loadOfflineQueue(prefs: PreferenceStore): LoadedQueue {
  const text = prefs.getString(OFFLINE_QUEUE_KEY);
  if (text === null) return { records: [], unreadable: null };
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return { records: [], unreadable: text };
  }
  if (!Array.isArray(decoded)) return { records: [], unreadable: text };
  const records = parseList(decoded, (json) => json);
  return { records, unreadable: records.length === decoded.length ? null : text };
}

/** The kept-aside texts with one more appended; an old value that is not such a list is kept as its first entry. */
export function appendUnreadable(previous: string | null, text: string): string {
  let kept: string[] = [];
  if (previous !== null) {
    try {
      const decoded: unknown = JSON.parse(previous);
      kept =
        Array.isArray(decoded) && decoded.every((entry) => typeof entry === 'string') ? decoded : [previous];
    } catch {
      kept = [previous];
    }
  }
  return JSON.stringify([...kept, text]);
}

export interface OfflineQueueOptions {
  prefs: PreferenceStore;
  /** Sends the records in one request and gives the answer ("saved", "errors" with 0-based "index"). */
  send(records: readonly QueuedHarvest[]): Promise<JsonMap>;
  /** Told when the queue could not be written to the phone's storage. */
  onWriteFailed(error: unknown): void;
}

/** The positions the server refused, read from the answer's "errors". */
export function refusedPositions(answer: JsonMap): Set<number> {
  return new Set(parseList(answer.errors, (error) => asInt(error.index)));
}

export function createOfflineQueueStore(options: OfflineQueueOptions): OfflineQueueStore {
  const { prefs, send, onWriteFailed } = options;
  const loaded = loadOfflineQueue(prefs);
  let unreadable = loaded.unreadable;
  let running: Promise<SyncResult> | null = null;

  const write = (key: string, text: string) => {
    let written: Promise<void>;
    try {
      written = prefs.setString(key, text);
    } catch (error) {
      onWriteFailed(error);
      return;
    }
    written.catch(onWriteFailed);
  };

  const persist = (records: readonly QueuedHarvest[]) => {
    if (unreadable !== null) {
      write(UNREADABLE_QUEUE_KEY, appendUnreadable(prefs.getString(UNREADABLE_QUEUE_KEY), unreadable));
      unreadable = null;
    }
    write(OFFLINE_QUEUE_KEY, JSON.stringify(records));
  };

  const runSync = async (): Promise<SyncResult> => {
    const sent = store.getState().records;
    if (sent.length === 0) return { saved: 0, refused: 0 };
    store.setState({ syncing: true });
    try {
      const answer = await send(sent);
      const refused = refusedPositions(answer);
      const kept = sent.filter((_, position) => refused.has(position));
      // Records are only appended while a sync runs; those added after the send are not in the answer.
      const added = store.getState().records.slice(sent.length);
      const records = [...kept, ...added];
      store.setState({ records });
      persist(records);
      return {
        saved: asInt(answer.saved),
        refused: parseList(answer.errors, (error) => error).length,
      };
    } finally {
      store.setState({ syncing: false });
    }
  };

  const store = createStore<OfflineQueueState>()((set, get) => ({
    records: loaded.records,
    syncing: false,
    add(record) {
      const records = [...get().records, record];
      set({ records });
      persist(records);
    },
    removeAt(position) {
      const { records, syncing } = get();
      if (syncing || position < 0 || position >= records.length) return false;
      const next = records.filter((_, index) => index !== position);
      set({ records: next });
      persist(next);
      return true;
    },
    sync() {
      running ??= runSync().finally(() => {
        running = null;
      });
      return running;
    },
  }));
  return store;
}

/** Reads a stored weight: a number as it is, a text parsed as a decimal, else 0. */
export function queuedWeight(record: QueuedHarvest, key: string): number {
  const value = record[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') return parseDecimal(value) ?? 0;
  return 0;
}

declare module '../../core/appContainer' {
  interface AppContainer {
    /** Harvest records waiting on the phone, mirrored under "offline_harvests"; built on first use. */
    readonly offlineQueue: OfflineQueueStore;
  }
}
