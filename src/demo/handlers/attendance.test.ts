/*
 * Checks that a day's attendance sheet is read and saved as sent, and that a refused sheet leaves
 * no trace. Requests go through the store's own dispatch with a bearer header, so routing, access
 * and handler are tested together. Saved records and audit entries are then read straight from the
 * store's data. Every test builds a fresh store, because saving changes the records in place.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { DemoError } from '../demoError';
import type { DemoServer } from '../server';
import { bearer, fixtureStore } from '../testing/fixture';

const TODAY = '2026-12-21';

function call(store: DemoServer, method: string, path: string, body: unknown = {}, userId = 1, query = {}) {
  return store.dispatch(method, `/api/v1${path}`, query, body, bearer(store, userId)) as JsonMap;
}

/**
 * Turns a refusal into a [status, message] pair. Errors other than DemoError are rethrown so that
 * a crash cannot pass for a refusal, and the final throw stands outside the try so that its own
 * catch does not see it.
 */
function refusal(run: () => unknown): [number, string] {
  try {
    run();
  } catch (error) {
    if (error instanceof DemoError) return [error.status, error.message];
    throw error;
  }
  throw new Error('not refused');
}

/** Seeded on the fixture's snapshot day, which the store moves to 2026-12-21 (today). */
function sheet(lang: 'en' | 'id' = 'en') {
  // The seed moves by ten days: rows of 2026-12-11 land on 2026-12-21, and worker 2's row of
  // 2026-12-10 lands on 2026-12-20.
  return fixtureStore(
    {
      attendance: [
        { id: 1, worker_id: 1, day: '2026-12-11', status: 'present', hours: 8 },
        { id: 2, worker_id: 2, day: '2026-12-10', status: 'sick', hours: 0 },
        { id: 3, worker_id: 3, day: '2026-12-11', status: 'leave', hours: 0 },
      ],
    },
    lang,
  );
}

describe('GET /attendance', () => {
  it('answers the rows of today or of the asked day in store order', () => {
    const store = sheet();
    expect(call(store, 'GET', '/attendance')).toEqual({
      day: TODAY,
      rows: [
        { worker_id: 1, status: 'present', hours: 8 },
        { worker_id: 3, status: 'leave', hours: 0 },
      ],
    });
    expect(call(store, 'GET', '/attendance', {}, 3, { day: '2026-12-20' })).toEqual({
      day: '2026-12-20',
      rows: [{ worker_id: 2, status: 'sick', hours: 0 }],
    });
  });
});

describe('POST /attendance', () => {
  it('adds new rows, changes the record of a worker and day, and lets a later row win', () => {
    const store = sheet();
    const answer = call(store, 'POST', '/attendance', {
      day: TODAY,
      rows: [
        { worker_id: 1, status: 'absent', hours: 5 },
        { worker_id: 4, status: 'present' },
        { worker_id: 5, status: 'present', hours: '6.5' },
        { worker_id: 6, status: 'present', hours: null },
        { worker_id: 5, status: 'sick', hours: 4 },
        { worker_id: '1', status: 'present', hours: 7 },
      ],
    });
    // saved counts the rows sent, not the records touched: six rows here, though worker 5 comes
    // twice and ends up as one record.
    expect(answer).toEqual({ ok: true, saved: 6 });
    const today = store.data.attendance.filter((r) => r.day === TODAY);
    // Hours count only for 'present', so the 5 sent with 'absent' becomes 0. Missing or null hours
    // become 8, and worker 5's '6.5' gives way to the later 'sick' row. Worker 3 was not sent and
    // stays as seeded.
    expect(today).toEqual([
      { id: 1, worker_id: 1, day: TODAY, status: 'absent', hours: 0 },
      { id: 3, worker_id: 3, day: TODAY, status: 'leave', hours: 0 },
      { id: 4, worker_id: 4, day: TODAY, status: 'present', hours: 8 },
      { id: 5, worker_id: 5, day: TODAY, status: 'sick', hours: 0 },
      { id: 6, worker_id: 6, day: TODAY, status: 'present', hours: 8 },
      // A worker id sent as text is another value than the number.
      { id: 7, worker_id: '1', day: TODAY, status: 'present', hours: 7 },
    ]);
    expect(store.data.audit[0]).toMatchObject({ action: 'attendance.save', entity: TODAY, detail: '6 rows' });
  });

  it('saves an empty sheet when rows are missing', () => {
    const store = sheet();
    expect(call(store, 'POST', '/attendance', { day: '2026-12-01', rows: null })).toEqual({
      ok: true,
      saved: 0,
    });
    expect(store.data.audit[0]).toMatchObject({ detail: '0 rows' });
  });

  // The first case also carries a bad status, which shows that the day is checked before the rows.
  // The bad status in third place would leave workers 1 and 9 changed if rows were saved while
  // being checked.
  it.each([
    [
      'tomorrow',
      { day: '2026-12-22', rows: [{ worker_id: 1, status: 'bad' }] },
      'Attendance cannot be recorded for a future day',
    ],
    ['no day', { rows: [] }, 'Attendance cannot be recorded for a future day'],
    [
      'a bad status after good rows',
      {
        day: TODAY,
        rows: [
          { worker_id: 1, status: 'absent' },
          { worker_id: 9, status: 'present' },
          { worker_id: 2, status: 'holiday' },
        ],
      },
      'Unknown attendance status',
    ],
    ['a row that is not an object', { day: TODAY, rows: [7] }, 'Unknown attendance status'],
  ])('refuses %s and leaves the sheet as it was', (_label, body, message) => {
    const store = sheet();
    // Kept as text because existing records are changed in place; a kept reference would change
    // along with them.
    const before = JSON.stringify(store.data.attendance);
    expect(refusal(() => call(store, 'POST', '/attendance', body))).toEqual([422, message]);
    expect(JSON.stringify(store.data.attendance)).toBe(before);
    expect(store.data.audit).toHaveLength(0);
  });

  it('refuses in Indonesian in the Indonesian store', () => {
    const store = sheet('id');
    expect(refusal(() => call(store, 'POST', '/attendance', { day: '2027-01-01', rows: [] }))).toEqual([
      422,
      'Absensi tidak dapat dicatat untuk hari yang belum tiba',
    ]);
    expect(
      refusal(() => call(store, 'POST', '/attendance', { day: TODAY, rows: [{ status: 'x' }] })),
    ).toEqual([422, 'Status absensi tidak dikenal']);
  });

  // A null message marks a user who may save. The sheet is empty and dated today, so a refusal can
  // come only from the access check.
  it.each([
    [3, null],
    [2, null],
    [4, 'Your role has no access to workers'],
  ])('by user %i', (userId, message) => {
    const run = () => call(sheet(), 'POST', '/attendance', { day: TODAY, rows: [] }, userId);
    if (message === null) expect(run()).toEqual({ ok: true, saved: 0 });
    else expect(refusal(run)).toEqual([403, message]);
  });
});
