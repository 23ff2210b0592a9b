/*
 * Checks the estate map's pure geometry with small hand-made outlines whose results can be worked
 * out on paper. Outlines give the bounds, and the bounds with a canvas size fix the projection
 * from map to canvas units. Tap tests run a map point through that projection and hand the result
 * to the hit test, so both must get the same bounds and size. The label cases cover where a code
 * is centred, how much room it has there and how it shrinks or is cut, and the last case ties the
 * legend to the score colours.
 */
import { describe, expect, it } from 'vitest';
import { targetPctColor } from '../../ui/targetPctColor';
import {
  boundsOfShapes,
  fitLabel,
  labelRoom,
  MAP_LABEL_MIN_SIZE,
  MAP_LABEL_SIZE,
  type MapShape,
  pointInPolygon,
  projectPoint,
  SCORE_LEGEND,
  shapeAt,
  vertexMean,
} from './mapGeometry';

const shape = (id: number, points: [number, number][]): MapShape => ({
  id,
  label: `B${id}`,
  polygon: points.map(([x, y]) => ({ x, y })),
  color: '#000000',
});

/**
 * The first corner is not repeated at the end, so the closing edge back to it is implied.
 */
const square = (id: number, x: number, y: number, side: number) =>
  shape(id, [
    [x, y],
    [x + side, y],
    [x + side, y + side],
    [x, y + side],
  ]);

describe('map bounds', () => {
  // An empty list and a shape without points both fall back to the unit box, so later steps get
  // finite bounds with an extent of 1.
  it('are (0, 0, 1, 1) without any point', () => {
    expect(boundsOfShapes([])).toEqual({ minX: 0, minY: 0, maxX: 1, maxY: 1 });
    expect(boundsOfShapes([shape(1, [])])).toEqual({ minX: 0, minY: 0, maxX: 1, maxY: 1 });
  });

  it('take in outlines too short to draw', () => {
    const bounds = boundsOfShapes([
      square(1, 0, 0, 2),
      shape(2, [
        [-3, 1],
        [9, 4],
      ]),
    ]);
    // The square alone would span 0 to 2; the two-point outline widens x to -3 to 9 and y to 4.
    expect(bounds).toEqual({ minX: -3, minY: 0, maxX: 9, maxY: 4 });
  });
});

describe('projection', () => {
  it('fits the wider axis into the margin and centres the other', () => {
    const bounds = { minX: 0, minY: 0, maxX: 10, maxY: 5 };
    const size = { width: 400, height: 360 };
    // scale = min(372 / 10, 332 / 5) = 37.2
    expect(projectPoint(bounds, { x: 0, y: 0 }, size)).toEqual({ x: 14, y: 87 });
    // The height uses only 5 * 37.2 = 186 of 360, which leaves (360 - 186) / 2 = 87 above and puts
    // the lower corner at 87 + 186 = 273.
    const corner = projectPoint(bounds, { x: 10, y: 5 }, size);
    expect(corner.x).toBeCloseTo(386);
    expect(corner.y).toBeCloseTo(273);
  });

  it('counts an extent of 0 as 1', () => {
    // All points on x = 3: extent x is 1, so the scale is min(372 / 1, 332 / 10) = 33.2.
    const bounds = { minX: 3, minY: 0, maxX: 3, maxY: 10 };
    const point = projectPoint(bounds, { x: 3, y: 10 }, { width: 400, height: 360 });
    expect(point.x).toBeCloseTo((400 - 33.2) / 2);
    expect(point.y).toBeCloseTo(14 + 332);
  });
});

describe('point in polygon', () => {
  const triangle = shape(1, [
    [0, 0],
    [10, 0],
    [0, 10],
  ]).polygon;

  // The point (6, 6) lies within the triangle's bounding box but beyond its slanted side x + y =
  // 10, so a box test alone would fail here.
  it.each([
    [{ x: 2, y: 2 }, true],
    [{ x: 6, y: 6 }, false],
    [{ x: -1, y: 2 }, false],
    [{ x: 2, y: 11 }, false],
  ])('%o inside the triangle is %s', (point, inside) => {
    expect(pointInPolygon(triangle, point)).toBe(inside);
  });

  it('never hits an outline of two points', () => {
    expect(
      pointInPolygon(
        shape(1, [
          [0, 0],
          [10, 10],
        ]).polygon,
        { x: 5, y: 5 },
      ),
    ).toBe(false);
  });

  it('follows the even-odd rule inside a concave outline', () => {
    const u = shape(1, [
      [0, 0],
      [3, 0],
      [3, 3],
      [2, 3],
      [2, 1],
      [1, 1],
      [1, 3],
      [0, 3],
    ]).polygon;
    // The point sits in the gap between the arms: a ray to the right crosses x = 2 and x = 3, an
    // even count. From x = 0.5 it crosses x = 1, 2 and 3, an odd count.
    expect(pointInPolygon(u, { x: 1.5, y: 2 })).toBe(false);
    expect(pointInPolygon(u, { x: 0.5, y: 2 })).toBe(true);
  });
});

describe('tapping the map', () => {
  const size = { width: 400, height: 360 };

  it('selects the earlier of two overlapping shapes', () => {
    const shapes = [square(1, 0, 0, 6), square(2, 4, 0, 6)];
    const bounds = boundsOfShapes(shapes);
    // The squares span x from 0 to 6 and from 4 to 10, so x = 5 is in both and x = 9 only in the
    // second.
    const overlap = projectPoint(bounds, { x: 5, y: 3 }, size);
    expect(shapeAt(shapes, bounds, size, overlap)).toBe(1);
    const onlySecond = projectPoint(bounds, { x: 9, y: 3 }, size);
    expect(shapeAt(shapes, bounds, size, onlySecond)).toBe(2);
  });

  it('gives nothing outside every shape or on a two-point outline', () => {
    const shapes = [
      square(1, 0, 0, 2),
      shape(2, [
        [4, 0],
        [8, 8],
      ]),
    ];
    const bounds = boundsOfShapes(shapes);
    // (6, 4) is the midpoint of the two-point outline, so even a tap right on its line selects
    // nothing.
    expect(shapeAt(shapes, bounds, size, projectPoint(bounds, { x: 6, y: 4 }, size))).toBeNull();
    expect(shapeAt(shapes, bounds, size, projectPoint(bounds, { x: 3, y: 7 }, size))).toBeNull();
  });
});

describe('labels and legend', () => {
  it('centres a label on the mean of the vertices, not the area centroid', () => {
    const points = shape(1, [
      [0, 0],
      [4, 0],
      [4, 4],
      [3, 4],
      [0, 4],
    ]).polygon;
    // The extra vertex (3, 4) on the square's edge pulls the mean to (2.2, 2.4), while the area
    // centroid stays at (2, 2).
    expect(vertexMean(points)).toEqual({ x: 11 / 5, y: 12 / 5 });
  });

  it.each([
    ['a square, centred', square(1, 0, 0, 80).polygon, { x: 40, y: 40 }, 80],
    ['a square, off centre', square(1, 0, 0, 80).polygon, { x: 20, y: 40 }, 40],
    [
      'a triangle narrowing upwards',
      shape(1, [
        [0, 100],
        [100, 100],
        [50, 0],
      ]).polygon,
      { x: 50, y: 50 },
      50,
    ],
    [
      'a U whose centre falls in its gap',
      shape(1, [
        [0, 0],
        [30, 0],
        [30, 60],
        [70, 60],
        [70, 0],
        [100, 0],
        [100, 100],
        [0, 100],
      ]).polygon,
      { x: 50, y: 30 },
      100,
    ],
  ])('gives a label the room across %s', (_, points, centre, room) => {
    // Room is twice the distance to the nearer side: 20 to the left and 60 to the right give 40.
    // For the U it is the full outer width of 100, not the gap's 40.
    expect(labelRoom(points, centre)).toBeCloseTo(room);
  });

  // The second case shrinks to fit: 60 less 6 of padding leaves 54 for 9 characters, each 0.68 of
  // the font size wide, so about 8.82. Only at the smallest size is text cut.
  it.each([
    ['a short code in a wide block', 'A01', 80, 'A01', MAP_LABEL_SIZE],
    ['a code a little too wide', 'A01-NORTH', 60, 'A01-NORTH', 54 / (9 * 0.68)],
    ['a code too long even at the floor', 'NORTH-RIDGE-0042', 60, 'NORTH-RIDG…', MAP_LABEL_MIN_SIZE],
    ['any code in no room at all', 'A01', 0, 'A…', MAP_LABEL_MIN_SIZE],
  ])('fits %s', (_, label, room, text, size) => {
    const fitted = fitLabel(label, room);
    expect(fitted.text).toBe(text);
    expect(fitted.size).toBeCloseTo(size);
    // what is drawn stays inside the room (but for the one character always kept)
    if (room > 0)
      expect(Array.from(fitted.text).length * fitted.size * 0.68).toBeLessThanOrEqual(room - 6 + 1e-9);
  });

  it('shows each legend colour for the scores of its step', () => {
    expect(SCORE_LEGEND.map((entry) => entry.color)).toEqual([
      targetPctColor(90),
      targetPctColor(89.99),
      targetPctColor(59.9),
      targetPctColor(null),
    ]);
    // The lower limit of a step belongs to it: 60 still has the second colour, 59.9 the third.
    expect(targetPctColor(60)).toBe(SCORE_LEGEND[1].color);
  });
});
