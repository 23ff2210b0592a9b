import { DEFAULT_CROP_COLOR } from './crop';
import { asDouble, asInt, asString, isJsonMap, type JsonMap, parseList } from './json';

/** A corner of a block's outline, in plain map units. */
export interface MapPoint {
  readonly x: number;
  readonly y: number;
}

/** One estate block as the backend describes it, with its 30-day figures. */
export interface Block {
  readonly id: number;
  readonly code: string;
  readonly name: string;
  readonly division: string;
  readonly cropId: number;
  /** The crop's name ("" without a crop). */
  readonly crop: string;
  /** The crop's colour, "#" and six hexadecimal digits. */
  readonly cropColor: string;
  /** In the estate's area unit. */
  readonly area: number;
  readonly plantCount: number;
  /** "yyyy-MM-dd". */
  readonly plantedOn: string | null;
  /** "immature", "productive", "replanting" or "fallow". */
  readonly status: string;
  readonly soil: string;
  readonly polygon: readonly MapPoint[];
  readonly notes: string;
  readonly ageMonths: number | null;
  /** Net weight of the last 30 days. */
  readonly net30d: number;
  /** Net weight per area unit of the last 30 days. */
  readonly yield30d: number;
  /** The 30-day yield against a month's share of the crop's yearly target, in percent. */
  readonly targetPct: number | null;
}

/** One week of a block's trend. */
export interface WeeklyYield {
  /** "yyyy-MM-dd", "" when absent. */
  readonly weekEnding: string;
  readonly netWeight: number;
}

/** A block with its weekly trend and latest field tasks. */
export interface BlockDetail {
  readonly block: Block;
  readonly trend: readonly WeeklyYield[];
  /** The task objects as received ("kind", "scheduled_on", "status", ...). */
  readonly tasks: readonly JsonMap[];
}

/**
 * The outline of a block: every element that is a list of at least two entries gives a point (x from
 * the first, y from the second, numbers or numeric texts, 0 otherwise); other elements are skipped.
 */
export function readPolygon(value: unknown): MapPoint[] {
  if (!Array.isArray(value)) return [];
  const points: MapPoint[] = [];
  for (const element of value) {
    if (Array.isArray(element) && element.length >= 2) {
      points.push({ x: asDouble(element[0]), y: asDouble(element[1]) });
    }
  }
  return points;
}

function presentText(value: unknown): string | null {
  return value === null || value === undefined ? null : asString(value);
}

export const Block = {
  fromJson(json: JsonMap): Block {
    return {
      id: asInt(json.id),
      code: asString(json.code),
      name: asString(json.name),
      division: asString(json.division),
      cropId: asInt(json.crop_id),
      crop: asString(json.crop),
      cropColor: asString(json.crop_color, DEFAULT_CROP_COLOR),
      area: asDouble(json.area),
      plantCount: asInt(json.plant_count),
      plantedOn: presentText(json.planted_on),
      status: asString(json.status, 'productive'),
      soil: asString(json.soil),
      polygon: readPolygon(json.polygon),
      notes: asString(json.notes),
      ageMonths: json.age_months === null || json.age_months === undefined ? null : asInt(json.age_months),
      net30d: asDouble(json.net_30d),
      yield30d: asDouble(json.yield_30d),
      targetPct: json.target_pct === null || json.target_pct === undefined ? null : asDouble(json.target_pct),
    };
  },
};

export const WeeklyYield = {
  fromJson(json: JsonMap): WeeklyYield {
    return { weekEnding: asString(json.week_ending), netWeight: asDouble(json.net_weight) };
  },
};

export const BlockDetail = {
  fromJson(json: JsonMap): BlockDetail {
    return {
      block: Block.fromJson(json),
      trend: parseList(json.trend, WeeklyYield.fromJson),
      tasks: Array.isArray(json.tasks) ? json.tasks.filter(isJsonMap).map((task) => ({ ...task })) : [],
    };
  },
};
