/*
 * Checks the offline harvest queue: loading it from stored text, adding and deleting records,
 * sending them, and keeping memory and storage in step. A store is built over a preference store
 * and a stubbed send, so a test can look at the records in memory, the text stored and the batch
 * sent separately. A failed write leaves the record in memory and sets `unsaved`, and a later
 * write stores it. Stored text that cannot be read in full is copied aside before the queue key is
 * overwritten. The last group runs on a simulated browser storage that can refuse writes.
 */
import { describe, expect, it, vi } from 'vitest';
import { localPreferenceStore, memoryPreferenceStore, type PreferenceStore } from '../../core/prefs';
import type { JsonMap } from '../../models/json';
import {
  createOfflineQueueStore,
  loadOfflineQueue,
  OFFLINE_QUEUE_KEY,
  type QueuedHarvest,
  UNREADABLE_QUEUE_KEY,
} from './offlineQueue';
import { queuedWeight } from './queuedWeight';

/**
 * The key is derived from the label, so two calls with one label describe the same queued record,
 * and whole records can be compared with toEqual.
 */
const record = (label: string, gross = 10): QueuedHarvest => ({
  day: '2026-05-01',
  block_id: 1,
  worker_id: 2,
  pieces: 0,
  gross_weight: gross,
  reject_weight: 0,
  grade: 'A',
  label,
  client_key: `key-${label}`,
});

/**
 * Builds a store over in-memory preferences. `answer` is either a fixed reply or a function run
 * for each send, which lets a test reject or delay the request. `labels` reads the records in
 * memory and `stored` the written text, so a difference between the two shows up.
 */
function setup(initial: Record<string, string> = {}, answer: JsonMap | (() => Promise<JsonMap>) = {}) {
  const prefs = memoryPreferenceStore(initial);
  const sent: (readonly QueuedHarvest[])[] = [];
  const onWriteFailed = vi.fn();
  const store = createOfflineQueueStore({
    prefs,
    send: async (records) => {
      sent.push(records);
      return typeof answer === 'function' ? answer() : answer;
    },
    onWriteFailed,
  });
  const labels = () => store.getState().records.map((r) => r.label);
  const stored = () => JSON.parse(prefs.getString(OFFLINE_QUEUE_KEY) ?? 'null') as QueuedHarvest[];
  return { prefs, store, sent, labels, stored, onWriteFailed };
}

describe('loadOfflineQueue', () => {
  // One bad element does not cost the good ones: a and b are still loaded from the mixed list. The
  // whole original text is then reported as unreadable, not just the elements dropped.
  it.each<[string, string | null, string[], boolean]>([
    ['no stored text', null, [], false],
    ['a list of records', JSON.stringify([record('a'), record('b')]), ['a', 'b'], false],
    ['text that is not JSON', '[{"label":', [], true],
    ['an object instead of a list', JSON.stringify({ label: 'a' }), [], true],
    ['a list with a bad element', JSON.stringify([record('a'), 7, null, [1], record('b')]), ['a', 'b'], true],
  ])('%s', (_, text, labels, lossy) => {
    const prefs = memoryPreferenceStore(text === null ? {} : { [OFFLINE_QUEUE_KEY]: text });
    const loaded = loadOfflineQueue(prefs);
    expect(loaded.records.map((r) => r.label)).toEqual(labels);
    expect(loaded.unreadable).toBe(lossy ? text : null);
  });
});

describe('offline queue store', () => {
  // An index in the answer is a position in the batch that was sent. The errors name 2 before 0,
  // yet the queue keeps a before c, so its order comes from the queue and not from the answer.
  it('keeps the refused positions 0 and 2 of three, in their old order', async () => {
    const q = setup(
      { [OFFLINE_QUEUE_KEY]: JSON.stringify([record('a'), record('b'), record('c')]) },
      {
        saved: 1,
        ids: [9],
        errors: [
          { index: 2, error: 'Unknown block or worker' },
          { index: 0, error: 'Grade must be A, B or C' },
        ],
      },
    );
    expect(await q.store.getState().sync()).toEqual({ saved: 1, refused: 2 });
    expect(q.sent[0]?.map((r) => r.label)).toEqual(['a', 'b', 'c']);
    expect(q.labels()).toEqual(['a', 'c']);
    expect(q.stored().map((r) => r.label)).toEqual(['a', 'c']);
  });

  it('sends the records as stored, label included, and drops them all when nothing is refused', async () => {
    const q = setup({}, { saved: 2 });
    q.store.getState().add(record('a'));
    q.store.getState().add(record('b'));
    expect(await q.store.getState().sync()).toEqual({ saved: 2, refused: 0 });
    expect(q.sent[0]).toEqual([record('a'), record('b')]);
    expect(q.labels()).toEqual([]);
    expect(q.stored()).toEqual([]);
  });

  // `refused` counts the error entries that are objects, here two, while the queue holds the
  // record at position 0 once. The string among the errors is passed over.
  it('keeps a record named twice once', async () => {
    const q = setup(
      { [OFFLINE_QUEUE_KEY]: JSON.stringify([record('a'), record('b')]) },
      {
        saved: 1,
        errors: [{ index: 0 }, { index: 0 }, 'junk'],
      },
    );
    expect(await q.store.getState().sync()).toEqual({ saved: 1, refused: 2 });
    expect(q.labels()).toEqual(['a']);
  });

  it('does not send an empty queue', async () => {
    const q = setup();
    expect(await q.store.getState().sync()).toEqual({ saved: 0, refused: 0 });
    expect(q.sent).toEqual([]);
  });

  // The rejection reaches the caller, and `syncing` must still be cleared, since deletions are
  // refused for as long as it is set.
  it('leaves the queue as it was when the request fails', async () => {
    const q = setup({ [OFFLINE_QUEUE_KEY]: JSON.stringify([record('a')]) }, () =>
      Promise.reject(new Error('offline')),
    );
    await expect(q.store.getState().sync()).rejects.toThrow('offline');
    expect(q.labels()).toEqual(['a']);
    expect(q.store.getState().syncing).toBe(false);
  });

  it('refuses deletions while a sync runs and keeps records added meanwhile', async () => {
    let answer: (value: JsonMap) => void = () => undefined;
    const q = setup(
      { [OFFLINE_QUEUE_KEY]: JSON.stringify([record('a'), record('b'), record('c')]) },
      () =>
        new Promise<JsonMap>((resolve) => {
          // Hands the resolver to the test, which then decides when the request ends. It is set
          // only once send is called, so sync has to reach send before its first wait; otherwise
          // the call below would hit the placeholder and the sync would never finish.
          answer = resolve;
        }),
    );
    const syncing = q.store.getState().sync();
    expect(q.store.getState().syncing).toBe(true);
    expect(q.store.getState().removeAt(0)).toBe(false);
    q.store.getState().add(record('d'));
    // Index 1 is b in the batch a, b, c. The record d joined after that batch was taken, so the
    // answer says nothing about it and it stays behind b.
    answer({ saved: 2, errors: [{ index: 1 }] });
    await syncing;
    expect(q.labels()).toEqual(['b', 'd']);
    expect(q.store.getState().removeAt(0)).toBe(true);
    expect(q.stored().map((r) => r.label)).toEqual(['d']);
  });

  it('deleting the second of three keeps the first and third and rewrites the stored text', () => {
    const q = setup({ [OFFLINE_QUEUE_KEY]: JSON.stringify([record('a'), record('b'), record('c')]) });
    expect(q.store.getState().removeAt(1)).toBe(true);
    expect(q.stored().map((r) => r.label)).toEqual(['a', 'c']);
  });

  it('shows the same records in the same order after a reload', () => {
    const q = setup();
    for (const label of ['a', 'b', 'c']) q.store.getState().add(record(label));
    // A second store over the same preferences stands for a restart: it shares no memory with the
    // first and can only show what was written.
    const again = createOfflineQueueStore({
      prefs: q.prefs,
      send: async () => ({}),
      onWriteFailed: () => undefined,
    });
    expect(again.getState().records).toEqual([record('a'), record('b'), record('c')]);
  });

  it.each([
    ['text that is not JSON', '{"broken'],
    ['an object', '{"label":"x"}'],
    ['a list with a bad element', JSON.stringify([record('a'), 'junk'])],
  ])('keeps %s aside before the queue is written again', (_, text) => {
    const q = setup({ [OFFLINE_QUEUE_KEY]: text, [UNREADABLE_QUEUE_KEY]: 'older text' });
    // Creating the store reads the broken text but writes nothing; the copy is made with the first
    // write of the queue.
    expect(q.prefs.getString(UNREADABLE_QUEUE_KEY)).toBe('older text');
    q.store.getState().add(record('new'));
    // The older copy is not a JSON list, so it becomes the first element of a new one and the
    // broken text follows it. The second add must not append the same text again.
    expect(JSON.parse(q.prefs.getString(UNREADABLE_QUEUE_KEY) ?? '')).toEqual(['older text', text]);
    q.store.getState().add(record('newer'));
    expect(JSON.parse(q.prefs.getString(UNREADABLE_QUEUE_KEY) ?? '')).toEqual(['older text', text]);
  });

  it('reports a failed write', async () => {
    const prefs: PreferenceStore = memoryPreferenceStore({}, { failWrites: true });
    const onWriteFailed = vi.fn();
    const store = createOfflineQueueStore({ prefs, send: async () => ({}), onWriteFailed });
    store.getState().add(record('a'));
    // The add above is not awaited, so the report of the failed write may come a moment later and
    // is polled for.
    await vi.waitFor(() => expect(onWriteFailed).toHaveBeenCalledTimes(1));
    expect(store.getState().records).toHaveLength(1);
  });
});

describe('queuedWeight', () => {
  // A weight may arrive as a number or as text with a decimal comma; whatever cannot be read
  // counts 0.
  it.each<[unknown, number]>([
    [12.5, 12.5],
    ['12,5', 12.5],
    ['abc', 0],
    [null, 0],
  ])('%j reads as %d', (value, expected) => {
    expect(queuedWeight({ gross_weight: value }, 'gross_weight')).toBe(expected);
  });
});

/**
 * A browser storage with a size limit (keys and values counted in characters), behind the app's own
 * preference store; `refuse` refuses chosen writes as a full storage does.
 */
function quotaStorage(initial: Record<string, string> = {}, quota = Number.POSITIVE_INFINITY) {
  const items = new Map(Object.entries(initial));
  const writes: string[] = [];
  let refuse: (key: string) => boolean = () => false;
  // The key being written is left out of the sum, since its old value is about to be replaced.
  // Without this, rewriting a long queue would count it twice.
  const used = (except: string) =>
    [...items].reduce((sum, [key, value]) => (key === except ? sum : sum + key.length + value.length), 0);
  const storage = {
    get length() {
      return items.size;
    },
    key: (index: number) => [...items.keys()][index] ?? null,
    getItem: (key: string) => items.get(key) ?? null,
    setItem(key: string, value: string) {
      // Throws before the map is touched, so a refused write leaves the earlier value in place.
      // DOMException with this name is what browsers raise for a full storage.
      if (refuse(key) || used(key) + key.length + value.length > quota) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      // Logs successful writes only, in order, which is what lets a test check that the copy
      // precedes the queue.
      writes.push(key);
      items.set(key, value);
    },
    removeItem: (key: string) => void items.delete(key),
    clear: () => items.clear(),
  } as unknown as Storage;
  return {
    storage,
    writes,
    item: (key: string) => items.get(key) ?? null,
    // Replaces the current test, so passing one that returns false lifts the refusal.
    refuse(test: (key: string) => boolean) {
      refuse = test;
    },
  };
}

/**
 * Puts a queue on the given storage. Calling it again with the same storage acts as a restart of
 * the app.
 */
function queueOn(storage: Storage) {
  const onWriteFailed = vi.fn();
  const store = createOfflineQueueStore({
    prefs: localPreferenceStore(storage),
    send: async () => ({ saved: 0 }),
    onWriteFailed,
  });
  return { store, onWriteFailed };
}

const storedLabels = (text: string | null) =>
  (JSON.parse(text ?? '[]') as QueuedHarvest[]).map((r) => r.label);

describe('writing the queue to the phone', () => {
  it('announces a record as kept only when its write succeeded, and nothing kept is lost on a restart', async () => {
    // Room for the queue with about nine records, not twelve.
    const disk = quotaStorage({}, 9 * 140);
    const { store, onWriteFailed } = queueOn(disk.storage);
    const announced: boolean[] = [];
    // Each add is awaited before the next, so the answer at position i belongs to the write that
    // record i caused.
    for (let i = 1; i <= 12; i++) announced.push(await store.getState().add(record(`r${i}`)));
    const keptCount = announced.filter(Boolean).length;
    expect(keptCount).toBeGreaterThan(0);
    expect(keptCount).toBeLessThan(12);
    // Every announced record is stored; the first refusal is the first record that did not fit.
    expect(announced).toEqual(announced.map((_, i) => i < keptCount));
    expect(storedLabels(disk.item(OFFLINE_QUEUE_KEY))).toEqual(
      Array.from({ length: keptCount }, (_, i) => `r${i + 1}`),
    );
    // The queue is stored as one text that keeps growing, so after the first refusal the later
    // writes fail too, and each failure is reported once.
    expect(onWriteFailed).toHaveBeenCalledTimes(12 - keptCount);
    expect(onWriteFailed.mock.calls[0]?.[0]).toMatchObject({ name: 'QuotaExceededError' });
    // The records that were not kept are still held in memory, and the queue says so.
    expect(store.getState().records).toHaveLength(12);
    expect(store.getState().unsaved).toBe(true);
    const restarted = queueOn(disk.storage).store;
    expect(restarted.getState().records.map((r) => r.label)).toEqual(
      storedLabels(disk.item(OFFLINE_QUEUE_KEY)),
    );
  });

  it('keeps a record that could not be written for the next write, which stores it', async () => {
    const disk = quotaStorage();
    const { store } = queueOn(disk.storage);
    disk.refuse((key) => key === OFFLINE_QUEUE_KEY);
    expect(await store.getState().add(record('a'))).toBe(false);
    expect(disk.item(OFFLINE_QUEUE_KEY)).toBeNull();
    disk.refuse(() => false);
    // The write for b stores the whole queue, so it also brings a to the phone and clears
    // `unsaved`.
    expect(await store.getState().add(record('b'))).toBe(true);
    expect(storedLabels(disk.item(OFFLINE_QUEUE_KEY))).toEqual(['a', 'b']);
    expect(store.getState().unsaved).toBe(false);
  });

  it('queues a record saved again under the same key once, in its place', async () => {
    const disk = quotaStorage();
    const { store } = queueOn(disk.storage);
    await store.getState().add(record('a'));
    await store.getState().add(record('b'));
    // Carries the key of the first a with a new weight. The queue replaces that record where it
    // stands, so it stays ahead of b and there are still two records.
    await store.getState().add({ ...record('a'), gross_weight: 11 });
    expect(store.getState().records.map((r) => [r.label, r.gross_weight])).toEqual([
      ['a', 11],
      ['b', 10],
    ]);
    expect(storedLabels(disk.item(OFFLINE_QUEUE_KEY))).toEqual(['a', 'b']);
  });

  it('gives a record without a key a random one of its own', async () => {
    const { store } = queueOn(quotaStorage().storage);
    const { client_key: _, ...keyless } = record('a');
    // The same object is added twice on purpose: without a key there is nothing to match on, so it
    // becomes two records with different keys.
    await store.getState().add(keyless);
    await store.getState().add(keyless);
    const keys = store.getState().records.map((r) => r.client_key);
    expect(keys).toEqual([
      expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
      expect.any(String),
    ]);
    expect(keys[0]).not.toBe(keys[1]);
  });

  it('gives stored records without a key one and stores it before they are sent', async () => {
    const keyless = [{ label: 'old-1' }, { label: 'old-2', client_key: 'kept' }];
    const prefs = memoryPreferenceStore({ [OFFLINE_QUEUE_KEY]: JSON.stringify(keyless) });
    const storedWhenSent: unknown[] = [];
    const store = createOfflineQueueStore({
      prefs,
      send: async (records) => {
        // Reads the stored text at the moment of sending. The new key has to be in it by then, so
        // that a repeat after a failure or restart carries the same key.
        storedWhenSent.push(JSON.parse(prefs.getString(OFFLINE_QUEUE_KEY) ?? ''));
        // A failed check here would reject the sync with another message than 'offline', so it
        // still fails the test although it runs inside send.
        expect(records.map((r) => r.client_key)).toEqual([expect.any(String), 'kept']);
        throw new Error('offline');
      },
      onWriteFailed: () => undefined,
    });
    await expect(store.getState().sync()).rejects.toThrow('offline');
    const keys = store.getState().records.map((r) => r.client_key);
    // The generated key is the same in storage and in memory, and the record that already had one
    // keeps it.
    expect(storedWhenSent).toEqual([[{ label: 'old-1', client_key: keys[0] }, keyless[1]]]);
  });

  describe('an unreadable stored queue', () => {
    const broken = '[{"label":"lost';

    it('is kept aside before the queue key is written, in that order', async () => {
      const disk = quotaStorage({ [OFFLINE_QUEUE_KEY]: broken });
      const { store } = queueOn(disk.storage);
      expect(await store.getState().add(record('a'))).toBe(true);
      expect(await store.getState().add(record('b'))).toBe(true);
      // The copy comes first, so a stop between the two writes cannot lose the old text. It is
      // written once, and the second add writes the queue alone.
      expect(disk.writes).toEqual([UNREADABLE_QUEUE_KEY, OFFLINE_QUEUE_KEY, OFFLINE_QUEUE_KEY]);
      expect(JSON.parse(disk.item(UNREADABLE_QUEUE_KEY) ?? '')).toEqual([broken]);
    });

    it('is not overwritten while its copy cannot be written, and the copy is tried again', async () => {
      const disk = quotaStorage({ [OFFLINE_QUEUE_KEY]: broken, [UNREADABLE_QUEUE_KEY]: '["older"]' });
      const { store, onWriteFailed } = queueOn(disk.storage);
      disk.refuse((key) => key === UNREADABLE_QUEUE_KEY);
      expect(await store.getState().add(record('a'))).toBe(false);
      // removeAt answers whether the record left the queue in memory, not whether the change was
      // stored, so it is true although this write fails as well.
      expect(store.getState().removeAt(0)).toBe(true);
      await vi.waitFor(() => expect(onWriteFailed).toHaveBeenCalledTimes(2));
      // While the copy is refused the queue key is not written either, even though the storage
      // would accept it, because that would destroy the last trace of the broken text.
      expect(disk.item(OFFLINE_QUEUE_KEY)).toBe(broken);
      expect(disk.writes).toEqual([]);
      expect(store.getState().unsaved).toBe(true);

      disk.refuse(() => false);
      expect(await store.getState().add(record('b'))).toBe(true);
      expect(JSON.parse(disk.item(UNREADABLE_QUEUE_KEY) ?? '')).toEqual(['older', broken]);
      // a was deleted from memory during the refusal, so the first write that succeeds holds b
      // alone. The existing copy was a JSON list and is extended in place.
      expect(storedLabels(disk.item(OFFLINE_QUEUE_KEY))).toEqual(['b']);
    });
  });

  it('tells that the rewrite after a sync did not reach the phone', async () => {
    const disk = quotaStorage({ [OFFLINE_QUEUE_KEY]: JSON.stringify([record('a'), record('b')]) });
    const onWriteFailed = vi.fn();
    const store = createOfflineQueueStore({
      prefs: localPreferenceStore(disk.storage),
      send: async () => {
        // Refusing starts only once the batch is being sent, so it hits the rewrite that follows
        // the answer and nothing before it.
        disk.refuse(() => true);
        return { saved: 2 };
      },
      onWriteFailed,
    });
    // The sync still resolves with the server's count, as the records did arrive there. The failed
    // rewrite shows only through `unsaved` and the callback.
    expect(await store.getState().sync()).toEqual({ saved: 2, refused: 0 });
    expect(store.getState()).toMatchObject({ records: [], unsaved: true });
    expect(onWriteFailed).toHaveBeenCalledTimes(1);
  });
});
