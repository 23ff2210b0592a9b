/*
 * Tests the harvest endpoints of the demo server and the pure functions behind them: net weight,
 * pay, flagging, listing, CSV export, correction, approval and rejection. Each test builds its own
 * small store, sends requests through the server's dispatcher as a chosen user, then checks the
 * answer and often the stored records, costs, audit entries and notifications as well. Expected
 * refusals are compared by status and message together. Many cases carry two faults at once, which
 * fixes the order in which the handlers test a request.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { DemoError } from '../demoError';
import type { DemoServer } from '../server';
import { bearer, fixtureStore } from '../testing/fixture';
import { harvestPay, netWeightBetween, netWeightOf } from './harvests';

// The clock of the fixture reads 2026-12-21; with the snapshot on the same day no date moves.
const TODAY = '2026-12-21';

/**
 * One block per status; the fallow and replanting ones serve the refusals on creation.
 */
const BLOCKS = [
  { id: 1, code: 'A01', status: 'productive' },
  { id: 2, code: 'B02', status: 'fallow' },
  { id: 3, code: 'C03', status: 'replanting' },
  { id: 4, code: 'D04', status: 'immature' },
];

/**
 * The rates differ so that a pay figure shows whose rate was used. Worker 2 is inactive for the
 * refusals, and the comma and quotes in the third name exercise the CSV quoting.
 */
const WORKERS = [
  { id: 1, code: 'W001', name: 'Ayu', status: 'active', rate_per_weight: 100 },
  { id: 2, code: 'W002', name: 'Budi', status: 'inactive', rate_per_weight: 100 },
  { id: 3, code: 'W003', name: 'Citra, "Cici"', status: 'active', rate_per_weight: 150 },
  { id: 4, code: 'W004', name: 'Dewi', status: 'active', rate_per_weight: 80 },
];

/**
 * The defaults agree with each other: 40 net at worker 4's rate of 80 and grade A is a pay of
 * 3200. Fields passed in replace them without recalculation, so a test that changes a weight alone
 * keeps the old net and pay.
 */
function harvest(id: number, fields: JsonMap = {}): JsonMap {
  return {
    id,
    day: '2026-12-20',
    block_id: 1,
    worker_id: 4,
    pieces: 5,
    gross_weight: 40,
    reject_weight: 0,
    net_weight: 40,
    grade: 'A',
    pay: 3200,
    status: 'pending',
    flagged: false,
    recorded_by: 3,
    ticket_id: null,
    notes: '',
    created_at: '2026-12-20T08:00:00',
    ...fields,
  };
}

function store(harvests: JsonMap[] = [], language: 'en' | 'id' = 'en'): DemoServer {
  return fixtureStore(
    { snapshot_date: TODAY, blocks: BLOCKS, workers: WORKERS, harvests, costs: [] },
    language,
  );
}

/**
 * Passing undefined as the body, as the GET tests do, selects the default empty object. Requests
 * are signed as user 1 unless another id is given.
 */
function call(
  s: DemoServer,
  method: string,
  path: string,
  body: unknown = {},
  query: Record<string, string> = {},
  userId = 1,
): JsonMap {
  return s.dispatch(method, `/api/v1${path}`, query, body, bearer(s, userId)) as JsonMap;
}

/**
 * Turns an expected DemoError into a comparable pair. Other errors are rethrown so that a crash is
 * not taken for a refusal, and an accepted request throws as well, so the test cannot pass by
 * accident.
 */
function refusal(action: () => unknown): [number, string] {
  try {
    action();
  } catch (error) {
    if (error instanceof DemoError) return [error.status, error.message];
    throw error;
  }
  throw new Error('the request was not refused');
}

/**
 * A valid body that tests spread and then spoil one field at a time. It nets 7.5 and pays 100 x
 * 7.5 x 0.9 = 675, and its reject share is exactly 25 percent, the highest that is not flagged.
 */
const GOOD = { block_id: 1, worker_id: 1, gross_weight: 10, reject_weight: 2.5, pieces: 3, grade: 'B' };

describe('harvest figures', () => {
  // A reject equal to the gross is valid and nets 0, while a gross of zero or less, a negative
  // reject or one above the gross yields null. 17.105 less 0.1 is 17.005, expected as 17.01 with
  // the half rounded up.
  it.each([
    [10, 2.5, 7.5],
    [10, 0, 10],
    [10, 10, 0],
    [17.105, 0.1, 17.01],
    [0, 0, null],
    [-1, 0, null],
    [10, -0.1, null],
    [10, 10.01, null],
  ])('net of gross %s and reject %s is %s', (gross, reject, net) => {
    expect(netWeightOf(gross, reject)).toBe(net);
  });

  // Grade B pays 90 percent and C 70 percent: 150 x 17.1 x 0.7 = 1795.5, rounded to 1796. An
  // unknown grade pays in full, and 125 x 0.1 x 0.9 = 11.25 becomes 11.
  it.each([
    [100, 'B', 7.5, 675],
    [100, 'A', 7.5, 750],
    [150, 'C', 17.1, 1796],
    [100, 'X', 7.5, 750],
    [125, 'B', 0.1, 11],
  ])('pay at rate %s grade %s for net %s is %s', (rate, grade, net, pay) => {
    expect(harvestPay(rate, grade, net)).toBe(pay);
  });

  it('sums net weight over a span of days, leaving out rejected records', () => {
    // This fixture keeps its own snapshot ten days before the clock, so every day moves by ten.
    const s = fixtureStore({
      harvests: [
        { id: 1, day: '2026-12-01', block_id: 1, net_weight: 10.1, status: 'approved' },
        { id: 2, day: '2026-12-02', block_id: 2, net_weight: 20.2, status: 'pending' },
        { id: 3, day: '2026-12-02', block_id: 1, net_weight: 99, status: 'rejected' },
        { id: 4, day: '2026-12-03', block_id: 1, net_weight: 0.2, status: 'pending' },
        { id: 5, day: '2026-12-04', block_id: 1, net_weight: 5, status: 'approved' },
      ],
    });
    // After the shift the span covers records 1 to 4, both end days included: 10.1 + 20.2 + 0.2 =
    // 30.5, without the rejected 99.
    expect(netWeightBetween(s, '2026-12-11', '2026-12-13')).toBe(30.5);
    expect(netWeightBetween(s, '2026-12-11', '2026-12-13', 1)).toBe(10.3);
    // A null block means all blocks, the same as leaving the argument out.
    expect(netWeightBetween(s, '2026-12-12', '2026-12-12', null)).toBe(20.2);
    expect(netWeightBetween(s, '2026-12-14', '2026-12-14', 2)).toBe(0);
    expect(netWeightBetween(s, '2026-12-01', '2026-12-31')).toBe(35.5);
  });
});

describe('POST /harvests', () => {
  it('records a pending harvest with its net weight, pay and audit entry', () => {
    const s = store();
    const view = call(s, 'POST', '/harvests', { ...GOOD, notes: 'north row' }, {}, 3);
    expect(view).toEqual({
      id: 1,
      day: TODAY,
      block_id: 1,
      block: 'A01',
      worker_id: 1,
      worker: 'Ayu',
      pieces: 3,
      gross_weight: 10,
      reject_weight: 2.5,
      net_weight: 7.5,
      grade: 'B',
      pay: 675,
      status: 'pending',
      flagged: false,
      notes: 'north row',
      ticket_id: null,
    });
    // These two fields are stored but not part of the answer, so they are checked on the record
    // itself.
    expect(s.data.harvests[0]).toMatchObject({ recorded_by: 3, created_at: '2026-12-21T10:00:00' });
    expect(s.data.audit[0]).toMatchObject({
      user_id: 3,
      action: 'harvest.create',
      entity: 'harvest:1',
      detail: 'A01 W001 7.5',
    });
    expect(s.data.notifications.some((n) => n.title === 'Harvest record flagged')).toBe(false);
  });

  // Ids and weights sent as text are accepted, a null day counts as missing, and a missing reject
  // weight counts as 0: 12 net at rate 100 gives 1200.
  it('takes grade A, no notes and today when the body leaves them out, and cuts long notes', () => {
    const s = store();
    const first = call(s, 'POST', '/harvests', {
      block_id: '1',
      worker_id: 1,
      gross_weight: '12',
      day: null,
    });
    expect(first).toMatchObject({ day: TODAY, grade: 'A', notes: '', pay: 1200, net_weight: 12 });
    const second = call(s, 'POST', '/harvests', { ...GOOD, day: '2026-12-01', notes: 'x'.repeat(300) });
    expect(second.day).toBe('2026-12-01');
    expect(second.notes).toBe('x'.repeat(255));
  });

  // Rows with several faults pin the order of the tests: the grade comes before the block's
  // status, the block before the worker, the worker before the date and the date before the gross
  // weight. Moving a test in the handler changes which message such a request receives.
  it.each([
    ['an unknown block', { block_id: 99 }, 422, 'Unknown block or worker'],
    ['an unknown worker', { worker_id: 99 }, 422, 'Unknown block or worker'],
    [
      'grade D with a fallow block and an inactive worker',
      { grade: 'D', block_id: 2, worker_id: 2 },
      422,
      'Grade must be A, B or C',
    ],
    [
      'a fallow block and an inactive worker',
      { block_id: 2, worker_id: 2 },
      409,
      'Block B02 is fallow, nothing can be harvested',
    ],
    ['a replanting block', { block_id: 3 }, 409, 'Block C03 is replanting, nothing can be harvested'],
    [
      'an inactive worker and a future day',
      { worker_id: 2, day: '2026-12-22' },
      409,
      'Worker Budi is not active',
    ],
    [
      'a future day and no gross',
      { day: '2026-12-22', gross_weight: 0 },
      422,
      'Harvest date cannot be in the future',
    ],
    ['no gross weight', { gross_weight: 0 }, 422, 'Gross weight must be greater than zero'],
    ['a negative reject', { reject_weight: -1 }, 422, 'Reject weight must be between 0 and the gross weight'],
    [
      'a reject above the gross',
      { reject_weight: 10.5 },
      422,
      'Reject weight must be between 0 and the gross weight',
    ],
  ])('refuses %s first and writes nothing', (_case, change, status, message) => {
    const s = store();
    expect(refusal(() => call(s, 'POST', '/harvests', { ...GOOD, ...change }))).toEqual([status, message]);
    // A refusal must come before any write, so neither a record nor an audit entry may remain.
    expect(s.data.harvests).toHaveLength(0);
    expect(s.data.audit).toHaveLength(0);
  });

  it('answers refusals in Indonesian in an Indonesian store', () => {
    const s = store([], 'id');
    expect(refusal(() => call(s, 'POST', '/harvests', { ...GOOD, block_id: 2 }))).toEqual([
      409,
      'Blok B02 berstatus fallow, tidak bisa dipanen',
    ]);
    expect(refusal(() => call(s, 'POST', '/harvests', { ...GOOD, worker_id: 2 }))).toEqual([
      409,
      'Pekerja Budi tidak aktif',
    ]);
  });

  // The limit itself is allowed: 2.5 of 10 is exactly 25 percent and stays unflagged, 2.51 is
  // above it.
  it.each([
    ['25 percent rejected', 10, 2.5, false],
    ['just above 25 percent rejected', 10, 2.51, true],
    ['everything rejected', 10, 10, true],
  ])('flags by the reject share: %s', (_case, gross, reject, flagged) => {
    const s = store();
    const view = call(s, 'POST', '/harvests', { ...GOOD, gross_weight: gross, reject_weight: reject });
    expect(view.flagged).toBe(flagged);
  });

  // The limit is 2.4 times the worker's average, here 2.4 x 40 = 96. If the rejected record
  // counted, the average would fall to about 27.3 and the limit to 65.6, and the first case would
  // be flagged wrongly.
  it.each([
    [96, false],
    [96.01, true],
  ])('flags a gross of %s against an average of 40 by %s', (gross, flagged) => {
    // Worker 4 averages 40 over records 1 and 2; the rejected record 3 does not count.
    const s = store([
      harvest(1, { gross_weight: 30 }),
      harvest(2, { gross_weight: 50, status: 'approved' }),
      harvest(3, { gross_weight: 2, status: 'rejected' }),
    ]);
    const view = call(s, 'POST', '/harvests', {
      ...GOOD,
      worker_id: 4,
      gross_weight: gross,
      reject_weight: 0,
    });
    expect(view.flagged).toBe(flagged);
  });

  // Three weights averaging 40.2 give a limit of 96.48, so a gross of 96.48 passes and 96.49 is
  // flagged.
  it.each([
    [[1.5], 3.6, false],
    [[1.5], 3.61, true],
    [[40.1, 40.2, 40.3], 96.48, false],
    [[40.1, 40.2, 40.3], 96.49, true],
  ])(
    'compares with the decimal limit: averages of %j against a gross of %s flag %s',
    (earlier, gross, flagged) => {
      // 1.5 x 1.2 x 2 is 3.5999999999999996 in binary; exactly 2.4 times the average is not above it.
      const s = store(earlier.map((weight, i) => harvest(i + 1, { gross_weight: weight })));
      const view = call(s, 'POST', '/harvests', {
        ...GOOD,
        worker_id: 4,
        gross_weight: gross,
        reject_weight: 0,
      });
      expect(view.flagged).toBe(flagged);
    },
  );

  // The only earlier record is rejected, so there is no average to compare with. A reject weight
  // of 0 keeps the reject share from raising the flag instead.
  it("never flags a worker's first record by its size", () => {
    const s = store([harvest(1, { gross_weight: 1, status: 'rejected' })]);
    expect(
      call(s, 'POST', '/harvests', { ...GOOD, worker_id: 4, gross_weight: 900, reject_weight: 0 }).flagged,
    ).toBe(false);
  });

  it('tells every owner and manager of a flagged record', () => {
    const s = store();
    // 40 of 120 is a third rejected, above the 25 percent limit, so the record is flagged whatever
    // its size.
    call(s, 'POST', '/harvests', { ...GOOD, worker_id: 3, gross_weight: 120, reject_weight: 40 });
    const flagged = s.data.notifications.filter((n) => n.title === 'Harvest record flagged');
    expect(flagged.map((n) => n.user_id).sort()).toEqual([1, 2]);
    expect(flagged[0].body).toBe('Citra, "Cici" A01: 120 / 40');
  });

  it('writes the weights of the flag in the language of the store', () => {
    const s = store([], 'id');
    // 400.25 of 1250.5 is about 32 percent. The weights are chosen to show both marks of
    // Indonesian number format: a dot for thousands and a comma for decimals.
    call(s, 'POST', '/harvests', { ...GOOD, worker_id: 3, gross_weight: 1250.5, reject_weight: 400.25 });
    const flagged = s.data.notifications.filter((n) => n.title === 'Catatan panen ditandai');
    expect(flagged[0]?.body).toBe('Citra, "Cici" A01: 1.250,5 / 400,25');
  });
});

describe('GET /harvests and the export', () => {
  // Two days hold two records each, which shows the order: latest day first, then highest id.
  // Record 5 points to a block and a worker that the fixture does not have.
  const records = [
    harvest(1, { day: '2026-12-18', block_id: 1, worker_id: 1, status: 'approved' }),
    harvest(2, { day: '2026-12-20', block_id: 4, worker_id: 3, flagged: true }),
    harvest(3, { day: '2026-12-18', block_id: 4, worker_id: 1, status: 'rejected' }),
    harvest(4, { day: '2026-12-19', block_id: 1, worker_id: 3 }),
    harvest(5, { day: '2026-12-20', block_id: 99, worker_id: 99 }),
  ];

  // A block id that is not a number and an empty status leave the list unfiltered. For flagged,
  // only the text true selects flagged records; another value such as yes selects the unflagged
  // ones.
  it.each([
    [{}, [5, 2, 4, 3, 1]],
    [{ block_id: '4' }, [2, 3]],
    [{ block_id: 'x' }, [5, 2, 4, 3, 1]],
    [{ worker_id: '1' }, [3, 1]],
    [{ status: 'pending' }, [5, 2, 4]],
    [{ status: '' }, [5, 2, 4, 3, 1]],
    [{ start: '2026-12-19', end: '2026-12-19' }, [4]],
    [{ start: '2026-12-20' }, [5, 2]],
    [{ flagged: 'true' }, [2]],
    [{ flagged: 'yes' }, [5, 4, 3, 1]],
  ])('filters by %j', (query, ids) => {
    const answer = call(store(records), 'GET', '/harvests', undefined, query);
    expect((answer.items as JsonMap[]).map((item) => item.id)).toEqual(ids);
    // The total counts the filtered records, not the whole store.
    expect(answer.total).toBe(ids.length);
  });

  it('pages within the clamped limit and shows "" for a missing block or worker', () => {
    const s = store(records);
    // Skipping one of 5, 2, 4, 3, 1 and taking two gives 2 and 4, while the total still counts all
    // five.
    const page = call(s, 'GET', '/harvests', undefined, { limit: '2', offset: '1' });
    expect(page.total).toBe(5);
    expect((page.items as JsonMap[]).map((item) => item.id)).toEqual([2, 4]);
    // A limit of 0 is raised to 1 rather than answering an empty page.
    expect((call(s, 'GET', '/harvests', undefined, { limit: '0' }).items as JsonMap[]).length).toBe(1);
    const first = (call(s, 'GET', '/harvests').items as JsonMap[])[0];
    expect([first.block, first.worker]).toEqual(['', '']);
  });

  it('caps a page at 1000 and the export at 5000 records', () => {
    const many = Array.from({ length: 5003 }, (_, i) => harvest(i + 1));
    const s = store(many);
    const page = call(s, 'GET', '/harvests', undefined, { limit: '5000' });
    expect((page.items as JsonMap[]).length).toBe(1000);
    expect(page.total).toBe(5003);
    const csv = s.dispatch('GET', '/api/v1/harvests/export.csv', {}, undefined, bearer(s, 1)) as string;
    // The header, 5000 records and the empty piece after the final line break make 5002.
    expect(csv.split('\n')).toHaveLength(5002);
    expect(csv.endsWith('\n')).toBe(true);
  });

  it('exports the filtered records as CSV, quoting a name with a comma or quote', () => {
    const s = store(records);
    const csv = s.dispatch('GET', '/api/v1/harvests/export.csv', { worker_id: '3' }, undefined, bearer(s, 1));
    // Inner quotes are doubled and the name is wrapped in quotes. Weights carry a decimal even
    // when whole, whereas pieces and pay are written as integers.
    expect(csv).toBe(
      'date,block,worker,pieces,gross,reject,net,grade,pay,status\n' +
        '2026-12-20,D04,"Citra, ""Cici""",5,40.0,0.0,40.0,A,3200,pending\n' +
        '2026-12-19,A01,"Citra, ""Cici""",5,40.0,0.0,40.0,A,3200,pending\n',
    );
  });

  it('writes a name that a spreadsheet would run as a formula with a leading quote, numbers as they are', () => {
    const s = store([harvest(1, { worker_id: 1, pay: -5 })]);
    // The names are changed in the store after it is built, so the export meets them as they are.
    s.data.workers[0]!.name = '=HYPERLINK("x")';
    s.data.blocks[0]!.code = '@A01';
    const csv = s.dispatch('GET', '/api/v1/harvests/export.csv', {}, undefined, bearer(s, 1)) as string;
    // The single quote goes in front of the text before CSV quoting is applied, so it ends up
    // inside the wrapping quotes of the name. The pay of -5 also starts with a sign but is a
    // number, so it stays unchanged.
    expect(csv.split('\n')[1]).toBe(`2026-12-20,'@A01,"'=HYPERLINK(""x"")",5,40.0,0.0,40.0,A,-5,pending`);
  });

  it.each([
    [3, 5],
    [2, 5],
  ])('lists the records for user %s, who holds the section', (userId, count) => {
    expect(call(store(records), 'GET', '/harvests', undefined, {}, userId).total).toBe(count);
  });

  // The refusal comes from the role, so a valid query does not help these users.
  it.each([4, 5])('refuses user %s, who holds no harvest section', (userId) => {
    expect(refusal(() => call(store(records), 'GET', '/harvests', undefined, {}, userId))).toEqual([
      403,
      'Your role has no access to harvest',
    ]);
  });
});

describe('PATCH /harvests/:id', () => {
  it("corrects the weights and prices them with the record's own worker", () => {
    const s = store([harvest(1, { worker_id: 3, notes: 'old' })]);
    const view = call(s, 'PATCH', '/harvests/1', {
      worker_id: 1,
      gross_weight: 10,
      reject_weight: 2.5,
      pieces: 2,
      grade: 'B',
    });
    // Rate 150 of worker 3, not the 100 of the worker named in the body.
    expect(view).toMatchObject({
      worker_id: 3,
      net_weight: 7.5,
      pay: 1013,
      pieces: 2,
      grade: 'B',
      notes: '',
    });
    expect(s.data.audit[0]).toMatchObject({ action: 'harvest.edit', entity: 'harvest:1', detail: '' });
  });

  // Grade C is kept and prices the new weight: 80 x 20 x 0.7 = 1120.
  it('keeps the grade when the body leaves it out, and corrects a rejected record without approving it', () => {
    const s = store([harvest(1, { grade: 'C', status: 'rejected' })]);
    const view = call(s, 'PATCH', '/harvests/1', { gross_weight: 20, reject_weight: 0 });
    expect(view).toMatchObject({ grade: 'C', pay: 1120, status: 'rejected' });
  });

  // The lock on an approved record is tested before the body, and the grade before the weights.
  // Unlike on creation, a missing gross weight is answered with the reject weight message.
  it.each([
    ['an unknown id', 'x', {}, [404, 'Harvest record not found']],
    ['an approved record', '2', { gross_weight: 0, grade: 'D' }, [409, 'An approved record is locked']],
    ['grade D with no gross weight', '1', { gross_weight: 0, grade: 'D' }, [422, 'Grade must be A, B or C']],
    [
      'no gross weight',
      '1',
      { reject_weight: 0 },
      [422, 'Reject weight must be between 0 and the gross weight'],
    ],
    [
      'a reject above the gross',
      '1',
      { gross_weight: 5, reject_weight: 6 },
      [422, 'Reject weight must be between 0 and the gross weight'],
    ],
  ])('refuses %s and changes nothing', (_case, id, body, expected) => {
    const s = store([harvest(1), harvest(2, { status: 'approved' })]);
    // The text of the whole list is compared, so a partial change to either record would show.
    const before = JSON.stringify(s.data.harvests);
    expect(refusal(() => call(s, 'PATCH', `/harvests/${id}`, body))).toEqual(expected);
    expect(JSON.stringify(s.data.harvests)).toBe(before);
    expect(s.data.audit).toHaveLength(0);
  });

  // The corrected record is left out of its own average: the other two average 10, so the limit is
  // 24 and 24.01 is flagged. With its old 40 included the limit would be 48. The last case shows
  // that a correction never clears an earlier flag.
  it.each([
    ['a reject share above 25 percent', [harvest(1)], { gross_weight: 10, reject_weight: 3 }, true],
    ['exactly 25 percent', [harvest(1)], { gross_weight: 10, reject_weight: 2.5 }, false],
    [
      "a gross far above the worker's other records",
      [harvest(1), harvest(2, { gross_weight: 10 }), harvest(3, { gross_weight: 10 })],
      { gross_weight: 24.01, reject_weight: 0 },
      true,
    ],
    [
      'normal weights on a flagged record',
      [harvest(1, { flagged: true })],
      { gross_weight: 40, reject_weight: 0 },
      true,
    ],
  ])('flags by the corrected weights: %s', (_case, records, body, flagged) => {
    const s = store(records);
    expect(call(s, 'PATCH', '/harvests/1', body).flagged).toBe(flagged);
  });
});

describe('approval and rejection', () => {
  // The second approval, by another user, answers the same view but adds neither a cost nor an
  // audit entry, so a repeated request cannot pay the worker twice. The cost takes the harvest's
  // day and block, and ref_id leads back to the harvest.
  it('books the pay as a labour cost once, however often it is approved', () => {
    const s = store([harvest(7, { day: '2026-12-19', block_id: 4, pay: 675, net_weight: 7.5 })]);
    const first = call(s, 'POST', '/harvests/7/approve', {}, {}, 2);
    const second = call(s, 'POST', '/harvests/7/approve', {}, {}, 1);
    expect(first.status).toBe('approved');
    expect(second).toEqual(first);
    expect(s.data.costs).toEqual([
      {
        id: 1,
        day: '2026-12-19',
        block_id: 4,
        category: 'labour',
        amount: 675,
        description: 'Harvest pay #7',
        source: 'harvest_pay',
        ref_id: 7,
      },
    ]);
    expect(s.data.audit).toHaveLength(1);
    expect(s.data.audit[0]).toMatchObject({ user_id: 2, action: 'harvest.approve', detail: '7.5' });
  });

  it('rejects pending and rejected records without touching costs', () => {
    const s = store([harvest(1), harvest(2, { status: 'rejected' })]);
    expect(call(s, 'POST', '/harvests/1/reject').status).toBe('rejected');
    expect(call(s, 'POST', '/harvests/2/reject').status).toBe('rejected');
    expect(s.data.costs).toHaveLength(0);
    // Newest entry first. Rejecting a record that is already rejected still writes an audit entry,
    // unlike a repeated approval.
    expect(s.data.audit.map((entry) => entry.entity)).toEqual(['harvest:2', 'harvest:1']);
  });

  // User 3 is refused by role before the record's state matters: approving an approved record
  // would succeed for user 1 but answers 403 here.
  it.each([
    ['approve', 'approved', 3, [403, 'You do not have access to this resource']],
    ['approve', 'pending', 1, [404, 'Harvest record not found']],
    ['approve', 'rejected', 1, [409, 'A rejected record cannot be approved; record it again']],
    ['reject', 'approved', 3, [403, 'You do not have access to this resource']],
    ['reject', 'approved', 1, [409, 'An approved record cannot be rejected']],
  ])('refuses to %s a %s record for user %s', (action, status, userId, expected) => {
    const s = store([harvest(1, { status })]);
    // The 404 case asks for id 9, which the store does not hold; the other cases use the stored
    // record.
    const id = expected[0] === 404 ? 9 : 1;
    expect(refusal(() => call(s, 'POST', `/harvests/${id}/${action}`, {}, {}, userId))).toEqual(expected);
    expect(s.data.costs).toHaveLength(0);
    expect(s.data.harvests[0].status).toBe(status);
  });
});
