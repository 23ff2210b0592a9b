/*
 * Checks the estate definitions and the seed records rendered from them. The map test works on the
 * outlines in BLOCKS alone; the others run once per language on collections built from that
 * language's model, and compare them with the definitions or with each other, such as a worker's
 * block id against the rendered blocks.
 */
import { describe, expect, it } from 'vitest';
import { BLOCKS, blockHectares, estateModule, polygonArea, WORKERS } from './estate';
import { AC_PER_HA, estateModel, SEED_LANGUAGES, SNAPSHOT_DATE, weekday } from './model';

type Rec = Record<string, unknown>;

/**
 * Even-odd test: each edge that crosses the point's height to its right flips the result. For (1,
 * 1) in the outline (0,0) (5,0) (6,5) (0,5), the slanted edge is met at x = 5.2 and flips it once,
 * so the point is inside. Level edges fail the first condition, which also keeps the division away
 * from zero.
 */
function inside(polygon: readonly (readonly [number, number])[], x: number, y: number): boolean {
  let result = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i];
    const [xj, yj] = polygon[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) result = !result;
  }
  return result;
}

describe('the estate map', () => {
  it('tiles its bounding box: every sample point lies in exactly one block', () => {
    const xs = BLOCKS.flatMap((b) => b.polygon.map((p) => p[0]));
    const ys = BLOCKS.flatMap((b) => b.polygon.map((p) => p[1]));
    const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
    const misses: string[] = [];
    // Sample points off the grid lines so that no point falls on a shared edge.
    for (let x = minX + 0.13; x < maxX; x += 0.37) {
      for (let y = minY + 0.11; y < maxY; y += 0.41) {
        const hits = BLOCKS.filter((b) => inside(b.polygon, x, y)).length;
        if (hits !== 1) misses.push(`${x.toFixed(2)},${y.toFixed(2)}: ${hits}`);
      }
    }
    expect(misses).toEqual([]);
    // Sampling can miss a sliver between two points, so the areas must also add up to the box: 19
    // by 14 units, or 266.
    const total = BLOCKS.reduce((sum, b) => sum + polygonArea(b.polygon), 0);
    expect(total).toBeCloseTo((maxX - minX) * (maxY - minY), 6);
  });
});

describe.each(SEED_LANGUAGES)('the estate collections in %s', (lang) => {
  // Built while the tests are being collected and shared by the whole group, so a test must not
  // change these records.
  const model = estateModel(lang);
  const part = estateModule.build(model) as Record<string, Rec[]>;

  it('gives each block the area of its outline in the language unit', () => {
    for (const [i, block] of part.blocks.entries()) {
      // Pairs by position: the records must keep the order of BLOCKS.
      const ha = blockHectares(BLOCKS[i]);
      const expected = lang === 'en' ? ha * AC_PER_HA : ha;
      // Rounding to one decimal moves a value by at most 0.05; the extra 1e-9 absorbs
      // floating-point error.
      expect(Math.abs((block.area as number) - expected), String(block.code)).toBeLessThanOrEqual(
        0.05 + 1e-9,
      );
      expect(block.area as number).toBeGreaterThan(0);
    }
  });

  it('has blocks of every status on known crops, with unique upper-case codes', () => {
    const cropIds = new Set(part.crops.map((c) => c.id));
    expect(new Set(part.blocks.map((b) => b.status))).toEqual(
      new Set(['immature', 'productive', 'replanting', 'fallow']),
    );
    for (const block of part.blocks) expect(cropIds.has(block.crop_id), String(block.code)).toBe(true);
    const codes = part.blocks.map((b) => b.code as string);
    expect(new Set(codes).size).toBe(codes.length);
    expect(codes.every((c) => c === c.toUpperCase())).toBe(true);
    for (const block of part.blocks) {
      // Year-first, zero-padded dates sort as text in calendar order. Cleared blocks have no
      // planting day.
      if (block.planted_on !== null) expect((block.planted_on as string) < SNAPSHOT_DATE).toBe(true);
    }
  });

  it('has workers of every job, some inactive, unique codes, and a pay basis that fits the job', () => {
    expect(new Set(part.workers.map((w) => w.job))).toEqual(
      new Set(['harvester', 'loader', 'driver', 'sprayer', 'maintenance']),
    );
    expect(part.workers.some((w) => w.status === 'inactive')).toBe(true);
    const codes = part.workers.map((w) => w.code);
    expect(new Set(codes).size).toBe(codes.length);
    const blockIds = new Set(part.blocks.map((b) => b.id));
    for (const worker of part.workers) {
      // The English piece rate is divided by 75 and rounded, so a rate of 150 becomes 2.
      if (worker.job === 'harvester') expect(worker.rate_per_weight as number).toBeGreaterThan(0);
      else expect(worker.daily_wage as number).toBeGreaterThan(0);
      if (worker.block_id !== null) expect(blockIds.has(worker.block_id)).toBe(true);
      expect((worker.joined_on as string) < SNAPSHOT_DATE).toBe(true);
    }
  });

  it('keeps one attendance record per worker and day before the snapshot day, hours only when present', () => {
    const keys = new Set<string>();
    const active = new Set(part.workers.filter((w) => w.status === 'active').map((w) => w.id));
    for (const record of part.attendance) {
      const key = `${record.worker_id}/${record.day}`;
      expect(keys.has(key), key).toBe(false);
      keys.add(key);
      expect(active.has(record.worker_id)).toBe(true);
      expect((record.day as string) < SNAPSHOT_DATE).toBe(true);
      expect(weekday(record.day as string)).not.toBe(0);
      expect(['present', 'absent', 'leave', 'sick']).toContain(record.status);
      if (record.status === 'present') expect(record.hours as number).toBeGreaterThan(0);
      else expect(record.hours).toBe(0);
    }
    // The statuses are drawn from a seeded generator: 22 active workers over 24 working days give
    // 528 draws, and sick, the rarest, takes about 4 % of them.
    expect(new Set(part.attendance.map((r) => r.status)).size).toBe(4);
  });

  it('describes the same workers in both languages', () => {
    expect(part.workers.map((w) => w.code)).toEqual(WORKERS.map((w) => w.code));
  });
});
