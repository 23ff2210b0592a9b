/** One drawn arc of a donut: angles in radians, clockwise from the x axis (-π/2 is the top). */
export interface DonutSegment {
  readonly index: number;
  readonly start: number;
  readonly sweep: number;
}

/** The gap left between neighbouring arcs, in radians. */
export const DONUT_GAP = 0.02;

/**
 * The arcs of a donut at a given progress, starting at the top and going clockwise. An entry
 * whose sweep is 0.01 radians or less is not drawn, but the next arc still starts after it.
 */
export function donutSegments(values: readonly number[], progress = 1): DonutSegment[] {
  const total = values.reduce((sum, value) => sum + value, 0);
  if (!(total > 0)) return [];
  const segments: DonutSegment[] = [];
  let angle = -Math.PI / 2;
  values.forEach((value, index) => {
    const sweep = (value / total) * 2 * Math.PI * progress;
    if (sweep > 0.01) segments.push({ index, start: angle, sweep: sweep - DONUT_GAP });
    angle += sweep;
  });
  return segments;
}

/** The ring of a donut on a w x h canvas: stroke width 0.16 w, kept inside the canvas. */
export function donutRing(w: number, h: number) {
  const stroke = 0.16 * w;
  return { stroke, cx: w / 2, cy: h / 2, rx: (w - stroke) / 2, ry: (h - stroke) / 2 };
}
