import { asInt, asIntOrNull, asString, type JsonMap } from './json';

/** One cost of the estate: money going out on a day, charged to a block or to the whole estate. */
export interface Cost {
  readonly id: number;
  /** "yyyy-MM-dd". */
  readonly day: string;
  /** None for a cost of the whole estate (overhead). */
  readonly blockId: number | null;
  readonly category: string;
  /** Minor units of the current currency. */
  readonly amount: number;
  readonly description: string;
  /** "manual" (typed in), "harvest_pay" (harvest approval) or "task" (finished task). */
  readonly source: string;
}

export const Cost = {
  fromJson(json: JsonMap): Cost {
    return {
      id: asInt(json.id),
      day: asString(json.day),
      blockId: asIntOrNull(json.block_id),
      category: asString(json.category),
      amount: asInt(json.amount),
      description: asString(json.description),
      source: asString(json.source, 'manual'),
    };
  },
};
