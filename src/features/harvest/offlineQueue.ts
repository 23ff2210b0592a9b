import { createStore, type StoreApi } from 'zustand/vanilla';
import type { PreferenceStore } from '../../core/prefs';
import { asInt, type JsonMap, parseList } from '../../models/json';
import { CLIENT_KEY, newClientKey } from './clientKey';

/** The preference key holding the waiting records, one JSON array. */
export const OFFLINE_QUEUE_KEY = 'offline_harvests';

/**
 * Where stored queue texts that could not be read in full are kept (a JSON array of those texts,
 * oldest first) before the queue key is written again, so that no record is lost without a trace.
 */
export const UNREADABLE_QUEUE_KEY = 'offline_harvests_unreadable';

/** A harvest record waiting on the phone: the body of a new harvest (with its "client_key") plus its "label". */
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
  /** The last write to the phone's storage failed: not every record shown here is kept there. */
  readonly unsaved: boolean;
  /**
   * Queues a record, under a new key when it has none (one already queued under its key is replaced
   * in its place), and writes the queue to the phone. True once that write has succeeded; on false
   * the record is still held here and goes with the next write.
   */
  add(record: QueuedHarvest): Promise<boolean>;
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
  /** Told of every write of the queue (or of its kept-aside copy) that the phone's storage refused. */
  onWriteFailed(error: unknown): void;
}

/** The positions the server refused, read from the answer's "errors". */
export function refusedPositions(answer: JsonMap): Set<number> {
  return new Set(parseList(answer.errors, (error) => asInt(error.index)));
}

/** The record with a key of its own: as it is when it has one, else a copy with a new key. */
function withClientKey(record: QueuedHarvest): QueuedHarvest {
  const key = record[CLIENT_KEY];
  return typeof key === 'string' && key !== '' ? record : { ...record, [CLIENT_KEY]: newClientKey() };
}

export function createOfflineQueueStore(options: OfflineQueueOptions): OfflineQueueStore {
  const { prefs, send, onWriteFailed } = options;
  const loaded = loadOfflineQueue(prefs);
  // The kept-aside list with the unreadable text, made once from what was stored at start; it is
  // written before the queue key is written again, and until it is, the queue key is left alone.
  let pendingCopy =
    loaded.unreadable === null
      ? null
      : appendUnreadable(prefs.getString(UNREADABLE_QUEUE_KEY), loaded.unreadable);
  let running: Promise<SyncResult> | null = null;
  let lastWrite = 0;

  /** Starts one write; a store that throws instead of rejecting counts as a failed write. */
  const write = (key: string, text: string): Promise<boolean> => {
    try {
      return prefs.setString(key, text).then(
        () => true,
        (error: unknown) => {
          onWriteFailed(error);
          return false;
        },
      );
    } catch (error) {
      onWriteFailed(error);
      return Promise.resolve(false);
    }
  };

  /** Writes the records as they are when the write starts; every write holds the whole queue. */
  const writeQueue = (): Promise<boolean> =>
    write(OFFLINE_QUEUE_KEY, JSON.stringify(store.getState().records));

  /** Mirrors the queue in the preference store; true when the write reached it. */
  const persist = (): Promise<boolean> => {
    const turn = ++lastWrite;
    const copy = pendingCopy;
    const written =
      copy === null
        ? writeQueue()
        : write(UNREADABLE_QUEUE_KEY, copy).then((copied) => {
            if (!copied) return false;
            if (pendingCopy === copy) pendingCopy = null;
            return writeQueue();
          });
    return written.then((ok) => {
      // Writes may end out of order; the latest one started holds the whole queue and has the say.
      if (turn === lastWrite) store.setState({ unsaved: !ok });
      return ok;
    });
  };

  const runSync = async (): Promise<SyncResult> => {
    let sent = store.getState().records;
    if (sent.length === 0) return { saved: 0, refused: 0 };
    store.setState({ syncing: true });
    try {
      if (sent.some((record) => withClientKey(record) !== record)) {
        // Records kept by an earlier version have no key: they get one, kept on the phone before
        // they are sent, so that a retry after a lost answer is known for the same record.
        sent = sent.map(withClientKey);
        store.setState({ records: sent });
        await persist();
      }
      const answer = await send(sent);
      const refused = refusedPositions(answer);
      const kept = sent.filter((_, position) => refused.has(position));
      // Records queued while the request ran are not in the answer; they stay, after the kept ones.
      const added = store.getState().records.filter((record) => !sent.includes(record));
      const records = [...kept, ...added];
      store.setState({ records });
      await persist();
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
    unsaved: false,
    add(record) {
      const keyed = withClientKey(record);
      const current = get().records;
      const same = current.findIndex((queued) => queued[CLIENT_KEY] === keyed[CLIENT_KEY]);
      const records =
        same < 0 ? [...current, keyed] : current.map((queued, index) => (index === same ? keyed : queued));
      set({ records });
      return persist();
    },
    removeAt(position) {
      const { records, syncing } = get();
      if (syncing || position < 0 || position >= records.length) return false;
      set({ records: records.filter((_, index) => index !== position) });
      void persist();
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

declare module '../../core/appContainer' {
  interface AppContainer {
    /** Harvest records waiting on the phone, mirrored under "offline_harvests"; built on first use. */
    readonly offlineQueue: OfflineQueueStore;
  }
}
