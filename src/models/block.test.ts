/*
 * Checks how a block answer, its outline and its detail view are read from loosely typed JSON. One
 * complete sample object feeds both the full-record case and the detail case, which spreads it and
 * adds the two lists. The remaining cases pass sparse or malformed input and pin the fallbacks,
 * above all the difference between a missing value, null and a real 0.
 */
import { describe, expect, it } from 'vitest';
import { Block, BlockDetail, readPolygon } from './block';

/**
 * Mixes numbers with a numeric text (yield_30d) to show that both are accepted. Latitude and
 * longitude have no counterpart in the result, so the exact comparison below also proves that they
 * are left out.
 */
const productive = {
  id: 1,
  code: 'A01',
  name: 'Ridge',
  division: 'North division',
  crop_id: 1,
  crop: 'Oil palm',
  crop_color: '#2f6b3a',
  area: 68,
  plant_count: 3740,
  planted_on: '2012-04-10',
  status: 'productive',
  soil: 'Red-yellow podzolic',
  latitude: 0.5,
  longitude: 101.4,
  polygon: [
    [0, 0],
    [5, 0],
    [6, 5],
  ],
  notes: 'Terraced',
  age_months: 176,
  net_30d: 1234.5,
  yield_30d: '18.15',
  target_pct: 111.0,
};

describe('Block.fromJson', () => {
  it('reads a productive block with its 30-day figures', () => {
    expect(Block.fromJson(productive)).toEqual({
      id: 1,
      code: 'A01',
      name: 'Ridge',
      division: 'North division',
      cropId: 1,
      crop: 'Oil palm',
      cropColor: '#2f6b3a',
      area: 68,
      plantCount: 3740,
      plantedOn: '2012-04-10',
      status: 'productive',
      soil: 'Red-yellow podzolic',
      polygon: [
        { x: 0, y: 0 },
        { x: 5, y: 0 },
        { x: 6, y: 5 },
      ],
      notes: 'Terraced',
      ageMonths: 176,
      net30d: 1234.5,
      yield30d: 18.15,
      targetPct: 111,
    });
  });

  it('reads a block without a crop, planting date or target', () => {
    const block = Block.fromJson({
      id: 7,
      code: 'Z09',
      crop_id: null,
      crop: null,
      crop_color: null,
      planted_on: null,
      age_months: null,
      target_pct: null,
    });
    // A null colour falls back to the default one, while a null planting date, age or target stays
    // null, so that a screen can tell "unknown" from a value.
    expect(block).toMatchObject({
      cropId: 0,
      crop: '',
      cropColor: '#2f6b3a',
      plantedOn: null,
      status: 'productive',
      polygon: [],
      notes: '',
      ageMonths: null,
      targetPct: null,
    });
    // Absent keys must read the same as the explicit nulls above.
    expect(Block.fromJson({ id: 8 })).toMatchObject({ plantedOn: null, ageMonths: null, targetPct: null });
  });

  it('keeps a target of 0, which is a percent and not its absence', () => {
    // A truthiness test in the reader would turn this 0 into null; it has to compare with null and
    // undefined.
    expect(Block.fromJson({ target_pct: 0 }).targetPct).toBe(0);
  });
});

describe('readPolygon', () => {
  // In the mixed row [3] is too short and 'x' is no list, so both are skipped, while ['4.5', 'y']
  // has two entries and gives x 4.5 and y 0.
  it.each<[string, unknown, { x: number; y: number }[]]>([
    [
      'mixed elements',
      [[1, 2], [3], 'x', ['4.5', 'y']],
      [
        { x: 1, y: 2 },
        { x: 4.5, y: 0 },
      ],
    ],
    ['extra entries ignored', [[1, 2, 3]], [{ x: 1, y: 2 }]],
    ['not a list', { x: 1 }, []],
    ['absent', undefined, []],
  ])('%s', (_name, value, points) => {
    expect(readPolygon(value)).toEqual(points);
  });
});

describe('BlockDetail.fromJson', () => {
  it('reads the block, its trend and its tasks, skipping what is not an object', () => {
    // The bare 5 and 'x' are dropped, but the last trend entry is an object and stays as a week
    // with an empty date and weight 0.
    const detail = BlockDetail.fromJson({
      ...productive,
      trend: [{ week_ending: '2026-12-20', net_weight: '410.25' }, 5, { net_weight: 'n/a' }],
      tasks: [{ kind: 'pruning', scheduled_on: '2026-12-01', status: 'done' }, 'x'],
    });
    expect(detail.block.code).toBe('A01');
    expect(detail.trend).toEqual([
      { weekEnding: '2026-12-20', netWeight: 410.25 },
      { weekEnding: '', netWeight: 0 },
    ]);
    expect(detail.tasks).toEqual([{ kind: 'pruning', scheduled_on: '2026-12-01', status: 'done' }]);
  });

  it('gives an empty trend and no tasks when the lists are missing', () => {
    const detail = BlockDetail.fromJson({ id: 3, trend: 'none' });
    expect(detail.trend).toEqual([]);
    expect(detail.tasks).toEqual([]);
  });
});
