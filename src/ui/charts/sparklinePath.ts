export interface SparklinePaths {
  /** The line through the points. */
  readonly line: string;
  /** The line closed along the bottom edge, for the soft fill under it. */
  readonly area: string;
}

function n(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

/** The points of a sparkline on a w x h canvas: highest value 3 below the top, lowest 3 above the bottom. */
export function sparklinePoints(
  values: readonly number[],
  w: number,
  h: number,
  progress = 1,
): Array<readonly [number, number]> {
  if (values.length < 2) return [];
  const lo = Math.min(...values);
  const hi = Math.max(...values);
  const r = hi - lo === 0 ? 1 : hi - lo;
  const last = values.length - 1;
  return values.map((value, i) => [(w * i) / last, h - ((value - lo) / r) * (h - 6) * progress - 3] as const);
}

/** SVG path data of the line and of its filled area; null with fewer than two values. */
export function sparklinePaths(
  values: readonly number[],
  w: number,
  h: number,
  progress = 1,
): SparklinePaths | null {
  const points = sparklinePoints(values, w, h, progress);
  if (points.length === 0) return null;
  const line = points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${n(x)} ${n(y)}`).join(' ');
  return { line, area: `${line} L${n(w)} ${n(h)} L0 ${n(h)} Z` };
}
