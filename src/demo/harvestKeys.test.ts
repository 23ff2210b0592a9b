/*
 * Checks that a harvest record sent again under the same `client_key` is answered from the first
 * save and not written a second time. The tests send records through `create` for single saves and
 * `sync` for batches, then compare the answers with what the store holds. Both endpoints share one
 * set of keys, which outlives a reload of the seed. A key is kept only once its record was saved,
 * so a refused one can be sent again.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../models/json';
import { DemoError } from './demoError';
import type { DemoServer } from './server';
import { bearer, fixtureSeed, fixtureStore } from './testing/fixture';

// The snapshot is the clock's own day, so no date of the fixture moves.
const SEED = {
  snapshot_date: '2026-12-21',
  blocks: [
    { id: 1, code: 'A01', status: 'productive' },
    { id: 2, code: 'B02', status: 'fallow' },
  ],
  workers: [{ id: 1, code: 'W001', name: 'Ayu', status: 'active', rate_per_weight: 100 }],
  harvests: [],
  costs: [],
};

/**
 * A new store for each test, with no harvests, so the first record saved has id 1 and the ids show
 * how many were written.
 */
const store = (): DemoServer => fixtureStore(SEED);

/**
 * A valid record without a key. Tests spread it and add a key or a fault, such as block 2, which
 * is fallow.
 */
const RECORD = {
  block_id: 1,
  worker_id: 1,
  day: '2026-12-20',
  gross_weight: 10,
  reject_weight: 0,
  pieces: 4,
};

/**
 * Posts as user 3 unless told otherwise; the approval further down is sent as user 1.
 */
function post(s: DemoServer, path: string, body: unknown, userId = 3): JsonMap {
  return s.dispatch('POST', `/api/v1${path}`, {}, body, bearer(s, userId)) as JsonMap;
}

const create = (s: DemoServer, body: JsonMap) => post(s, '/harvests', body);
const sync = (s: DemoServer, records: JsonMap[]) => post(s, '/sync/harvests', { records });

describe('the phone-made key of a harvest record', () => {
  it('answers a repeated save with the record saved the first time and writes nothing more', () => {
    const s = store();
    const first = create(s, { ...RECORD, reject_weight: 4, client_key: 'k-1' });
    expect(first).toMatchObject({ id: 1, flagged: true });
    // Counted after the first save, which was flagged, so the comparison below shows that the
    // repeat adds no notification.
    const notifications = s.data.notifications.length;
    // Even with other weights: the key names the record that was taken, not the body sent.
    expect(create(s, { ...RECORD, gross_weight: 99, client_key: 'k-1' })).toEqual(first);
    expect(s.data.harvests).toHaveLength(1);
    // One entry for two requests: the repeat leaves no trace in the audit either.
    expect(s.data.audit.map((entry) => entry.action)).toEqual(['harvest.create']);
    expect(s.data.notifications).toHaveLength(notifications);
    expect(create(s, { ...RECORD, client_key: 'k-2' }).id).toBe(2);
    // Without a key nothing ties two equal bodies together, so each save makes a new record.
    expect(create(s, RECORD).id).toBe(3);
    expect(create(s, RECORD).id).toBe(4);
  });

  it('keeps a queue of good, refused and good records from being written twice by repeated syncs', () => {
    const s = store();
    const queue = [
      { ...RECORD, client_key: 'a' },
      { ...RECORD, block_id: 2, client_key: 'b' },
      { ...RECORD, gross_weight: 12, client_key: 'c' },
    ];
    // The same queue three times, as a phone would send it again when the answer did not arrive.
    const answers = [sync(s, queue), sync(s, queue), sync(s, queue)];
    for (const answer of answers) {
      // `saved` counts the items answered with a record, not the new writes, so it stays at 2 in
      // each round. The refused item is tried again each time, reports its place in the queue, and
      // uses up no id: the third item gets id 2.
      expect(answer).toEqual({
        saved: 2,
        ids: [1, 2],
        errors: [{ index: 1, error: 'Block B02 is fallow, nothing can be harvested' }],
      });
    }
    expect(s.data.harvests.map((h) => [h.id, h.gross_weight, h.client_key])).toEqual([
      [1, 10, 'a'],
      [2, 12, 'c'],
    ]);
  });

  it('is one table for both endpoints, and one request naming a key twice writes once', () => {
    const s = store();
    const saved = create(s, { ...RECORD, client_key: 'lost-answer' });
    expect(sync(s, [{ ...RECORD, client_key: 'lost-answer' }])).toEqual({
      saved: 1,
      ids: [saved.id],
      errors: [],
    });
    // The second item finds the key that the first one stored a moment before in the same request,
    // so both answer with id 2.
    expect(
      sync(s, [
        { ...RECORD, client_key: 'twice' },
        { ...RECORD, client_key: 'twice' },
      ]).ids,
    ).toEqual([2, 2]);
    expect(create(s, { ...RECORD, client_key: 'twice' }).id).toBe(2);
    expect(s.data.harvests).toHaveLength(2);
  });

  it('does not remember a refused record, so its key can be saved once it is put right', () => {
    const s = store();
    expect(() => create(s, { ...RECORD, block_id: 2, client_key: 'k' })).toThrow(DemoError);
    // The key is absent after the refusal; otherwise the corrected record below would be taken for
    // a repeat.
    expect(s.harvestKeys.size).toBe(0);
    expect(create(s, { ...RECORD, client_key: 'k' }).id).toBe(1);
  });

  it('answers a repeated key with the record as it is now', () => {
    const s = store();
    create(s, { ...RECORD, client_key: 'k' });
    post(s, '/harvests/1/approve', {}, 1);
    // Status 'approved' shows that the answer is read from the current record and is not a copy
    // kept from the first save.
    expect(create(s, { ...RECORD, client_key: 'k' })).toMatchObject({ id: 1, status: 'approved' });
  });

  it('remembers the keys across a seed reload and answers as the record was saved', () => {
    const s = store();
    const saved = create(s, { ...RECORD, client_key: 'before-switch' });
    // The new seed holds another record under the same id: it must not be taken for the saved one.
    const other = {
      id: 1,
      day: '2026-12-01',
      block_id: 1,
      worker_id: 1,
      gross_weight: 3,
      status: 'approved',
    };
    // The reload replaces the harvests, so the record that was saved is gone from the collection
    // while its key is still known.
    s.applySeed(JSON.stringify(fixtureSeed({ ...SEED, harvests: [other] })), 'en');
    // Equal to the first answer in full. A lookup by id alone would return the seed's record with
    // weight 3.
    expect(create(s, { ...RECORD, client_key: 'before-switch' })).toEqual(saved);
    expect(sync(s, [{ ...RECORD, client_key: 'before-switch' }])).toEqual({ saved: 1, ids: [1], errors: [] });
    // Neither repeat wrote anything: the collection holds the seed's record and nothing else.
    expect(s.data.harvests).toEqual([other]);
  });

  // The pattern takes the printable ASCII characters from ! to ~, which leaves out the blank. An
  // empty text is refused and does not count as having no key.
  it.each<[string, unknown, string]>([
    ['a number', 7, 'client_key: Input should be a valid string'],
    ['an empty text', '', "client_key: String should match pattern '^[!-~]{1,100}$'"],
    ['a text with a blank', 'a b', "client_key: String should match pattern '^[!-~]{1,100}$'"],
    ['a text of 101 characters', 'k'.repeat(101), "client_key: String should match pattern '^[!-~]{1,100}$'"],
  ])('refuses %s as a key, in a save and in one item of a sync', (_case, key, message) => {
    const s = store();
    expect(() => create(s, { ...RECORD, client_key: key })).toThrow(new DemoError(422, message));
    // One bad key costs its own item only; the one before it is saved. Its id of 1 shows that the
    // refused single save wrote nothing.
    expect(
      sync(s, [
        { ...RECORD, client_key: 'fine' },
        { ...RECORD, client_key: key },
      ]),
    ).toEqual({
      saved: 1,
      ids: [1],
      errors: [{ index: 1, error: message }],
    });
    expect(s.data.harvests).toHaveLength(1);
  });

  it('takes a key of 100 characters and a null key as none', () => {
    const s = store();
    // 100 characters is the longest key allowed; the table above refuses 101.
    expect(create(s, { ...RECORD, client_key: 'k'.repeat(100) }).id).toBe(1);
    expect(create(s, { ...RECORD, client_key: null }).id).toBe(2);
    // The second null makes another record, so null is not itself remembered as a key.
    expect(create(s, { ...RECORD, client_key: null }).id).toBe(3);
  });
});
