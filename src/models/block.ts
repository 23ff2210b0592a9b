import { asDouble, asInt, asIntOrNull, asString, type JsonMap } from './json';

/** One corner of a block outline, in plain map units. */
export interface MapPoint {
  readonly x: number;
  readonly y: number;
}

/** An estate block as the backend describes it. */
export interface Block {
  readonly id: number;
  readonly code: string;
  readonly name: string;
  readonly division: string;
  readonly cropId: number;
  /** The crop's name. */
  readonly crop: string;
  /** "#" and six hex digits. */
  readonly cropColor: string;
  readonly area: number;
  readonly plantCount: number;
  /** "yyyy-MM-dd", or null. */
  readonly plantedOn: string | null;
  /** "immature", "productive", "replanting" or "fallow". */
  readonly status: string;
  readonly soil: string;
  readonly polygon: readonly MapPoint[];
  readonly notes: string;
  readonly ageMonths: number | null;
  readonly net30d: number;
  readonly yield30d: number;
  readonly targetPct: number | null;
}

function coordinate(value: unknown): number {
  return typeof value === 'number' ? value : asDouble(asString(value));
}

/** Every element that is a list of at least two entries becomes a point; anything else is skipped. */
export function readPolygon(value: unknown): MapPoint[] {
  if (!Array.isArray(value)) return [];
  const points: MapPoint[] = [];
  for (const element of value) {
    if (Array.isArray(element) && element.length >= 2) {
      points.push({ x: coordinate(element[0]), y: coordinate(element[1]) });
    }
  }
  return points;
}

export const Block = {
  fromJson(json: JsonMap): Block {
    const planted = json.planted_on;
    const target = json.target_pct;
    return {
      id: asInt(json.id),
      code: asString(json.code),
      name: asString(json.name),
      division: asString(json.division),
      cropId: asInt(json.crop_id),
      crop: asString(json.crop),
      cropColor: asString(json.crop_color, '#2f6b3a'),
      area: asDouble(json.area),
      plantCount: asInt(json.plant_count),
      plantedOn: planted === null || planted === undefined ? null : asString(planted),
      status: asString(json.status, 'productive'),
      soil: asString(json.soil),
      polygon: readPolygon(json.polygon),
      notes: asString(json.notes),
      ageMonths: asIntOrNull(json.age_months),
      net30d: asDouble(json.net_30d),
      yield30d: asDouble(json.yield_30d),
      targetPct: target === null || target === undefined ? null : asDouble(target),
    };
  },
};

/** Blocks on which a harvest can be recorded. */
export function isHarvestable(block: Pick<Block, 'status'>): boolean {
  return block.status === 'productive' || block.status === 'immature';
}
