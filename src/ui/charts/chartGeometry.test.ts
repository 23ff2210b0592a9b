/*
 * Checks the pure geometry behind the bar, sparkline and donut charts without rendering anything.
 * Inputs are small enough to work out by hand, and angles are compared with a tolerance because
 * they are built from floating-point sums.
 */
import { describe, expect, it } from 'vitest';
import { barDuration, barHeight, barTargets } from './barScale';
import { paletteColor } from './chartPalette';
import { DONUT_GAP, donutRing, donutSegments } from './donutSegments';
import { sparklinePaths, sparklinePoints } from './sparklinePath';

describe('bar scale', () => {
  it.each([
    [
      [0.2, 0.5],
      [0.2, 0.5],
    ],
    [
      [4, 8],
      [0.5, 1],
    ],
    [
      [0, 0, 0],
      [0, 0, 0],
    ],
    [[], []],
    [
      [-3, 6],
      [-0.5, 1],
    ],
    [
      [1, Number.NaN],
      [1, 0],
    ],
  ])('%j grow to %j of the height', (values, targets) => {
    // The divisor never drops below 1, so [0.2, 0.5] stays as it is, while [4, 8] is divided by 8.
    // A negative value keeps its sign here, and NaN becomes 0.
    expect(barTargets(values)).toEqual(targets);
  });

  it.each([
    [80, 0.5, 40],
    [80, 0, 2],
    [80, -0.5, 2],
    [80, 1.1, 80],
    [90, 0.01, 2],
  ])('height %d at share %d is %d', (height, share, drawn) => {
    // Both limits are met: 80 at share 1.1 would be 88 and is cut to 80, and 90 at 0.01 would be
    // 0.9 and is raised to 2.
    expect(barHeight(height, share)).toBe(drawn);
  });

  it('lets each bar take 40 ms longer than the one before it', () => {
    expect(barDuration(0)).toBe(500);
    expect(barDuration(4)).toBe(660);
  });
});

describe('sparkline', () => {
  it('draws nothing with fewer than two values', () => {
    expect(sparklinePaths([], 100, 26)).toBeNull();
    expect(sparklinePaths([5], 100, 26)).toBeNull();
  });

  it('puts the highest value 3 below the top and the lowest 3 above the bottom', () => {
    // The usable height is 26 - 6 = 20. The value 6 lies halfway between 2 and 10, so its y is 26
    // - 10 - 3 = 13.
    expect(sparklinePoints([2, 10, 6], 100, 26)).toEqual([
      [0, 23],
      [50, 3],
      [100, 13],
    ]);
  });

  it('draws equal values as a flat line 3 above the bottom, with the area closed below', () => {
    const paths = sparklinePaths([7, 7, 7], 100, 26);
    // Equal values have a range of 0, which is replaced by 1 to avoid 0 / 0; every point then
    // lands at 26 - 3 = 23.
    expect(paths?.line).toBe('M0 23 L50 23 L100 23');
    expect(paths?.area).toBe('M0 23 L50 23 L100 23 L100 26 L0 26 Z');
  });

  it('starts with every point on the baseline at progress 0', () => {
    expect(sparklinePoints([1, 9], 40, 26, 0).map(([, y]) => y)).toEqual([23, 23]);
  });
});

describe('donut', () => {
  it('draws nothing but the track when every value is 0', () => {
    expect(donutSegments([0, 0, 0])).toEqual([]);
  });

  it('starts at the top, runs clockwise and leaves a small gap after each arc', () => {
    const [a, b] = donutSegments([1, 3]);
    expect(a?.start).toBeCloseTo(-Math.PI / 2);
    expect(a?.sweep).toBeCloseTo(Math.PI / 2 - DONUT_GAP);
    // The gap is taken from the drawn sweep, not added to the running angle, so the second arc
    // starts exactly a quarter turn after the top, at 0.
    expect(b?.start).toBeCloseTo(0);
    expect(b?.sweep).toBeCloseTo((3 * Math.PI) / 2 - DONUT_GAP);
  });

  it('skips a share of 0.01 radians or less but starts the next arc after it', () => {
    const tiny = 0.001;
    // This share sweeps about 0.0063 radians, just under the limit.
    const segments = donutSegments([tiny, 1 - tiny]);
    expect(segments.map((s) => s.index)).toEqual([1]);
    expect(segments[0]?.start).toBeCloseTo(-Math.PI / 2 + tiny * 2 * Math.PI);
  });

  it('scales every sweep with the progress', () => {
    const [half] = donutSegments([1], 0.5);
    // Only the sweep is halved, from 2π to π; the gap is subtracted afterwards at its full size.
    expect(half?.sweep).toBeCloseTo(Math.PI - DONUT_GAP);
  });

  it('keeps the stroke inside the canvas', () => {
    // The radius runs to the middle of the stroke: 42 plus half of 16 reaches the edge at 50.
    expect(donutRing(100, 100)).toEqual({ stroke: 16, cx: 50, cy: 50, rx: 42, ry: 42 });
  });

  it('gives the ninth entry the first colour again', () => {
    expect(paletteColor(8)).toBe(paletteColor(0));
    expect(paletteColor(1)).toBe('#F59E0B');
  });
});
