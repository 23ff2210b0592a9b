import { describe, expect, it, vi } from 'vitest';
import { memoryPreferenceStore, type PreferenceStore } from '../../core/prefs';
import type { JsonMap } from '../../models/json';
import {
  createOfflineQueueStore,
  loadOfflineQueue,
  OFFLINE_QUEUE_KEY,
  type QueuedHarvest,
  queuedWeight,
  UNREADABLE_QUEUE_KEY,
} from './offlineQueue';

const record = (label: string, gross = 10): QueuedHarvest => ({
  day: '2026-05-01',
  block_id: 1,
  worker_id: 2,
  pieces: 0,
  gross_weight: gross,
  reject_weight: 0,
  grade: 'A',
  label,
});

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
          answer = resolve;
        }),
    );
    const syncing = q.store.getState().sync();
    expect(q.store.getState().syncing).toBe(true);
    expect(q.store.getState().removeAt(0)).toBe(false);
    q.store.getState().add(record('d'));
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
    expect(q.prefs.getString(UNREADABLE_QUEUE_KEY)).toBe('older text');
    q.store.getState().add(record('new'));
    expect(JSON.parse(q.prefs.getString(UNREADABLE_QUEUE_KEY) ?? '')).toEqual(['older text', text]);
    q.store.getState().add(record('newer'));
    expect(JSON.parse(q.prefs.getString(UNREADABLE_QUEUE_KEY) ?? '')).toEqual(['older text', text]);
  });

  it('reports a failed write', async () => {
    const prefs: PreferenceStore = memoryPreferenceStore({}, { failWrites: true });
    const onWriteFailed = vi.fn();
    const store = createOfflineQueueStore({ prefs, send: async () => ({}), onWriteFailed });
    store.getState().add(record('a'));
    await vi.waitFor(() => expect(onWriteFailed).toHaveBeenCalledTimes(1));
    expect(store.getState().records).toHaveLength(1);
  });
});

describe('queuedWeight', () => {
  it.each<[unknown, number]>([
    [12.5, 12.5],
    ['12,5', 12.5],
    ['abc', 0],
    [null, 0],
  ])('%j reads as %d', (value, expected) => {
    expect(queuedWeight({ gross_weight: value }, 'gross_weight')).toBe(expected);
  });
});
