import { type MapPoint, readPolygon } from './block';
import { asDouble, asInt, asString, type JsonMap } from './json';

/** One block as the estate map draws it. */
export interface MapBlock {
  readonly id: number;
  readonly code: string;
  readonly name: string;
  /** The crop's name ("" without a crop). */
  readonly crop: string;
  readonly area: number;
  readonly polygon: readonly MapPoint[];
  /** Net weight of the last 30 days. */
  readonly net30d: number;
  /** The 30-day yield against a month's share of the crop's yearly target, in percent. */
  readonly scorePct: number | null;
}

export const MapBlock = {
  fromJson(json: JsonMap): MapBlock {
    return {
      id: asInt(json.id),
      code: asString(json.code),
      name: asString(json.name),
      crop: asString(json.crop),
      area: asDouble(json.area),
      polygon: readPolygon(json.polygon),
      net30d: asDouble(json.net_30d),
      scorePct: json.score_pct === null || json.score_pct === undefined ? null : asDouble(json.score_pct),
    };
  },
};
