/*
 * Runs the block routes through the store's dispatch as a signed-in user and checks answers,
 * refusals and the records left behind. Tests that need data build a store with estate(), replace
 * only the tables they care about, then go through call(), with refusal() turning an expected
 * error into a status and message. Dates are written relative to the fixture's today, 2026-12-21,
 * so the 30-day and weekly figures can be worked out by hand. The month count and the default
 * outline are also checked by calling their functions directly.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { DemoError } from '../demoError';
import type { DemoServer } from '../server';
import { addDaysToText } from '../services';
import { bearer, fixtureStore } from '../testing/fixture';
import { blockAgeMonths, defaultPolygon } from './blocks';

/** The seed day that the store moves to `n` days before today (the fixture shifts by ten days). */
const ago = (n: number) => addDaysToText('2026-12-11', -n) as string;

/**
 * Sends one request as the given user, user 1 unless told otherwise. The answer is used without
 * awaiting it, so this helper suits only routes that answer synchronously; a promise would pass
 * the cast and fail later in the expectations.
 */
function call(store: DemoServer, method: string, path: string, body: unknown = {}, userId = 1, query = {}) {
  return store.dispatch(method, `/api/v1${path}`, query, body, bearer(store, userId)) as JsonMap;
}

/**
 * Returns status and message as a pair, so one toEqual checks both. The run must throw
 * synchronously to be caught here.
 */
function refusal(run: () => unknown): [number, string] {
  try {
    run();
  } catch (error) {
    if (error instanceof DemoError) return [error.status, error.message];
    // Anything but a DemoError is passed on, so a crash in a handler shows up as itself and is not
    // mistaken for a refusal.
    throw error;
  }
  // Reached only when the run returned normally, which makes a missing refusal fail the test.
  throw new Error('not refused');
}

/**
 * The yearly targets are chosen for the score: 24 a year is 2 a month, which keeps percentages
 * easy to check, while the 0 of the second crop is the case where no score can be given.
 */
const CROPS = [
  {
    id: 1,
    name: 'Oil palm',
    variety: 'Tenera',
    harvest_unit: 'bunch',
    maturity_months: 30,
    target_yield_per_area_year: 24,
    reference_price: 2800,
    color: '#2f6b3a',
  },
  {
    id: 2,
    name: 'Cocoa',
    variety: '',
    harvest_unit: 'pod',
    maturity_months: 36,
    target_yield_per_area_year: 0,
    reference_price: 45000,
    color: '#7b3f1d',
  },
];

/**
 * The extra fields are spread last, so they win over the defaults, including an explicit null. The
 * area of 10 makes a yield simply the net weight divided by ten.
 */
function block(id: number, code: string, extra: JsonMap = {}): JsonMap {
  return {
    id,
    code,
    name: `Block ${code}`,
    division: 'North',
    crop_id: 1,
    area: 10,
    plant_count: 1360,
    planted_on: '2019-04-01',
    status: 'productive',
    soil: 'Loam',
    latitude: null,
    longitude: null,
    polygon: [
      [0, 0],
      [4, 0],
      [4, 5],
    ],
    notes: 'n',
    ...extra,
  };
}

function harvest(id: number, blockId: number, day: string, net: number, status = 'approved'): JsonMap {
  return { id, block_id: blockId, worker_id: 1, day, net_weight: net, status };
}

/**
 * Overrides replace whole tables, not single records: passing harvests drops all five below. The
 * blocks cover the special cases: another crop, an area of 0 with null polygon and notes, and a
 * crop id that no crop has. Block 4 reaches furthest right, at x 12.5, which the default outline
 * test relies on.
 */
function estate(overrides: JsonMap = {}, lang: 'en' | 'id' = 'en') {
  return fixtureStore(
    {
      crops: CROPS,
      blocks: [
        block(1, 'A2'),
        block(2, 'A10', { crop_id: 2 }),
        block(3, 'B1', { status: 'immature', area: 0, polygon: null, notes: null }),
        block(4, 'C1', { crop_id: 99, status: 'fallow', planted_on: null, polygon: [[12.5, 1]] }),
      ],
      harvests: [
        harvest(1, 1, ago(0), 10.25),
        harvest(2, 1, ago(29), 9.75, 'pending'),
        harvest(3, 1, ago(30), 100),
        harvest(4, 1, ago(3), 500, 'rejected'),
        harvest(5, 3, ago(1), 7),
      ],
      ...overrides,
    },
    lang,
  );
}

describe('GET /blocks', () => {
  // Codes sort as plain text, so A10 comes before A2 because "1" sorts before "2"; a numeric sort
  // would swap them.
  it('lists blocks by code as text with their crop and 30-day figures', () => {
    const store = estate();
    const list = call(store, 'GET', '/blocks') as unknown as JsonMap[];
    expect(list.map((b) => b.code)).toEqual(['A10', 'A2', 'B1', 'C1']);
    const a2 = list[1];
    // Comparing the key list as an array fixes the order of the fields as well as their presence.
    expect(Object.keys(a2)).toEqual([
      'id',
      'code',
      'name',
      'division',
      'crop_id',
      'crop',
      'crop_color',
      'area',
      'plant_count',
      'planted_on',
      'status',
      'soil',
      'latitude',
      'longitude',
      'polygon',
      'notes',
      'age_months',
      'net_30d',
      'yield_30d',
      'target_pct',
    ]);
    // Records of today and of 29 days ago count, one of 30 days ago and a rejected one do not.
    expect(a2).toMatchObject({ crop: 'Oil palm', crop_color: '#2f6b3a', net_30d: 20, yield_30d: 2 });
    // 2.0 per area against a monthly target of 24 / 12 = 2.
    expect(a2.target_pct).toBe(100);
  });

  // B1 still reports its net of 7, but its yield is 0, not a division by the area of 0, and its
  // stored null polygon and notes come out as an empty list and an empty text. C1 has neither a
  // crop nor a planting day, so crop fields and age are null.
  it.each([
    ['a crop without a yearly target', 'A10', { target_pct: null, crop: 'Cocoa' }],
    [
      'an immature block with an area of 0',
      'B1',
      { target_pct: null, yield_30d: 0, net_30d: 7, polygon: [], notes: '' },
    ],
    [
      'a block whose crop is gone',
      'C1',
      { crop: null, crop_color: null, target_pct: null, age_months: null },
    ],
  ])('gives %s no score', (_label, code, expected) => {
    const list = call(estate(), 'GET', '/blocks') as unknown as JsonMap[];
    expect(list.find((b) => b.code === code)).toMatchObject(expected);
  });

  it('filters by status and by crop', () => {
    const store = estate();
    const codes = (query: Record<string, string>) =>
      (call(store, 'GET', '/blocks', {}, 1, query) as unknown as JsonMap[]).map((b) => b.code);
    expect(codes({ status: 'immature' })).toEqual(['B1']);
    expect(codes({ crop_id: '2' })).toEqual(['A10']);
    // An empty status and a crop id that is no number count as no filter, so the full list comes
    // back instead of an empty one.
    expect(codes({ status: '', crop_id: 'x' })).toEqual(['A10', 'A2', 'B1', 'C1']);
  });

  // The input tells the rounding steps apart: rounding only at the end would give 12.345 / 10 / 2
  // = 61.7 percent, and rounding the net but not the yield would give 61.8, not 62.
  it('rounds the score to one decimal', () => {
    const store = estate({ harvests: [harvest(1, 1, ago(2), 12.345)] });
    const [a2] = call(store, 'GET', '/blocks', {}, 1, {
      status: 'productive',
      crop_id: '1',
    }) as unknown as JsonMap[];
    // The net is rounded first (12.35), then the yield (1.235 -> 1.24), then the score (62.0).
    expect(a2).toMatchObject({ net_30d: 12.35, yield_30d: 1.24, target_pct: 62 });
  });
});

// Age counts calendar months and ignores the day: March 2025 to December 2026 is 12 + 9 = 21,
// although the 31st has not been reached. A planting month still ahead gives a negative number,
// not 0.
describe('block age', () => {
  it.each([
    [{ year: 2025, month: 3, day: 31 }, { year: 2026, month: 12, day: 1 }, 21],
    [{ year: 2026, month: 12, day: 31 }, { year: 2026, month: 12, day: 1 }, 0],
    [{ year: 2027, month: 2, day: 1 }, { year: 2026, month: 12, day: 31 }, -2],
  ])('from %o to %o is %i months', (planted, today, months) => {
    expect(blockAgeMonths(planted, today)).toBe(months);
  });

  it('reads the planting day of the record', () => {
    const store = estate({ blocks: [block(1, 'A1', { planted_on: '2025-03-05' })] });
    expect((call(store, 'GET', '/blocks/1') as JsonMap).age_months).toBe(21);
  });
});

describe('GET /blocks/:id', () => {
  it('adds twelve weekly points ending today, oldest first, and the latest ten tasks', () => {
    // Task dates run from ten days ahead (id 1) back in steps of three days. Id 12 belongs to
    // another block, which leaves eleven for block 1, one more than the answer lists, so the
    // oldest, id 11, must drop out.
    const tasks = Array.from({ length: 12 }, (_, i) => ({
      id: i + 1,
      kind: 'weeding',
      block_id: i === 11 ? 2 : 1,
      title: 'x',
      scheduled_on: ago(i * 3 - 10),
      status: 'planned',
    }));
    // The harvest days sit on the edges of the weeks. Days 0 and 6 fall in the last week (5 + 3 =
    // 8, or 0.8 per area), day 7 opens the one before, days 77 and 83 are the two ends of the
    // first week (1 + 2 = 3), and day 84 lies just outside the twelve weeks.
    const store = estate({
      tasks,
      harvests: [
        harvest(1, 1, ago(0), 5),
        harvest(2, 1, ago(6), 3),
        harvest(3, 1, ago(7), 4),
        harvest(4, 1, ago(77), 1),
        harvest(5, 1, ago(83), 2),
        harvest(6, 1, ago(84), 50),
      ],
    });
    const detail = call(store, 'GET', '/blocks/1');
    const trend = detail.trend as JsonMap[];
    expect(trend).toHaveLength(12);
    expect(trend[11]).toEqual({ week_ending: '2026-12-21', net_weight: 8, yield_per_area: 0.8 });
    expect(trend[10]).toMatchObject({ week_ending: '2026-12-14', net_weight: 4 });
    expect(trend[0]).toMatchObject({ week_ending: '2026-10-05', net_weight: 3, yield_per_area: 0.3 });
    const listed = detail.tasks as JsonMap[];
    expect(listed.map((t) => t.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // The stored title is "x", so this shows that the listed title is built from the task kind and
    // the block code. The task is ten days ahead and therefore not overdue; the tenth was due 17
    // days ago and is still planned.
    expect(listed[0]).toMatchObject({ block: 'A2', title: 'Weeding A2', overdue: false });
    expect(listed[9].overdue).toBe(true);
    expect(Object.keys(detail).slice(-3)).toEqual(['target_pct', 'trend', 'tasks']);
  });

  it('gives a zero yield for a block without area and answers 404 for an unknown block', () => {
    const store = estate({}, 'id');
    expect((call(store, 'GET', '/blocks/3').trend as JsonMap[])[11]).toMatchObject({
      net_weight: 7,
      yield_per_area: 0,
    });
    expect(refusal(() => call(store, 'GET', '/blocks/9'))).toEqual([404, 'Blok tidak ditemukan']);
  });
});

describe('POST /blocks', () => {
  // The code is padded and in lower case and the area is text, so the create test also covers
  // trimming, upper-casing and reading a number from text.
  const body = {
    code: ' d1 ',
    name: 'Delta',
    crop_id: 1,
    area: '12.5',
    plant_count: 1700,
    status: 'immature',
  };

  // The outline starts 2 to the right of the largest x of the existing polygons: 12.5 + 2 = 14.5,
  // and it is 8 wide, ending at 22.5.
  it('stores the code upper-cased with defaults and a default outline right of every block', () => {
    const store = estate();
    const created = call(store, 'POST', '/blocks', body);
    expect(created).toMatchObject({
      id: 5,
      code: 'D1',
      name: 'Delta',
      division: '',
      area: 12.5,
      planted_on: null,
      soil: '',
      latitude: null,
      notes: '',
      polygon: [
        [14.5, 1],
        [22.5, 1.5],
        [22.5, 9],
        [14.5, 8.5],
      ],
      target_pct: null,
    });
    expect(store.data.audit[0]).toMatchObject({
      action: 'block.create',
      entity: 'D1',
      detail: '',
      user_id: 1,
    });
  });

  // On creation, fewer than three points count as no polygon. With no blocks in the store the
  // default outline starts at x 2.
  it.each([
    ['no polygon', undefined, 'default'],
    [
      'two points',
      [
        [0, 0],
        [1, 1],
      ],
      'default',
    ],
    [
      'three points',
      [
        [0, 0],
        [1, 1],
        [0, 1],
      ],
      'kept',
    ],
  ])('with %s gets the %s outline', (_label, polygon, outcome) => {
    const store = estate({ blocks: [] });
    const created = call(store, 'POST', '/blocks', { ...body, polygon });
    expect(created.polygon).toEqual(
      outcome === 'kept'
        ? polygon
        : [
            [2, 1],
            [10, 1.5],
            [10, 9],
            [2, 8.5],
          ],
    );
  });

  // Several cases carry more than one bad field, and the expected message shows which check comes
  // first: code, then duplicate, crop, area and status. Reordering the checks in the handler
  // changes these answers.
  it.each([
    [
      'an empty code before anything else',
      { code: '  ', crop_id: 99, area: 0 },
      422,
      'code: String should have at least 1 character',
    ],
    ['a missing code', { code: undefined }, 422, 'code: String should have at least 1 character'],
    [
      'a taken code in another case, before the crop',
      { code: 'a2', crop_id: 99 },
      409,
      'Block code already exists',
    ],
    ['an unknown crop, before the area', { crop_id: 99, area: 0 }, 422, 'Unknown crop'],
    [
      'an area of 0, before the status',
      { area: 0, status: 'x' },
      422,
      'area: Input should be greater than 0',
    ],
    ['a negative area', { area: -1 }, 422, 'area: Input should be greater than 0'],
    ['an unknown status', { status: 'harvested' }, 422, 'Unknown block status'],
  ])('refuses %s', (_label, change, status, message) => {
    const store = estate();
    expect(refusal(() => call(store, 'POST', '/blocks', { ...body, ...change }))).toEqual([status, message]);
    // A refused request must leave neither a block nor an audit entry behind.
    expect(store.data.blocks).toHaveLength(4);
    expect(store.data.audit).toHaveLength(0);
  });

  it('refuses in Indonesian in the Indonesian store', () => {
    const store = estate({}, 'id');
    expect(refusal(() => call(store, 'POST', '/blocks', { ...body, code: 'A2' }))).toEqual([
      409,
      'Kode blok sudah ada',
    ]);
    expect(refusal(() => call(store, 'POST', '/blocks', { ...body, crop_id: 9 }))).toEqual([
      422,
      'Tanaman tidak dikenal',
    ]);
    expect(refusal(() => call(store, 'POST', '/blocks', { ...body, status: '' }))).toEqual([
      422,
      'Status blok tidak dikenal',
    ]);
  });
});

describe('PATCH /blocks/:id', () => {
  // Sending "a2" for block A2 must not count as a duplicate of itself. The null notes become an
  // empty text, while the latitude sent and the two-point polygon are ignored without a refusal.
  it('replaces the keys sent, keeps latitude and a short polygon, and may keep its own code', () => {
    const store = estate();
    const changed = call(store, 'PATCH', '/blocks/1', {
      code: 'a2',
      name: 'Renamed',
      notes: null,
      polygon: [
        [1, 1],
        [2, 2],
      ],
      latitude: 3,
      status: 'fallow',
    });
    expect(changed).toMatchObject({
      code: 'A2',
      name: 'Renamed',
      notes: '',
      status: 'fallow',
      latitude: null,
    });
    expect(changed.polygon).toEqual([
      [0, 0],
      [4, 0],
      [4, 5],
    ]);
    expect(store.data.audit[0]).toMatchObject({ action: 'block.update', entity: 'A2' });
    // The second change shows that three points are enough to replace the outline, and that the
    // name from the first change stays when the key is not sent.
    const moved = call(store, 'PATCH', '/blocks/1', {
      code: 'Z9',
      polygon: [
        [0, 0],
        [1, 0],
        [1, 1],
      ],
    });
    expect(moved).toMatchObject({
      code: 'Z9',
      polygon: [
        [0, 0],
        [1, 0],
        [1, 1],
      ],
      name: 'Renamed',
    });
  });

  it('keeps the code when the body has none', () => {
    const store = estate();
    expect(call(store, 'PATCH', '/blocks/1', { name: 'Only name' })).toMatchObject({
      code: 'A2',
      name: 'Only name',
    });
  });

  // A key sent as null is still a key sent: a null crop is refused as unknown, not skipped. The
  // unknown block id wins over the empty code sent with it.
  it.each([
    ['an unknown block first', 9, { code: '' }, 404, 'Block not found'],
    ['an empty code', 1, { code: ' ' }, 422, 'code: String should have at least 1 character'],
    ['another block code', 1, { code: 'b1', area: 0 }, 409, 'Block code already exists'],
    ['an unknown crop', 1, { crop_id: 99 }, 422, 'Unknown crop'],
    ['a cleared crop', 1, { crop_id: null }, 422, 'Unknown crop'],
    ['an area of 0', 1, { area: 0, status: 'x' }, 422, 'area: Input should be greater than 0'],
    ['an unreadable area', 1, { area: 'wide' }, 422, 'area: Input should be greater than 0'],
    ['an unknown status', 1, { status: 'resting' }, 422, 'Unknown block status'],
  ])('refuses %s and changes nothing', (_label, id, change, status, message) => {
    const store = estate();
    const before = JSON.stringify(store.data.blocks);
    // Each case also sends a valid new name. If the handler wrote fields before all checks had
    // passed, that name would remain in the record and the comparison of the serialized blocks
    // would fail.
    expect(refusal(() => call(store, 'PATCH', `/blocks/${id}`, { name: 'New', ...change }))).toEqual([
      status,
      message,
    ]);
    expect(JSON.stringify(store.data.blocks)).toBe(before);
  });
});

describe('DELETE /blocks/:id', () => {
  it('removes a block without harvest records', () => {
    const store = estate();
    // Block 2 is used because no harvest in the default data points to it.
    expect(call(store, 'DELETE', '/blocks/2', {}, 2)).toEqual({ ok: true });
    expect(store.data.blocks.map((b) => b.code)).toEqual(['A2', 'B1', 'C1']);
    expect(store.data.audit[0]).toMatchObject({ action: 'block.delete', entity: 'A10', user_id: 2 });
  });

  // A rejected harvest is left out of the 30-day figures but still blocks the deletion, since the
  // record would otherwise point to a missing block.
  it('refuses a block with any harvest record, a rejected one included', () => {
    const store = estate({ harvests: [harvest(1, 2, ago(1), 3, 'rejected')] }, 'id');
    expect(refusal(() => call(store, 'DELETE', '/blocks/2'))).toEqual([
      409,
      'Blok ini punya catatan panen; ubah menjadi bera, jangan dihapus',
    ]);
    expect(store.data.blocks).toHaveLength(4);
    expect(refusal(() => call(store, 'DELETE', '/blocks/9'))).toEqual([404, 'Blok tidak ditemukan']);
  });
});

describe('block access', () => {
  // A null message means the call is allowed. Users 4 and 5 can read but not write, and user 3 can
  // create but not delete, with a different message for that refusal. Deletion targets block 2,
  // which has no harvests, so a 409 cannot hide the result of the access check.
  it.each([
    ['GET', '/blocks', 5, null],
    ['GET', '/blocks/1', 4, null],
    ['POST', '/blocks', 3, null],
    ['POST', '/blocks', 4, 'Your role has no access to blocks'],
    ['PATCH', '/blocks/1', 5, 'Your role has no access to blocks'],
    ['DELETE', '/blocks/2', 2, null],
    ['DELETE', '/blocks/2', 3, 'You do not have access to this resource'],
  ])('%s %s by user %i', (method, path, userId, message) => {
    const store = estate();
    // The body is valid and its code is free, so an allowed creation cannot fail for another
    // reason.
    const body = { code: 'N1', name: 'New', crop_id: 1, area: 1, status: 'fallow' };
    const run = () => call(store, method, path, body, userId);
    if (message === null) expect(run()).toBeTruthy();
    else expect(refusal(run)).toEqual([403, message]);
  });
});

describe('default outline', () => {
  it('skips what is not a polygon or a point and reads coordinates given as text', () => {
    const store = estate({
      blocks: [
        { id: 1, polygon: 'none' },
        { id: 2, polygon: [[], 7, ['20.5', 0], ['x', 1], [3, 1]] },
        { id: 3, polygon: [[-4, 0]] },
      ],
    });
    // The text "20.5" is read as a number and is the largest x, so the outline starts at 22.5. The
    // empty point, the bare 7 and the "x" coordinate are passed over.
    expect(defaultPolygon(store)[0]).toEqual([22.5, 1]);
    // The search for the right edge does not go below 0: with only x -4 present the outline starts
    // at 2, not at -2.
    expect(defaultPolygon(estate({ blocks: [{ id: 1, polygon: [[-4, 0]] }] }))[0]).toEqual([2, 1]);
  });
});
