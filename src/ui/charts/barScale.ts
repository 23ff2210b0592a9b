/** Smallest height of a drawn bar. */
export const MIN_BAR_HEIGHT = 2;

/**
 * The share of the full height each bar grows to: value / m, where m is the largest value and
 * never below 1, so small values never fill the chart and zeros stay at the minimum height.
 */
export function barTargets(values: readonly number[]): number[] {
  let m = 1;
  for (const value of values) if (Number.isFinite(value) && value > m) m = value;
  return values.map((value) => (Number.isFinite(value) ? value / m : 0));
}

/** The drawn height of a bar at share f (the animation may overshoot): clamped to 2..height. */
export function barHeight(height: number, share: number): number {
  return Math.min(height, Math.max(MIN_BAR_HEIGHT, height * share));
}

/** Bar i grows for 500 ms plus 40 ms per bar before it. */
export function barDuration(index: number): number {
  return 500 + 40 * index;
}
