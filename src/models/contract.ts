import { asDouble, asInt, asString, isJsonMap, type JsonMap } from './json';

/** A buyer contract: one buyer, one crop, a price per weight unit, a volume and grade discounts. */
export interface Contract {
  readonly id: number;
  readonly number: string;
  readonly buyer: string;
  readonly cropId: number;
  readonly crop: string;
  /** Minor units of the current currency per weight unit. */
  readonly price: number;
  /** Grade letter to discount percent, in the order received. */
  readonly gradeDiscounts: ReadonlyMap<string, number>;
  readonly volume: number;
  readonly delivered: number;
  readonly remaining: number;
  /**
   * What a new delivery may still plan: the remaining weight less the planned weight of the
   * scheduled and moving deliveries; the remaining weight when the answer does not say.
   */
  readonly leftToPlan: number;
  readonly startsOn: string;
  readonly endsOn: string;
  readonly status: string;
}

function gradeDiscounts(value: unknown): Map<string, number> {
  const map = new Map<string, number>();
  if (!isJsonMap(value)) return map;
  for (const [grade, percent] of Object.entries(value)) map.set(grade, asDouble(percent));
  return map;
}

export const Contract = {
  fromJson(json: JsonMap): Contract {
    const remaining = asDouble(json.remaining);
    return {
      id: asInt(json.id),
      number: asString(json.number),
      buyer: asString(json.buyer),
      cropId: asInt(json.crop_id),
      crop: asString(json.crop),
      price: asInt(json.price),
      gradeDiscounts: gradeDiscounts(json.grade_discounts),
      volume: asDouble(json.volume),
      delivered: asDouble(json.delivered),
      remaining,
      leftToPlan: json.left_to_plan === undefined ? remaining : asDouble(json.left_to_plan),
      startsOn: asString(json.starts_on),
      endsOn: asString(json.ends_on),
      status: asString(json.status, 'active'),
    };
  },
};
