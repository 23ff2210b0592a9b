/*
 * Runs the worker endpoints through the demo server's own dispatch, so routing, the role check,
 * the field checks and the stored data are tested together. Each test builds a new store from
 * `crew`, sends requests with `call`, and looks at the answer or at `store.data` afterwards.
 * Refusals go through `refusal`, which turns a thrown `DemoError` into a status and message pair.
 * The earnings tests set their days with `ago`, counted back from the fixture's today, 2026-12-21.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { DemoError } from '../demoError';
import type { DemoServer } from '../server';
import { addDaysToText } from '../services';
import { bearer, fixtureStore } from '../testing/fixture';

/** The seed day that the store moves to `n` days before today (the fixture shifts by ten days). */
const ago = (n: number) => addDaysToText('2026-12-11', -n) as string;

/**
 * Sends one request as the given user, 1 unless a test is about roles. The return type is a cast,
 * so tests that expect a list cast once more through `unknown`.
 */
function call(store: DemoServer, method: string, path: string, body: unknown = {}, userId = 1, query = {}) {
  return store.dispatch(method, `/api/v1${path}`, query, body, bearer(store, userId)) as JsonMap;
}

/**
 * Runs a call that must fail and returns what it was refused with, ready for `toEqual`.
 */
function refusal(run: () => unknown): [number, string] {
  try {
    run();
  } catch (error) {
    if (error instanceof DemoError) return [error.status, error.message];
    // Another kind of error is thrown on, so a crash in a handler fails the test instead of
    // passing for a refusal.
    throw error;
  }
  // Reached when `run` returned normally. It stands outside the `try`, so the `catch` above cannot
  // take it.
  throw new Error('not refused');
}

/**
 * A complete worker record. `extra` is spread last, so it replaces defaults such as the daily wage
 * of 500 that the earnings tests calculate with.
 */
function worker(id: number, code: string, job: string, extra: JsonMap = {}): JsonMap {
  return {
    id,
    code,
    name: `Worker ${code}`,
    phone: '',
    job,
    block_id: 1,
    rate_per_weight: 150,
    daily_wage: 500,
    status: 'active',
    joined_on: '2020-01-01',
    ...extra,
  };
}

/**
 * Three workers whose list order differs from their code order. Block 7 of W2 is not found and W1
 * has no block, which gives two ways to a null block code. An override replaces a whole
 * collection: passing `workers` drops these three instead of adding to them.
 */
function crew(overrides: JsonMap = {}, lang: 'en' | 'id' = 'en') {
  return fixtureStore(
    {
      workers: [
        worker(1, 'W10', 'harvester'),
        worker(2, 'W2', 'loader', { status: 'inactive', block_id: 7 }),
        worker(3, 'W1', 'harvester', { block_id: null }),
      ],
      ...overrides,
    },
    lang,
  );
}

describe('GET /workers', () => {
  it('sorts by code as text and shows the block code', () => {
    const list = call(crew(), 'GET', '/workers') as unknown as JsonMap[];
    // Text order compares character by character, so W10 comes before W2, where a numeric order
    // would put it last.
    expect(list.map((w) => w.code)).toEqual(['W1', 'W10', 'W2']);
    // `Object.keys` pins the order of the fields too, which `toEqual` on an object would not
    // notice.
    expect(Object.keys(list[0])).toEqual([
      'id',
      'code',
      'name',
      'phone',
      'job',
      'block_id',
      'block',
      'rate_per_weight',
      'daily_wage',
      'status',
      'joined_on',
    ]);
    expect(list.map((w) => w.block)).toEqual([null, 'A01', null]);
  });

  // The last row shows that an empty filter value means no filter, not a search for workers with
  // an empty status or job.
  it.each([
    [{ job: 'harvester' }, ['W1', 'W10']],
    [{ status: 'inactive' }, ['W2']],
    [{ status: 'active', job: 'loader' }, []],
    [{ status: '', job: '' }, ['W1', 'W10', 'W2']],
  ])('filters by %o', (query, codes) => {
    const list = call(crew(), 'GET', '/workers', {}, 1, query) as unknown as JsonMap[];
    expect(list.map((w) => w.code)).toEqual(codes);
  });
});

describe('POST /workers', () => {
  it('stores a trimmed upper-case code, the trimmed name and the defaults', () => {
    const store = crew();
    const created = call(
      store,
      'POST',
      '/workers',
      { code: ' w3 ', name: '  Ana Putri ', rate_per_weight: '160' },
      3,
    );
    // The id follows the largest one of the crew, 3. The weight rate was sent as the text '160'
    // and comes back as a number, and the joining day falls back to the fixture's today.
    expect(created).toEqual({
      id: 4,
      code: 'W3',
      name: 'Ana Putri',
      phone: '',
      job: 'harvester',
      block_id: null,
      block: null,
      rate_per_weight: 160,
      daily_wage: 0,
      status: 'active',
      joined_on: '2026-12-21',
    });
    expect(store.data.audit[0]).toMatchObject({
      action: 'worker.create',
      entity: 'W3',
      detail: '',
      user_id: 3,
    });
  });

  // The first two bodies each break a second rule as well or come close to it, so the message
  // shows which check runs first: code, then name, then whether the code is taken. W1 with the
  // name ' A ' answers 422, not 409.
  it.each([
    [
      'an empty code before the name',
      { code: ' ', name: 'x' },
      422,
      'code: String should have at least 1 character',
    ],
    [
      'a short name before the code test',
      { code: 'W1', name: ' A ' },
      422,
      'name: String should have at least 2 characters',
    ],
    ['a code taken in another case', { code: 'w10', name: 'Budi' }, 409, 'Worker code already exists'],
  ])('refuses %s', (_label, body, status, message) => {
    const store = crew();
    expect(refusal(() => call(store, 'POST', '/workers', body))).toEqual([status, message]);
    // The crew still has its three workers, so a refused creation has added no record.
    expect(store.data.workers).toHaveLength(3);
  });

  it('refuses a taken code in Indonesian', () => {
    expect(refusal(() => call(crew({}, 'id'), 'POST', '/workers', { code: 'W1', name: 'Budi' }))).toEqual([
      409,
      'Kode pekerja sudah ada',
    ]);
  });
});

describe('PATCH /workers/:id', () => {
  it('replaces the keys sent and upper-cases a new code', () => {
    const store = crew();
    const changed = call(store, 'PATCH', '/workers/1', {
      code: 'w11',
      status: 'inactive',
      block_id: null,
      phone: '0812',
    });
    expect(changed).toMatchObject({
      code: 'W11',
      status: 'inactive',
      block_id: null,
      block: null,
      phone: '0812',
    });
    expect(store.data.audit[0]).toMatchObject({ action: 'worker.update', entity: 'W11' });
    // A null code counts as not sent and leaves W11 in place, while a null name is refused in the
    // table below.
    expect(call(store, 'PATCH', '/workers/1', { code: null, name: 'Same Code' })).toMatchObject({
      code: 'W11',
    });
    // Sending a worker its own code is no clash, because the duplicate check leaves out the record
    // being changed.
    expect(call(store, 'PATCH', '/workers/1', { code: 'W11' })).toMatchObject({ code: 'W11' });
  });

  it.each([
    ['an unknown worker first', 9, { code: '' }, 404, 'Worker not found'],
    ['an empty code', 1, { code: '  ' }, 422, 'code: String should have at least 1 character'],
    ['a short name', 1, { name: 'A' }, 422, 'name: String should have at least 2 characters'],
    ['a cleared name', 1, { name: null }, 422, 'name: String should have at least 2 characters'],
    ['another worker code', 1, { code: ' w2 ' }, 409, 'Worker code already exists'],
  ])('refuses %s and changes nothing', (_label, id, body, status, message) => {
    const store = crew();
    const before = JSON.stringify(store.data.workers);
    // A valid status goes along with each bad body. If a handler wrote fields before finishing its
    // checks, that status would show up in the comparison below.
    expect(refusal(() => call(store, 'PATCH', `/workers/${id}`, { status: 'inactive', ...body }))).toEqual([
      status,
      message,
    ]);
    expect(JSON.stringify(store.data.workers)).toBe(before);
  });
});

describe('GET /workers/:id/earnings', () => {
  // For worker 1 only the first two records count by default: 1200 + 800 = 2000 and 8.25 + 5.3 =
  // 13.55. The third lies one day before the period, the next two are not approved, and the last
  // belongs to worker 3.
  const harvests = [
    { id: 1, worker_id: 1, day: ago(0), status: 'approved', pay: 1200, net_weight: 8.25 },
    { id: 2, worker_id: 1, day: ago(13), status: 'approved', pay: 800, net_weight: 5.3 },
    { id: 3, worker_id: 1, day: ago(14), status: 'approved', pay: 5000, net_weight: 30 },
    { id: 4, worker_id: 1, day: ago(2), status: 'pending', pay: 700, net_weight: 4 },
    { id: 5, worker_id: 1, day: ago(3), status: 'rejected', pay: 600, net_weight: 3 },
    { id: 6, worker_id: 3, day: ago(1), status: 'approved', pay: 900, net_weight: 6 },
  ];
  // Three days count by default, those of 1, 2 and 13 days ago. Day 14 is outside the period and
  // the sick day is not a day present.
  const attendance = [
    { id: 1, worker_id: 1, day: ago(1), status: 'present', hours: 8 },
    { id: 2, worker_id: 1, day: ago(2), status: 'present', hours: 8 },
    { id: 3, worker_id: 1, day: ago(13), status: 'present', hours: 8 },
    { id: 4, worker_id: 1, day: ago(14), status: 'present', hours: 8 },
    { id: 5, worker_id: 1, day: ago(4), status: 'sick', hours: 0 },
  ];

  // A harvester gets the piece pay of 2000 alone. A loader gets 3 days at 500 on top, so 1500 +
  // 2000 = 3500.
  it.each([
    ['a harvester', 'harvester', 0, 2000],
    ['a loader', 'loader', 1500, 3500],
  ])('pays %s by weight and days present over the last 14 days', (_label, job, wages, total) => {
    const store = crew({
      workers: [worker(1, 'W1', job), worker(3, 'W3', 'harvester')],
      harvests,
      attendance,
    });
    expect(call(store, 'GET', '/workers/1/earnings')).toEqual({
      worker: expect.objectContaining({ id: 1, job }),
      start: '2026-12-08',
      end: '2026-12-21',
      net_weight: 13.55,
      piece_pay: 2000,
      records: 2,
      days_present: 3,
      wages,
      total,
    });
  });

  it('counts from 13 days before a given end, or over the given period', () => {
    const store = crew({ workers: [worker(1, 'W1', 'loader')], harvests, attendance });
    // Moving the end back one day moves the start to 2026-12-07. The record of today drops out and
    // the one of 14 days ago comes in: 800 + 5000 = 5800, with four days present.
    expect(call(store, 'GET', '/workers/1/earnings', {}, 1, { end: '2026-12-20' })).toMatchObject({
      start: '2026-12-07',
      end: '2026-12-20',
      piece_pay: 5800,
      days_present: 4,
    });
    // Start and end on the same day make a period of one day, since both ends are included.
    expect(
      call(store, 'GET', '/workers/1/earnings', {}, 1, { start: '2026-12-21', end: '2026-12-21' }),
    ).toMatchObject({ piece_pay: 1200, records: 1, days_present: 0, wages: 0, total: 1200 });
  });

  it('refuses an end that is not a day when no start is given', () => {
    expect(refusal(() => call(crew(), 'GET', '/workers/1/earnings', {}, 1, { end: 'soon' }))).toEqual([
      422,
      'end: invalid date',
    ]);
  });

  it('answers 404 for an unknown worker', () => {
    expect(refusal(() => call(crew({}, 'id'), 'GET', '/workers/9/earnings'))).toEqual([
      404,
      'Pekerja tidak ditemukan',
    ]);
  });
});

describe('worker access', () => {
  it.each([
    ['GET', '/workers', 3, null],
    ['GET', '/workers/1/earnings', 2, null],
    ['GET', '/workers', 4, 'Your role has no access to workers'],
    ['POST', '/workers', 5, 'Your role has no access to workers'],
  ])('%s %s by user %i', (method, path, userId, message) => {
    // The body would pass the field checks and N1 is free, so a refused POST can be put down to
    // the role. A null message in the table means that the user is let in.
    const run = () => call(crew(), method, path, { code: 'N1', name: 'New one' }, userId);
    if (message === null) expect(run()).toBeTruthy();
    else expect(refusal(run)).toEqual([403, message]);
  });
});
