import type { MapPoint } from '../../models/block';
import { TARGET_LOW, TARGET_MET, TARGET_NEAR, TARGET_NONE } from '../../ui/targetPctColor';

/** One polygon of the estate map. */
export interface MapShape {
  readonly id: number;
  readonly label: string;
  readonly polygon: readonly MapPoint[];
  /** An opaque CSS colour. */
  readonly color: string;
}

/** The bounding box of every point of every shape. */
export interface MapBounds {
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

export interface CanvasSize {
  readonly width: number;
  readonly height: number;
}

/** Space kept free on each side of the tighter axis. */
export const MAP_MARGIN = 14;

/** The bounds of all points (outlines too short to draw count as well); (0, 0, 1, 1) without any point. */
export function boundsOfShapes(shapes: readonly MapShape[]): MapBounds {
  let minX = 1e9;
  let minY = 1e9;
  let maxX = -1e9;
  let maxY = -1e9;
  for (const shape of shapes) {
    for (const point of shape.polygon) {
      minX = Math.min(minX, point.x);
      minY = Math.min(minY, point.y);
      maxX = Math.max(maxX, point.x);
      maxY = Math.max(maxY, point.y);
    }
  }
  if (maxX < minX) return { minX: 0, minY: 0, maxX: 1, maxY: 1 };
  return { minX, minY, maxX, maxY };
}

/**
 * A map point on the canvas: one scale for both axes that fits the estate inside the margin along
 * the tighter axis, centred along the other; y grows downwards.
 */
export function projectPoint(bounds: MapBounds, point: MapPoint, size: CanvasSize): MapPoint {
  const extentX = bounds.maxX - bounds.minX === 0 ? 1 : bounds.maxX - bounds.minX;
  const extentY = bounds.maxY - bounds.minY === 0 ? 1 : bounds.maxY - bounds.minY;
  const scale = Math.min((size.width - 2 * MAP_MARGIN) / extentX, (size.height - 2 * MAP_MARGIN) / extentY);
  return {
    x: (size.width - extentX * scale) / 2 + (point.x - bounds.minX) * scale,
    y: (size.height - extentY * scale) / 2 + (point.y - bounds.minY) * scale,
  };
}

/** Even-odd rule with a ray towards positive x; fewer than three points are never hit. */
export function pointInPolygon(polygon: readonly MapPoint[], point: MapPoint): boolean {
  if (polygon.length < 3) return false;
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i, i += 1) {
    const a = polygon[i];
    const b = polygon[j];
    if (a.y > point.y !== b.y > point.y && point.x < a.x + ((b.x - a.x) * (point.y - a.y)) / (b.y - a.y)) {
      inside = !inside;
    }
  }
  return inside;
}

/** The id of the first shape, in list order, whose projected outline holds the canvas point. */
export function shapeAt(
  shapes: readonly MapShape[],
  bounds: MapBounds,
  size: CanvasSize,
  point: MapPoint,
): number | null {
  for (const shape of shapes) {
    const projected = shape.polygon.map((p) => projectPoint(bounds, p, size));
    if (pointInPolygon(projected, point)) return shape.id;
  }
  return null;
}

/** The mean of the vertices (not the area centroid), where a shape's label is centred. */
export function vertexMean(points: readonly MapPoint[]): MapPoint {
  if (points.length === 0) return { x: 0, y: 0 };
  let x = 0;
  let y = 0;
  for (const point of points) {
    x += point.x;
    y += point.y;
  }
  return { x: x / points.length, y: y / points.length };
}

/**
 * The width a label centred on `centre` may take inside the outline: twice the distance to the
 * nearer edge along the horizontal line through the centre, or the outline's whole width when the
 * centre falls outside it (a concave outline).
 */
export function labelRoom(points: readonly MapPoint[], centre: MapPoint): number {
  if (points.length < 3) return 0;
  const crossings: number[] = [];
  for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
    const a = points[i];
    const b = points[j];
    if (a.y > centre.y !== b.y > centre.y)
      crossings.push(a.x + ((b.x - a.x) * (centre.y - a.y)) / (b.y - a.y));
  }
  crossings.sort((x, y) => x - y);
  for (let k = 0; k + 1 < crossings.length; k += 2) {
    if (crossings[k] <= centre.x && centre.x <= crossings[k + 1]) {
      return 2 * Math.min(centre.x - crossings[k], crossings[k + 1] - centre.x);
    }
  }
  const xs = points.map((point) => point.x);
  return Math.max(...xs) - Math.min(...xs);
}

/** A label's size on the map: the normal size, smaller down to a floor, then cut with "…". */
export const MAP_LABEL_SIZE = 10.5;
export const MAP_LABEL_MIN_SIZE = 7;
/** The width of one character of the bold label font, in font sizes (a little above its mean). */
const LABEL_CHAR_WIDTH = 0.68;
/** Kept free between the label and the outline on each side. */
const LABEL_PADDING = 3;

/** The text and font size with which a label fits `room` pixels. */
export function fitLabel(label: string, room: number): { text: string; size: number } {
  const chars = Array.from(label);
  const available = Math.max(0, room - 2 * LABEL_PADDING);
  const widthAt = (count: number, size: number) => count * size * LABEL_CHAR_WIDTH;
  if (widthAt(chars.length, MAP_LABEL_SIZE) <= available) return { text: label, size: MAP_LABEL_SIZE };
  const size = available / (chars.length * LABEL_CHAR_WIDTH);
  if (size >= MAP_LABEL_MIN_SIZE) return { text: label, size };
  // At the floor size: as many characters as fit beside the ellipsis, at least one.
  const fitting = Math.max(1, Math.floor(available / (MAP_LABEL_MIN_SIZE * LABEL_CHAR_WIDTH)) - 1);
  return { text: `${chars.slice(0, fitting).join('')}…`, size: MAP_LABEL_MIN_SIZE };
}

/** The steps of a score's colour, with their legend texts, best first. */
export const SCORE_LEGEND: readonly { readonly color: string; readonly text: string }[] = [
  { color: TARGET_MET, text: '90% or more of target' },
  { color: TARGET_NEAR, text: '60 to 90%' },
  { color: TARGET_LOW, text: 'Below 60%' },
  { color: TARGET_NONE, text: 'Not producing' },
];
