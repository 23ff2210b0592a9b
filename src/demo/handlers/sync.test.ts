/*
 * Tests the three list requests for harvests: CSV import, bulk approval and offline sync. Each
 * test fills a small store, posts a list as a signed-in user, then compares the answer with the
 * rows left in the store's data. The common rule is that one bad item is reported or skipped while
 * the others are still handled. The last group makes the store itself fail halfway to show that
 * this also holds for errors that are no refusals.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../models/json';
import { DemoError } from '../demoError';
import type { DemoServer } from '../server';
import { bearer, fixtureStore } from '../testing/fixture';

/**
 * Serves as the store's snapshot date, so 2026-12-20 in the rows below is yesterday and 2026-12-22
 * is in the future.
 */
const TODAY = '2026-12-21';

/**
 * Block 1 and worker 1 accept harvests. The fallow block 2 and the inactive worker 2 are there to
 * be refused. The rate of 100 makes pay easy to follow from the net weight.
 */
function store(harvests: JsonMap[] = [], language: 'en' | 'id' = 'en'): DemoServer {
  return fixtureStore(
    {
      snapshot_date: TODAY,
      blocks: [
        { id: 1, code: 'A01', status: 'productive' },
        { id: 2, code: 'B02', status: 'fallow' },
      ],
      workers: [
        { id: 1, code: 'W001', name: 'Ayu', status: 'active', rate_per_weight: 100 },
        { id: 2, code: 'W002', name: 'Budi', status: 'inactive', rate_per_weight: 100 },
      ],
      harvests,
      costs: [],
    },
    language,
  );
}

/**
 * Signs the given user in for every call. User 1 may do all that these tests ask, while user 3 is
 * the foreman.
 */
function call(s: DemoServer, path: string, body: unknown, userId = 1): JsonMap {
  return s.dispatch('POST', `/api/v1${path}`, {}, body, bearer(s, userId)) as JsonMap;
}

/**
 * Shaped like a CSV row: codes in lower case, which the import raises to upper case before the
 * lookup, and numbers partly as text.
 */
const ROW = {
  day: '2026-12-20',
  block: 'a01',
  worker: 'w001',
  pieces: '4',
  gross: '10',
  reject: 2.5,
  grade: 'B',
};
/**
 * A synced record names block and worker by id, where an imported row uses codes.
 */
const RECORD = {
  block_id: 1,
  worker_id: 1,
  day: '2026-12-20',
  gross_weight: 10,
  reject_weight: 0,
  pieces: 4,
};

describe('POST /harvests/import', () => {
  it('saves good rows, reports the others by their 1-based row and audits the count', () => {
    const s = store();
    const answer = call(s, '/harvests/import', {
      rows: [ROW, { ...ROW, block: 'B02' }, { ...ROW, gross: 30, reject: 10 }],
    });
    expect(answer).toEqual({
      saved: 2,
      errors: [{ row: 2, error: 'Block B02 is fallow, nothing can be harvested' }],
    });
    // Row 1 has 10 - 2.5 = 7.5 net, worth 750 at the rate of 100, and grade B pays 90% of that:
    // 675. Row 3 has 30 - 10 = 20 net, so 2000 becomes 1800.
    expect(s.data.harvests.map((h) => [h.block_id, h.net_weight, h.pay, h.flagged])).toEqual([
      [1, 7.5, 675, false],
      [1, 20, 1800, true],
    ]);
    expect(s.data.audit).toHaveLength(1);
    expect(s.data.audit[0]).toMatchObject({
      action: 'harvest.import',
      entity: 'csv',
      detail: '2 saved, 1 errors',
    });
    // No per-row audit and no flag notification for imported rows.
    expect(s.data.notifications.some((n) => n.title === 'Harvest record flagged')).toBe(false);
  });

  // The cases also fix the order of the checks. Without a day the row carries the text 'null',
  // which sorts after any date and so reads as a future day, yet with worker W002 the inactive
  // worker is reported first. The leading blank fails because codes are upper-cased but not
  // trimmed.
  it.each([
    ['a code with a leading blank', { block: ' A01' }, 'Unknown block or worker code'],
    ['an unknown worker code', { worker: 'W999' }, 'Unknown block or worker code'],
    ['a row without a day', { day: undefined }, 'Harvest date cannot be in the future'],
    [
      'a row without a day and an inactive worker',
      { day: undefined, worker: 'W002' },
      'Worker Budi is not active',
    ],
    ['a row without a gross weight', { gross: undefined }, 'Gross weight must be greater than zero'],
    ['a gross weight that is no number', { gross: 'none' }, 'gross: must be a number'],
  ])('refuses %s', (_case, change, error) => {
    const s = store();
    expect(call(s, '/harvests/import', { rows: [{ ...ROW, ...change }] })).toEqual({
      saved: 0,
      errors: [{ row: 1, error }],
    });
    expect(s.data.harvests).toHaveLength(0);
  });

  it('answers the code message in Indonesian, and an empty import still leaves its audit entry', () => {
    const s = store([], 'id');
    expect(call(s, '/harvests/import', { rows: [{ ...ROW, block: 'Z9' }] }).errors).toEqual([
      { row: 1, error: 'Kode blok atau pekerja tidak dikenal' },
    ]);
    expect(call(s, '/harvests/import', {})).toEqual({ saved: 0, errors: [] });
    // The newest entry stands first: the import before this one had one error, so its detail would
    // read differently.
    expect(s.data.audit[0].detail).toBe('0 saved, 0 errors');
  });
});

describe('POST /harvests/bulk-approve', () => {
  const records: JsonMap[] = [
    { id: 1, day: '2026-12-20', block_id: 1, worker_id: 1, net_weight: 5, pay: 500, status: 'pending' },
    { id: 2, day: '2026-12-20', block_id: 1, worker_id: 1, net_weight: 6, pay: 600, status: 'approved' },
    { id: 3, day: '2026-12-20', block_id: 1, worker_id: 1, net_weight: 7, pay: 700, status: 'rejected' },
    { id: 4, day: '2026-12-20', block_id: 1, worker_id: 1, net_weight: 8, pay: 800, status: 'pending' },
  ];

  it('approves the pending records, skips the others and books one cost each', () => {
    // Copies keep the shared records pending for the next test, whatever an approval changes.
    const s = store(records.map((r) => ({ ...r })));
    // Only record 1 is pending and listed. Records 2 and 3 are skipped, 99 matches nothing, and
    // the text '4' does not equal the id 4. Unmatched ids count neither as approved nor as
    // skipped, so the two counts can add up to less than the list.
    expect(call(s, '/harvests/bulk-approve', { ids: [3, 2, 1, 99, '4'] })).toEqual({
      approved: 1,
      skipped: 2,
    });
    expect(s.data.harvests.map((h) => h.status)).toEqual(['approved', 'approved', 'rejected', 'pending']);
    expect(s.data.costs.map((c) => [c.ref_id, c.amount])).toEqual([[1, 500]]);
    expect(s.data.audit.map((a) => a.action)).toEqual(['harvest.approve']);
  });

  it('answers an empty body and refuses a foreman', () => {
    const s = store(records.map((r) => ({ ...r })));
    expect(call(s, '/harvests/bulk-approve', {})).toEqual({ approved: 0, skipped: 0 });
    // The handler swallows the refusal of a single record, so an error that gets out here means
    // that the foreman's whole request was refused.
    expect(() => call(s, '/harvests/bulk-approve', { ids: [1] }, 3)).toThrow(DemoError);
    expect(s.data.costs).toHaveLength(0);
  });
});

describe('POST /sync/harvests', () => {
  it('saves the good records and names a refused middle record by index 1', () => {
    const s = store();
    const answer = call(
      s,
      '/sync/harvests',
      { records: [RECORD, { ...RECORD, block_id: 2 }, { ...RECORD, day: null, notes: null }] },
      3,
    );
    // Errors count from 0 here, unlike the import's rows. The refused record uses up no id, so the
    // third record gets id 2. Its null day becomes today, where an import row without a day is
    // refused.
    expect(answer).toEqual({
      saved: 2,
      ids: [1, 2],
      errors: [{ index: 1, error: 'Block B02 is fallow, nothing can be harvested' }],
    });
    expect(s.data.harvests.map((h) => [h.day, h.notes, h.recorded_by])).toEqual([
      ['2026-12-20', '', 3],
      [TODAY, '', 3],
    ]);
    expect(s.data.audit).toHaveLength(0);
  });

  it.each([
    ['an unknown worker', { worker_id: 9 }, 'Unknown block or worker'],
    ['a future day', { day: '2026-12-22' }, 'Harvest date cannot be in the future'],
    [
      'a reject above the gross',
      { reject_weight: 11 },
      'Reject weight must be between 0 and the gross weight',
    ],
  ])('reports %s', (_case, change, error) => {
    const s = store();
    expect(call(s, '/sync/harvests', { records: [{ ...RECORD, ...change }] })).toEqual({
      saved: 0,
      ids: [],
      errors: [{ index: 0, error }],
    });
  });

  it('writes no flag notification and answers an empty body', () => {
    const s = store();
    // A reject of 9 out of 10 is enough to flag the record.
    call(s, '/sync/harvests', { records: [{ ...RECORD, reject_weight: 9 }] });
    expect(s.data.harvests[0].flagged).toBe(true);
    expect(s.data.notifications.some((n) => n.title === 'Harvest record flagged')).toBe(false);
    expect(call(s, '/sync/harvests', {})).toEqual({ saved: 0, ids: [], errors: [] });
  });
});

describe('an unexpected failure of one item', () => {
  /** Makes the store's clock fail on its `nth` reading: each written harvest reads it once. */
  function failingOnce(s: DemoServer, nth: number): void {
    const timestamp = s.timestamp.bind(s);
    let calls = 0;
    vi.spyOn(s, 'timestamp').mockImplementation((moment?: Date) => {
      calls += 1;
      // A TypeError is no DemoError, so the handler answers its general text and not this message.
      if (calls === nth) throw new TypeError('clock failed');
      return timestamp(moment);
    });
  }

  it('refuses that sync record with "Request failed" and keeps the answer of the others', () => {
    const s = store();
    failingOnce(s, 2);
    // The differing gross weights show which records were kept: 10 and 12, without the 11 that met
    // the failing clock.
    const records = [RECORD, { ...RECORD, gross_weight: 11 }, { ...RECORD, gross_weight: 12 }];
    expect(call(s, '/sync/harvests', { records })).toEqual({
      saved: 2,
      ids: [1, 2],
      errors: [{ index: 1, error: 'Request failed' }],
    });
    expect(s.data.harvests.map((h) => h.gross_weight)).toEqual([10, 12]);
  });

  it('refuses that import row with "Request failed", saves the others and audits the count', () => {
    const s = store();
    failingOnce(s, 1);
    // Three equal rows do not count as duplicates: the first one fails on the clock and the other
    // two are both saved.
    expect(call(s, '/harvests/import', { rows: [ROW, ROW, ROW] })).toEqual({
      saved: 2,
      errors: [{ row: 1, error: 'Request failed' }],
    });
    expect(s.data.harvests).toHaveLength(2);
    expect(s.data.audit[0].detail).toBe('2 saved, 1 errors');
  });

  it('is told in the language of the store', () => {
    const s = store([], 'id');
    failingOnce(s, 1);
    expect(call(s, '/sync/harvests', { records: [RECORD] }).errors).toEqual([
      { index: 0, error: 'Permintaan gagal' },
    ]);
  });

  it('keeps the approvals of a bulk approval and counts the failed record as what it is now', () => {
    const s = store([
      { id: 1, day: '2026-12-20', block_id: 1, worker_id: 1, net_weight: 5, pay: 500, status: 'pending' },
      { id: 2, day: '2026-12-20', block_id: 1, worker_id: 1, net_weight: 6, pay: 600, status: 'pending' },
    ]);
    // The audit entry is the last step of an approval: the record is approved by then.
    vi.spyOn(s, 'writeAudit').mockImplementationOnce(() => {
      throw new TypeError('audit failed');
    });
    // Record 1 throws after its status has changed, so the handler's catch finds it approved and
    // counts it. Record 2 gets the real audit again, since the mock replaces one call.
    expect(call(s, '/harvests/bulk-approve', { ids: [1, 2] })).toEqual({ approved: 2, skipped: 0 });
    expect(s.data.costs.map((c) => c.ref_id)).toEqual([1, 2]);
  });
});
